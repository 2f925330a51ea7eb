/*
 * Exercises the phone's Firebase facility with the default app present, and with its files or
 * native module gone. Both groups also count calls to getApps, because the configured check must
 * ask once and share its answer.
 */
import * as Firebase from '@react-native-firebase/app';
import { withoutFirebase, withoutFirebaseModule } from '../../../test/nativeLibraries';
import { setPlatformDebugLog } from '../kit';
import { firebaseConfigured, whenFirebaseConfigured } from './defaultApp';
import { createDeviceFirebaseApps } from './device.native';
import { DEFAULT_APP_NAME } from './types';

const firebase = jest.mocked(Firebase);

describe('phone Firebase app instances', () => {
  it('lists the default instance the native side configured, with its options', () => {
    const apps = createDeviceFirebaseApps();
    const options = { projectId: 'brenlowe-test', appId: 'test-app' };
    expect(apps.apps()).toEqual([{ name: DEFAULT_APP_NAME, options }]);
    expect(apps.defaultOptions()).toEqual(options);
  });

  it('never creates a second default instance', async () => {
    // The check passes here, then the default name is found among the existing apps, so the method
    // rejects before reaching the SDK's initializeApp.
    await expect(createDeviceFirebaseApps().initializeApp({ projectId: 'p' })).rejects.toThrow(
      'exists already',
    );
    expect(firebase.initializeApp).not.toHaveBeenCalled();
  });

  it.each([
    ['without the Firebase files', withoutFirebase],
    ['without the Firebase native module', withoutFirebaseModule],
  ])('has no instance %s and asks nothing more of the SDK', async (_, remove) => {
    remove();
    const apps = createDeviceFirebaseApps();
    expect(apps.apps()).toEqual([]);
    expect(apps.defaultOptions()).toEqual({});
    await expect(apps.initializeApp({ projectId: 'p' })).rejects.toThrow('not configured');
    // That one call is the check itself; the three operations above reuse its negative answer.
    expect(firebase.getApps).toHaveBeenCalledTimes(1);
  });
});

describe('the Firebase check', () => {
  it('asks the native layer once and notes each service that stays off once', () => {
    const debugLog = jest.fn();
    setPlatformDebugLog(debugLog);
    withoutFirebase();
    // Calling pick twice shows that the off branch is chosen again while the note is not repeated.
    const pick = () =>
      whenFirebaseConfigured(
        'push messaging',
        () => 'on',
        () => 'off',
      );
    // firebaseConfigured reads the same remembered answer, so three questions cost one native
    // call.
    expect([pick(), pick(), firebaseConfigured()]).toEqual(['off', 'off', false]);
    expect(firebase.getApps).toHaveBeenCalledTimes(1);
    expect(debugLog.mock.calls).toEqual([['Firebase is not configured: push messaging is off', undefined]]);
    setPlatformDebugLog(() => undefined);
  });
});
