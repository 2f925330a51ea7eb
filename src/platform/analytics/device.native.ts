/*
 * Sends analytics and crash reports through Firebase, or drops them when Firebase is not
 * configured. Both variants are handed to `whenFirebaseConfigured` as factories, and they offer
 * the same methods, so callers need not know which one they hold.
 */
import { whenFirebaseConfigured } from '../firebaseApp/defaultApp';
import type { AnalyticsService } from './types';

type AnalyticsModule = typeof import('@react-native-firebase/analytics');
type CrashlyticsModule = typeof import('@react-native-firebase/crashlytics');

/** Firebase Analytics for events, user properties and screen views; Crashlytics for errors and log lines. */
function firebaseAnalytics(): AnalyticsService {
  // Required inside the function, not imported at the top, so that loading this module does not
  // load the Firebase libraries; the `typeof import` types above are erased at compile time.
  const analytics = require('@react-native-firebase/analytics') as AnalyticsModule;
  const crashlytics = require('@react-native-firebase/crashlytics') as CrashlyticsModule;
  // Wrapped in a function so that the instance is looked up on each call and not while the service
  // is being built.
  const events = () => analytics.getAnalytics();
  const crashes = () => crashlytics.getCrashlytics();
  return {
    async logEvent(name, params) {
      await analytics.logEvent(events(), name, params);
    },
    setUserProperty: (name, value) => analytics.setUserProperty(events(), name, value),
    logScreenView: view =>
      analytics.logScreenView(events(), { screen_name: view.screenName, screen_class: view.screenClass }),
    logSignUp: params => analytics.logSignUp(events(), { method: params.method }),
    logLogin: params => analytics.logLogin(events(), { method: params.method }),
    // Being `async`, this gives callers a promise although the Crashlytics call has no result to
    // wait for, and a synchronous throw becomes a rejection.
    async recordError(error, context) {
      crashlytics.recordError(crashes(), error, context);
    },
    log: message => crashlytics.log(crashes(), message),
  };
}

/** Without Firebase nothing is counted or reported. */
function analyticsOff(): AnalyticsService {
  // Ignores whatever arguments it gets and resolves at once, so one function can serve every
  // method that returns a promise.
  const nothing = async () => undefined;
  return {
    logEvent: nothing,
    setUserProperty: nothing,
    logScreenView: nothing,
    logSignUp: nothing,
    logLogin: nothing,
    recordError: nothing,
    log: () => undefined,
  };
}

export function createDeviceAnalytics(): AnalyticsService {
  return whenFirebaseConfigured('analytics and crash reports', firebaseAnalytics, analyticsOff);
}
