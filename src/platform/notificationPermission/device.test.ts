/*
 * Tests the browser permission object against a fake Notification API and against no API at all,
 * where it keeps a simulated state of its own. The API getter and the settings notice are
 * injected, so no real prompt or dialog appears.
 */
import type { BrowserNotificationApi } from '../localNotifications/device.web';
import { BrowserNotificationPermission } from './device.web';
import { NotificationAuthorization } from './types';

/**
 * `answer` is what the user picks at the prompt; it defaults to the starting permission, meaning
 * no change.
 */
function notificationApi(permission: 'default' | 'granted' | 'denied', answer = permission) {
  const api = {
    permission,
    requestPermission: jest.fn(async () => {
      // Updates the state as a browser does; otherwise the `check` after a refusal would still
      // read 'default' and give 'denied' instead of 'blocked'.
      api.permission = answer;
      return answer;
    }),
  };
  return api as unknown as BrowserNotificationApi & { permission: string };
}

describe('browser notification permission', () => {
  it.each([
    ['default', NotificationAuthorization.notDetermined, 'denied'],
    ['denied', NotificationAuthorization.denied, 'blocked'],
    ['granted', NotificationAuthorization.authorized, 'granted'],
  ] as const)('the browser state %s reads as %p / %p', async (state, authorization, result) => {
    const permission = new BrowserNotificationPermission(() => notificationApi(state), jest.fn());
    await expect(permission.authorizationStatus()).resolves.toBe(authorization);
    await expect(permission.check()).resolves.toBe(result);
  });

  it("asks through the browser's prompt; a refusal is final", async () => {
    // One shared object, because the getter is called again for every read and must see the
    // changed permission.
    const api = notificationApi('default', 'denied');
    const permission = new BrowserNotificationPermission(() => api, jest.fn());
    await expect(permission.request()).resolves.toBe('blocked');
    await expect(permission.check()).resolves.toBe('blocked');
  });

  it('without the API the first request grants for the page', async () => {
    const permission = new BrowserNotificationPermission(() => undefined, jest.fn());
    // 'denied' here means not yet asked: the simulated state starts at 'default', and only
    // `request` moves it to 'granted'.
    await expect(permission.check()).resolves.toBe('denied');
    await expect(permission.request()).resolves.toBe('granted');
    await expect(permission.authorizationStatus()).resolves.toBe(NotificationAuthorization.authorized);
  });

  it('opening the settings shows the notice', async () => {
    const notice = jest.fn();
    const permission = new BrowserNotificationPermission(() => undefined, notice);
    await permission.openSettings('notifications');
    expect(notice).toHaveBeenCalledWith('notifications');
    expect(permission.settingsOpened).toEqual(['notifications']);
  });
});
