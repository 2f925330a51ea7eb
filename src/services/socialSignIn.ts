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
  type GoogleSigningConfig,
  type GraphCallback,
} from '../platform/socialSignIn';
import { ShowAlert } from './api';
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
}

export type { GraphCallback } from '../platform/socialSignIn';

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
      ShowAlert('Apple Login is not supported');
      return null;
    }
    const credential = await SocialSignIn.appleSignIn([AppleScope.email, AppleScope.fullName]);
    const given = credential.fullName?.givenName;
    const family = credential.fullName?.familyName;
    return {
      VName: given ? (family ? `${given} ${family}` : given) : null,
      vEmail: credential.email,
      SocialId: credential.user,
      SocialLoginType: Constant.APPLE_LOGIN,
      ...(await profileEnd(vDeviceId, vSource)),
    };
  } catch (error) {
    if (codeOf(error) !== AppleErrorCode.canceled) {
      ShowAlert(error);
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
      ShowAlert('Google Login is not supported');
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
    };
  } catch (error) {
    const code = codeOf(error) ?? '';
    if (GOOGLE_QUIET.has(code)) {
      return false;
    }
    if (code === GoogleStatus.playServicesNotAvailable) {
      ShowAlert('Google Login is not supported');
    } else if (code === GoogleStatus.developerError) {
      ShowAlert('Service went wrong');
    } else {
      ShowAlert(error);
    }
    return false;
  }
}

/**
 * Facebook Login asking for "email". After a grant it starts the Graph
 * profile request; `callback` gets its error (or null) and result later. A
 * cancel ends quietly and never calls `callback`; failures show an alert.
 */
export async function fbLogin(callback: GraphCallback): Promise<void> {
  let cancelled: boolean;
  try {
    cancelled = (await SocialSignIn.facebookLogIn(['email'])).isCancelled;
  } catch (error) {
    ShowAlert(error);
    return;
  }
  if (cancelled) {
    return;
  }
  try {
    const accessToken = await SocialSignIn.facebookCurrentAccessToken();
    if (!accessToken) {
      throw new Error('No Facebook access token');
    }
    SocialSignIn.facebookGraphRequest(
      { path: FACEBOOK_PROFILE_PATH, accessToken, fields: FACEBOOK_PROFILE_FIELDS },
      callback,
    );
  } catch (error) {
    ShowAlert(error);
  }
}

/** The sign-in profile of a Graph user record (a record without e-mail gives `vEmail` null). */
export async function facebookProfile(
  graph: FacebookGraphProfile,
  vDeviceId: string | null,
  vSource: string | null,
): Promise<SocialProfile> {
  return {
    VName: graph.name ?? null,
    vEmail: graph.email ?? null,
    SocialId: graph.id,
    SocialLoginType: Constant.FACEBOOK_LOGIN,
    vProfilePic: graph.picture?.data?.url ?? null,
    VMobile: null,
    ...(await profileEnd(vDeviceId, vSource)),
  };
}

/** Removes the app's Facebook permissions, then logs out of Facebook; failures are only logged. */
async function facebookSignOut(): Promise<void> {
  try {
    const accessToken = await SocialSignIn.facebookCurrentAccessToken();
    if (!accessToken) {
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
