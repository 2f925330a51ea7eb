/*
 * Plays the three sign-in providers in a browser, using page dialogs and test accounts in place of
 * native libraries. A sign-in builds a sheet, waits for the chooser to return a SheetChoice, asks
 * the token issuer for a token, and only then records the session or returns the credential.
 * Google and Facebook sessions live in fields of the class, and Apple keeps none. The chooser, the
 * accounts and the issuer are constructor parameters, so tests can replace them. With the default
 * issuer, its address must be set before the first sign-in.
 */
import { showBrowserDialog, type DialogOptions } from '../browserDialog';
import {
  AppleErrorCode,
  FACEBOOK_PERMISSIONS_PATH,
  FACEBOOK_PROFILE_PATH,
  GoogleStatus,
  socialSignInError,
  type AppleCredential,
  type AppleScope,
  type FacebookAuthenticationToken,
  type FacebookLoginOptions,
  type FacebookProfile,
  type GoogleAccount,
  type GoogleSignInResult,
  type GoogleSigningConfig,
  type GraphCallback,
  type GraphRequest,
  type SocialSignIn,
} from './types';
import {
  socialTestAccounts,
  type AppleTestAccount,
  type FacebookTestAccount,
  type GoogleTestAccount,
  type SocialTestAccounts,
} from './testAccounts';

/** What a person picked on a simulated provider sheet. */
export type SheetChoice<A> =
  | { kind: 'account'; account: A }
  | { kind: 'fail'; code: string; message: string }
  | { kind: 'graphFails'; account: A }
  | { kind: 'expiredToken'; account: A }
  | { kind: 'cancel' };

/** The provider's token for an account: asked of the simulated providers of the local backend. */
export interface TokenRequest {
  /**
   * Becomes part of the request path in backendTokenIssuer, while the other fields form the JSON
   * body.
   */
  provider: 'google' | 'facebook' | 'apple';
  accountId: string;
  /** The app's client id the token is for (the provider's registration of the app when absent). */
  audience?: string;
  nonce?: string;
  /** Facebook: 'access' (classic login) or 'id' (Limited Login). */
  kind?: 'access' | 'id';
  /** A token whose time is already over (the sheet's "token expired" outcome). */
  expired?: boolean;
}

/**
 * Must reject when there is no token: the sign-in methods store and return whatever text it
 * resolves to.
 */
export type TokenIssuer = (request: TokenRequest) => Promise<string>;

/**
 * Shared by the whole module, not held per instance. While it is null, backendTokenIssuer rejects
 * with TOKEN_UNAVAILABLE.
 */
let issuerAddress: string | null = null;

/**
 * Where the simulated sheets get their providers' tokens: the local backend's simulated
 * providers ("<backend>/social/"); the browser build sets it at start.
 */
export function setSocialTokenIssuerAddress(address: string | null): void {
  issuerAddress = address;
}

/** Asks the local backend's simulated provider for the token of a test account. */
export async function backendTokenIssuer(request: TokenRequest): Promise<string> {
  if (!issuerAddress) {
    throw socialSignInError('TOKEN_UNAVAILABLE', 'No sign-in token issuer is set for the browser build');
  }
  // Optional fields left undefined vanish in JSON.stringify, so the backend sees only what was
  // actually asked.
  const { provider, ...fields } = request;
  let response: Response;
  try {
    // The replace makes the address end in exactly one slash: "/social" and "/social/" both lead
    // to "/social/google/token". Only a request that gets no response lands in the catch; an HTTP
    // error status still resolves and is checked below.
    response = await fetch(`${issuerAddress.replace(/\/?$/, '/')}${provider}/token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(fields),
    });
  } catch {
    throw socialSignInError('TOKEN_UNAVAILABLE', 'The sign-in service did not answer');
  }
  // A body that is not JSON becomes null and falls into the check below, instead of surfacing as a
  // parse error.
  const answer = (await response.json().catch(() => null)) as { token?: unknown } | null;
  if (!response.ok || typeof answer?.token !== 'string') {
    throw socialSignInError('TOKEN_UNAVAILABLE', 'The sign-in service gave no token');
  }
  return answer.token;
}

/** Shows a provider sheet and yields the choice; the page dialog unless a test supplies another. */
export type SheetChooser = <A>(options: DialogOptions<SheetChoice<A>>) => Promise<SheetChoice<A>>;

/**
 * Shared by all three sheets. The `as const` keeps kind as the literal 'cancel', so the value fits
 * a SheetChoice of any account type.
 */
const CANCEL = { label: 'Cancel', value: { kind: 'cancel' } as const, testId: 'social-sheet-cancel' };

/**
 * Lays out the same two sections for each provider. Test ids are built from the position in the
 * list, as in social-account-google-0, so reordering accounts or outcomes changes them.
 */
function sheet<A>(
  provider: string,
  title: string,
  accounts: { account: A; label: string; detail: string }[],
  outcomes: { label: string; value: SheetChoice<A> }[],
): DialogOptions<SheetChoice<A>> {
  return {
    title,
    message: 'Simulated sheet of the browser build: choose a test account or another outcome.',
    testId: `social-sheet-${provider}`,
    sections: [
      {
        heading: 'Test accounts',
        choices: accounts.map(({ account, label, detail }, index) => ({
          label,
          detail,
          value: { kind: 'account', account },
          testId: `social-account-${provider}-${index}`,
        })),
      },
      {
        heading: 'Other outcomes',
        choices: outcomes.map((outcome, index) => ({
          ...outcome,
          testId: `social-outcome-${provider}-${index}`,
        })),
      },
    ],
    dismiss: CANCEL,
  };
}

function failure<A>(label: string, code: string, message: string): { label: string; value: SheetChoice<A> } {
  return { label, value: { kind: 'fail', code, message } };
}

/**
 * Turns a choice that yields no account into the error to throw. Callers deal with 'cancel' and
 * the usable choices first; a kind the provider does not offer ends as UNKNOWN.
 */
function failed(choice: SheetChoice<unknown>) {
  return choice.kind === 'fail'
    ? socialSignInError(choice.code, choice.message)
    : socialSignInError('UNKNOWN', 'unexpected sheet outcome');
}

/** A nonce as the SDKs make one when the app gives none: random, from the browser's generator. */
function randomNonce(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  // Sixteen bytes give 32 hex digits. The padding keeps each byte two digits wide: 5 becomes "05",
  // not "5".
  return Array.from(bytes, byte => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * Returns a list so callers can spread it: one entry for an account, none when the account list is
 * empty. The name only serves the label.
 */
function expiredOutcome<A>(account: A | undefined, name: string | undefined) {
  return account === undefined
    ? []
    : [{ label: `Token expired (${name})`, value: { kind: 'expiredToken', account } as SheetChoice<A> }];
}

interface FacebookSession {
  /** The classic login's access token; null after a Limited Login. */
  token: string | null;
  /**
   * Filled by Limited Login only, so exactly one of token and authentication is set in a session.
   */
  authentication: FacebookAuthenticationToken | null;
  account: FacebookTestAccount;
  /**
   * Remembered from the sheet at login and acted on later, when a Graph request is made.
   */
  graphFails: boolean;
}

/** The Graph user record of a test account, limited to the requested fields. */
export function graphProfileOf(
  account: FacebookTestAccount,
  fields: string | undefined,
): Record<string, unknown> {
  const full: Record<string, unknown> = {
    id: account.id,
    name: account.name,
    first_name: account.first_name,
    last_name: account.last_name,
    picture: { data: { url: account.picture, width: 200, height: 200, is_silhouette: false } },
  };
  // An account without an e-mail address gets no email key at all, rather than one set to null.
  if (account.email !== null) {
    full.email = account.email;
  }
  if (fields === undefined) {
    return full;
  }
  // Each field is cut at its first dot, so "picture.width(200), email" asks for picture and email.
  const wanted = new Set(fields.split(',').map(field => field.trim().replace(/\..*$/, '')));
  // The id is included even when not requested, and requested names that the record lacks are
  // silently left out.
  return Object.fromEntries(Object.entries(full).filter(([key]) => key === 'id' || wanted.has(key)));
}

/**
 * The browser build's providers: each sheet is a page dialog that offers the
 * test accounts (shared with the local backend) and the failures a person may
 * want to try; closing it is the cancel. Sign-in state lasts for the page.
 */
export class BrowserSocialSignIn implements SocialSignIn {
  /**
   * Null until googleConfigure runs; googleSignIn refuses to open a sheet before that.
   */
  config: GoogleSigningConfig | null = null;
  /**
   * Lives in memory only, so a reload of the page signs the person out.
   */
  private googleUser: GoogleAccount | null = null;
  private facebook: FacebookSession | null = null;

  constructor(
    private readonly choose: SheetChooser = showBrowserDialog,
    private readonly accounts: SocialTestAccounts = socialTestAccounts,
    private readonly issueToken: TokenIssuer = backendTokenIssuer,
  ) {}

  googleConfigure(config: GoogleSigningConfig): void {
    // Stores a shallow copy, so later changes to the caller's object do not reach this one.
    this.config = { ...config };
  }

  async googleHasPlayServices(): Promise<boolean> {
    // The check passes in the browser; the case of missing Play services can be tried through an
    // outcome on the sheet instead.
    return true;
  }

  async googleSignIn(): Promise<GoogleSignInResult> {
    // Checked before the sheet opens, so a forgotten googleConfigure shows up at once and not
    // after a choice.
    if (!this.config) {
      throw socialSignInError('DEVELOPER_ERROR', 'Google Sign-In is not configured');
    }
    const choice = await this.choose(
      sheet<GoogleTestAccount>(
        'google',
        'Sign in with Google',
        this.accounts.google.map(account => ({ account, label: account.name, detail: account.email })),
        [
          failure(
            'Play services not available',
            GoogleStatus.playServicesNotAvailable,
            'PLAY_SERVICES_NOT_AVAILABLE',
          ),
          failure('Configuration error (10)', GoogleStatus.developerError, 'DEVELOPER_ERROR'),
          failure('Network error (7)', '7', 'NETWORK_ERROR'),
          ...expiredOutcome(this.accounts.google[0], this.accounts.google[0]?.name),
        ],
      ),
    );
    if (choice.kind === 'cancel') {
      // For Google a cancel is a result, not a rejection, and an earlier signed-in account stays
      // as it was.
      return { type: 'cancelled' };
    }
    // Both remaining kinds carry an account and continue below; this check also narrows the type
    // so that choice.account can be read.
    if (choice.kind !== 'account' && choice.kind !== 'expiredToken') {
      throw failed(choice);
    }
    const { id, name, email, photo, givenName, familyName } = choice.account;
    // Asked before googleUser is set: if the issuer rejects, the previous sign-in state is
    // untouched.
    const idToken = await this.issueToken({
      provider: 'google',
      accountId: id,
      audience: this.config.webClientId,
      expired: choice.kind === 'expiredToken',
    });
    this.googleUser = { id, name, email, photo, givenName, familyName };
    // Hands out a copy, so a caller that edits the account cannot alter the stored one.
    return { type: 'success', account: { ...this.googleUser }, idToken };
  }

  async googleIsSignedIn(): Promise<boolean> {
    return this.googleUser !== null;
  }

  async googleRevokeAccess(): Promise<void> {
    if (!this.googleUser) {
      throw socialSignInError(GoogleStatus.signInRequired, 'No Google account is signed in');
    }
  }

  async googleSignOut(): Promise<void> {
    this.googleUser = null;
  }

  /**
   * The requested permissions play no part in the outcome: a completed login reports email and
   * public_profile as granted, and a cancelled one reports none. Options decide between the two
   * login kinds.
   */
  async facebookLogIn(_permissions: string[], options?: FacebookLoginOptions) {
    const choice = await this.choose(
      sheet<FacebookTestAccount>(
        'facebook',
        'Log in with Facebook',
        this.accounts.facebook.map(account => ({
          account,
          label: account.name,
          detail: account.email ?? 'no e-mail address',
        })),
        [
          failure('Login fails', 'FACEBOOK_LOGIN_FAILED', 'Facebook Login failed'),
          {
            label: `Profile request fails (${this.accounts.facebook[0]?.name})`,
            value: { kind: 'graphFails', account: this.accounts.facebook[0] },
          },
          ...expiredOutcome(this.accounts.facebook[0], this.accounts.facebook[0]?.name),
        ],
      ),
    );
    if (choice.kind === 'cancel') {
      // Leaves an existing session in place, since only a completed login replaces it.
      return { isCancelled: true, grantedPermissions: [], declinedPermissions: [] };
    }
    if (choice.kind === 'fail') {
      throw failed(choice);
    }
    const expired = choice.kind === 'expiredToken';
    // The login kind decides which token exists. Limited Login gives an authentication token tied
    // to a nonce and no access token, so Graph requests are impossible and graphFails stays false.
    // Classic login gives an access token and keeps the choice of a failing profile for later.
    if (options?.limited) {
      // The nonce is fixed before the token is requested, because the same value goes into the
      // request and into the stored authentication.
      const nonce = options.nonce ?? randomNonce();
      const token = await this.issueToken({
        provider: 'facebook',
        accountId: choice.account.id,
        nonce,
        expired,
      });
      this.facebook = {
        token: null,
        authentication: { token, nonce },
        account: choice.account,
        graphFails: false,
      };
    } else {
      const token = await this.issueToken({
        provider: 'facebook',
        accountId: choice.account.id,
        kind: 'access',
        expired,
      });
      // The session is replaced as a whole, so no authentication token from an earlier Limited
      // Login survives.
      this.facebook = {
        token,
        authentication: null,
        account: choice.account,
        graphFails: choice.kind === 'graphFails',
      };
    }
    return { isCancelled: false, grantedPermissions: ['email', 'public_profile'], declinedPermissions: [] };
  }

  async facebookCurrentAccessToken(): Promise<string | null> {
    return this.facebook?.token ?? null;
  }

  async facebookAuthenticationToken(): Promise<FacebookAuthenticationToken | null> {
    return this.facebook?.authentication ?? null;
  }

  /**
   * Reads the account straight from the session, so it answers after either kind of login and does
   * not depend on graphFails.
   */
  async facebookCurrentProfile(): Promise<FacebookProfile | null> {
    const account = this.facebook?.account;
    return account
      ? {
          id: account.id,
          name: account.name,
          email: account.email,
          firstName: account.first_name,
          lastName: account.last_name,
          imageURL: account.picture,
        }
      : null;
  }

  facebookGraphRequest(request: GraphRequest, callback: GraphCallback): void {
    // Thrown to the caller at once, unlike the other failures, which are reported through the
    // callback.
    if (!request.accessToken) {
      throw new Error('A Graph request needs an access token');
    }
    // The token is matched when the request is made, not when it is answered, so a log-out in
    // between does not change the reply. A token from an earlier login matches nothing and leads
    // to code 190.
    const session =
      this.facebook?.token && this.facebook.token === request.accessToken ? this.facebook : null;
    // The checks run in order: an unknown token gives 190, a session set to fail gives 1, and only
    // then are path and method considered. Exactly one of error and result is non-null.
    const answer = (): [Parameters<GraphCallback>[0], Parameters<GraphCallback>[1]] => {
      if (!session) {
        return [{ message: 'Invalid OAuth access token.', code: 190 }, null];
      }
      if (session.graphFails) {
        return [{ message: 'An unknown error has occurred.', code: 1 }, null];
      }
      // One leading slash is dropped, so "/me" and "me" are the same path. A trailing slash is
      // kept and must match.
      const path = request.path.replace(/^\//, '');
      const method = request.method ?? 'GET';
      if (path === FACEBOOK_PROFILE_PATH.replace(/^\//, '') && method === 'GET') {
        return [null, graphProfileOf(session.account, request.fields)];
      }
      // The constant is compared as it stands, so it has to be written without a leading slash to
      // match the shortened path.
      if (path === FACEBOOK_PERMISSIONS_PATH && method === 'DELETE') {
        return [null, { success: true }];
      }
      return [{ message: `Unsupported request ${method} ${request.path}`, code: 100 }, null];
    };
    // The reply comes later, as over the network.
    setTimeout(() => callback(...answer()), 0);
  }

  facebookLogOut(): void {
    // Both kinds of token go with the session, and Graph requests made from now on with the old
    // access token are refused.
    this.facebook = null;
  }

  appleIsSupported(): boolean {
    return true;
  }

  /**
   * The requested scopes play no part; which details are shared depends on the chosen account.
   * Nothing is stored, so each call opens a new sheet.
   */
  async appleSignIn(_scopes: AppleScope[], nonce?: string): Promise<AppleCredential> {
    const choice = await this.choose(
      sheet<AppleTestAccount>(
        'apple',
        'Sign in with Apple',
        this.accounts.apple.map(account => ({
          account,
          label: [account.givenName, account.familyName].filter(Boolean).join(' ') || 'Name not shared',
          detail: account.email ?? 'e-mail not shared',
        })),
        [
          failure('Authorization fails (1004)', AppleErrorCode.failed, 'The authorization attempt failed.'),
          ...expiredOutcome(this.accounts.apple[0], this.accounts.apple[0]?.givenName ?? undefined),
        ],
      ),
    );
    if (choice.kind === 'cancel') {
      // Unlike Google and Facebook, Apple reports a cancel as a rejection, and callers tell it
      // apart by this code.
      throw socialSignInError(AppleErrorCode.canceled, 'The user canceled the authorization attempt.');
    }
    if (choice.kind !== 'account' && choice.kind !== 'expiredToken') {
      throw failed(choice);
    }
    const { user, email, givenName, familyName } = choice.account;
    // The nonce actually used is also returned, so a caller that passed none can still have the
    // identity token verified.
    const used = nonce ?? randomNonce();
    const identityToken = await this.issueToken({
      provider: 'apple',
      accountId: user,
      nonce: used,
      expired: choice.kind === 'expiredToken',
    });
    // The full name is null only when both parts are. With one part known, the object is returned
    // with null for the other.
    return {
      user,
      email,
      fullName: givenName === null && familyName === null ? null : { givenName, familyName },
      identityToken,
      nonce: used,
    };
  }
}

/**
 * Bears the same name as the factory in device.native.ts, so callers import one name and the
 * bundler picks the file by its platform suffix. The defaults apply here: the page dialog, the
 * shared test accounts and the backend issuer.
 */
export function createDeviceSocialSignIn(): SocialSignIn {
  return new BrowserSocialSignIn();
}
