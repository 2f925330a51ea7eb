/*
 * Simulates push messaging inside one browser, with no push service behind it. App code registers
 * listeners and a background handler through the `PushMessaging` methods, and the `simulate…`
 * methods later feed messages, taps and token changes to them. The token is kept in memory and in
 * `localStorage`, so it survives a reload; everything else, apart from the browser's own
 * permission, lasts as long as the instance. Each browser global is optional and has a fallback,
 * which also lets tests pass in their own.
 */
import { Listeners } from '../kit';
import type {
  BackgroundMessageHandler,
  MessageListener,
  PushMessaging,
  RemoteMessage,
  Unsubscribe,
} from './types';
import { AuthorizationStatus } from './types';
import { browserGlobals } from '../browserGlobals';

type PermissionState = 'default' | 'granted' | 'denied';

interface BrowserGlobals {
  Notification?: { readonly permission: PermissionState; requestPermission(): Promise<PermissionState> };
  localStorage?: Storage;
  crypto?: Crypto;
  document?: { visibilityState?: string };
}

/**
 * Changing this key makes every browser generate a new token, because the stored one is no longer
 * found.
 */
const TOKEN_KEY = 'brenlowe.push.simulatedToken';

function statusOf(state: PermissionState): AuthorizationStatus {
  if (state === 'granted') {
    return AuthorizationStatus.authorized;
  }
  // "default" means the user has not chosen yet, so it must not be reported as a refusal.
  return state === 'denied' ? AuthorizationStatus.denied : AuthorizationStatus.notDetermined;
}

function randomId(globals: BrowserGlobals): string {
  // Browsers offer `randomUUID` only in secure contexts, so a page on plain HTTP may take the
  // fallback.
  if (globals.crypto?.randomUUID) {
    return globals.crypto.randomUUID();
  }
  // Joins the time and a random number in base 36; `slice(2)` drops the leading "0." so that
  // "0.k3f" gives "k3f".
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}

/**
 * Browser push messaging. The browser build reaches no push service, so this
 * is a local simulation: a per-browser token, the permission of the
 * Notification API where present (a simulated one elsewhere), and the
 * `simulate…` entry points through which development tools deliver messages.
 */
export class BrowserPushMessaging implements PushMessaging {
  private readonly foreground = new Listeners<MessageListener>();
  private readonly opened = new Listeners<MessageListener>();
  private readonly tokenListeners = new Listeners<(token: string) => void>();
  /**
   * Holds a single handler, unlike the listener sets above: registering another replaces it.
   */
  private background: BackgroundMessageHandler | null = null;
  private registered = false;
  private token: string | null = null;
  /**
   * Used only where the browser has no Notification API.
   */
  private simulatedPermission: PermissionState = 'default';
  private initial: RemoteMessage | null = null;

  constructor(private readonly globals: BrowserGlobals = browserGlobals<BrowserGlobals>()) {}

  async getToken(): Promise<string> {
    if (this.token) {
      return this.token;
    }
    const store = this.globals.localStorage;
    // A missing store and a missing entry both end up as null, and both lead to a new token.
    let token = store?.getItem(TOKEN_KEY) ?? null;
    if (!token) {
      token = `web-${randomId(this.globals)}`;
      store?.setItem(TOKEN_KEY, token);
    }
    // Without `localStorage` this field is the only copy, and it keeps the token stable for the
    // life of the instance.
    this.token = token;
    return token;
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    return this.tokenListeners.add(listener);
  }

  async requestPermission(): Promise<AuthorizationStatus> {
    const api = this.globals.Notification;
    if (api) {
      return statusOf(await api.requestPermission());
    }
    // Only an undecided state changes, so asking again gives the same answer.
    if (this.simulatedPermission === 'default') {
      this.simulatedPermission = 'granted';
    }
    return statusOf(this.simulatedPermission);
  }

  async hasPermission(): Promise<AuthorizationStatus> {
    // Read from the API on each call, so a change made in the browser's settings shows up without
    // asking again.
    return statusOf(this.globals.Notification?.permission ?? this.simulatedPermission);
  }

  onMessage(listener: MessageListener): Unsubscribe {
    return this.foreground.add(listener);
  }

  onNotificationOpenedApp(listener: MessageListener): Unsubscribe {
    return this.opened.add(listener);
  }

  async getInitialNotification(): Promise<RemoteMessage | null> {
    const message = this.initial;
    // Cleared in the same synchronous step as the read, so even two overlapping calls cannot both
    // receive the launch message.
    this.initial = null;
    return message;
  }

  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
    this.background = handler;
  }

  isDeviceRegisteredForRemoteMessages(): boolean {
    return this.registered;
  }

  async registerDeviceForRemoteMessages(): Promise<void> {
    this.registered = true;
  }

  /** Delivers a message: to the foreground listeners while the page is visible, else to the background handler. */
  async simulateMessage(message: RemoteMessage): Promise<void> {
    // Where there is no document or no visibility state, the page counts as visible.
    const visible = (this.globals.document?.visibilityState ?? 'visible') === 'visible';
    if (visible) {
      // Waits for async listeners too; if one of them rejects, so does this call.
      await Promise.all(this.foreground.list().map(listener => listener(message)));
    } else {
      // With no handler registered the message is dropped silently.
      await this.background?.(message);
    }
  }

  /** A tap on a push while the app is in the background. */
  async simulateOpen(message: RemoteMessage): Promise<void> {
    await Promise.all(this.opened.list().map(listener => listener(message)));
  }

  /** The push that "started" the app, for the next `getInitialNotification`. */
  simulateLaunch(message: RemoteMessage): void {
    this.initial = message;
  }

  /**
   * Memory and storage are updated before the listeners run, so a listener that calls `getToken`
   * already gets the new token.
   */
  simulateTokenRefresh(token: string): void {
    this.token = token;
    this.globals.localStorage?.setItem(TOKEN_KEY, token);
    this.tokenListeners.list().forEach(listener => listener(token));
  }
}

export function createDevicePushMessaging(): PushMessaging {
  // Each call builds a separate instance with its own listeners; two of them have only the
  // browser's globals in common, such as the stored token.
  return new BrowserPushMessaging();
}
