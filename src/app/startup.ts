import type { ComponentType } from 'react';
import appInfo from '../../app.json';
import { isAndroid } from '../platform/deviceInfo';
import {
  BackgroundFetchResult,
  LocalNotifications,
  type LocalNotificationSettings,
  type NotificationChannel,
  type ReceivedNotification,
} from '../platform/localNotifications';
import { setPlatformDebugLog } from '../platform/kit';
import { PushMessaging, type RemoteMessage } from '../platform/pushMessaging';
import { DeviceStorage } from '../platform/storage';
import { allowWebViewOrigins } from '../platform/webView';
import { SupportChat } from '../platform/supportChat';
import { AsyncKeys } from '../services/AsyncKeys';
import { ShowLogs } from '../services/Config';
import { languageCode, loadLanguage } from '../i18n';
import { getIPInfo } from '../services/ipInfo';
import { appPageAddresses } from '../services/pageOrigins';
import { registerSupportChatLogout } from '../services/supportChat';
import { User } from '../services/User';
// Loading Root creates the store (every slice at its initial state) and loads
// the application component with the modules it uses, the push module among them.
import Root from './Root';
import { installFailureListener } from './failureListener';
import { installForegroundPushListener } from '../services/startupHooks';

/** The name under which the platform's native shell finds the root component. */
export const APP_NAME: string = appInfo.name;

/** The one notification channel (Android); the same on every start. */
export const NOTIFICATION_CHANNEL: NotificationChannel = {
  channelId: 'fcm_fallback_notification_channel',
  channelName: 'Channel',
  vibrate: true,
  playSound: true,
  importance: 'high',
};

/** Data keys that mark a notification as coming through Firebase Cloud Messaging. */
const MESSAGING_ID_KEYS = ['google.message_id', 'gcm.message_id'];

function cameThroughMessaging(data: ReceivedNotification['data']): data is Record<string, unknown> {
  return !!data && typeof data === 'object' && MESSAGING_ID_KEYS.some(key => key in data);
}

/**
 * A notification received or tapped while the app was not in the foreground
 * keeps its data for the push routing and the Splash screen to find.
 */
function onNotification(notification: ReceivedNotification): void {
  ShowLogs('NOTIFICATION ON INDEX:', notification.data);
  if (!notification.foreground && cameThroughMessaging(notification.data)) {
    DeviceStorage.setItem(AsyncKeys.notificationData, JSON.stringify(notification.data)).catch(error =>
      ShowLogs('notificationData not stored', error),
    );
  }
  notification.finish(BackgroundFetchResult.noData);
}

const localPushSettings: LocalNotificationSettings = {
  permissions: { alert: true, badge: true, sound: true },
  // Permission is asked for by the application component and the onboarding.
  requestPermissions: false,
  popInitialNotification: true,
  onRegister: token => ShowLogs('TOKEN:', token),
  onNotification,
  onAction: () => undefined,
  onRegistrationError: error => console.error(error.message, error),
};

/** Messages that arrive while the app is not in the foreground: support-chat pushes go to the chat (Android). */
async function onBackgroundMessage(message: RemoteMessage): Promise<void> {
  try {
    ShowLogs('Message handled in the background!', message);
    const data = message.data ?? {};
    const isChat = await SupportChat.isChatNotification(data);
    if (isChat && isAndroid()) {
      SupportChat.handlePushNotification(data);
    }
  } catch (error) {
    ShowLogs('background message handler failed', error);
  }
}

/**
 * The table of the stored user's language comes into memory while start-up
 * reads the rest of the stored record, so the first screen in that language
 * need not wait for it. It switches nothing: start-up's routing does that.
 */
export async function preloadStoredLanguage(): Promise<void> {
  try {
    await loadLanguage(languageCode(await DeviceStorage.getItem(AsyncKeys.Language)));
  } catch (error) {
    ShowLogs('stored language not loaded ahead', error);
  }
}

export interface StartOptions {
  /** Registers the root component with the platform (native: `AppRegistry.registerComponent`). */
  register(appName: string, getComponent: () => ComponentType): void;
}

/**
 * Start-up, once per process, before any screen shows. The native entry and the
 * browser entry both call it; each passes its own way of registering the root.
 */
export function startApp({ register }: StartOptions): void {
  // 0. The platform layer's notes (a service that stays off, for one) go to the debug log.
  setPlatformDebugLog(ShowLogs);

  // The stored user's translation table, not waited for.
  void preloadStoredLanguage();
  // The stored record is read ahead, not waited for: the secure store sets up its key and reads
  // the session token while the first screen draws, so start-up's own read finds it at hand.
  void User.retrieve();

  // 1. Shared services: the store exists (imports above); the alerts, logouts and resets that the
  //    layers below hand up get their listener; the foreground push listener goes in; every
  //    logout resets the support-chat user.
  installFailureListener();
  installForegroundPushListener();
  registerSupportChatLogout();
  // Web views load pages of the app's own hosts only.
  allowWebViewOrigins(appPageAddresses());

  // 2. Local push handling.
  LocalNotifications.configure(localPushSettings);

  // 3. Country and UTC offset for the request headers; not waited for.
  void getIPInfo();

  // 4. The notification channel.
  LocalNotifications.createChannel(NOTIFICATION_CHANNEL, created =>
    ShowLogs(`createChannel returned ${created}`),
  );

  // 5. Messages that arrive while the app is not in the foreground.
  PushMessaging.setBackgroundMessageHandler(onBackgroundMessage);

  // 6. The root component.
  register(APP_NAME, () => Root);
}
