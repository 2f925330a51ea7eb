import { isIos } from '../../platform/deviceInfo';
import { LocalNotifications, NotificationAuthorization } from '../../platform/localNotifications';
import { AuthorizationStatus, PushMessaging } from '../../platform/pushMessaging';
import { DeviceStorage } from '../../platform/storage';
import { ShowAlert } from '../../services/replyHandlers';
import { AsyncKeys } from '../../services/AsyncKeys';
import { ShowLogs } from '../../services/Config';
import { registerRefreshedPushToken } from '../../services/supportChat';
import { setNoticationStatus } from '../../services/utils';

/** Stores the device push token, unless one is stored already. */
export async function getFCMToken(): Promise<void> {
  try {
    if (await DeviceStorage.getItem(AsyncKeys.FcmToken)) {
      return;
    }
    let token: string;
    try {
      token = await PushMessaging.getToken();
    } catch (error) {
      ShowLogs('push token request failed', error);
      return;
    }
    if (token) {
      await DeviceStorage.setItem(AsyncKeys.FcmToken, token);
    }
  } catch (error) {
    ShowAlert(error);
  }
}

/**
 * Keeps the stored token in step when the platform replaces it, and hands a
 * changed token to the support chat, which was set up with the earlier one.
 */
export async function storeRefreshedToken(token: string): Promise<void> {
  if (!token) {
    return;
  }
  try {
    const stored = await DeviceStorage.getItem(AsyncKeys.FcmToken);
    await DeviceStorage.setItem(AsyncKeys.FcmToken, token);
    if (stored !== token) {
      await registerRefreshedPushToken(token);
    }
  } catch (error) {
    ShowLogs('refreshed push token not stored', error);
  }
}

async function askForPermission(): Promise<void> {
  if (isIos()) {
    const answer = await LocalNotifications.requestPermissions();
    if (answer.authorizationStatus !== NotificationAuthorization.notDetermined) {
      await getFCMToken();
    }
    return;
  }
  const status = await PushMessaging.requestPermission();
  if (status === AuthorizationStatus.authorized || status === AuthorizationStatus.provisional) {
    await getFCMToken();
  }
}

/**
 * Asks for push permission and, once it is given, keeps the device token.
 * Returns at once; the request runs on its own.
 */
export function requestUserPermission(): void {
  askForPermission().catch(error => ShowLogs('push permission request failed', error));
}

/**
 * The notification permission as the flag "bNotification" holds it: "1" while
 * it is granted, "0" otherwise. Rejects when the platform cannot tell, so a
 * caller does not store a value nobody read.
 */
export async function readNotificationPermission(): Promise<'1' | '0'> {
  return (await PushMessaging.hasPermission()) === AuthorizationStatus.authorized ? '1' : '0';
}

/** Brings the stored notification flag in step with the current permission. */
export async function checkNotificationPermission(): Promise<void> {
  try {
    const stored = await DeviceStorage.getItem(AsyncKeys.NotificationAuthStatus);
    const status = await PushMessaging.hasPermission();
    if (stored === null || Number(stored) !== status) {
      await setNoticationStatus(status === AuthorizationStatus.authorized ? '1' : '0');
    }
  } catch (error) {
    ShowLogs('notification permission not checked', error);
  }
}
