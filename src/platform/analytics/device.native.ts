import {
  getAnalytics,
  logEvent,
  logLogin,
  logScreenView,
  logSignUp,
  setUserProperty,
} from '@react-native-firebase/analytics';
import { getCrashlytics, log, recordError } from '@react-native-firebase/crashlytics';
import type { AnalyticsService } from './types';

/** Firebase Analytics for events, user properties and screen views; Crashlytics for errors and log lines. */
export function createDeviceAnalytics(): AnalyticsService {
  return {
    logEvent: (name, params) => logEvent(getAnalytics(), name, params),
    setUserProperty: (name, value) => setUserProperty(getAnalytics(), name, value),
    logScreenView: view =>
      logScreenView(getAnalytics(), { screen_name: view.screenName, screen_class: view.screenClass }),
    logSignUp: params => logSignUp(getAnalytics(), { method: params.method }),
    logLogin: params => logLogin(getAnalytics(), { method: params.method }),
    async recordError(error, context) {
      recordError(getCrashlytics(), error, context);
    },
    log: message => log(getCrashlytics(), message),
  };
}
