/*
 * Joins the device implementation and the test double's type into one facility, and exports that
 * facility's `api` as the object callers use, together with the public types.
 */
import { defineFacility } from '../facility';
import { createDeviceLocalNotifications } from './device';
import type { LocalNotificationsDouble } from './double';
import type { LocalNotifications as LocalNotificationsApi } from './types';

export type {
  ChannelImportance,
  LocalNotificationRequest,
  LocalNotifications as LocalNotificationsApi,
  LocalNotificationSettings,
  NotificationAction,
  NotificationChannel,
  NotificationData,
  NotificationPermissions,
  PermissionAnswer,
  ReceivedNotification,
  RegistrationToken,
} from './types';
export { BackgroundFetchResult, NotificationAuthorization } from './types';
export type { LocalNotificationsDouble } from './double';
export type { DeliveredNotification, NotificationInput } from './double';

/**
 * The double is named only as a type argument through a type-only import, so this module does not
 * load its code at run time.
 */
export const localNotificationsFacility = defineFacility<LocalNotificationsApi, LocalNotificationsDouble>(
  'localNotifications',
  createDeviceLocalNotifications,
);

/** Local notifications: handlers, channel, badge, local display. */
export const LocalNotifications: LocalNotificationsApi = localNotificationsFacility.api;
