import type { NotificationAuthorization } from '../localNotifications/types';

export { NotificationAuthorization } from '../localNotifications/types';

/**
 * The runtime notification permission. "denied": not granted, and the app may
 * still ask; "blocked": not granted and asking shows nothing any more (the
 * user refused for good, or notifications are off in the settings);
 * "unavailable": the device has no such permission.
 */
export type NotificationPermissionResult = 'granted' | 'denied' | 'blocked' | 'limited' | 'unavailable';

/** Which settings page to open. */
export type SettingsTarget = 'notifications' | 'application';

/**
 * What the notification prompts need beyond local notifications and push
 * messaging: the iOS authorisation status read without asking, the runtime
 * permission (asked for on Android 13 and above) and the settings opener.
 * The iOS system prompt, whether alerts are on and the push status are
 * `LocalNotifications.requestPermissions`, `LocalNotifications.checkPermissions`
 * and `PushMessaging.hasPermission`.
 */
export interface NotificationPermission {
  /** The iOS notification authorisation status, without asking the user. */
  authorizationStatus(): Promise<NotificationAuthorization>;
  /** The runtime permission as it stands. */
  check(): Promise<NotificationPermissionResult>;
  /** Asks for the runtime permission (Android 13 and above: the system dialog). */
  request(): Promise<NotificationPermissionResult>;
  /** Opens the app's notification settings or its settings page; resolves once handed to the system. */
  openSettings(target: SettingsTarget): Promise<void>;
}

export type NotificationPermissionOperation = keyof NotificationPermission;
