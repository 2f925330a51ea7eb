import {
  getInitialNotification,
  getMessaging,
  getToken,
  hasPermission,
  isDeviceRegisteredForRemoteMessages,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  registerDeviceForRemoteMessages,
  requestPermission,
  setBackgroundMessageHandler,
  type FirebaseMessagingTypes,
} from '@react-native-firebase/messaging';
import type { AuthorizationStatus, MessageListener, PushMessaging, RemoteMessage } from './types';

/** The app's message shape: every data value as text (nested values come as JSON). */
export function messageOf(message: FirebaseMessagingTypes.RemoteMessage): RemoteMessage {
  const data: Record<string, string> = {};
  Object.entries(message.data ?? {}).forEach(([key, value]) => {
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

const forward = (listener: MessageListener) => (message: FirebaseMessagingTypes.RemoteMessage) =>
  listener(messageOf(message));

/** Firebase Cloud Messaging. The SDK's permission codes are the app's (`AuthorizationStatus`). */
export function createDevicePushMessaging(): PushMessaging {
  const messaging = () => getMessaging();
  return {
    getToken: () => getToken(messaging()),
    onTokenRefresh: listener => onTokenRefresh(messaging(), listener),
    requestPermission: async () => (await requestPermission(messaging())) as AuthorizationStatus,
    hasPermission: async () => (await hasPermission(messaging())) as AuthorizationStatus,
    onMessage: listener => onMessage(messaging(), forward(listener)),
    onNotificationOpenedApp: listener => onNotificationOpenedApp(messaging(), forward(listener)),
    async getInitialNotification() {
      const message = await getInitialNotification(messaging());
      return message ? messageOf(message) : null;
    },
    setBackgroundMessageHandler: handler =>
      setBackgroundMessageHandler(messaging(), async message => handler(messageOf(message))),
    isDeviceRegisteredForRemoteMessages: () => isDeviceRegisteredForRemoteMessages(messaging()),
    registerDeviceForRemoteMessages: () => registerDeviceForRemoteMessages(messaging()),
  };
}
