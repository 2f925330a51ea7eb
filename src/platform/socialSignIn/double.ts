import { DoubleBase } from '../kit';
import {
  AppleErrorCode,
  GoogleStatus,
  socialSignInError,
  type AppleCredential,
  type AppleScope,
  type FacebookAuthenticationToken,
  type FacebookGraphProfile,
  type FacebookLoginOptions,
  type FacebookLoginResult,
  type FacebookProfile,
  type GoogleAccount,
  type GoogleSignInResult,
  type GoogleSigningConfig,
  type GraphCallback,
  type GraphError,
  type GraphRequest,
  type SocialSignIn,
  type SocialSignInOperation,
} from './types';

/** How the next sheet of a provider ends: with the account, a cancel or a failure code. */
export type SheetScript<A> = { account: A } | 'cancel' | { code: string; message?: string };

export interface PendingGraphRequest {
  request: GraphRequest;
  callback: GraphCallback;
}

export const testGoogleAccount: GoogleAccount = {
  id: 'google-test-1',
  name: 'Test Person',
  email: 'test.person@example.test',
  photo: 'https://example.test/photo.png',
  givenName: 'Test',
  familyName: 'Person',
};

export const testFacebookProfile: FacebookGraphProfile = {
  id: 'facebook-test-1',
  name: 'Test Person',
  email: 'test.person@example.test',
  first_name: 'Test',
  last_name: 'Person',
  picture: { data: { url: 'https://example.test/fb.png' } },
};

export const testAppleCredential: AppleCredential = {
  user: 'apple-test-1',
  email: 'test.person@example.test',
  fullName: { givenName: 'Test', familyName: 'Person' },
  identityToken: 'apple-identity-token-secret',
  nonce: null,
};

/** Google's ID token that a granted Google sheet of the double hands back. */
export const testGoogleIdToken = 'google-id-token-secret';
export const testFacebookAccessToken = 'facebook-access-token-secret';
export const testFacebookAuthenticationToken = 'facebook-authentication-token-secret';

/** The profile the Facebook SDK keeps after a Limited Login of the test account. */
export const testFacebookLimitedProfile: FacebookProfile = {
  id: 'facebook-test-1',
  name: 'Test Person',
  email: 'test.person@example.test',
  firstName: 'Test',
  lastName: 'Person',
  imageURL: 'https://example.test/fb-limited.png',
};

/**
 * The providers for tests: each sheet ends as scripted (an account, a cancel or
 * a failure code; the account fixture when nothing is scripted); Graph
 * requests wait until the test answers them.
 */
export class SocialSignInDouble extends DoubleBase<SocialSignInOperation> implements SocialSignIn {
  config: GoogleSigningConfig | null = null;
  playServices = true;
  googleSignedIn = false;
  appleSupported = true;
  /** The Facebook token a granted classic login leaves; null before one. */
  facebookToken: string | null = null;
  /** The authentication token a granted Limited Login leaves; null before one. */
  facebookAuthToken: FacebookAuthenticationToken | null = null;
  /** The profile the SDK keeps; a granted Limited Login sets it unless a test set one. */
  facebookProfile: FacebookProfile | null = null;
  /** Graph requests started and not yet answered, oldest first. */
  readonly pendingGraph: PendingGraphRequest[] = [];
  /** Every Graph request started. */
  readonly graphRequests: GraphRequest[] = [];
  private readonly google: SheetScript<GoogleAccount>[] = [];
  private readonly facebook: SheetScript<'granted'>[] = [];
  private readonly apple: SheetScript<AppleCredential>[] = [];

  constructor() {
    super('socialSignIn');
  }

  /** Scripts the next Google sheets, in order. */
  scriptGoogle(...outcomes: SheetScript<GoogleAccount>[]): void {
    this.google.push(...outcomes);
  }

  /** Scripts the next Facebook Login sheets ('granted' grants "email"). */
  scriptFacebook(...outcomes: SheetScript<'granted'>[]): void {
    this.facebook.push(...outcomes);
  }

  scriptApple(...outcomes: SheetScript<AppleCredential>[]): void {
    this.apple.push(...outcomes);
  }

  /** Answers the oldest waiting Graph request. */
  answerGraph(error: GraphError | null, result: Record<string, unknown> | null = null): GraphRequest {
    const pending = this.pendingGraph.shift();
    if (!pending) {
      throw new Error('no Graph request is waiting');
    }
    pending.callback(error, result);
    return pending.request;
  }

  googleConfigure(config: GoogleSigningConfig): void {
    this.enter('googleConfigure', config);
    this.config = config;
  }

  async googleHasPlayServices(): Promise<boolean> {
    this.enter('googleHasPlayServices');
    return this.playServices;
  }

  async googleSignIn(): Promise<GoogleSignInResult> {
    this.enter('googleSignIn');
    const outcome = this.google.shift() ?? { account: testGoogleAccount };
    if (outcome === 'cancel') {
      return { type: 'cancelled' };
    }
    if ('code' in outcome) {
      throw socialSignInError(outcome.code, outcome.message ?? `Google sign-in failed (${outcome.code})`);
    }
    this.googleSignedIn = true;
    return { type: 'success', account: outcome.account, idToken: testGoogleIdToken };
  }

  async googleIsSignedIn(): Promise<boolean> {
    this.enter('googleIsSignedIn');
    return this.googleSignedIn;
  }

  async googleRevokeAccess(): Promise<void> {
    this.enter('googleRevokeAccess');
    if (!this.googleSignedIn) {
      throw socialSignInError(GoogleStatus.signInRequired, 'no Google account is signed in');
    }
  }

  async googleSignOut(): Promise<void> {
    this.enter('googleSignOut');
    this.googleSignedIn = false;
  }

  async facebookLogIn(permissions: string[], options?: FacebookLoginOptions): Promise<FacebookLoginResult> {
    this.enter('facebookLogIn', permissions, options);
    const outcome = this.facebook.shift() ?? { account: 'granted' };
    if (outcome === 'cancel') {
      return { isCancelled: true, grantedPermissions: [], declinedPermissions: [] };
    }
    if ('code' in outcome) {
      throw socialSignInError(outcome.code, outcome.message ?? `Facebook Login failed (${outcome.code})`);
    }
    if (options?.limited) {
      this.facebookAuthToken = {
        token: testFacebookAuthenticationToken,
        nonce: options.nonce ?? 'sdk-made-nonce',
      };
      this.facebookProfile ??= testFacebookLimitedProfile;
    } else {
      this.facebookToken = testFacebookAccessToken;
    }
    return { isCancelled: false, grantedPermissions: [...permissions], declinedPermissions: [] };
  }

  async facebookAuthenticationToken(): Promise<FacebookAuthenticationToken | null> {
    this.enter('facebookAuthenticationToken');
    return this.facebookAuthToken;
  }

  async facebookCurrentProfile(): Promise<FacebookProfile | null> {
    this.enter('facebookCurrentProfile');
    return this.facebookProfile;
  }

  async facebookCurrentAccessToken(): Promise<string | null> {
    this.enter('facebookCurrentAccessToken');
    return this.facebookToken;
  }

  facebookGraphRequest(request: GraphRequest, callback: GraphCallback): void {
    this.enter('facebookGraphRequest', request);
    this.graphRequests.push(request);
    this.pendingGraph.push({ request, callback });
  }

  facebookLogOut(): void {
    this.enter('facebookLogOut');
    this.facebookToken = null;
    this.facebookAuthToken = null;
    this.facebookProfile = null;
  }

  appleIsSupported(): boolean {
    this.enter('appleIsSupported');
    return this.appleSupported;
  }

  async appleSignIn(scopes: AppleScope[], nonce?: string): Promise<AppleCredential> {
    this.enter('appleSignIn', scopes, nonce);
    const outcome = this.apple.shift() ?? { account: testAppleCredential };
    if (outcome === 'cancel') {
      throw socialSignInError(AppleErrorCode.canceled, 'The user canceled the authorization attempt.');
    }
    if ('code' in outcome) {
      throw socialSignInError(outcome.code, outcome.message ?? `Apple sign-in failed (${outcome.code})`);
    }
    return { ...outcome.account, nonce: nonce ?? null };
  }
}
