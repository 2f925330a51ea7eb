import { facebookConfigured } from '../facebookApp';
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

type GoogleModule = typeof import('@react-native-google-signin/google-signin');
type FacebookModule = typeof import('react-native-fbsdk-next');
type AppleModule = typeof import('@invertase/react-native-apple-authentication');

function codeOf(error: unknown): string | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  return code === undefined || code === null ? undefined : String(code);
}

function messageOf(error: unknown): string {
  if (error instanceof Error) {
    return error.message;
  }
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : String(error);
}

/**
 * The sign-in libraries on the phone. They are loaded on first use, so tests
 * that run the double never load them.
 */
export function createDeviceSocialSignIn(): SocialSignIn {
  const { GoogleSignin, statusCodes } = require('@react-native-google-signin/google-signin') as GoogleModule;
  const { AccessToken, GraphRequest, GraphRequestManager, LoginManager } =
    require('react-native-fbsdk-next') as FacebookModule;
  const { appleAuth } = require('@invertase/react-native-apple-authentication') as AppleModule;

  // The library's status codes, told apart by our names; any other code passes as text.
  const googleCodes: [string, string][] = [
    [statusCodes.SIGN_IN_CANCELLED, GoogleStatus.signInCancelled],
    [statusCodes.IN_PROGRESS, GoogleStatus.inProgress],
    [statusCodes.PLAY_SERVICES_NOT_AVAILABLE, GoogleStatus.playServicesNotAvailable],
    [statusCodes.SIGN_IN_REQUIRED, GoogleStatus.signInRequired],
  ];
  const googleError = (error: unknown): SocialSignInError => {
    const code = codeOf(error) ?? 'UNKNOWN';
    const named = googleCodes.find(([native]) => native === code)?.[1];
    return socialSignInError(named ?? code, messageOf(error));
  };
  const google = async <T>(step: () => Promise<T>): Promise<T> => {
    try {
      return await step();
    } catch (error) {
      throw googleError(error);
    }
  };
  const providerError = (error: unknown, fallback: string): SocialSignInError =>
    socialSignInError(codeOf(error) ?? fallback, messageOf(error));
  // A build without the Facebook app id: the SDK cannot start, so it is never called.
  const notConfigured = () =>
    socialSignInError('FACEBOOK_NOT_CONFIGURED', 'Facebook is not configured in this build');

  const appleScopes: Record<AppleScope, number> = {
    [AppleScope.email]: appleAuth.Scope.EMAIL,
    [AppleScope.fullName]: appleAuth.Scope.FULL_NAME,
  };

  return {
    googleConfigure(config) {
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
      if (response.type !== 'success') {
        return { type: 'cancelled' };
      }
      const { id, name, email, photo, givenName, familyName } = response.data.user;
      return { type: 'success', account: { id, name, email, photo, givenName, familyName } };
    },
    async googleIsSignedIn() {
      return google(async () => GoogleSignin.hasPreviousSignIn());
    },
    async googleRevokeAccess() {
      await google(() => GoogleSignin.revokeAccess());
    },
    async googleSignOut() {
      await google(() => GoogleSignin.signOut());
    },

    async facebookLogIn(permissions) {
      if (!facebookConfigured()) {
        throw notConfigured();
      }
      try {
        const result = await LoginManager.logInWithPermissions(permissions);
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
      if (!facebookConfigured()) {
        return null;
      }
      try {
        const token = await AccessToken.getCurrentAccessToken();
        return token?.accessToken ?? null;
      } catch (error) {
        throw providerError(error, 'FACEBOOK_TOKEN_FAILED');
      }
    },
    facebookGraphRequest(request, callback: GraphCallback) {
      if (!facebookConfigured()) {
        throw notConfigured();
      }
      const parameters = request.fields === undefined ? undefined : { fields: { string: request.fields } };
      const graph = new GraphRequest(
        request.path,
        { accessToken: request.accessToken, httpMethod: request.method ?? 'GET', parameters },
        (error, result) => {
          callback(error ? ({ message: messageOf(error), ...error } as GraphError) : null, result ?? null);
        },
      );
      new GraphRequestManager().addRequest(graph).start();
    },
    facebookLogOut() {
      if (facebookConfigured()) {
        LoginManager.logOut();
      }
    },

    appleIsSupported() {
      return appleAuth.isSupported;
    },
    async appleSignIn(scopes): Promise<AppleCredential> {
      try {
        const response = await appleAuth.performRequest({
          requestedOperation: appleAuth.Operation.LOGIN,
          requestedScopes: scopes.map(scope => appleScopes[scope]),
        });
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
        };
      } catch (error) {
        throw providerError(error, appleAuth.Error.UNKNOWN);
      }
    },
  };
}
