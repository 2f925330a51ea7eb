import { showBrowserDialog } from '../browserDialog';
import type { BrowserNotificationApi } from '../localNotifications/device.web';
import {
  NotificationAuthorization,
  type NotificationPermission,
  type NotificationPermissionResult,
  type SettingsTarget,
} from './types';

type BrowserState = 'default' | 'granted' | 'denied';

const RESULT: Record<BrowserState, NotificationPermissionResult> = {
  default: 'denied',
  denied: 'blocked',
  granted: 'granted',
};

const AUTHORIZATION: Record<BrowserState, NotificationAuthorization> = {
  default: NotificationAuthorization.notDetermined,
  denied: NotificationAuthorization.denied,
  granted: NotificationAuthorization.authorized,
};

/**
 * The browser's Notification API: "default" may still be asked ("denied" in
 * the phone's words), "denied" is a refusal for good ("blocked"). Without the
 * API the permission is simulated for the page: the first request grants it.
 * The browser's own settings cannot be opened from a page, so "opening the
 * settings" shows a notice saying where they are.
 */
export class BrowserNotificationPermission implements NotificationPermission {
  private simulated: BrowserState = 'default';
  /** The settings pages asked for, in order. */
  readonly settingsOpened: SettingsTarget[] = [];

  constructor(
    private readonly api: () => BrowserNotificationApi | undefined = () =>
      (globalThis as { Notification?: BrowserNotificationApi }).Notification,
    private readonly notice: (target: SettingsTarget) => void = showSettingsNotice,
  ) {}

  private state(): BrowserState {
    return this.api()?.permission ?? this.simulated;
  }

  async authorizationStatus(): Promise<NotificationAuthorization> {
    return AUTHORIZATION[this.state()];
  }

  async check(): Promise<NotificationPermissionResult> {
    return RESULT[this.state()];
  }

  async request(): Promise<NotificationPermissionResult> {
    const api = this.api();
    if (api) {
      return RESULT[await api.requestPermission()];
    }
    if (this.simulated === 'default') {
      this.simulated = 'granted';
    }
    return RESULT[this.simulated];
  }

  async openSettings(target: SettingsTarget): Promise<void> {
    this.settingsOpened.push(target);
    this.notice(target);
  }
}

function showSettingsNotice(target: SettingsTarget): void {
  void showBrowserDialog({
    title: target === 'notifications' ? 'Notification settings' : 'App settings',
    message:
      'Simulated settings page of the browser build. Notifications of this site are allowed or blocked in the site settings of the browser (the icon beside the address).',
    testId: 'settings-notice',
    sections: [],
    dismiss: { label: 'OK', value: undefined, testId: 'settings-notice-ok' },
  });
}

export function createDeviceNotificationPermission(): NotificationPermission {
  return new BrowserNotificationPermission();
}
