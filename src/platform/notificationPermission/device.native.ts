import { askForNotifications, authorizationFrom, readNotifications } from './systemPermission';
import type { NotificationPermission } from './types';

export { authorizationFrom } from './systemPermission';

type PermissionsModule = typeof import('react-native-permissions');

/** The permissions library on the phone, the same path push messaging and local notifications use. */
export function createDeviceNotificationPermission(): NotificationPermission {
  return {
    async authorizationStatus() {
      const { status, settings } = await readNotifications();
      return authorizationFrom(status, settings.provisional);
    },
    async check() {
      return (await readNotifications()).status;
    },
    async request() {
      // Android 13 and above: the runtime permission's system dialog; iOS: the system prompt.
      return (await askForNotifications()).status;
    },
    async openSettings(target) {
      await (require('react-native-permissions') as PermissionsModule).openSettings(target);
    },
  };
}
