/**
 * The account record that anonymous sign-in returns. The app stores it whole
 * (token fields excepted) and reads none of its fields beyond `uid`.
 */
export interface AnonymousAccount {
  uid: string;
  isAnonymous: boolean;
  providerId: string;
  metadata?: { creationTime?: string; lastSignInTime?: string };
  /** Renewal token of the session: a secret, never stored or logged by the app. */
  refreshToken?: string;
  [field: string]: unknown;
}

/** A refused or failed sign-in: a code such as "auth/network-request-failed" and a message. */
export interface AnonymousAuthError extends Error {
  code: string;
}

/** Anonymous sign-in to the backend's authentication service (used by the realtime log). */
export interface AnonymousAuth {
  /** Signs the device in; yields the account, or rejects with an `AnonymousAuthError`. */
  signInAnonymously(): Promise<AnonymousAccount>;
  /** The account signed in now, or null. */
  currentUser(): AnonymousAccount | null;
  /**
   * The signed-in account's ID token (renewed by the service when it has
   * expired), for requests that must prove the session; null when nobody is signed in.
   * A secret: sent only with such a request, never stored or logged.
   */
  idToken(): Promise<string | null>;
  signOut(): Promise<void>;
}

export type AnonymousAuthOperation = keyof AnonymousAuth;

export function anonymousAuthError(code: string, message: string): AnonymousAuthError {
  return Object.assign(new Error(message), { code });
}
