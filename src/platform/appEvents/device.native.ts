import { Platform } from 'react-native';
import { AppEventsLogger, Settings } from 'react-native-fbsdk-next';
import { check, PERMISSIONS, request, RESULTS, type PermissionStatus } from 'react-native-permissions';
import type { AppEvents, TrackingPermission } from './types';

/** The permission library's answer in the app's terms: its "denied" means "not asked yet, may ask". */
const TRACKING: Record<PermissionStatus, TrackingPermission> = {
  [RESULTS.UNAVAILABLE]: 'unavailable',
  [RESULTS.DENIED]: 'notDetermined',
  [RESULTS.BLOCKED]: 'denied',
  [RESULTS.GRANTED]: 'granted',
  [RESULTS.LIMITED]: 'limited',
};

async function tracking(ask: typeof check): Promise<TrackingPermission> {
  if (Platform.OS !== 'ios') {
    return 'unavailable';
  }
  return TRACKING[await ask(PERMISSIONS.IOS.APP_TRACKING_TRANSPARENCY)] ?? 'unavailable';
}

/** The social network's app events (react-native-fbsdk-next); the tracking permission (react-native-permissions). */
export function createDeviceAppEvents(): AppEvents {
  return {
    initialize: () => Settings.initializeSDK(),
    async setAdvertiserTrackingEnabled(enabled) {
      await Settings.setAdvertiserTrackingEnabled(enabled);
    },
    logEvent: (name, params) =>
      params ? AppEventsLogger.logEvent(name, params) : AppEventsLogger.logEvent(name),
    logPurchase: (amount, currency, params) => AppEventsLogger.logPurchase(amount, currency, params),
    getTrackingPermission: () => tracking(check),
    requestTrackingPermission: () => tracking(request),
  };
}
