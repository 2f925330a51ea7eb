import { AppEvents } from '../platform/appEvents';
import { DeviceInfo, isIos } from '../platform/deviceInfo';
import {
  AppleErrorCode,
  AppleScope,
  FACEBOOK_PERMISSIONS_PATH,
  FACEBOOK_PROFILE_FIELDS,
  FACEBOOK_PROFILE_PATH,
  GoogleStatus,
  SocialSignIn,
  type FacebookGraphProfile,
  type FacebookLoginOptions,
  type FacebookProfile,
  type GoogleSigningConfig,
  type GraphError,
} from '../platform/socialSignIn';
import { handUpAlert } from './failures';
import { Config, ShowLogs } from './Config';
import { Constant } from './Constant';
import { errorMessage } from './values';

/**
 * The body of the social sign-in request. Fields a provider does not set are
 * absent; `bNotification` and `bIosFbTrack` are added by the sign-in screen,
 * which also replaces `vDeviceId` with the push token stored when it sends.
 */
export interface SocialProfile {
  VName: string | null;
  vEmail: string | null;
  SocialId: string;
  SocialLoginType: number;
  vProfilePic?: string | null;
  VMobile?: null;
  vDeviceId: string | null;
  bVerified: boolean;
  vUdid: string;
  vDeviceType: string;
  vSource: string | null;
  bNotification?: string | null;
  bIosFbTrack?: number;
  /**
   * The provider's proof of the sign-in, which the backend checks and takes the account from:
   * Google's ID token, Apple's identity token, Facebook's access token or, under iOS Limited
   * Login, its authentication token. A secret: never logged.
   */
  vSocialToken?: string | null;
  /** The nonce the app made for this attempt (Apple; Facebook Limited Login), bound into the token. */
  vNonce?: string | null;
}

/** The proof fields of a social sign-in. */
export type SocialProof = Pick<SocialProfile, 'vSocialToken' | 'vNonce'>;

/**
 * What `fbLogin` delivers: the Graph error (or null), the Graph user record (under iOS Limited
 * Login the SDK's profile in the same shape) and the proof to send with it.
 */
export type FacebookCallback = (
  error: GraphError | null,
  result: Record<string, unknown> | null,
  proof?: SocialProof,
) => void;

/**
 * A fresh nonce for one sign-in attempt from the system's random generator; undefined where
 * the JavaScript engine has none (Hermes), and the sign-in library makes it there, natively.
 */
export function newNonce(): string | undefined {
  const random = (globalThis as { crypto?: Pick<Crypto, 'getRandomValues'> }).crypto;
  if (typeof random?.getRandomValues !== 'function') {
    return undefined;
  }
  const bytes = random.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, byte => byte.toString(16).padStart(2, '0')).join('');
}

/** Google Sign-In's client: production or test client id by platform and build. */
export function getGoogleSigningConfig(): GoogleSigningConfig {
  const production = isIos() ? Config.isLiveApp : !Config.showLogs;
  return production
    ? { webClientId: Config.webClientIdProd, iosClientId: Config.iosClientId, offlineAccess: true }
    : { webClientId: Config.webClientIdTest, iosClientId: Config.iosClientId, offlineAccess: false };
}

/** The fields every provider's profile ends with. */
async function profileEnd(vDeviceId: string | null, vSource: string | null) {
  return {
    vDeviceId,
    bVerified: true,
    vUdid: await DeviceInfo.getUniqueId(),
    vDeviceType: DeviceInfo.platform(),
    vSource,
  };
}

function codeOf(error: unknown): string | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  return code === undefined || code === null ? undefined : String(code);
}

/** Sign in with Apple; yields the profile, or null after a cancel or a failure (which shows an alert). */
export async function appleSignIn(
  vDeviceId: string | null,
  vSource: string | null,
): Promise<SocialProfile | null> {
  try {
    if (!SocialSignIn.appleIsSupported()) {
      handUpAlert('Apple Login is not supported');
      return null;
    }
    const nonce = newNonce();
    const credential = await SocialSignIn.appleSignIn([AppleScope.email, AppleScope.fullName], nonce);
    const given = credential.fullName?.givenName;
    const family = credential.fullName?.familyName;
    return {
      VName: given ? (family ? `${given} ${family}` : given) : null,
      vEmail: credential.email,
      SocialId: credential.user,
      SocialLoginType: Constant.APPLE_LOGIN,
      ...(await profileEnd(vDeviceId, vSource)),
      vSocialToken: credential.identityToken,
      vNonce: credential.nonce ?? nonce ?? null,
    };
  } catch (error) {
    if (codeOf(error) !== AppleErrorCode.canceled) {
      handUpAlert(error);
    }
    return null;
  }
}

const GOOGLE_QUIET = new Set<string>([GoogleStatus.signInCancelled, GoogleStatus.iosCancelled]);

/** Google Sign-In; yields the profile, or false after a cancel or a failure (which shows an alert). */
export async function signInWithGoogle(
  vDeviceId: string | null,
  vSource: string | null,
): Promise<SocialProfile | false> {
  try {
    SocialSignIn.googleConfigure(getGoogleSigningConfig());
    if (!(await SocialSignIn.googleHasPlayServices())) {
      handUpAlert('Google Login is not supported');
      return false;
    }
    const result = await SocialSignIn.googleSignIn();
    if (result.type !== 'success') {
      return false;
    }
    const { account } = result;
    return {
      VName: account.name,
      vEmail: account.email,
      SocialId: account.id,
      SocialLoginType: Constant.GOOGLE_LOGIN,
      vProfilePic: account.photo,
      ...(await profileEnd(vDeviceId, vSource)),
      vSocialToken: result.idToken,
    };
  } catch (error) {
    const code = codeOf(error) ?? '';
    if (GOOGLE_QUIET.has(code)) {
      return false;
    }
    if (code === GoogleStatus.playServicesNotAvailable) {
      handUpAlert('Google Login is not supported');
    } else if (code === GoogleStatus.developerError) {
      handUpAlert('Service went wrong');
    } else {
      handUpAlert(error);
    }
    return false;
  }
}

/**
 * Whether Facebook Login runs as iOS Limited Login: on iOS unless the user allowed tracking
 * (without it the SDK's access token is refused by the Graph API).
 */
async function usesLimitedLogin(): Promise<boolean> {
  if (!isIos()) {
    return false;
  }
  try {
    return (await AppEvents.getTrackingPermission()) !== 'granted';
  } catch (error) {
    ShowLogs('tracking permission not read:', errorMessage(error));
    return true;
  }
}

/** The Graph-shaped user record of the SDK's profile (Limited Login has no Graph access). */
function graphRecordOf(profile: FacebookProfile): FacebookGraphProfile {
  return {
    id: profile.id,
    ...(profile.name ? { name: profile.name } : {}),
    ...(profile.email ? { email: profile.email } : {}),
    ...(profile.firstName ? { first_name: profile.firstName } : {}),
    ...(profile.lastName ? { last_name: profile.lastName } : {}),
    ...(profile.imageURL ? { picture: { data: { url: profile.imageURL } } } : {}),
  };
}

/** Opens the Facebook Login sheet asking for "email"; true after a grant. A cancel ends quietly, a failure with an alert. */
async function facebookSheet(options?: FacebookLoginOptions): Promise<boolean> {
  try {
    return !(await SocialSignIn.facebookLogIn(['email'], options)).isCancelled;
  } catch (error) {
    handUpAlert(error);
    return false;
  }
}

/** iOS Limited Login: the authentication token bound to a fresh nonce, with the SDK's profile. */
async function limitedLogin(callback: FacebookCallback): Promise<void> {
  const nonce = newNonce();
  if (!(await facebookSheet({ limited: true, nonce }))) {
    return;
  }
  try {
    const authentication = await SocialSignIn.facebookAuthenticationToken();
    if (!authentication) {
      throw new Error('No Facebook authentication token');
    }
    const profile = await SocialSignIn.facebookCurrentProfile();
    if (!profile) {
      throw new Error('No Facebook profile');
    }
    callback(null, graphRecordOf(profile) as Record<string, unknown>, {
      vSocialToken: authentication.token,
      vNonce: nonce ?? (authentication.nonce || null),
    });
  } catch (error) {
    handUpAlert(error);
  }
}

/**
 * Facebook Login asking for "email". The classic login (Android; iOS with tracking allowed)
 * starts the Graph profile request after a grant; `callback` gets its error (or null), its
 * result and the access token later. Under iOS Limited Login the SDK's profile and the
 * authentication token come instead. A cancel ends quietly and never calls `callback`;
 * failures show an alert.
 */
export async function fbLogin(callback: FacebookCallback): Promise<void> {
  if (await usesLimitedLogin()) {
    await limitedLogin(callback);
    return;
  }
  if (!(await facebookSheet())) {
    return;
  }
  try {
    const accessToken = await SocialSignIn.facebookCurrentAccessToken();
    if (!accessToken) {
      throw new Error('No Facebook access token');
    }
    SocialSignIn.facebookGraphRequest(
      { path: FACEBOOK_PROFILE_PATH, accessToken, fields: FACEBOOK_PROFILE_FIELDS },
      (error, result) => callback(error, result, { vSocialToken: accessToken }),
    );
  } catch (error) {
    handUpAlert(error);
  }
}

/** The sign-in profile of a Graph user record (a record without e-mail gives `vEmail` null). */
export async function facebookProfile(
  graph: FacebookGraphProfile,
  vDeviceId: string | null,
  vSource: string | null,
  proof: SocialProof = {},
): Promise<SocialProfile> {
  return {
    VName: graph.name ?? null,
    vEmail: graph.email ?? null,
    SocialId: graph.id,
    SocialLoginType: Constant.FACEBOOK_LOGIN,
    vProfilePic: graph.picture?.data?.url ?? null,
    VMobile: null,
    ...(await profileEnd(vDeviceId, vSource)),
    vSocialToken: proof.vSocialToken ?? null,
    ...(proof.vNonce ? { vNonce: proof.vNonce } : {}),
  };
}

/** Removes the app's Facebook permissions, then logs out of Facebook; failures are only logged. */
async function facebookSignOut(): Promise<void> {
  try {
    const accessToken = await SocialSignIn.facebookCurrentAccessToken();
    if (!accessToken) {
      // A Limited Login has no Graph access to remove: its session only ends.
      if (await SocialSignIn.facebookAuthenticationToken()) {
        SocialSignIn.facebookLogOut();
      }
      return;
    }
    SocialSignIn.facebookGraphRequest(
      { path: FACEBOOK_PERMISSIONS_PATH, accessToken, method: 'DELETE' },
      error => {
        if (error) {
          ShowLogs('Facebook permission removal failed:', error.message);
          return;
        }
        SocialSignIn.facebookLogOut();
      },
    );
  } catch (error) {
    ShowLogs('Facebook sign-out failed:', errorMessage(error));
  }
}

/**
 * Signs the device out of Google (revoke, then sign out; their failures are
 * ignored) and starts the Facebook sign-out without waiting for it. A failure
 * of the Google signed-in check rejects; callers ignore it.
 */
export async function socialLogout(): Promise<void> {
  SocialSignIn.googleConfigure(getGoogleSigningConfig());
  if (await SocialSignIn.googleIsSignedIn()) {
    await SocialSignIn.googleRevokeAccess().catch(error =>
      ShowLogs('Google revoke failed:', errorMessage(error)),
    );
    await SocialSignIn.googleSignOut().catch(error =>
      ShowLogs('Google sign-out failed:', errorMessage(error)),
    );
  }
  void facebookSignOut();
}

const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-z\-0-9]+\.)+[a-z]{2,}))$/;

/** Whether the text is an e-mail address of the accepted form (letter case does not matter). */
export function validateEmail(text: string): boolean {
  return EMAIL_PATTERN.test(String(text).toLowerCase());
}
