/*
 * Covers how a build learns whether it has a Facebook app id, and what the Facebook facilities do
 * without one. The first group swaps the deployment module and watches the remembered answer. The
 * second removes the app id before each test, then checks that app events and sign-in stay usable
 * while the SDK mocks receive no calls.
 */
import { NativeModules } from 'react-native';
import { AccessToken, AppEventsLogger, LoginManager, Settings } from 'react-native-fbsdk-next';
import { withoutFacebookAppId } from '../../test/nativeLibraries';
import { createDeviceAppEvents } from './appEvents/device.native';
import { DEPLOYMENT_MODULE, facebookConfigured, forgetFacebookCheck } from './facebookApp';
import { setPlatformDebugLog } from './kit';
import { createDeviceSocialSignIn } from './socialSignIn/device.native';

// Jest hoists these mocks above the imports, so the sign-in implementation meets them when it
// loads its libraries.
jest.mock('@react-native-google-signin/google-signin', () => ({
  GoogleSignin: { hasPlayServices: jest.fn(() => Promise.resolve(true)) },
  statusCodes: {},
}));

jest.mock('@invertase/react-native-apple-authentication', () => ({
  appleAuth: { isSupported: true, Scope: { EMAIL: 0, FULL_NAME: 1 }, Error: { UNKNOWN: '1000' } },
}));

const native = NativeModules as Record<string, unknown>;

describe('the Facebook app id check', () => {
  afterEach(() => setPlatformDebugLog(() => undefined));

  it.each([
    ['with the app id', { facebookConfigured: true }, true],
    ['without the app id', { facebookConfigured: false }, false],
    ['with a module that says nothing', {}, false],
  ])('reads the deployment module of a build %s', (_, constants, expected) => {
    const module = native[DEPLOYMENT_MODULE];
    native[DEPLOYMENT_MODULE] = { getConstants: jest.fn(() => constants) };
    // Asking twice with one expected getConstants call proves that the answer is remembered. This
    // needs a check with no answer yet when the case starts.
    expect([facebookConfigured(), facebookConfigured()]).toEqual([expected, expected]);
    expect((native[DEPLOYMENT_MODULE] as { getConstants: jest.Mock }).getConstants).toHaveBeenCalledTimes(1);
    native[DEPLOYMENT_MODULE] = module;
  });

  it('counts a build without the deployment module as one without the app id', () => {
    const module = native[DEPLOYMENT_MODULE];
    delete native[DEPLOYMENT_MODULE];
    expect(facebookConfigured()).toBe(false);
    native[DEPLOYMENT_MODULE] = module;
    // Putting the module back is not enough: the remembered false would still be returned until
    // the check is forgotten.
    forgetFacebookCheck();
    expect(facebookConfigured()).toBe(true);
  });
});

describe('a build without the Facebook app id', () => {
  beforeEach(() => withoutFacebookAppId());

  it('never calls the SDK for app events, and still answers the tracking permission', async () => {
    const debugLog = jest.fn();
    setPlatformDebugLog(debugLog);
    const events = createDeviceAppEvents();
    events.initialize();
    await events.setAdvertiserTrackingEnabled(true);
    events.logEvent('Opened');
    events.logPurchase(4.99, 'EUR', { plan: 'year' });
    await expect(events.getTrackingPermission()).resolves.toBe('granted');
    expect(Settings.initializeSDK).not.toHaveBeenCalled();
    expect(Settings.setAdvertiserTrackingEnabled).not.toHaveBeenCalled();
    expect(AppEventsLogger.logEvent).not.toHaveBeenCalled();
    expect(AppEventsLogger.logPurchase).not.toHaveBeenCalled();
    // Several calls were made, but the service is noted once, because the choice between on and
    // off is noted per service.
    expect(debugLog.mock.calls).toEqual([['Facebook is not configured: app events is off', undefined]]);
    setPlatformDebugLog(() => undefined);
  });

  it('refuses the Facebook sign-in without calling the SDK; Google and Apple stay', async () => {
    const signIn = createDeviceSocialSignIn();
    // Each operation refuses in its own way: log-in rejects with a code callers can test, the
    // token lookup resolves to null, the graph request throws, and log-out returns quietly.
    await expect(signIn.facebookLogIn(['email'])).rejects.toMatchObject({ code: 'FACEBOOK_NOT_CONFIGURED' });
    await expect(signIn.facebookCurrentAccessToken()).resolves.toBeNull();
    // The wrapping function is needed because the error is thrown synchronously, not delivered
    // through the callback.
    expect(() => signIn.facebookGraphRequest({ path: '/me', accessToken: 't' }, jest.fn())).toThrow(
      'not configured',
    );
    signIn.facebookLogOut();
    expect(LoginManager.logInWithPermissions).not.toHaveBeenCalled();
    expect(AccessToken.getCurrentAccessToken).not.toHaveBeenCalled();
    expect(LoginManager.logOut).not.toHaveBeenCalled();
    // Google and Apple sign-in come from the same object but do not depend on the Facebook check.
    await expect(signIn.googleHasPlayServices()).resolves.toBe(true);
    expect(signIn.appleIsSupported()).toBe(true);
  });
});
