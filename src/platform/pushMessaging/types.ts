/** Push permission as the messaging service reports it: 1 means authorised. */
export const AuthorizationStatus = {
  notDetermined: -1,
  denied: 0,
  authorized: 1,
  provisional: 2,
  ephemeral: 3,
} as const;
export type AuthorizationStatus = (typeof AuthorizationStatus)[keyof typeof AuthorizationStatus];

/** A push message. Every data value is text. */
export interface RemoteMessage {
  messageId?: string;
  from?: string;
  sentTime?: number;
  data?: Record<string, string>;
  notification?: { title?: string; body?: string };
}

export type MessageListener = (message: RemoteMessage) => void | Promise<void>;
export type BackgroundMessageHandler = (message: RemoteMessage) => Promise<void>;
export type Unsubscribe = () => void;

/** Push messaging (Firebase Cloud Messaging on the phones). */
export interface PushMessaging {
  /** The device push token; empty when the build has no push service (Firebase not configured). */
  getToken(): Promise<string>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  /** Asks the user and yields the resulting status. */
  requestPermission(): Promise<AuthorizationStatus>;
  /** The current status, without asking. */
  hasPermission(): Promise<AuthorizationStatus>;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: MessageListener): Unsubscribe;
  /** A push tapped while the app ran in the background. */
  onNotificationOpenedApp(listener: MessageListener): Unsubscribe;
  /** The push whose tap started the app, if any. */
  getInitialNotification(): Promise<RemoteMessage | null>;
  /** Handles messages that arrive while the app is not in the foreground; a later call replaces it. */
  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void;
  isDeviceRegisteredForRemoteMessages(): boolean;
  registerDeviceForRemoteMessages(): Promise<void>;
}

export type PushMessagingOperation = keyof PushMessaging;
