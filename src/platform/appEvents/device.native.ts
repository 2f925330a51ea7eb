import { Platform } from 'react-native';
import type { PermissionStatus } from 'react-native-permissions';
import { facebookSdk, whenFacebookConfigured } from '../facebookApp';
import type { AppEvents, TrackingPermission } from './types';

type PermissionsModule = typeof import('react-native-permissions');

// Loaded as the notification permission loads it (systemPermission.native.ts), so that the bundle
// holds one copy of the library.
const permissions = () => require('react-native-permissions') as PermissionsModule;

/** The permission library's answer in the app's terms: its "denied" means "not asked yet, may ask". */
const TRACKING: Record<PermissionStatus, TrackingPermission> = {
  unavailable: 'unavailable',
  denied: 'notDetermined',
  blocked: 'denied',
  granted: 'granted',
  limited: 'limited',
};

async function tracking(ask: 'check' | 'request'): Promise<TrackingPermission> {
  if (Platform.OS !== 'ios') {
    return 'unavailable';
  }
  const library = permissions();
  return TRACKING[await library[ask](library.PERMISSIONS.IOS.APP_TRACKING_TRANSPARENCY)] ?? 'unavailable';
}

/**
 * The social network's app events (react-native-fbsdk-next); the tracking permission (react-native-permissions).
 * In a build without the Facebook app id the SDK is never called: the events go nowhere.
 */
export function createDeviceAppEvents(): AppEvents {
  const permission = {
    getTrackingPermission: () => tracking('check'),
    requestTrackingPermission: () => tracking('request'),
  };
  return whenFacebookConfigured<AppEvents>(
    'app events',
    () => ({
      initialize: () => facebookSdk()?.Settings.initializeSDK(),
      async setAdvertiserTrackingEnabled(enabled) {
        await facebookSdk()?.Settings.setAdvertiserTrackingEnabled(enabled);
      },
      setAutoLogAppEventsEnabled: enabled => facebookSdk()?.Settings.setAutoLogAppEventsEnabled(enabled),
      logEvent(name, params) {
        const logger = facebookSdk()?.AppEventsLogger;
        if (params) {
          logger?.logEvent(name, params);
        } else {
          logger?.logEvent(name);
        }
      },
      logPurchase: (amount, currency, params) =>
        facebookSdk()?.AppEventsLogger.logPurchase(amount, currency, params),
      ...permission,
    }),
    () => ({
      initialize() {},
      setAdvertiserTrackingEnabled: async () => undefined,
      setAutoLogAppEventsEnabled() {},
      logEvent() {},
      logPurchase() {},
      ...permission,
    }),
  );
}
