import { GoogleSignin } from '@react-native-google-signin/google-signin';
import { appleAuth } from '@invertase/react-native-apple-authentication';
import { AccessToken, GraphRequestManager, LoginManager } from 'react-native-fbsdk-next';
import { createDeviceSocialSignIn } from './device.native';
import { FACEBOOK_PROFILE_FIELDS } from './types';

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

jest.mock('react-native-fbsdk-next', () => {
  const started: unknown[] = [];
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
      return this;
    }
    start() {
      started.push(...this.requests);
    }
  }
  return {
    LoginManager: { logInWithPermissions: jest.fn(), logOut: jest.fn() },
    AccessToken: { getCurrentAccessToken: jest.fn() },
    GraphRequest: MockGraphRequest,
    GraphRequestManager: Object.assign(MockGraphRequestManager, { started }),
  };
});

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
const login = jest.mocked(LoginManager);
const token = jest.mocked(AccessToken);
const apple = jest.mocked(appleAuth);
type StartedRequest = { graphPath: string; config: unknown; callback: (e?: unknown, r?: unknown) => void };
const started = (GraphRequestManager as unknown as { started: StartedRequest[] }).started;

beforeEach(() => {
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
    await expect(social.googleSignIn()).resolves.toEqual({
      type: 'success',
      account,
    });
    google.signIn.mockResolvedValue({ type: 'cancelled', data: null });
    await expect(social.googleSignIn()).resolves.toEqual({ type: 'cancelled' });
  });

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
    expect(google.hasPlayServices).toHaveBeenCalledWith({ showPlayServicesUpdateDialog: true });
    google.hasPreviousSignIn.mockReturnValue(true);
    await expect(social.googleIsSignedIn()).resolves.toBe(true);
    google.revokeAccess.mockRejectedValue(Object.assign(new Error('nope'), { code: 'native-required' }));
    await expect(social.googleRevokeAccess()).rejects.toMatchObject({ code: 'SIGN_IN_REQUIRED' });
  });
});

describe('Facebook over the SDK', () => {
  it('logs in with the permissions and reports a cancel', async () => {
    login.logInWithPermissions.mockResolvedValue({ isCancelled: true });
    await expect(createDeviceSocialSignIn().facebookLogIn(['email'])).resolves.toEqual({
      isCancelled: true,
      grantedPermissions: [],
      declinedPermissions: [],
    });
    expect(login.logInWithPermissions).toHaveBeenCalledWith(['email']);
  });

  it('gives the token text, or null without a token', async () => {
    const social = createDeviceSocialSignIn();
    token.getCurrentAccessToken.mockResolvedValue({ accessToken: 'fb-token' } as never);
    await expect(social.facebookCurrentAccessToken()).resolves.toBe('fb-token');
    token.getCurrentAccessToken.mockResolvedValue(null);
    await expect(social.facebookCurrentAccessToken()).resolves.toBeNull();
  });

  it('starts a Graph request with the token, the fields and the method; relays its outcome', () => {
    const social = createDeviceSocialSignIn();
    const callback = jest.fn();
    social.facebookGraphRequest(
      { path: '/me', accessToken: 'fb-token', fields: FACEBOOK_PROFILE_FIELDS },
      callback,
    );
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
    });
    expect(apple.performRequest).toHaveBeenCalledWith({ requestedOperation: 1, requestedScopes: [0, 1] });
  });

  it('keeps the cancel code; an error without a code counts as unknown', async () => {
    const social = createDeviceSocialSignIn();
    apple.performRequest.mockRejectedValue(Object.assign(new Error('canceled'), { code: '1001' }));
    await expect(social.appleSignIn([])).rejects.toMatchObject({ code: '1001' });
    apple.performRequest.mockRejectedValue(new Error('odd'));
    await expect(social.appleSignIn([])).rejects.toMatchObject({ code: '1000', message: 'odd' });
  });
});
