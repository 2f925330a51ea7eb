import { DoubleBase } from '../kit';
import type {
  BackgroundFetchResult,
  LocalNotificationRequest,
  LocalNotifications,
  LocalNotificationSettings,
  LocalNotificationsOperation,
  NotificationChannel,
  NotificationPermissions,
  PermissionAnswer,
  ReceivedNotification,
} from './types';
import { NotificationAuthorization } from './types';

/** What a test gives to deliver a notification; unset fields take the defaults of `deliver`. */
export type NotificationInput = Partial<Omit<ReceivedNotification, 'finish'>>;

/** A notification handed to the app's handler, with the results it finished with. */
export interface DeliveredNotification {
  notification: ReceivedNotification;
  finished: BackgroundFetchResult[];
}

/**
 * Local notifications for tests: records the settings, channels, badge and
 * shown notifications; delivers notifications, the launch notification,
 * registrations and actions to the configured handlers.
 */
export class LocalNotificationsDouble
  extends DoubleBase<LocalNotificationsOperation>
  implements LocalNotifications
{
  settings: LocalNotificationSettings | null = null;
  /** Every channel creation, in order, with what its callback was told. */
  readonly channelsCreated: { channel: NotificationChannel; created: boolean }[] = [];
  readonly shown: LocalNotificationRequest[] = [];
  readonly delivered: DeliveredNotification[] = [];
  badge = 0;
  /** What the user allows; `requestPermissions` answers with `permissionAnswer`. */
  permissions: NotificationPermissions = { alert: true, badge: true, sound: true };
  permissionAnswer: PermissionAnswer = {
    alert: true,
    badge: true,
    sound: true,
    authorizationStatus: NotificationAuthorization.authorized,
  };
  private launchNotification: NotificationInput | null = null;
  private launchDelivery: Promise<void> = Promise.resolve();
  private nextId = 1;

  constructor() {
    super('localNotifications');
  }

  /** The notification that "launched" the app: handed over at `configure` when `popInitialNotification` is on. */
  launchWith(notification: NotificationInput): void {
    this.launchNotification = notification;
  }

  /** Settles once the launch notification (if any) has reached the handler. */
  launchDelivered(): Promise<void> {
    return this.launchDelivery;
  }

  /**
   * Hands a notification to `onNotification` as the platform would. Defaults:
   * not tapped, not in the foreground, an empty data record.
   */
  deliver(input: NotificationInput = {}): DeliveredNotification {
    const handler = this.settings?.onNotification;
    if (!handler) {
      throw new Error('local notifications are not configured with an onNotification handler');
    }
    const record = this.makeRecord(input);
    handler(record.notification);
    return record;
  }

  /** Presses an action button of a notification. */
  deliverAction(action: string, input: NotificationInput = {}): DeliveredNotification {
    const handler = this.settings?.onAction;
    if (!handler) {
      throw new Error('local notifications are not configured with an onAction handler');
    }
    const record = this.makeRecord({ userInteraction: true, ...input });
    handler({ ...record.notification, action });
    return record;
  }

  register(token: string, os = 'ios'): void {
    this.settings?.onRegister?.({ os, token });
  }

  failRegistration(error: Error): void {
    this.settings?.onRegistrationError?.(error);
  }

  channel(channelId: string): NotificationChannel | undefined {
    return [...this.channelsCreated].reverse().find(c => c.channel.channelId === channelId)?.channel;
  }

  configure(settings: LocalNotificationSettings): void {
    this.enter('configure', settings);
    this.settings = settings;
    const launch = this.launchNotification;
    if (settings.popInitialNotification && launch) {
      this.launchNotification = null;
      // The platform hands it over after configure returns.
      this.launchDelivery = Promise.resolve().then(() => {
        this.deliver({ userInteraction: true, foreground: false, ...launch });
      });
    }
  }

  createChannel(channel: NotificationChannel, callback?: (created: boolean) => void): void {
    this.enter('createChannel', channel);
    const created = !this.channelsCreated.some(c => c.channel.channelId === channel.channelId);
    this.channelsCreated.push({ channel: { ...channel }, created });
    callback?.(created);
  }

  setBadgeNumber(count: number): void {
    this.enter('setBadgeNumber', count);
    this.badge = count;
  }

  async getBadgeNumber(): Promise<number> {
    this.enter('getBadgeNumber');
    return this.badge;
  }

  show(request: LocalNotificationRequest): void {
    this.enter('show', request);
    this.shown.push(request);
  }

  async checkPermissions(): Promise<NotificationPermissions> {
    this.enter('checkPermissions');
    return { ...this.permissions };
  }

  async requestPermissions(permissions?: Partial<NotificationPermissions>): Promise<PermissionAnswer> {
    this.enter('requestPermissions', permissions);
    const { alert, badge, sound } = this.permissionAnswer;
    this.permissions = { alert, badge, sound };
    return { ...this.permissionAnswer };
  }

  private makeRecord(input: NotificationInput): DeliveredNotification {
    const finished: BackgroundFetchResult[] = [];
    const notification: ReceivedNotification = {
      id: `notification-${this.nextId++}`,
      userInteraction: false,
      foreground: false,
      data: {},
      ...input,
      finish: result => {
        finished.push(result);
      },
    };
    const record = { notification, finished };
    this.delivered.push(record);
    return record;
  }
}
