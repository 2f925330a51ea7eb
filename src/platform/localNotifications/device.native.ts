/*
 * Translates between the app's notification interface and Notifee. configure stores the callbacks,
 * registers the event handlers once, and optionally starts the permission, token and
 * launch-notification lookups; incoming events then pass through dispatch, which reshapes them
 * with received. createChannel leaves its channel as the default that show uses. Methods without a
 * return value absorb library failures or, for registration, report them through
 * onRegistrationError.
 */
import notifee, { AndroidImportance, EventType, type Event, type Notification } from '@notifee/react-native';
import { Platform } from 'react-native';
import {
  askForNotifications,
  permissionsOf,
  readNotifications,
} from '../notificationPermission/systemPermission';
import { PushMessaging } from '../pushMessaging';
import {
  type ChannelImportance,
  type LocalNotificationRequest,
  type LocalNotifications,
  type LocalNotificationSettings,
  type NotificationData,
  type NotificationPermissions,
  type PermissionAnswer,
  type ReceivedNotification,
} from './types';

const IMPORTANCE: Record<ChannelImportance, AndroidImportance> = {
  none: AndroidImportance.NONE,
  min: AndroidImportance.MIN,
  low: AndroidImportance.LOW,
  default: AndroidImportance.DEFAULT,
  high: AndroidImportance.HIGH,
};

/** Android needs a channel for every notification: the last one created, or the library's default. */
const FALLBACK_CHANNEL = 'default';

/**
 * A promise can reject with any value, while the error callback is always given an Error.
 */
const asError = (error: unknown) => (error instanceof Error ? error : new Error(String(error)));

/**
 * Flattens a Notifee notification into the app's record. A missing notification gives undefined
 * fields and null data rather than an exception; the two flags come from the caller, as the
 * notification itself does not hold them.
 */
function received(notification: Notification | undefined, userInteraction: boolean, foreground: boolean) {
  return {
    id: notification?.id,
    title: notification?.title,
    message: notification?.body,
    data: (notification?.data as NotificationData | undefined) ?? null,
    channelId: notification?.android?.channelId,
    userInteraction,
    foreground,
    // The library needs no completion report.
    finish: () => undefined,
  } satisfies ReceivedNotification;
}

/** Local notifications through Notifee: channels, badge, display, taps and action presses. */
export class NativeLocalNotifications implements LocalNotifications {
  /**
   * Read when an event or result arrives, not when handlers are registered, so a later configure
   * call replaces the callbacks for work already under way.
   */
  private settings: LocalNotificationSettings | null = null;
  private listening = false;
  private channelId = FALLBACK_CHANNEL;

  configure(settings: LocalNotificationSettings): void {
    this.settings = settings;
    // Registering again on each configure call would deliver foreground events more than once.
    if (!this.listening) {
      this.listening = true;
      notifee.onForegroundEvent(event => this.dispatch(event, true));
      // Notifee expects a promise from its background handler, hence async around a synchronous
      // dispatch.
      notifee.onBackgroundEvent(async event => this.dispatch(event, false));
    }
    const failed = (error: unknown) => this.settings?.onRegistrationError?.(asError(error));
    if (settings.requestPermissions) {
      this.requestPermissions(settings.permissions).catch(failed);
    }
    if (settings.onRegister) {
      // The push token; a build without a push service has none to report.
      PushMessaging.getToken().then(
        token => token && this.settings?.onRegister?.({ os: Platform.OS, token }),
        failed,
      );
    }
    if (settings.popInitialNotification) {
      // The app was opened by tapping this notification, so it is reported with userInteraction
      // true and foreground false. A failed lookup is treated as no launch notification.
      notifee.getInitialNotification().then(
        initial => initial && this.settings?.onNotification?.(received(initial.notification, true, false)),
        () => undefined,
      );
    }
  }

  createChannel(
    channel: Parameters<LocalNotifications['createChannel']>[0],
    callback?: (created: boolean) => void,
  ): void {
    // Set before the asynchronous creation begins, so a show call made straight afterwards already
    // targets this channel.
    this.channelId = channel.channelId;
    const create = async () => {
      // Has to be asked before creation; afterwards the channel would exist in either case and the
      // callback could not tell whether it was new.
      const existed = await notifee.isChannelCreated(channel.channelId);
      await notifee.createChannel({
        id: channel.channelId,
        name: channel.channelName,
        description: channel.channelDescription,
        vibration: channel.vibrate,
        sound: channel.playSound ? 'default' : undefined,
        importance: IMPORTANCE[channel.importance],
      });
      return !existed;
    };
    // The callback is called only on success; a failed creation is not reported.
    create().then(
      created => callback?.(created),
      () => undefined,
    );
  }

  setBadgeNumber(count: number): void {
    // Floors first and then clamps, so 2.7 becomes 2 and -3 becomes 0.
    notifee.setBadgeCount(Math.max(0, Math.floor(count))).catch(() => undefined);
  }

  getBadgeNumber(): Promise<number> {
    return notifee.getBadgeCount();
  }

  show(request: LocalNotificationRequest): void {
    // Only an explicit false silences the notification; leaving playSound out gives the default
    // sound.
    const sound = request.playSound === false ? undefined : 'default';
    notifee
      .displayNotification({
        id: request.id,
        title: request.title,
        body: request.message,
        data: request.data as Notification['data'],
        android: {
          channelId: request.channelId ?? this.channelId,
          sound,
          pressAction: { id: 'default' },
        },
        ios: { sound },
      })
      .catch(() => undefined);
  }

  // The permission goes the one notification-permission path (react-native-permissions).
  async checkPermissions(): Promise<NotificationPermissions> {
    const { alert, badge, sound } = permissionsOf(await readNotifications());
    return { alert, badge, sound };
  }

  async requestPermissions(permissions?: Partial<NotificationPermissions>): Promise<PermissionAnswer> {
    // The caller's choices are spread last and override the defaults: { badge: false } still asks
    // for alert and sound.
    return permissionsOf(
      await askForNotifications({ alert: true, badge: true, sound: true, ...permissions }),
    );
  }

  /**
   * A delivery and a press share one callback and differ in userInteraction, which is true just
   * for the press. An action press goes to onAction with the id of the pressed action; other event
   * types, such as a dismissal, are dropped.
   */
  private dispatch({ type, detail }: Event, foreground: boolean): void {
    if (type === EventType.DELIVERED || type === EventType.PRESS) {
      this.settings?.onNotification?.(received(detail.notification, type === EventType.PRESS, foreground));
    } else if (type === EventType.ACTION_PRESS && detail.pressAction) {
      this.settings?.onAction?.({
        ...received(detail.notification, true, foreground),
        action: detail.pressAction.id,
      });
    }
  }
}

export function createDeviceLocalNotifications(): LocalNotifications {
  return new NativeLocalNotifications();
}
