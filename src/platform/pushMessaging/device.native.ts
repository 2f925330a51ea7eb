/*
 * Adapts Firebase Cloud Messaging to the app's `PushMessaging` interface, with a do-nothing
 * variant for builds where Firebase is not configured. Incoming messages pass through `messageOf`
 * before a listener sees them, so SDK types stay inside this module. Both variants share one
 * `permission` object, which goes to the system permission helpers and not to Firebase.
 * `createDevicePushMessaging` hands both builders to `whenFirebaseConfigured`, which picks between
 * them.
 */
import type { RemoteMessage as SdkMessage } from '@react-native-firebase/messaging';
import { whenFirebaseConfigured } from '../firebaseApp/defaultApp';
import {
  askForNotifications,
  pushStatusOf,
  readNotifications,
} from '../notificationPermission/systemPermission';
import type { MessageListener, PushMessaging, RemoteMessage } from './types';

type MessagingModule = typeof import('@react-native-firebase/messaging');

/** The app's message shape: every data value as text (nested values come as JSON). */
export function messageOf(message: SdkMessage): RemoteMessage {
  const data: Record<string, string> = {};
  Object.entries(message.data ?? {}).forEach(([key, value]) => {
    // Text is kept as it is, because stringifying it too would wrap it in quotes: `Tracker` stays
    // `Tracker`, while `{ a: 1 }` becomes `{"a":1}`.
    data[key] = typeof value === 'string' ? value : JSON.stringify(value);
  });
  return {
    messageId: message.messageId,
    from: message.from,
    sentTime: message.sentTime,
    data,
    notification: message.notification
      ? { title: message.notification.title, body: message.notification.body }
      : undefined,
  };
}

/**
 * Returns what the listener returns, so a promise from an async listener still reaches the caller.
 */
const forward = (listener: MessageListener) => (message: SdkMessage) => listener(messageOf(message));

/** The permission is the system's, read and asked for on the one notification-permission path. */
const permission: Pick<PushMessaging, 'requestPermission' | 'hasPermission'> = {
  requestPermission: async () => pushStatusOf(await askForNotifications()),
  hasPermission: async () => pushStatusOf(await readNotifications()),
};

/** Firebase Cloud Messaging, loaded on first use. */
function cloudMessaging(): PushMessaging {
  // The import at the top is type-only and disappears when compiled, so this `require` is what
  // loads the SDK, and only once this builder runs.
  const sdk = require('@react-native-firebase/messaging') as MessagingModule;
  const messaging = () => sdk.getMessaging();
  return {
    ...permission,
    getToken: () => sdk.getToken(messaging()),
    // Tokens are plain strings, so this listener is passed on without `forward`.
    onTokenRefresh: listener => sdk.onTokenRefresh(messaging(), listener),
    onMessage: listener => sdk.onMessage(messaging(), forward(listener)),
    onNotificationOpenedApp: listener => sdk.onNotificationOpenedApp(messaging(), forward(listener)),
    async getInitialNotification() {
      const message = await sdk.getInitialNotification(messaging());
      return message ? messageOf(message) : null;
    },
    // The async wrapper gives the SDK a promise in every case; an error thrown while translating
    // or handling becomes a rejection.
    setBackgroundMessageHandler: handler =>
      sdk.setBackgroundMessageHandler(messaging(), async message => handler(messageOf(message))),
    isDeviceRegisteredForRemoteMessages: () => sdk.isDeviceRegisteredForRemoteMessages(messaging()),
    registerDeviceForRemoteMessages: () => sdk.registerDeviceForRemoteMessages(messaging()),
  };
}

/** Without Firebase: no token, no messages; the permission still works. */
function messagingOff(): PushMessaging {
  // Accepts any subscription and returns an unsubscribe function that does nothing, so callers
  // need no special case.
  const none = () => () => undefined;
  return {
    ...permission,
    getToken: async () => '',
    onTokenRefresh: none,
    onMessage: none,
    onNotificationOpenedApp: none,
    getInitialNotification: async () => null,
    setBackgroundMessageHandler: () => undefined,
    isDeviceRegisteredForRemoteMessages: () => false,
    registerDeviceForRemoteMessages: async () => undefined,
  };
}

export function createDevicePushMessaging(): PushMessaging {
  // The builders are passed uncalled, so naming `cloudMessaging` here does not load the SDK.
  return whenFirebaseConfigured('push messaging', cloudMessaging, messagingOff);
}
