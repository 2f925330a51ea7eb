/**
 * Where the notification question leads, per platform: Intro's button asks it
 * only while nothing is decided (iOS) or once per installation (Android), and
 * the notification screen asks the way each platform and Android version needs
 * before it hands over to Login.
 */
import { NavigationKeys } from '../../navigation/names';
import { SystemAlert } from '../../platform/alerts';
import { DeviceInfo, isIos } from '../../platform/deviceInfo';
import { LocalNotifications, NotificationAuthorization } from '../../platform/localNotifications';
import { NotificationPermission } from '../../platform/notificationPermission';
import { AuthorizationStatus, PushMessaging } from '../../platform/pushMessaging';
import { DeviceStorage } from '../../platform/storage';
import { AsyncKeys } from '../../services/AsyncKeys';
import { ShowLogs } from '../../services/Config';

export type IntroTarget = typeof NavigationKeys.NOTIFICATION_SCREEN | typeof NavigationKeys.LOGIN;

/** The fixed English texts of the system alerts. */
export const ALERT_TEXTS = {
  legacyTitle: '"Brenlowe" Would Like to Send You Notifications',
  legacyMessage:
    'Notifications may include alerts, sounds and icon badges.These can be configured in Settings',
  confirmTitle: 'Are you sure?',
  confirmMessage: 'You will not know when your coach has responded, or your next day unlocks.',
  dontAllow: "Don't Allow ",
  allow: 'Allow',
} as const;

/** Whether an Android version's leading number is below 13; an unreadable version is not. */
export function isBelowAndroid13(version: string = DeviceInfo.getSystemVersion()): boolean {
  const major = parseInt(String(version), 10);
  return Number.isFinite(major) && major < 13;
}

/** The screen that Intro's button opens; on Android the first offer is remembered. */
export async function introButtonRoute(): Promise<IntroTarget> {
  if (isIos()) {
    const status = await NotificationPermission.authorizationStatus();
    return status === NotificationAuthorization.notDetermined
      ? NavigationKeys.NOTIFICATION_SCREEN
      : NavigationKeys.LOGIN;
  }
  const [shown, permissions] = await Promise.all([
    DeviceStorage.getItem(AsyncKeys.isNotificationScreenShown),
    LocalNotifications.checkPermissions(),
  ]);
  if (permissions.alert || shown !== null) {
    return NavigationKeys.LOGIN;
  }
  await DeviceStorage.setItem(AsyncKeys.isNotificationScreenShown, 'true');
  return NavigationKeys.NOTIFICATION_SCREEN;
}

/**
 * What a change of the app state does while the notification screen is in
 * front: Android below 13 moves on once the settings took the app to the
 * background; iOS moves on once the prompt has been answered.
 */
export async function onNotificationScreenAppState(state: string, toLogin: () => void): Promise<void> {
  if (isIos()) {
    if (state === 'active') {
      const status = await NotificationPermission.authorizationStatus();
      if (status !== NotificationAuthorization.notDetermined) {
        toLogin();
      }
    }
    return;
  }
  if (isBelowAndroid13() && state === 'background') {
    toLogin();
  }
}

const openNotificationSettings = () =>
  NotificationPermission.openSettings('notifications').catch(error =>
    ShowLogs('notification settings not opened', error),
  );

/** The notification screen's button, on every platform. */
export async function askForNotifications(toLogin: () => void): Promise<void> {
  if (isIos()) {
    const answer = await LocalNotifications.requestPermissions();
    if (answer.authorizationStatus !== undefined && answer.alert) {
      toLogin();
      return;
    }
    if ((await PushMessaging.hasPermission()) === AuthorizationStatus.denied) {
      toLogin();
    }
    return;
  }
  if (isBelowAndroid13()) {
    const { alert } = await LocalNotifications.checkPermissions();
    if (alert) {
      return;
    }
    SystemAlert.ask({
      title: ALERT_TEXTS.legacyTitle,
      message: ALERT_TEXTS.legacyMessage,
      cancel: { text: ALERT_TEXTS.dontAllow, onPress: toLogin },
      // The move to the background that the settings page causes hands over to Login.
      confirm: { text: ALERT_TEXTS.allow, onPress: () => void openNotificationSettings() },
    });
    return;
  }
  let result: string;
  try {
    result = await NotificationPermission.request();
  } catch (error) {
    ShowLogs('notification permission request failed', error);
    return;
  }
  if (result !== 'blocked' && result !== 'denied') {
    toLogin();
    return;
  }
  SystemAlert.ask({
    title: ALERT_TEXTS.confirmTitle,
    message: ALERT_TEXTS.confirmMessage,
    cancel: { text: ALERT_TEXTS.dontAllow, onPress: toLogin },
    confirm: {
      text: ALERT_TEXTS.allow,
      onPress: () => {
        void openNotificationSettings();
        toLogin();
      },
    },
  });
}
