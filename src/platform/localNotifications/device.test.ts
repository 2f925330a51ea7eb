/*
 * Exercises the browser implementation of local notifications and the test double side by side.
 * The browser cases inject a globals object through the constructor, so each one decides whether a
 * Notification API, a badge API or a focus function exists. `configure` has to come before `show`,
 * because the handler is read from the stored settings and without it nothing is dispatched.
 * Channel callbacks and the launch notification arrive in a later microtask, so those cases await
 * before asserting.
 */
import { settle } from '../testSupport';
import { BrowserLocalNotifications, type BrowserNotificationApi } from './device.web';
import { LocalNotificationsDouble } from './double';
import type { LocalNotificationSettings } from './types';

function settingsWith(
  onNotification: LocalNotificationSettings['onNotification'],
): LocalNotificationSettings {
  return {
    permissions: { alert: true, badge: true, sound: true },
    requestPermissions: false,
    popInitialNotification: true,
    onNotification,
  };
}

function fakeNotificationApi(permission: 'default' | 'granted' | 'denied') {
  const created: { title: string; options?: object; instance: { onclick: (() => void) | null } }[] = [];
  // A plain function rather than an arrow, because `show` calls it with `new` and it needs its own
  // `this`.
  const Api = function (this: { onclick: (() => void) | null }, title: string, options?: object) {
    this.onclick = null;
    // Stores the instance itself, so the `onclick` that `show` assigns after construction can be
    // reached from the test.
    created.push({ title, options, instance: this });
  } as unknown as BrowserNotificationApi;
  Object.assign(Api, { permission, requestPermission: jest.fn(async () => permission) });
  return { Api, created };
}

describe('browser local notifications', () => {
  it('tells the channel callback whether the channel was new', async () => {
    const local = new BrowserLocalNotifications({});
    const callback = jest.fn();
    const channel = {
      channelId: 'c',
      channelName: 'C',
      vibrate: true,
      playSound: true,
      importance: 'high' as const,
    };

    local.createChannel(channel, callback);
    local.createChannel(channel, callback);
    // `createChannel` calls back from a promise callback, so nothing is recorded until pending
    // microtasks have run.
    await settle();

    expect(callback.mock.calls).toEqual([[true], [false]]);
  });

  it('simulates display without the Notification API: the handler hears of it in the foreground', () => {
    const onNotification = jest.fn();
    const local = new BrowserLocalNotifications({});
    local.configure(settingsWith(onNotification));

    local.show({ title: 'Day 2', message: 'Your next day is open', data: { screen: 'Home' } });

    expect(onNotification).toHaveBeenCalledWith(
      expect.objectContaining({
        message: 'Your next day is open',
        data: { screen: 'Home' },
        foreground: true,
        userInteraction: false,
      }),
    );
  });

  it('shows a browser notification when allowed; a click reaches the handler as a tap', () => {
    const onNotification = jest.fn();
    const focus = jest.fn();
    const { Api, created } = fakeNotificationApi('granted');
    const local = new BrowserLocalNotifications({ Notification: Api, focus });
    local.configure(settingsWith(onNotification));

    local.show({ title: 'Coach', message: 'New reply', data: { url: 'https://example.test' } });
    created[0].instance.onclick?.();

    expect(created[0]).toMatchObject({ title: 'Coach', options: { body: 'New reply' } });
    // One `show` dispatches twice: at once with `userInteraction` false, then again with true when
    // the click handler runs.
    expect(onNotification.mock.calls.map(([n]) => n.userInteraction)).toEqual([false, true]);
    expect(focus).toHaveBeenCalled();
  });

  it('puts the badge on the app icon where the browser can, and clears it at 0', async () => {
    const navigator = {
      setAppBadge: jest.fn(async () => undefined),
      clearAppBadge: jest.fn(async () => undefined),
    };
    const local = new BrowserLocalNotifications({ navigator });

    local.setBadgeNumber(3);
    // Zero takes the other branch: 3 goes to `setAppBadge(3)`, while 0 calls `clearAppBadge` and
    // never `setAppBadge(0)`.
    local.setBadgeNumber(0);

    expect(navigator.setAppBadge).toHaveBeenCalledWith(3);
    expect(navigator.clearAppBadge).toHaveBeenCalledTimes(1);
    expect(await local.getBadgeNumber()).toBe(0);
  });

  it('answers a permission request with the authorisation status', async () => {
    const { Api } = fakeNotificationApi('denied');
    expect(await new BrowserLocalNotifications({ Notification: Api }).requestPermissions()).toEqual({
      alert: false,
      badge: false,
      sound: false,
      authorizationStatus: 1,
    });
    // Without the API the simulated permission moves from 'default' to 'granted' on the first
    // request, which maps to 2 (authorized).
    expect((await new BrowserLocalNotifications({}).requestPermissions()).authorizationStatus).toBe(2);
  });
});

describe('local notifications double', () => {
  it('hands the launch notification over only when asked to at configure', async () => {
    const onNotification = jest.fn();
    const quiet = new LocalNotificationsDouble();
    quiet.launchWith({ data: { screen: 'Rate' } });
    // The override must follow the spread, since `settingsWith` turns `popInitialNotification` on.
    quiet.configure({ ...settingsWith(onNotification), popInitialNotification: false });
    await quiet.launchDelivered();
    expect(onNotification).not.toHaveBeenCalled();

    const popping = new LocalNotificationsDouble();
    popping.launchWith({ data: { screen: 'Rate' } });
    popping.configure(settingsWith(onNotification));
    // Delivery is queued during `configure` and runs only after it returns, so the handler is
    // still untouched here.
    expect(onNotification).not.toHaveBeenCalled();
    await popping.launchDelivered();
    expect(onNotification).toHaveBeenCalledWith(
      expect.objectContaining({ data: { screen: 'Rate' }, userInteraction: true, foreground: false }),
    );
  });

  it('fails chosen operations a chosen number of times', () => {
    const local = new LocalNotificationsDouble();
    local.fail('setBadgeNumber', { times: 1 });

    expect(() => local.setBadgeNumber(2)).toThrow('localNotifications setBadgeNumber failed');
    local.setBadgeNumber(0);
    expect(local.badge).toBe(0);
    // The failed call is recorded too: the first throws before the badge changes, the second
    // succeeds, and both arguments are kept.
    expect(local.argsOf('setBadgeNumber')).toEqual([[2], [0]]);
  });
});
