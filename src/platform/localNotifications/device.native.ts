import notifee, {
  AndroidImportance,
  AuthorizationStatus,
  EventType,
  IOSNotificationSetting,
  type Event,
  type Notification,
  type NotificationSettings,
} from '@notifee/react-native';
import { getMessaging, getToken } from '@react-native-firebase/messaging';
import { Platform } from 'react-native';
import {
  NotificationAuthorization,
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

const AUTHORIZATION: Record<AuthorizationStatus, NotificationAuthorization> = {
  [AuthorizationStatus.NOT_DETERMINED]: NotificationAuthorization.notDetermined,
  [AuthorizationStatus.DENIED]: NotificationAuthorization.denied,
  [AuthorizationStatus.AUTHORIZED]: NotificationAuthorization.authorized,
  [AuthorizationStatus.PROVISIONAL]: NotificationAuthorization.provisional,
};

/** Android needs a channel for every notification: the last one created, or the library's default. */
const FALLBACK_CHANNEL = 'default';

const asError = (error: unknown) => (error instanceof Error ? error : new Error(String(error)));

/** What the settings allow, per kind: iOS reports each kind; Android one switch for all. */
export function permissionsOf(settings: NotificationSettings): PermissionAnswer {
  const authorizationStatus =
    AUTHORIZATION[settings.authorizationStatus] ?? NotificationAuthorization.notDetermined;
  if (Platform.OS === 'ios' && settings.ios) {
    const on = (setting: IOSNotificationSetting) => setting === IOSNotificationSetting.ENABLED;
    return {
      alert: on(settings.ios.alert),
      badge: on(settings.ios.badge),
      sound: on(settings.ios.sound),
      authorizationStatus,
    };
  }
  const allowed = settings.authorizationStatus >= AuthorizationStatus.AUTHORIZED;
  return { alert: allowed, badge: allowed, sound: allowed, authorizationStatus };
}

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
  private settings: LocalNotificationSettings | null = null;
  private listening = false;
  private channelId = FALLBACK_CHANNEL;

  configure(settings: LocalNotificationSettings): void {
    this.settings = settings;
    if (!this.listening) {
      this.listening = true;
      notifee.onForegroundEvent(event => this.dispatch(event, true));
      notifee.onBackgroundEvent(async event => this.dispatch(event, false));
    }
    const failed = (error: unknown) => this.settings?.onRegistrationError?.(asError(error));
    if (settings.requestPermissions) {
      this.requestPermissions(settings.permissions).catch(failed);
    }
    if (settings.onRegister) {
      getToken(getMessaging()).then(token => this.settings?.onRegister?.({ os: Platform.OS, token }), failed);
    }
    if (settings.popInitialNotification) {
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
    this.channelId = channel.channelId;
    const create = async () => {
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
    create().then(
      created => callback?.(created),
      () => undefined,
    );
  }

  setBadgeNumber(count: number): void {
    notifee.setBadgeCount(Math.max(0, Math.floor(count))).catch(() => undefined);
  }

  getBadgeNumber(): Promise<number> {
    return notifee.getBadgeCount();
  }

  show(request: LocalNotificationRequest): void {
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

  async checkPermissions(): Promise<NotificationPermissions> {
    const { alert, badge, sound } = permissionsOf(await notifee.getNotificationSettings());
    return { alert, badge, sound };
  }

  async requestPermissions(permissions?: Partial<NotificationPermissions>): Promise<PermissionAnswer> {
    const wanted = { alert: true, badge: true, sound: true, ...permissions };
    return permissionsOf(await notifee.requestPermission(wanted));
  }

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
