/*
 * Builds one SocialSignIn object for the phone out of three parts, one for each provider's native
 * library. Each part calls its library and copies the reply into a plain result in which missing
 * values are null. Failures of the awaited library calls are rethrown through socialSignInError,
 * so callers can branch on a text code whichever provider failed. Graph requests are the
 * exception: their errors go to the callback. No sign-in state is kept here; the libraries hold
 * it.
 */
import { facebookConfigured, facebookSdk } from '../facebookApp';
import {
  AppleScope,
  GoogleStatus,
  socialSignInError,
  type AppleCredential,
  type GoogleSignInResult,
  type GraphCallback,
  type GraphError,
  type SocialSignIn,
  type SocialSignInError,
} from './types';

/**
 * These aliases exist for the type checker only and load nothing at run time; the modules come in
 * through require or facebookSdk().
 */
type GoogleModule = typeof import('@react-native-google-signin/google-signin');
type FacebookModule = typeof import('react-native-fbsdk-next');
type AppleModule = typeof import('@invertase/react-native-apple-authentication');

/**
 * Codes are turned into text because libraries may give numbers: 10 becomes '10', and 0 becomes
 * '0' because only undefined and null count as missing. The optional chaining lets a thrown null
 * or undefined through as "no code".
 */
function codeOf(error: unknown): string | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  return code === undefined || code === null ? undefined : String(code);
}

/**
 * Libraries may reject with plain objects that are not Error instances, so a text message property
 * is accepted too. Anything else is stringified, so the result is text in each case.
 */
function messageOf(error: unknown): string {
  if (error instanceof Error) {
    return error.message;
  }
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : String(error);
}

/**
 * The three Pick types divide SocialSignIn between the factories. When a method is added to the
 * interface, the spread in createDeviceSocialSignIn stops type-checking until one of the parts
 * supplies it.
 */
type GooglePart = Pick<
  SocialSignIn,
  | 'googleConfigure'
  | 'googleHasPlayServices'
  | 'googleSignIn'
  | 'googleIsSignedIn'
  | 'googleRevokeAccess'
  | 'googleSignOut'
>;
type FacebookPart = Pick<
  SocialSignIn,
  | 'facebookLogIn'
  | 'facebookCurrentAccessToken'
  | 'facebookAuthenticationToken'
  | 'facebookCurrentProfile'
  | 'facebookGraphRequest'
  | 'facebookLogOut'
>;
type ApplePart = Pick<SocialSignIn, 'appleIsSupported' | 'appleSignIn'>;

/**
 * The library's own code wins; the fallback is used only when the error carries none. The message
 * is kept either way.
 */
const providerError = (error: unknown, fallback: string): SocialSignInError =>
  socialSignInError(codeOf(error) ?? fallback, messageOf(error));

/** Google sign-in over its library; its failures carry our names for the library's status codes. */
function createGoogleSignIn(): GooglePart {
  // Required inside the factory rather than imported at the top, so merely importing this module
  // does not load the native library.
  const { GoogleSignin, statusCodes } = require('@react-native-google-signin/google-signin') as GoogleModule;
  // The library's status codes, told apart by our names; any other code passes as text.
  const googleCodes: [string, string][] = [
    [statusCodes.SIGN_IN_CANCELLED, GoogleStatus.signInCancelled],
    [statusCodes.IN_PROGRESS, GoogleStatus.inProgress],
    [statusCodes.PLAY_SERVICES_NOT_AVAILABLE, GoogleStatus.playServicesNotAvailable],
    [statusCodes.SIGN_IN_REQUIRED, GoogleStatus.signInRequired],
  ];
  // An error with no code becomes 'UNKNOWN'. A code found in the table is replaced by our name for
  // it, and one not found, such as '7', goes on unchanged.
  const googleError = (error: unknown): SocialSignInError => {
    const code = codeOf(error) ?? 'UNKNOWN';
    const named = googleCodes.find(([native]) => native === code)?.[1];
    return socialSignInError(named ?? code, messageOf(error));
  };
  // Runs one library call and translates its failure. It takes a function, not a promise, so that
  // an exception thrown before any promise exists is caught as well.
  const google = async <T>(step: () => Promise<T>): Promise<T> => {
    try {
      // The await matters: returning the bare promise would leave the try block before a rejection
      // arrived, and the library's raw error would reach the caller.
      return await step();
    } catch (error) {
      throw googleError(error);
    }
  };
  return {
    googleConfigure(config) {
      // Must run before googleSignIn. An empty iosClientId is passed as undefined, which the
      // library reads as not given.
      GoogleSignin.configure({
        webClientId: config.webClientId,
        iosClientId: config.iosClientId || undefined,
        offlineAccess: config.offlineAccess,
      });
    },
    googleHasPlayServices() {
      return google(() => GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true }));
    },
    async googleSignIn(): Promise<GoogleSignInResult> {
      const response = await google(() => GoogleSignin.signIn());
      // A closed sheet resolves with another type instead of rejecting, so it is a normal
      // 'cancelled' result here and not an error.
      if (response.type !== 'success') {
        return { type: 'cancelled' };
      }
      // Fields are picked one by one so that the account holds just these six, whatever else the
      // library's user object carries.
      const { id, name, email, photo, givenName, familyName } = response.data.user;
      return {
        type: 'success',
        account: { id, name, email, photo, givenName, familyName },
        idToken: response.data.idToken ?? null,
      };
    },
    async googleIsSignedIn() {
      // hasPreviousSignIn answers synchronously; the async arrow turns its answer into the promise
      // that google() expects.
      return google(async () => GoogleSignin.hasPreviousSignIn());
    },
    async googleRevokeAccess() {
      await google(() => GoogleSignin.revokeAccess());
    },
    async googleSignOut() {
      await google(() => GoogleSignin.signOut());
    },
  };
}

/** Facebook sign-in over its SDK; a build without the Facebook app id never calls the SDK. */
function createFacebookSignIn(): FacebookPart {
  // A build without the Facebook app id (the SDK cannot start) or without its native module: the
  // SDK is never called, and Google and Apple sign-in work as ever.
  const sdk = (): FacebookModule | null => (facebookConfigured() ? facebookSdk() : null);
  const notConfigured = () =>
    socialSignInError('FACEBOOK_NOT_CONFIGURED', 'Facebook is not configured in this build');
  // Used by the operations that cannot go on without the SDK. facebookCurrentAccessToken and
  // facebookLogOut call sdk() instead, because "no token" and "nothing to log out" are valid
  // answers without it.
  const configuredSdk = (): FacebookModule => {
    const library = sdk();
    if (!library) {
      throw notConfigured();
    }
    return library;
  };
  return {
    async facebookLogIn(permissions, options) {
      const { LoginManager } = configuredSdk();
      try {
        // iOS: 'limited' is Limited Login, bound to the nonce; the library passes neither on Android.
        const result = options?.limited
          ? await LoginManager.logInWithPermissions(permissions, 'limited', options.nonce)
          : await LoginManager.logInWithPermissions(permissions);
        // The permission lists can be absent, for instance after a cancel, so they default to
        // empty arrays and callers can search them without a check.
        return {
          isCancelled: result.isCancelled === true,
          grantedPermissions: result.grantedPermissions ?? [],
          declinedPermissions: result.declinedPermissions ?? [],
        };
      } catch (error) {
        throw providerError(error, 'FACEBOOK_LOGIN_FAILED');
      }
    },
    async facebookCurrentAccessToken() {
      const library = sdk();
      if (!library) {
        // Without the SDK nobody can be logged in, so this answers null, the same as for a
        // logged-out person, instead of throwing.
        return null;
      }
      try {
        const token = await library.AccessToken.getCurrentAccessToken();
        return token?.accessToken ?? null;
      } catch (error) {
        throw providerError(error, 'FACEBOOK_TOKEN_FAILED');
      }
    },
    async facebookAuthenticationToken() {
      const { AuthenticationToken } = configuredSdk();
      try {
        const token = await AuthenticationToken.getAuthenticationTokenIOS();
        // The token and its nonce travel together, since whoever verifies the token has to compare
        // the nonce inside it with this one.
        return token?.authenticationToken ? { token: token.authenticationToken, nonce: token.nonce } : null;
      } catch (error) {
        throw providerError(error, 'FACEBOOK_TOKEN_FAILED');
      }
    },
    async facebookCurrentProfile() {
      const { Profile } = configuredSdk();
      try {
        const profile = await Profile.getCurrentProfile();
        // A profile without a user id identifies nobody and counts as no profile.
        if (!profile?.userID) {
          return null;
        }
        return {
          id: profile.userID,
          name: profile.name ?? null,
          email: profile.email ?? null,
          firstName: profile.firstName ?? null,
          lastName: profile.lastName ?? null,
          imageURL: profile.imageURL ?? null,
        };
      } catch (error) {
        throw providerError(error, 'FACEBOOK_PROFILE_FAILED');
      }
    },
    facebookGraphRequest(request, callback: GraphCallback) {
      // A missing configuration throws synchronously here, before the callback is involved; errors
      // of the request itself reach the callback.
      const { GraphRequest, GraphRequestManager } = configuredSdk();
      // The SDK wants each parameter wrapped as { string: value }. With no fields given, no
      // parameters are sent at all.
      const parameters = request.fields === undefined ? undefined : { fields: { string: request.fields } };
      const graph = new GraphRequest(
        request.path,
        { accessToken: request.accessToken, httpMethod: request.method ?? 'GET', parameters },
        (error, result) => {
          // The message is set first because spreading an Error copies only its own enumerable
          // properties, and message is usually not among them. A plain error object's own message
          // still overrides it, and its code is carried along.
          callback(error ? ({ message: messageOf(error), ...error } as GraphError) : null, result ?? null);
        },
      );
      new GraphRequestManager().addRequest(graph).start();
    },
    facebookLogOut() {
      // Does nothing when the SDK is not available, so a general sign-out can call it in any
      // build.
      sdk()?.LoginManager.logOut();
    },
  };
}

/** Sign in with Apple over its library. */
function createAppleSignIn(): ApplePart {
  const { appleAuth } = require('@invertase/react-native-apple-authentication') as AppleModule;
  // Keyed by our enum as a full Record, so a new AppleScope member fails type checking until it is
  // mapped to the library's number.
  const appleScopes: Record<AppleScope, number> = {
    [AppleScope.email]: appleAuth.Scope.EMAIL,
    [AppleScope.fullName]: appleAuth.Scope.FULL_NAME,
  };
  return {
    appleIsSupported() {
      return appleAuth.isSupported;
    },
    async appleSignIn(scopes, nonce): Promise<AppleCredential> {
      try {
        // The library hands Apple the SHA-256 of the nonce and gives the nonce itself back.
        const response = await appleAuth.performRequest({
          requestedOperation: appleAuth.Operation.LOGIN,
          requestedScopes: scopes.map(scope => appleScopes[scope]),
          ...(nonce ? { nonce } : {}),
        });
        // Apple sends e-mail and name only on the first authorization of an app, so null is
        // ordinary on later sign-ins and must not be taken to erase stored values.
        return {
          user: response.user,
          email: response.email ?? null,
          fullName: response.fullName
            ? {
                givenName: response.fullName.givenName ?? null,
                familyName: response.fullName.familyName ?? null,
              }
            : null,
          identityToken: response.identityToken ?? null,
          nonce: response.nonce ?? nonce ?? null,
        };
      } catch (error) {
        // A cancelled request rejects too and arrives here; its code passes through, so callers
        // recognise a cancel by code and not by a result type.
        throw providerError(error, appleAuth.Error.UNKNOWN);
      }
    },
  };
}

/**
 * The sign-in libraries on the phone. They are loaded on first use, so tests
 * that run the double never load them.
 */
export function createDeviceSocialSignIn(): SocialSignIn {
  // The Google and Apple libraries are required during this call, while the Facebook SDK is looked
  // up on each operation. Spreading is sound because the methods work through closures and never
  // through `this`.
  return { ...createGoogleSignIn(), ...createFacebookSignIn(), ...createAppleSignIn() };
}
