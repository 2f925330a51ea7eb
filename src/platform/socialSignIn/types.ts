/**
 * The three outside sign-in services the app offers: Google Sign-In, Facebook
 * Login with its Graph API, and Sign in with Apple. Each one only runs the
 * provider's own sheet and hands back what the provider returned; building the
 * app's sign-in record from it is the caller's business.
 */

/** Configuration of Google Sign-In. */
export interface GoogleSigningConfig {
  /** The OAuth web client id. */
  webClientId: string;
  /** The OAuth iOS client id (the iOS sign-in needs it; Android ignores it). */
  iosClientId?: string;
  offlineAccess: boolean;
}

/** The Google account a sign-in returned. */
export interface GoogleAccount {
  id: string;
  name: string | null;
  email: string;
  /** Address of the account photo. */
  photo: string | null;
  givenName: string | null;
  familyName: string | null;
}

/**
 * A finished Google sheet: the account and Google's ID token of the sign-in (a secret, never
 * logged; null when Google gave none, as without a web client id).
 */
export type GoogleSignInResult =
  { type: 'success'; account: GoogleAccount; idToken: string | null } | { type: 'cancelled' };

/**
 * Codes a failed Google step rejects with. The named statuses are the sign-in
 * library's; other codes are the platform's own, as text (for example "10",
 * the Android configuration error, or "-5", the iOS cancel of older SDKs).
 */
export const GoogleStatus = {
  signInCancelled: 'SIGN_IN_CANCELLED',
  inProgress: 'IN_PROGRESS',
  playServicesNotAvailable: 'PLAY_SERVICES_NOT_AVAILABLE',
  signInRequired: 'SIGN_IN_REQUIRED',
  /** The iOS cancel code of older Google SDKs. */
  iosCancelled: '-5',
  /** Android: the app's Google configuration does not match (developer error). */
  developerError: '10',
} as const;

/** What Facebook Login reported when its sheet closed. */
export interface FacebookLoginResult {
  isCancelled: boolean;
  grantedPermissions: string[];
  declinedPermissions: string[];
}

/**
 * How Facebook Login runs. `limited`: iOS Limited Login (the user has not allowed tracking):
 * no Graph access, the proof is the authentication token bound to `nonce` (the SDK makes one
 * when none is given). Android ignores both.
 */
export interface FacebookLoginOptions {
  limited?: boolean;
  nonce?: string;
}

/** iOS Limited Login's authentication token (an OpenID Connect token; a secret, never logged). */
export interface FacebookAuthenticationToken {
  token: string;
  /** The nonce the token is bound to. */
  nonce: string;
}

/** The Facebook profile the SDK keeps for the signed-in user (from the token's claims under Limited Login). */
export interface FacebookProfile {
  id: string;
  name: string | null;
  email: string | null;
  firstName: string | null;
  lastName: string | null;
  imageURL: string | null;
}

/** The fields the app asks the Graph API for about the signed-in user. */
export const FACEBOOK_PROFILE_FIELDS =
  'email,name,first_name,middle_name,last_name,gender,address,picture.type(large)';
export const FACEBOOK_PROFILE_PATH = '/me';
/** Removing the app's permissions (DELETE) ends the app's access to the account. */
export const FACEBOOK_PERMISSIONS_PATH = 'me/permissions/';

/** One Graph API request. */
export interface GraphRequest {
  path: string;
  accessToken: string;
  /** The `fields` parameter. */
  fields?: string;
  /** HTTP method; GET when absent. */
  method?: 'GET' | 'DELETE';
}

/** The Graph user record the profile request yields (fields the user hides are absent). */
export interface FacebookGraphProfile {
  id: string;
  name?: string;
  email?: string;
  first_name?: string;
  middle_name?: string;
  last_name?: string;
  gender?: string;
  address?: unknown;
  picture?: { data?: { url?: string; width?: number; height?: number; is_silhouette?: boolean } };
  [field: string]: unknown;
}

/** A failed Graph request as its callback receives it. */
export interface GraphError {
  message: string;
  code?: string | number;
  [field: string]: unknown;
}

/** Completion of a Graph request: an error or none, and the reply or none. */
export type GraphCallback = (error: GraphError | null, result: Record<string, unknown> | null) => void;

/** Sign in with Apple: the scopes asked for. */
export const AppleScope = { email: 'email', fullName: 'fullName' } as const;
export type AppleScope = (typeof AppleScope)[keyof typeof AppleScope];

/** The credential Apple returned. Name and e-mail come only the first time a user signs in. */
export interface AppleCredential {
  /** Apple's stable user identifier. */
  user: string;
  email: string | null;
  fullName: { givenName: string | null; familyName: string | null } | null;
  /** Signed token of the sign-in: a secret, never logged. */
  identityToken: string | null;
  /** The nonce of the request (its SHA-256 is in the identity token); null when none was used. */
  nonce: string | null;
}

/** Codes a failed Apple request rejects with. */
export const AppleErrorCode = {
  unknown: '1000',
  canceled: '1001',
  invalidResponse: '1002',
  notHandled: '1003',
  failed: '1004',
} as const;

/** A failed provider step: `code` is one of the codes above (as text) or the platform's own. */
export interface SocialSignInError extends Error {
  code: string;
}

export function socialSignInError(code: string | number, message: string): SocialSignInError {
  return Object.assign(new Error(message), { code: String(code) });
}

/** The three providers. Every asynchronous step rejects with a `SocialSignInError`. */
export interface SocialSignIn {
  googleConfigure(config: GoogleSigningConfig): void;
  /** Whether Google Play services are usable (always true on iOS and in the browser). */
  googleHasPlayServices(): Promise<boolean>;
  /** Opens the Google account sheet. */
  googleSignIn(): Promise<GoogleSignInResult>;
  /** Whether a Google account is signed in on this device for the app. */
  googleIsSignedIn(): Promise<boolean>;
  googleRevokeAccess(): Promise<void>;
  googleSignOut(): Promise<void>;

  /** Opens the Facebook Login sheet asking for the read permissions. */
  facebookLogIn(permissions: string[], options?: FacebookLoginOptions): Promise<FacebookLoginResult>;
  /** The current Facebook access token, or null when none. A secret, never logged. */
  facebookCurrentAccessToken(): Promise<string | null>;
  /** iOS: the authentication token of the last Limited Login; null elsewhere or when none. */
  facebookAuthenticationToken(): Promise<FacebookAuthenticationToken | null>;
  /** The profile of the signed-in Facebook user, or null when none. */
  facebookCurrentProfile(): Promise<FacebookProfile | null>;
  /** Starts one Graph request; `callback` gets its outcome later. Throws when it cannot start. */
  facebookGraphRequest(request: GraphRequest, callback: GraphCallback): void;
  facebookLogOut(): void;

  /** Whether Sign in with Apple works on this device. */
  appleIsSupported(): boolean;
  /** Opens the Apple sheet for a log-in with the scopes, bound to `nonce` (the library makes one when absent). */
  appleSignIn(scopes: AppleScope[], nonce?: string): Promise<AppleCredential>;
}

export type SocialSignInOperation = keyof SocialSignIn;
