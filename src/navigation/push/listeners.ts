import { DeviceAppState, type AppStateSubscription } from '../../platform/appState';
import { DeviceInfo } from '../../platform/deviceInfo';
import { LocalNotifications } from '../../platform/localNotifications';
import { PushMessaging, type RemoteMessage, type Unsubscribe } from '../../platform/pushMessaging';
import { DeviceStorage } from '../../platform/storage';
import { SupportChat } from '../../platform/supportChat';
import { isInAppAddress, isSystemAddress } from '../addresses';
import { AsyncKeys } from '../../services/AsyncKeys';
import { ShowLogs } from '../../services/Config';
import { User } from '../../services/User';
import { NavigationKeys } from '../names';
import { storeRefreshedToken } from './permission';
import { handlerNotificationRedirection, openOutside, type PushNavigation } from './redirection';

/**
 * A message that arrives while the app is in the foreground: a support-chat
 * message goes to the chat (Android); anything else is only logged.
 */
export async function onForegroundMessage(message: RemoteMessage): Promise<void> {
  try {
    ShowLogs('foreground push', message);
    if (DeviceInfo.platform() !== 'android') {
      return;
    }
    const data = message.data ?? {};
    if (await SupportChat.isChatNotification(data)) {
      SupportChat.handlePushNotification(data);
    }
  } catch (error) {
    ShowLogs('foreground push not handled', error);
  }
}

let foregroundInstalled: Unsubscribe[] | null = null;

/**
 * Installs, once per process, the foreground message listener and the token
 * listener that keeps the stored push token current.
 */
export function installForegroundListener(): void {
  if (foregroundInstalled) {
    return;
  }
  foregroundInstalled = [
    PushMessaging.onMessage(onForegroundMessage),
    PushMessaging.onTokenRefresh(token => void storeRefreshedToken(token)),
  ];
}

/** For tests: removes the listeners so the next installation starts afresh. */
export function uninstallForegroundListenerForTests(): void {
  foregroundInstalled?.forEach(stop => stop());
  foregroundInstalled = null;
}

const textField = (data: Record<string, string>, field: string): string | undefined => {
  const value = data[field];
  return typeof value === 'string' && value !== '' ? value : undefined;
};

const removeStoredTap = async (): Promise<void> => {
  try {
    await DeviceStorage.removeItem(AsyncKeys.notificationData);
  } catch (error) {
    ShowLogs('notificationData not removed', error);
  }
};

let lateCopyCleanup: AppStateSubscription | null = null;

/**
 * The copy of a tap that was routed before the entry point stored it would
 * be acted on again at the next cold start: it goes when the app next leaves
 * the foreground, before any later tap can be stored.
 */
function removeLateCopyOnBackground(): void {
  if (lateCopyCleanup) {
    return;
  }
  lateCopyCleanup = DeviceAppState.addChangeListener(state => {
    if (state === 'background') {
      lateCopyCleanup?.remove();
      lateCopyCleanup = null;
      void removeStoredTap();
    }
  });
}

/** Routes a push that the user tapped while the app ran in the background. */
export async function routeTappedPush(message: RemoteMessage, navigation: PushNavigation): Promise<void> {
  try {
    const userData = await User.retrieve();
    // The stored copy only marks a tap as waiting, and the entry point may write
    // it after this runs: the message's own data decides.
    if ((await DeviceStorage.getItem(AsyncKeys.notificationData)) === null) {
      removeLateCopyOnBackground();
    }
    const data = message.data ?? {};
    const screen = textField(data, 'screen');
    const article = textField(data, 'article');
    const url = textField(data, 'url');
    if (screen) {
      handlerNotificationRedirection({ data: screen, updatedUserData: userData, navigation });
    } else if (article) {
      if (isInAppAddress(article)) {
        navigation.navigate(NavigationKeys.ARTICLE, { url: article });
      } else {
        ShowLogs('push article address the app does not open', article);
      }
    } else if (url) {
      if (isSystemAddress(url)) {
        openOutside(url);
      } else {
        ShowLogs('push address not handed to the system', url);
      }
    }
  } catch (error) {
    ShowLogs('tapped push not routed', error);
  } finally {
    await removeStoredTap();
  }
}

let openedListener: Unsubscribe | null = null;

/**
 * Clears the app icon badge and routes background taps through the caller's
 * navigation handle. One listener at a time: each call replaces the last.
 */
export function notificationListner(navigation: PushNavigation): void {
  LocalNotifications.setBadgeNumber(0);
  openedListener?.();
  openedListener = PushMessaging.onNotificationOpenedApp(message => routeTappedPush(message, navigation));
}

/** For tests: removes the opened-app listener and any pending clean-up. */
export function removeNotificationListenerForTests(): void {
  openedListener?.();
  openedListener = null;
  lateCopyCleanup?.remove();
  lateCopyCleanup = null;
}
