import { registerForegroundPushListener } from '../../services/startupHooks';
import { installForegroundListener } from './listeners';

export {
  requestUserPermission,
  getFCMToken,
  checkNotificationPermission,
  readNotificationPermission,
} from './permission';
export { notificationListner, onForegroundMessage, routeTappedPush } from './listeners';
export {
  handlerNotificationRedirection,
  handleLaunchPushScreen,
  namesPushScreen,
  openOutside,
  type PushNavigation,
  type PushRedirection,
} from './redirection';

// Start-up installs the foreground listener before the root component registers.
registerForegroundPushListener(installForegroundListener);
