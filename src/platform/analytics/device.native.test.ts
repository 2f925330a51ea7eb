/*
 * Checks that phone analytics passes its calls on to Firebase Analytics and Crashlytics with the
 * expected instance, field names and values, and that it stays silent when Firebase is absent. The
 * library functions are examined as Jest mocks. The last case switches Firebase off before
 * creating any analytics, then watches the debug log instead of the SDK.
 */
import * as Firebase from '@react-native-firebase/analytics';
import * as Crashlytics from '@react-native-firebase/crashlytics';
import { withoutFirebase } from '../../../test/nativeLibraries';
import { setPlatformDebugLog } from '../kit';
import { createDeviceAnalytics } from './device.native';

describe('phone analytics and crash reporting (Firebase)', () => {
  it('maps screen views, sign-up, login and properties onto the SDK calls', async () => {
    const analytics = createDeviceAnalytics();
    await analytics.logScreenView({ screenName: 'Tracker', screenClass: 'TrackerScreen' });
    await analytics.logSignUp({ method: 'email' });
    await analytics.logLogin({ method: 'google' });
    await analytics.logEvent('ShareApp', { user_id: 4 });
    await analytics.setUserProperty('plan', null);
    // Arguments are compared by structure, so this literal matches the instance the mocked getter
    // returns without being the same object.
    const instance = { name: 'analytics' };
    expect(Firebase.logScreenView).toHaveBeenCalledWith(instance, {
      screen_name: 'Tracker',
      screen_class: 'TrackerScreen',
    });
    expect(Firebase.logSignUp).toHaveBeenCalledWith(instance, { method: 'email' });
    expect(Firebase.logLogin).toHaveBeenCalledWith(instance, { method: 'google' });
    expect(Firebase.logEvent).toHaveBeenCalledWith(instance, 'ShareApp', { user_id: 4 });
    expect(Firebase.setUserProperty).toHaveBeenCalledWith(instance, 'plan', null);
  });

  it('records handled errors with where they happened, and log lines', async () => {
    const analytics = createDeviceAnalytics();
    const error = new Error('boom');
    await analytics.recordError(error, 'closeSequence');
    analytics.log('line');
    // The second argument is the original error, and the place it happened follows as a separate
    // third argument.
    expect(Crashlytics.recordError).toHaveBeenCalledWith({ name: 'crashlytics' }, error, 'closeSequence');
    expect(Crashlytics.log).toHaveBeenCalledWith({ name: 'crashlytics' }, 'line');
  });

  describe('without Firebase', () => {
    const debugLog = jest.fn();
    beforeEach(() => setPlatformDebugLog(debugLog));
    // Puts back a function that does nothing, so later tests do not write into this mock.
    afterEach(() => setPlatformDebugLog(() => undefined));

    it('counts and reports nothing, and says so once in the debug log', async () => {
      withoutFirebase();
      const first = createDeviceAnalytics();
      // A second instance shows that the notice is not repeated: two creations and three calls
      // still leave one entry in the debug log.
      const second = createDeviceAnalytics();
      await first.logEvent('ShareApp', { user_id: 4 });
      await second.recordError(new Error('boom'));
      second.log('line');
      // Even asking for an instance counts as reaching Firebase here, so neither getter may be
      // called.
      expect(Firebase.getAnalytics).not.toHaveBeenCalled();
      expect(Crashlytics.getCrashlytics).not.toHaveBeenCalled();
      expect(debugLog.mock.calls).toEqual([
        ['Firebase is not configured: analytics and crash reports is off', undefined],
      ]);
    });
  });
});
