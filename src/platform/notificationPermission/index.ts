/*
 * Joins the device version and the test double of the notification permission into one facility
 * and exports the API that callers use.
 */
import { defineFacility } from '../facility';
import { createDeviceNotificationPermission } from './device';
import type { NotificationPermissionDouble } from './double';
import type { NotificationPermission as NotificationPermissionApi } from './types';

export type {
  NotificationPermission as NotificationPermissionApi,
  NotificationPermissionResult,
  SettingsTarget,
} from './types';
export { NotificationAuthorization } from './types';
export type { NotificationPermissionDouble } from './double';

/**
 * The double comes in as a type alone, so this import loads none of its code; the device factory
 * is handed over uncalled.
 */
export const notificationPermissionFacility = defineFacility<
  NotificationPermissionApi,
  NotificationPermissionDouble
>('notificationPermission', createDeviceNotificationPermission);

/** The iOS authorisation status, the runtime notification permission and the settings opener. */
export const NotificationPermission: NotificationPermissionApi = notificationPermissionFacility.api;
