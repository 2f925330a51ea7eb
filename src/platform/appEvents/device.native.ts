import { Platform } from 'react-native';
import type { PermissionStatus } from 'react-native-permissions';
import { whenFacebookConfigured } from '../facebookApp';
import { nativeLibrary } from '../kit';
import type { AppEvents, TrackingPermission } from './types';

type PermissionsModule = typeof import('react-native-permissions');
const facebook = nativeLibrary(
  'The Facebook SDK',
  () => require('react-native-fbsdk-next') as typeof import('react-native-fbsdk-next'),
);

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
      initialize: () => facebook()?.Settings.initializeSDK(),
      async setAdvertiserTrackingEnabled(enabled) {
        await facebook()?.Settings.setAdvertiserTrackingEnabled(enabled);
      },
      setAutoLogAppEventsEnabled: enabled => facebook()?.Settings.setAutoLogAppEventsEnabled(enabled),
      logEvent(name, params) {
        const logger = facebook()?.AppEventsLogger;
        if (params) {
          logger?.logEvent(name, params);
        } else {
          logger?.logEvent(name);
        }
      },
      logPurchase: (amount, currency, params) =>
        facebook()?.AppEventsLogger.logPurchase(amount, currency, params),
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
