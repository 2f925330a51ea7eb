import { AppEvents } from '../platform/appEvents';
import { isIos } from '../platform/deviceInfo';
import { FirebaseApp } from '../platform/firebaseApp';
import { DeviceStorage } from '../platform/storage';
import { AsyncKeys } from '../services/AsyncKeys';
import { ShowLogs } from '../services/Config';
import { User, type UserRecord } from '../services/User';
import { updateNotificationStatus } from '../state/appConfig';
import type { AppDispatch } from '../state/store';
import { readNotificationPermission } from '../navigation/push';

/**
 * Starts the social SDK with its automatic events off: Facebook sign-in needs the SDK whatever
 * the tracking answer; only a granted one switches tracking and the automatic events on.
 */
function startAppEvents(): void {
  try {
    AppEvents.setAutoLogAppEventsEnabled(false);
    AppEvents.initialize();
  } catch (error) {
    ShowLogs('social SDK not started', error);
  }
}

/** Tracking allowed: advertiser tracking, then the automatic events (the SDK has started). */
async function allowTracking(): Promise<void> {
  await AppEvents.setAdvertiserTrackingEnabled(true);
  AppEvents.setAutoLogAppEventsEnabled(true);
}

/**
 * The app-tracking permission (iOS only): the social SDK starts first, whatever the answer;
 * the permission is asked once when not yet asked; once granted, advertiser tracking and the
 * SDK's automatic events go on.
 */
export async function checkPermission(): Promise<void> {
  if (!isIos()) {
    return;
  }
  startAppEvents();
  try {
    const permission = await AppEvents.getTrackingPermission();
    switch (permission) {
      case 'notDetermined': {
        const answer = await AppEvents.requestTrackingPermission();
        if (answer === 'granted') {
          await DeviceStorage.setItem(AsyncKeys.IosAllowingAppTracking, '1');
          await allowTracking();
        }
        break;
      }
      case 'unavailable':
        ShowLogs('APP_TRACKING_TRANSPARENCY-feature is not available');
        break;
      case 'granted':
        await allowTracking();
        break;
      default:
        // Refused or limited: tracking and the automatic events stay off.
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
export async function syncNotificationPermission(dispatch: AppDispatch): Promise<void> {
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
