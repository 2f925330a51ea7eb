import {
  NotificationAuthorization,
  type NotificationPermission,
  type NotificationPermissionResult,
} from './types';

type PermissionsModule = typeof import('react-native-permissions');

/**
 * The iOS status as the permissions library words it: "denied" is a status
 * not yet determined (the app may ask), "blocked" a refusal, "limited" an
 * ephemeral grant; a grant is provisional when its settings say so.
 */
export function authorizationFrom(
  status: NotificationPermissionResult,
  provisional: boolean | undefined,
): NotificationAuthorization {
  switch (status) {
    case 'denied':
      return NotificationAuthorization.notDetermined;
    case 'granted':
      return provisional ? NotificationAuthorization.provisional : NotificationAuthorization.authorized;
    case 'limited':
      return NotificationAuthorization.ephemeral;
    default:
      return NotificationAuthorization.denied;
  }
}

/** The permissions library on the phone, loaded on first use. */
export function createDeviceNotificationPermission(): NotificationPermission {
  const permissions = require('react-native-permissions') as PermissionsModule;
  return {
    async authorizationStatus() {
      const { status, settings } = await permissions.checkNotifications();
      return authorizationFrom(status, settings.provisional);
    },
    async check() {
      return (await permissions.checkNotifications()).status;
    },
    async request() {
      // Android 13 and above: the runtime permission's system dialog; iOS: the system prompt.
      return (await permissions.requestNotifications(['alert', 'badge', 'sound'])).status;
    },
    async openSettings(target) {
      await permissions.openSettings(target);
    },
  };
}
