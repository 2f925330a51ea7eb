import { AppEvents } from '../platform/appEvents';
import { isIos } from '../platform/deviceInfo';
import { FirebaseApp } from '../platform/firebaseApp';
import { DeviceStorage } from '../platform/storage';
import { AsyncKeys } from '../services/AsyncKeys';
import { ShowLogs } from '../services/Config';
import { User, type UserRecord } from '../services/User';
import { updateNotificationStatus } from '../state/appConfig';
import { readNotificationPermission } from '../navigation/push';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyDispatch = (action: any) => unknown;

/**
 * The app-tracking permission (iOS only): asks once when not yet asked; once
 * granted, advertiser tracking goes on and the app-events SDK starts.
 */
export async function checkPermission(): Promise<void> {
  if (!isIos()) {
    return;
  }
  try {
    const permission = await AppEvents.getTrackingPermission();
    switch (permission) {
      case 'notDetermined': {
        const answer = await AppEvents.requestTrackingPermission();
        if (answer === 'granted') {
          await DeviceStorage.setItem(AsyncKeys.IosAllowingAppTracking, '1');
          await AppEvents.setAdvertiserTrackingEnabled(true);
          AppEvents.initialize();
        }
        break;
      }
      case 'unavailable':
        ShowLogs('APP_TRACKING_TRANSPARENCY-feature is not available');
        break;
      case 'granted':
        AppEvents.initialize();
        await AppEvents.setAdvertiserTrackingEnabled(true);
        break;
      default:
        // Refused or limited: nothing.
        break;
    }
  } catch (error) {
    ShowLogs('tracking permission', error);
  }
}

/**
 * Tells the backend the notification permission of a signed-in user when it
 * differs from the one last seen ("bNotification"). The new value is stored
 * first and the reply is not looked at, so a failed report is not repeated
 * until the permission changes again.
 */
export async function syncNotificationPermission(dispatch: AnyDispatch): Promise<void> {
  try {
    const stored = await User.retrieve();
    const lastSeen = await DeviceStorage.getItem(AsyncKeys.NotificationAuthStatus);
    if (!stored?.user?.iUserId) {
      return;
    }
    const current = await readNotificationPermission();
    if (current === lastSeen) {
      return;
    }
    await DeviceStorage.setItem(AsyncKeys.NotificationAuthStatus, current);
    dispatch(updateNotificationStatus(current));
  } catch (error) {
    ShowLogs('notification permission sync', error);
  }
}

// The creation under way, so that renders while it runs do not start another.
let creating: Promise<unknown> | null = null;

/** Creates the default Firebase app instance when none exists; otherwise does nothing. */
export function ensureFirebaseApp(): void {
  try {
    if (creating || FirebaseApp.apps().length > 0) {
      return;
    }
    creating = FirebaseApp.initializeApp(FirebaseApp.defaultOptions())
      .catch(error => ShowLogs('Firebase app not initialised', error))
      .finally(() => {
        creating = null;
      });
  } catch (error) {
    ShowLogs('Firebase app check', error);
  }
}

/** Whether the stored record belongs to a signed-in user (token and user id). */
export function isSignedIn(record: UserRecord | null | undefined): boolean {
  return !!record?.accessToken && !!record.user?.iUserId;
}

export { bannerBottomMargin } from '../components/layout/NoInternetBar';
