/*
 * Drives the phone sign-in adapter over replaced Google, Facebook and Apple libraries, checking
 * what each library is asked and how its answer comes back in the app's terms. Google and Apple
 * are plain mocks whose answers the tests set. Facebook keeps the SDK's own login, token and
 * profile code and replaces only the native modules beneath it. Graph requests land in a shared
 * `started` list, emptied before each test, and the tests fire their callbacks by hand.
 */
import { GoogleSignin } from '@react-native-google-signin/google-signin';
import { appleAuth } from '@invertase/react-native-apple-authentication';
import { NativeModules, Platform } from 'react-native';
import { GraphRequestManager } from 'react-native-fbsdk-next';
import { createDeviceSocialSignIn } from './device.native';
import { FACEBOOK_PROFILE_FIELDS } from './types';

// The status codes here differ in value from the names the adapter reports, so a code handed on
// untranslated would fail the tests: 'native-cancelled' has to come out as 'SIGN_IN_CANCELLED'.
jest.mock('@react-native-google-signin/google-signin', () => ({
  GoogleSignin: {
    configure: jest.fn(),
    hasPlayServices: jest.fn(),
    signIn: jest.fn(),
    hasPreviousSignIn: jest.fn(),
    revokeAccess: jest.fn(),
    signOut: jest.fn(),
  },
  statusCodes: {
    SIGN_IN_CANCELLED: 'native-cancelled',
    IN_PROGRESS: 'native-in-progress',
    PLAY_SERVICES_NOT_AVAILABLE: 'native-no-play',
    SIGN_IN_REQUIRED: 'native-required',
  },
}));

// The SDK's own JavaScript (login, tokens, profile) over stand-ins of its native modules, so the
// platform branches and callback shapes are the library's; Graph requests are recorded.
jest.mock('react-native-fbsdk-next', () => {
  // Required inside the factory because Jest hoists `jest.mock` above the imports, so the imported
  // `NativeModules` may not be used here.
  const { NativeModules } = require('react-native');
  // The native modules are put in place before `real` loads the SDK's files below, so a file that
  // picks up its module on loading finds the mock.
  NativeModules.FBLoginManager = { logInWithPermissions: jest.fn(), logOut: jest.fn() };
  NativeModules.FBAccessToken = { getCurrentAccessToken: jest.fn() };
  NativeModules.FBAuthenticationToken = { getAuthenticationToken: jest.fn() };
  NativeModules.FBProfile = { getCurrentProfile: jest.fn() };
  // Loads one SDK class from its own file, since the package's entry point is what this factory
  // replaces.
  const real = (name: string) => jest.requireActual(`react-native-fbsdk-next/lib/commonjs/${name}`).default;
  const started: unknown[] = [];
  // Sends nothing; it keeps its arguments so that a test can read the path and config and call the
  // callback itself.
  class MockGraphRequest {
    graphPath: string;
    config: unknown;
    callback: (error?: unknown, result?: unknown) => void;
    constructor(graphPath: string, config: unknown, callback: (error?: unknown, result?: unknown) => void) {
      this.graphPath = graphPath;
      this.config = config;
      this.callback = callback;
    }
  }
  class MockGraphRequestManager {
    requests: MockGraphRequest[] = [];
    addRequest(request: MockGraphRequest) {
      this.requests.push(request);
      // Returned so that `addRequest(...)` and `start()` can be chained.
      return this;
    }
    start() {
      // Only started requests are recorded, in the order they were added; one that is added but
      // never started would be absent from the list.
      started.push(...this.requests);
    }
  }
  return {
    LoginManager: real('FBLoginManager'),
    AccessToken: real('FBAccessToken'),
    AuthenticationToken: real('FBAuthenticationToken'),
    Profile: real('FBProfile'),
    GraphRequest: MockGraphRequest,
    GraphRequestManager: Object.assign(MockGraphRequestManager, { started }),
  };
});

// The scope numbers matter below: 'email' must reach the library as 0 and 'fullName' as 1.
jest.mock('@invertase/react-native-apple-authentication', () => ({
  appleAuth: {
    isSupported: true,
    performRequest: jest.fn(),
    Operation: { LOGIN: 1 },
    Scope: { EMAIL: 0, FULL_NAME: 1 },
    Error: { UNKNOWN: '1000', CANCELED: '1001' },
  },
}));

const google = jest.mocked(GoogleSignin);
/** The SDK's native modules under its JavaScript. */
const native = NativeModules as unknown as {
  FBLoginManager: { logInWithPermissions: jest.Mock };
  FBAccessToken: { getCurrentAccessToken: jest.Mock };
  FBAuthenticationToken: { getAuthenticationToken: jest.Mock };
  FBProfile: { getCurrentProfile: jest.Mock };
};
/** A native getter that answers through its callback, as the SDK's do. */
const answers = (getter: jest.Mock, value: unknown) =>
  getter.mockImplementation((callback: (v: unknown) => void) => callback(value));
const apple = jest.mocked(appleAuth);
type StartedRequest = { graphPath: string; config: unknown; callback: (e?: unknown, r?: unknown) => void };
/**
 * The very array the mock manager pushes into, exposed as a static property of the mock class.
 */
const started = (GraphRequestManager as unknown as { started: StartedRequest[] }).started;

beforeEach(() => {
  // Emptied in place, because the mock manager keeps its reference to this array and would not see
  // a new one.
  started.length = 0;
});

describe('Google over the sign-in library', () => {
  it('passes the configuration and maps the signed-in user', async () => {
    const account = {
      id: 'g1',
      name: 'Asha Rao',
      email: 'asha@example.test',
      photo: 'https://photo',
      givenName: 'Asha',
      familyName: 'Rao',
    };
    const social = createDeviceSocialSignIn();
    social.googleConfigure({ webClientId: 'client-1', iosClientId: 'ios-1', offlineAccess: true });
    expect(google.configure).toHaveBeenCalledWith({
      webClientId: 'client-1',
      iosClientId: 'ios-1',
      offlineAccess: true,
    });
    google.signIn.mockResolvedValue({
      type: 'success',
      data: {
        user: account,
        scopes: [],
        idToken: 'id-token',
        serverAuthCode: null,
      },
    });
    // The library nests the user under `data.user`; the result carries it as `account`. The exact
    // comparison would also fail if `scopes` or the null `serverAuthCode` were handed on.
    await expect(social.googleSignIn()).resolves.toEqual({
      type: 'success',
      account,
      idToken: 'id-token',
    });
    // Here a cancel is an ordinary answer and resolves; the table below covers the cancel that
    // arrives as a rejection with a code.
    google.signIn.mockResolvedValue({ type: 'cancelled', data: null });
    await expect(social.googleSignIn()).resolves.toEqual({ type: 'cancelled' });
  });

  // The first three codes have a translation. The last two have none and pass through as text, so
  // the number -5 becomes the string '-5'.
  it.each([
    ['native-cancelled', 'SIGN_IN_CANCELLED'],
    ['native-no-play', 'PLAY_SERVICES_NOT_AVAILABLE'],
    ['native-in-progress', 'IN_PROGRESS'],
    ['10', '10'],
    [-5, '-5'],
  ])('translates the library code %p to %p', async (nativeCode, code) => {
    google.signIn.mockRejectedValue(Object.assign(new Error('sign-in failed'), { code: nativeCode }));
    await expect(createDeviceSocialSignIn().googleSignIn()).rejects.toMatchObject({
      code,
      message: 'sign-in failed',
    });
  });

  it('asks for Play services with the update dialog; the signed-in check is the previous sign-in', async () => {
    const social = createDeviceSocialSignIn();
    google.hasPlayServices.mockResolvedValue(true);
    await expect(social.googleHasPlayServices()).resolves.toBe(true);
    // The caller passes no options; the adapter asks for the update dialog itself.
    expect(google.hasPlayServices).toHaveBeenCalledWith({ showPlayServicesUpdateDialog: true });
    google.hasPreviousSignIn.mockReturnValue(true);
    await expect(social.googleIsSignedIn()).resolves.toBe(true);
    // Error codes are translated for revoking access as well, not just for signing in.
    google.revokeAccess.mockRejectedValue(Object.assign(new Error('nope'), { code: 'native-required' }));
    await expect(social.googleRevokeAccess()).rejects.toMatchObject({ code: 'SIGN_IN_REQUIRED' });
  });
});

describe('Facebook over the SDK', () => {
  it('logs in with the permissions and reports a cancel', async () => {
    // The native answer carries only the cancel flag, yet both permission lists must come back as
    // arrays, empty here.
    native.FBLoginManager.logInWithPermissions.mockResolvedValue({ isCancelled: true });
    await expect(createDeviceSocialSignIn().facebookLogIn(['email'])).resolves.toEqual({
      isCancelled: true,
      grantedPermissions: [],
      declinedPermissions: [],
    });
    // The library's iOS branch hands on the tracking mode and nonce, unset for the classic login.
    expect(native.FBLoginManager.logInWithPermissions).toHaveBeenCalledWith(['email'], undefined, undefined);
  });

  // On iOS the native login receives the tracking mode and the nonce after the permissions; on
  // Android it receives the permissions alone, although the caller passes the same options.
  it.each([
    ['ios', [['email'], 'limited', 'nonce-1']],
    ['android', [['email']]],
  ] as const)('Limited Login on %s reaches the native login as %j', async (os, args) => {
    const platform = jest.replaceProperty(Platform, 'OS', os);
    native.FBLoginManager.logInWithPermissions.mockResolvedValue({
      isCancelled: false,
      grantedPermissions: ['email'],
      declinedPermissions: [],
    });
    await createDeviceSocialSignIn().facebookLogIn(['email'], { limited: true, nonce: 'nonce-1' });
    expect(native.FBLoginManager.logInWithPermissions).toHaveBeenCalledWith(...args);
    // Later tests count on the default platform: the authentication token test below expects iOS
    // behaviour before it switches to Android.
    platform.restore();
  });

  it('gives the token text, or null without a token', async () => {
    const social = createDeviceSocialSignIn();
    answers(native.FBAccessToken.getCurrentAccessToken, { accessToken: 'fb-token', permissions: [] });
    await expect(social.facebookCurrentAccessToken()).resolves.toBe('fb-token');
    // Replaces the earlier answer of the same getter, so the second read shows that the token is
    // asked for anew and not remembered.
    answers(native.FBAccessToken.getCurrentAccessToken, null);
    await expect(social.facebookCurrentAccessToken()).resolves.toBeNull();
  });

  it('gives the Limited Login authentication token with its nonce on iOS, none on Android', async () => {
    const social = createDeviceSocialSignIn();
    // `authenticationToken` is renamed to `token`, and `graphDomain` is left out of the result.
    answers(native.FBAuthenticationToken.getAuthenticationToken, {
      authenticationToken: 'oidc-jwt',
      nonce: 'nonce-1',
      graphDomain: 'facebook',
    });
    await expect(social.facebookAuthenticationToken()).resolves.toEqual({
      token: 'oidc-jwt',
      nonce: 'nonce-1',
    });
    answers(native.FBAuthenticationToken.getAuthenticationToken, null);
    await expect(social.facebookAuthenticationToken()).resolves.toBeNull();
    const platform = jest.replaceProperty(Platform, 'OS', 'android');
    // The native getter would supply a token here, so the null below comes from the platform and
    // not from a missing token.
    answers(native.FBAuthenticationToken.getAuthenticationToken, { authenticationToken: 'x', nonce: 'y' });
    await expect(social.facebookAuthenticationToken()).resolves.toBeNull();
    platform.restore();
  });

  it('maps the SDK profile; without a user id there is none', async () => {
    const social = createDeviceSocialSignIn();
    // Only the id changes its name, from `userID` to `id`; the other fields keep theirs.
    answers(native.FBProfile.getCurrentProfile, {
      userID: 'fb-7',
      name: 'Kai Lund',
      email: 'kai@example.test',
      firstName: 'Kai',
      lastName: 'Lund',
      imageURL: 'https://pic',
    });
    await expect(social.facebookCurrentProfile()).resolves.toEqual({
      id: 'fb-7',
      name: 'Kai Lund',
      email: 'kai@example.test',
      firstName: 'Kai',
      lastName: 'Lund',
      imageURL: 'https://pic',
    });
    answers(native.FBProfile.getCurrentProfile, null);
    await expect(social.facebookCurrentProfile()).resolves.toBeNull();
  });

  it('starts a Graph request with the token, the fields and the method; relays its outcome', () => {
    const social = createDeviceSocialSignIn();
    const callback = jest.fn();
    // No method is given, so GET is expected, and the field list is wrapped as `{ string: ... }`
    // in the request parameters.
    social.facebookGraphRequest(
      { path: '/me', accessToken: 'fb-token', fields: FACEBOOK_PROFILE_FIELDS },
      callback,
    );
    // Without fields there are no parameters at all, not an empty field list.
    social.facebookGraphRequest(
      { path: 'me/permissions/', accessToken: 'fb-token', method: 'DELETE' },
      callback,
    );
    expect(started.map(r => [r.graphPath, r.config])).toEqual([
      [
        '/me',
        {
          accessToken: 'fb-token',
          httpMethod: 'GET',
          parameters: { fields: { string: FACEBOOK_PROFILE_FIELDS } },
        },
      ],
      ['me/permissions/', { accessToken: 'fb-token', httpMethod: 'DELETE', parameters: undefined }],
    ]);
    // The callbacks are fired by hand, one success and one failure. Whichever side the SDK leaves
    // undefined must reach the caller as null, so a caller can test either argument against null.
    started[0].callback(undefined, { id: 'f1' });
    started[1].callback({ message: 'refused', code: 190 }, undefined);
    expect(callback.mock.calls).toEqual([
      [null, { id: 'f1' }],
      [{ message: 'refused', code: 190 }, null],
    ]);
  });
});

describe('Apple over the authentication library', () => {
  it('asks for a log-in with the scopes and maps the credential', async () => {
    // The reply has no `nonce`, which must come back as null rather than undefined; the null
    // `email` and `familyName` are kept as they are.
    apple.performRequest.mockResolvedValue({
      user: 'a1',
      email: null,
      fullName: { givenName: 'Mina', familyName: null },
      identityToken: 'jwt',
    } as never);
    await expect(createDeviceSocialSignIn().appleSignIn(['email', 'fullName'])).resolves.toEqual({
      user: 'a1',
      email: null,
      fullName: { givenName: 'Mina', familyName: null },
      identityToken: 'jwt',
      nonce: null,
    });
    // The scopes keep the order in which they were asked for, and no nonce is sent when the caller
    // gives none.
    expect(apple.performRequest).toHaveBeenCalledWith({ requestedOperation: 1, requestedScopes: [0, 1] });
  });

  it('passes the nonce (the library hashes it for Apple) and hands back the one it used', async () => {
    apple.performRequest.mockResolvedValue({
      user: 'a1',
      email: null,
      fullName: null,
      identityToken: 'jwt',
      nonce: 'nonce-2',
    } as never);
    // Compares only the listed fields, unlike the full comparison in the test above.
    await expect(createDeviceSocialSignIn().appleSignIn(['email'], 'nonce-2')).resolves.toMatchObject({
      identityToken: 'jwt',
      nonce: 'nonce-2',
    });
    expect(apple.performRequest).toHaveBeenCalledWith({
      requestedOperation: 1,
      requestedScopes: [0],
      nonce: 'nonce-2',
    });
  });

  it('keeps the cancel code; an error without a code counts as unknown', async () => {
    const social = createDeviceSocialSignIn();
    // '1001' is the library's CANCELED code and passes through unchanged, unlike Google's codes,
    // which are renamed.
    apple.performRequest.mockRejectedValue(Object.assign(new Error('canceled'), { code: '1001' }));
    await expect(social.appleSignIn([])).rejects.toMatchObject({ code: '1001' });
    // A plain error has no `code`, so it is given the library's UNKNOWN value, '1000', while its
    // message is kept.
    apple.performRequest.mockRejectedValue(new Error('odd'));
    await expect(social.appleSignIn([])).rejects.toMatchObject({ code: '1000', message: 'odd' });
  });
});

describe('a build without the Facebook native modules', () => {
  it('keeps Facebook sign-in off and Google and Apple working', async () => {
    // The SDK's JavaScript could not load (its native modules are missing): the loader says null.
    const sdk = jest.spyOn(require('../facebookApp') as typeof import('../facebookApp'), 'facebookSdk');
    // Set before the adapter is created, so that it finds no SDK whether it asks on creation or on
    // first use.
    sdk.mockReturnValue(null);
    const social = createDeviceSocialSignIn();
    // Without the SDK each call fails in its own way: logging in rejects with a code, the token
    // reads as null and logging out does nothing.
    await expect(social.facebookLogIn(['email'])).rejects.toMatchObject({ code: 'FACEBOOK_NOT_CONFIGURED' });
    await expect(social.facebookCurrentAccessToken()).resolves.toBeNull();
    expect(() => social.facebookLogOut()).not.toThrow();
    // This one throws at the call itself instead of reporting through the callback, so it is
    // wrapped in a function for `expect`.
    expect(() => social.facebookGraphRequest({ path: '/me', accessToken: 'token' }, jest.fn())).toThrow();
    expect(social.appleIsSupported()).toEqual(expect.any(Boolean));
    await expect(social.googleIsSignedIn()).resolves.toEqual(expect.any(Boolean));
    sdk.mockRestore();
  });
});
