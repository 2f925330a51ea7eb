import { DoubleBase, Listeners } from '../kit';
import type {
  BackgroundMessageHandler,
  MessageListener,
  PushMessaging,
  PushMessagingOperation,
  RemoteMessage,
  Unsubscribe,
} from './types';
import { AuthorizationStatus } from './types';

/**
 * Push messaging for tests: a settable token and permission, and delivery of
 * foreground messages, background messages, taps and token changes to
 * whatever the app registered.
 */
export class PushMessagingDouble extends DoubleBase<PushMessagingOperation> implements PushMessaging {
  /** The token `getToken` yields; null makes it reject as "no token". */
  token: string | null = 'test-push-token';
  /** The current status; `requestPermission` turns it into `requestAnswer`. */
  permission: AuthorizationStatus = AuthorizationStatus.notDetermined;
  requestAnswer: AuthorizationStatus = AuthorizationStatus.authorized;
  registered = false;
  backgroundHandler: BackgroundMessageHandler | null = null;
  private readonly foreground = new Listeners<MessageListener>();
  private readonly opened = new Listeners<MessageListener>();
  private readonly tokenListeners = new Listeners<(token: string) => void>();
  private initial: RemoteMessage | null = null;

  constructor() {
    super('pushMessaging');
  }

  /** How many listeners of each kind are installed now. */
  listenerCount(kind: 'message' | 'opened' | 'tokenRefresh'): number {
    return { message: this.foreground, opened: this.opened, tokenRefresh: this.tokenListeners }[kind].size;
  }

  /** A message arriving while the app is in the foreground; settles when every listener has. */
  async deliverForeground(message: RemoteMessage): Promise<void> {
    await Promise.all(this.foreground.list().map(listener => listener(message)));
  }

  /** A message arriving while the app is not in the foreground; settles (or rejects) with the handler. */
  async deliverBackground(message: RemoteMessage): Promise<void> {
    if (!this.backgroundHandler) {
      throw new Error('no background message handler is registered');
    }
    await this.backgroundHandler(message);
  }

  /** A tap on a push while the app ran in the background. */
  async openFromBackground(message: RemoteMessage): Promise<void> {
    await Promise.all(this.opened.list().map(listener => listener(message)));
  }

  /** The push whose tap started the app. */
  launchWith(message: RemoteMessage | null): void {
    this.initial = message;
  }

  refreshToken(token: string): void {
    this.token = token;
    this.tokenListeners.list().forEach(listener => listener(token));
  }

  async getToken(): Promise<string> {
    this.enter('getToken');
    if (this.token === null) {
      throw new Error('no push token available');
    }
    return this.token;
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    this.enter('onTokenRefresh');
    return this.tokenListeners.add(listener);
  }

  async requestPermission(): Promise<AuthorizationStatus> {
    this.enter('requestPermission');
    this.permission = this.requestAnswer;
    return this.permission;
  }

  async hasPermission(): Promise<AuthorizationStatus> {
    this.enter('hasPermission');
    return this.permission;
  }

  onMessage(listener: MessageListener): Unsubscribe {
    this.enter('onMessage');
    return this.foreground.add(listener);
  }

  onNotificationOpenedApp(listener: MessageListener): Unsubscribe {
    this.enter('onNotificationOpenedApp');
    return this.opened.add(listener);
  }

  async getInitialNotification(): Promise<RemoteMessage | null> {
    this.enter('getInitialNotification');
    return this.initial;
  }

  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
    this.enter('setBackgroundMessageHandler', handler);
    this.backgroundHandler = handler;
  }

  isDeviceRegisteredForRemoteMessages(): boolean {
    this.enter('isDeviceRegisteredForRemoteMessages');
    return this.registered;
  }

  async registerDeviceForRemoteMessages(): Promise<void> {
    this.enter('registerDeviceForRemoteMessages');
    this.registered = true;
  }
}
