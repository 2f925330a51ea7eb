import * as Firebase from '@react-native-firebase/analytics';
import * as Crashlytics from '@react-native-firebase/crashlytics';
import { createDeviceAnalytics } from './device.native';

describe('phone analytics and crash reporting (Firebase)', () => {
  it('maps screen views, sign-up, login and properties onto the SDK calls', async () => {
    const analytics = createDeviceAnalytics();
    await analytics.logScreenView({ screenName: 'Tracker', screenClass: 'TrackerScreen' });
    await analytics.logSignUp({ method: 'email' });
    await analytics.logLogin({ method: 'google' });
    await analytics.logEvent('ShareApp', { user_id: 4 });
    await analytics.setUserProperty('plan', null);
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
    expect(Crashlytics.recordError).toHaveBeenCalledWith({ name: 'crashlytics' }, error, 'closeSequence');
    expect(Crashlytics.log).toHaveBeenCalledWith({ name: 'crashlytics' }, 'line');
  });
});
