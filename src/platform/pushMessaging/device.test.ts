/*
 * Checks the browser's simulated push messaging by handing it small fake globals in place of the
 * real browser ones. Leaving a global out, as with `{}`, exercises the fallback for a browser that
 * lacks it. State that must outlive one instance, the token, is tested by building several
 * instances over the same storage. Message delivery is steered by changing the fake page's
 * visibility between calls.
 */
import { memoryStorage } from '../testSupport';
import { BrowserPushMessaging } from './device.web';
import { AuthorizationStatus } from './types';

type PermissionState = 'default' | 'granted' | 'denied';

/**
 * `answer` is what the user picks when asked, and defaults to the current state.
 */
function notificationApi(state: PermissionState, answer: PermissionState = state) {
  const api = {
    permission: state,
    requestPermission: jest.fn(async () => {
      // The stored state changes along with the answer, as in a browser, so a later read of
      // `permission` agrees with it.
      api.permission = answer;
      return answer;
    }),
  };
  return api;
}

describe('browser push messaging', () => {
  it.each([
    ['granted', AuthorizationStatus.authorized],
    ['denied', AuthorizationStatus.denied],
    ['default', AuthorizationStatus.notDetermined],
  ] as const)('reports the Notification permission %s as status %d', async (state, status) => {
    const push = new BrowserPushMessaging({ Notification: notificationApi(state) });
    expect(await push.hasPermission()).toBe(status);
  });

  it('asks through the Notification API', async () => {
    const api = notificationApi('default', 'denied');
    const push = new BrowserPushMessaging({ Notification: api });

    expect(await push.requestPermission()).toBe(AuthorizationStatus.denied);
    expect(api.requestPermission).toHaveBeenCalledTimes(1);
  });

  it('simulates a granted permission where the browser has no Notification API', async () => {
    // The empty object matters: with no argument the constructor would fall back to the real
    // browser globals.
    const push = new BrowserPushMessaging({});
    expect(await push.hasPermission()).toBe(AuthorizationStatus.notDetermined);
    expect(await push.requestPermission()).toBe(AuthorizationStatus.authorized);
    expect(await push.hasPermission()).toBe(AuthorizationStatus.authorized);
  });

  it('keeps one token per browser until it is refreshed', async () => {
    const localStorage = memoryStorage();
    const token = await new BrowserPushMessaging({ localStorage }).getToken();
    expect(token).toMatch(/^web-/);

    // A new instance has no token in memory, so an equal token can only have come from storage.
    const again = new BrowserPushMessaging({ localStorage });
    expect(await again.getToken()).toBe(token);

    const refreshed = jest.fn();
    again.onTokenRefresh(refreshed);
    again.simulateTokenRefresh('web-new');
    expect(refreshed).toHaveBeenCalledWith('web-new');
    // A third instance sees "web-new", which shows that the refresh was written to storage and not
    // just announced to listeners.
    expect(await new BrowserPushMessaging({ localStorage }).getToken()).toBe('web-new');
  });

  it('delivers a simulated message to the foreground listeners while the page is visible, else to the background handler', async () => {
    // Kept in a variable because the instance holds this same object and reads `visibilityState`
    // afresh for each message.
    const globals = { document: { visibilityState: 'visible' } };
    const push = new BrowserPushMessaging(globals);
    const foreground = jest.fn();
    const background = jest.fn(async () => undefined);
    const stop = push.onMessage(foreground);
    push.setBackgroundMessageHandler(background);
    const message = { data: { screen: 'Profile' } };

    await push.simulateMessage(message);
    globals.document.visibilityState = 'hidden';
    await push.simulateMessage(message);
    // The third message arrives on a visible page with no foreground listener left. It must not
    // fall over to the background handler, so both counts stay at one.
    stop();
    globals.document.visibilityState = 'visible';
    await push.simulateMessage(message);

    expect(foreground).toHaveBeenCalledTimes(1);
    expect(background).toHaveBeenCalledTimes(1);
  });

  it('hands the launch message out once', async () => {
    const push = new BrowserPushMessaging({});
    push.simulateLaunch({ data: { article: 'https://example.test/a' } });

    expect(await push.getInitialNotification()).toEqual({ data: { article: 'https://example.test/a' } });
    expect(await push.getInitialNotification()).toBeNull();
  });
});
