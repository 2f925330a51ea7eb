/** What the app hands back when it has handled a notification (on iOS: the background-fetch result). */
export const BackgroundFetchResult = {
  newData: 'newData',
  noData: 'noData',
  failed: 'failed',
} as const;
export type BackgroundFetchResult = (typeof BackgroundFetchResult)[keyof typeof BackgroundFetchResult];

/** The payload of a notification: for a push, its data map. */
export type NotificationData = Record<string, unknown>;

/** A notification as the platform reports it to the app. */
export interface ReceivedNotification {
  id?: string;
  title?: string;
  message?: string;
  /** The payload; absent or null when the notification carries none. */
  data?: NotificationData | null;
  /** True when the user tapped it (also when the tap launched the app). */
  userInteraction: boolean;
  /** True when it arrived while the app was in the foreground. */
  foreground: boolean;
  channelId?: string;
  /** Reports the handling as finished; the platform needs it once per notification. */
  finish(result: BackgroundFetchResult): void;
}

/** A notification whose action button was pressed. */
export interface NotificationAction extends ReceivedNotification {
  action: string;
}

export interface RegistrationToken {
  os: string;
  token: string;
}

export interface NotificationPermissions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

/** iOS authorisation status of notifications: 0 means not yet asked. */
export const NotificationAuthorization = {
  notDetermined: 0,
  denied: 1,
  authorized: 2,
  provisional: 3,
  ephemeral: 4,
} as const;
export type NotificationAuthorization =
  (typeof NotificationAuthorization)[keyof typeof NotificationAuthorization];

export interface PermissionAnswer extends NotificationPermissions {
  authorizationStatus: NotificationAuthorization;
}

/** Settings and handlers of local push handling, given once at start-up. */
export interface LocalNotificationSettings {
  /** What the app wants to use: alert, badge, sound. */
  permissions: NotificationPermissions;
  /** Whether `configure` itself asks the user for permission. */
  requestPermissions: boolean;
  /** Whether the notification that launched the app is handed to `onNotification` at start. */
  popInitialNotification: boolean;
  onRegister?(token: RegistrationToken): void;
  onNotification?(notification: ReceivedNotification): void;
  onAction?(notification: NotificationAction): void;
  onRegistrationError?(error: Error): void;
}

export type ChannelImportance = 'none' | 'min' | 'low' | 'default' | 'high';

/** An Android notification channel. */
export interface NotificationChannel {
  channelId: string;
  channelName: string;
  channelDescription?: string;
  vibrate: boolean;
  playSound: boolean;
  importance: ChannelImportance;
}

/** A notification the app shows itself. */
export interface LocalNotificationRequest {
  id?: string;
  channelId?: string;
  title?: string;
  message: string;
  data?: NotificationData;
  playSound?: boolean;
}

/** Local notifications: handlers, the Android channel, the app icon badge and local display. */
export interface LocalNotifications {
  /** Installs the settings and handlers; a later call replaces them. */
  configure(settings: LocalNotificationSettings): void;
  /** Creates the channel; `callback` gets true when it was new, false when it already existed. */
  createChannel(channel: NotificationChannel, callback?: (created: boolean) => void): void;
  setBadgeNumber(count: number): void;
  getBadgeNumber(): Promise<number>;
  /** Shows a notification now. */
  show(request: LocalNotificationRequest): void;
  /** What the user currently allows. */
  checkPermissions(): Promise<NotificationPermissions>;
  /** Asks the user (iOS: the system prompt) and yields the answer with its authorisation status. */
  requestPermissions(permissions?: Partial<NotificationPermissions>): Promise<PermissionAnswer>;
}

export type LocalNotificationsOperation = keyof LocalNotifications;
