import type {
  BackgroundFetchResult,
  LocalNotificationRequest,
  LocalNotifications,
  LocalNotificationSettings,
  NotificationChannel,
  NotificationData,
  NotificationPermissions,
  PermissionAnswer,
  ReceivedNotification,
} from './types';
import { NotificationAuthorization } from './types';
import { browserGlobals } from '../browserGlobals';

/** The parts of the browser's Notification API used here. */
export interface BrowserNotificationApi {
  readonly permission: 'default' | 'granted' | 'denied';
  requestPermission(): Promise<'default' | 'granted' | 'denied'>;
  new (
    title: string,
    options?: { body?: string; data?: unknown; tag?: string },
  ): { onclick: (() => void) | null };
}

interface BrowserGlobals {
  Notification?: BrowserNotificationApi;
  navigator?: { setAppBadge?: (count: number) => Promise<void>; clearAppBadge?: () => Promise<void> };
  document?: { visibilityState?: string };
  focus?: () => void;
}

function browser(): BrowserGlobals {
  return browserGlobals<BrowserGlobals>();
}

function permissionsFrom(state: 'default' | 'granted' | 'denied'): PermissionAnswer {
  const granted = state === 'granted';
  return {
    alert: granted,
    badge: granted,
    sound: granted,
    authorizationStatus:
      state === 'granted'
        ? NotificationAuthorization.authorized
        : state === 'denied'
          ? NotificationAuthorization.denied
          : NotificationAuthorization.notDetermined,
  };
}

/**
 * Browser local notifications: the Notification API where the browser has it
 * (and the user allowed it), otherwise a simulation that hands each shown
 * notification straight to the handler. The browser registers with no push
 * service, so `onRegister` is never called and there is no launch notification.
 * Channels exist only as records; the badge uses the app-badge API where present.
 */
export class BrowserLocalNotifications implements LocalNotifications {
  private settings: LocalNotificationSettings | null = null;
  private readonly channels = new Map<string, NotificationChannel>();
  private badge = 0;
  private nextId = 1;
  /** Simulated permission where the browser has no Notification API. */
  private simulatedPermission: 'default' | 'granted' | 'denied' = 'default';

  constructor(private readonly globals: BrowserGlobals = browser()) {}

  configure(settings: LocalNotificationSettings): void {
    this.settings = settings;
    if (settings.requestPermissions) {
      this.requestPermissions().catch(error =>
        settings.onRegistrationError?.(error instanceof Error ? error : new Error(String(error))),
      );
    }
  }

  createChannel(channel: NotificationChannel, callback?: (created: boolean) => void): void {
    const created = !this.channels.has(channel.channelId);
    this.channels.set(channel.channelId, { ...channel });
    if (callback) {
      Promise.resolve().then(() => callback(created));
    }
  }

  setBadgeNumber(count: number): void {
    this.badge = Math.max(0, Math.floor(count));
    const nav = this.globals.navigator;
    const update = this.badge > 0 ? nav?.setAppBadge?.(this.badge) : nav?.clearAppBadge?.();
    update?.catch(() => undefined);
  }

  async getBadgeNumber(): Promise<number> {
    return this.badge;
  }

  show(request: LocalNotificationRequest): void {
    const id = request.id ?? `local-${this.nextId++}`;
    const api = this.globals.Notification;
    if (api && api.permission === 'granted') {
      const shown = new api(request.title ?? '', { body: request.message, data: request.data, tag: id });
      shown.onclick = () => {
        this.globals.focus?.();
        this.dispatch(request, id, true);
      };
    }
    // Shown while the page is open: the handler hears of it at once, as on a phone in the foreground.
    this.dispatch(request, id, false);
  }

  async checkPermissions(): Promise<NotificationPermissions> {
    const { alert, badge, sound } = permissionsFrom(this.permissionState());
    return { alert, badge, sound };
  }

  async requestPermissions(): Promise<PermissionAnswer> {
    const api = this.globals.Notification;
    if (api) {
      return permissionsFrom(await api.requestPermission());
    }
    if (this.simulatedPermission === 'default') {
      this.simulatedPermission = 'granted';
    }
    return permissionsFrom(this.simulatedPermission);
  }

  private permissionState(): 'default' | 'granted' | 'denied' {
    return this.globals.Notification?.permission ?? this.simulatedPermission;
  }

  private dispatch(request: LocalNotificationRequest, id: string, userInteraction: boolean): void {
    const handler = this.settings?.onNotification;
    if (!handler) {
      return;
    }
    const notification: ReceivedNotification = {
      id,
      title: request.title,
      message: request.message,
      data: (request.data ?? {}) as NotificationData,
      channelId: request.channelId,
      userInteraction,
      foreground: (this.globals.document?.visibilityState ?? 'visible') === 'visible',
      finish: (_result: BackgroundFetchResult) => undefined,
    };
    handler(notification);
  }
}

export function createDeviceLocalNotifications(): LocalNotifications {
  return new BrowserLocalNotifications();
}
