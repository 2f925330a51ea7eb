/*
 * Tests the Notifee-backed notifications against mocked native libraries. Library answers are
 * queued with mockResolvedValueOnce before the call that consumes them, and events are simulated
 * by calling the handlers that configure registered. Since configure, createChannel and show
 * return nothing to wait for, tests that depend on their promise chains call settle() before
 * asserting. The push token comes from the double of the push-messaging facility.
 */
import notifee, { EventType } from '@notifee/react-native';
import { Platform } from 'react-native';
import { checkNotifications, requestNotifications } from 'react-native-permissions';
import { pushMessagingFacility } from '../pushMessaging';
import { settle } from '../testSupport';
import { NativeLocalNotifications } from './device.native';
import { NotificationAuthorization, type LocalNotificationSettings } from './types';

/**
 * jest.mocked only changes the static type; it does not install a mock by itself.
 */
const lib = jest.mocked(notifee);
const permissions = { check: jest.mocked(checkNotifications), request: jest.mocked(requestNotifications) };

/**
 * Starts with both permission requests and the launch notification off and no onRegister, so a
 * test turns on just the path it examines through extra.
 */
function configured(extra: Partial<LocalNotificationSettings> = {}) {
  const settings = {
    permissions: { alert: true, badge: true, sound: true },
    requestPermissions: false,
    popInitialNotification: false,
    onNotification: jest.fn(),
    onAction: jest.fn(),
    onRegister: undefined,
    onRegistrationError: jest.fn(),
    ...extra,
  };
  const local = new NativeLocalNotifications();
  local.configure(settings);
  // Takes the first registration on record. In a test that calls configured() twice, the handlers
  // returned the second time therefore still belong to the first instance.
  const foreground = lib.onForegroundEvent.mock.calls[0][0];
  const background = lib.onBackgroundEvent.mock.calls[0][0];
  return { local, settings, foreground, background };
}

/**
 * In Notifee's own shape: body is expected back as message, and android.channelId as a top-level
 * channelId.
 */
const shown = { id: 'n1', title: 'T', body: 'B', data: { screen: 'x' }, android: { channelId: 'c' } };

describe('phone local notifications (Notifee)', () => {
  it.each([
    ['denied', NotificationAuthorization.denied, false],
    ['blocked', NotificationAuthorization.denied, false],
    ['granted', NotificationAuthorization.authorized, true],
  ] as const)(
    'reads the permission %s on Android as one switch for every kind',
    async (status, expected, on) => {
      const os = jest.replaceProperty(Platform, 'OS', 'android');
      // The settings are left empty, so the three switches can come only from the status. One
      // answer is queued for the request and another, further down, for the check.
      permissions.request.mockResolvedValueOnce({ status, settings: {} });
      await expect(new NativeLocalNotifications().requestPermissions()).resolves.toEqual({
        alert: on,
        badge: on,
        sound: on,
        authorizationStatus: expected,
      });
      permissions.check.mockResolvedValueOnce({ status, settings: {} });
      await expect(new NativeLocalNotifications().checkPermissions()).resolves.toEqual({
        alert: on,
        badge: on,
        sound: on,
      });
      os.restore();
    },
  );

  it('reads each kind of permission on iOS and asks for the kinds wanted, never through the display library', async () => {
    permissions.request.mockResolvedValueOnce({
      status: 'granted',
      settings: { alert: true, badge: false, sound: true },
    });
    // Kinds not mentioned stay wanted, so turning off badge leaves alert and sound in the system
    // request.
    const answer = await new NativeLocalNotifications().requestPermissions({ badge: false });
    expect(permissions.request).toHaveBeenCalledWith(['alert', 'sound']);
    expect(answer).toEqual({ alert: true, badge: false, sound: true, authorizationStatus: 2 });
    // On iOS this library's denied status means the user can still be asked, hence notDetermined
    // here, whereas the same status on Android is expected as denied.
    permissions.request.mockResolvedValueOnce({ status: 'denied', settings: {} });
    await expect(new NativeLocalNotifications().requestPermissions()).resolves.toMatchObject({
      authorizationStatus: NotificationAuthorization.notDetermined,
    });
    expect(lib.requestPermission).not.toHaveBeenCalled();
    expect(lib.getNotificationSettings).not.toHaveBeenCalled();
  });

  it('reports deliveries and taps to onNotification, action presses to onAction', async () => {
    const { settings, foreground, background } = configured();
    foreground({ type: EventType.DELIVERED, detail: { notification: shown } });
    // The background handler is async, so it is awaited; the foreground one runs synchronously.
    await background({ type: EventType.PRESS, detail: { notification: shown } });
    foreground({
      type: EventType.ACTION_PRESS,
      detail: { notification: shown, pressAction: { id: 'later' } },
    });
    foreground({ type: EventType.DISMISSED, detail: { notification: shown } });

    const common = { id: 'n1', title: 'T', message: 'B', data: { screen: 'x' }, channelId: 'c' };
    // Comparing the whole list also proves that neither the action press nor the dismissal reached
    // onNotification.
    expect(jest.mocked(settings.onNotification).mock.calls.map(([n]) => n)).toEqual([
      expect.objectContaining({ ...common, userInteraction: false, foreground: true }),
      expect.objectContaining({ ...common, userInteraction: true, foreground: false }),
    ]);
    expect(settings.onAction).toHaveBeenCalledWith(
      expect.objectContaining({ ...common, action: 'later', userInteraction: true }),
    );
  });

  it('hands the launch notification over as a tap, and the push token to onRegister', async () => {
    lib.getInitialNotification.mockResolvedValueOnce({ notification: shown, pressAction: { id: 'default' } });
    const onRegister = jest.fn();
    const { settings } = configured({ popInitialNotification: true, onRegister });
    // configure starts the launch and token lookups without returning their promises, so they need
    // time to finish.
    await settle();
    expect(settings.onNotification).toHaveBeenCalledWith(
      expect.objectContaining({ id: 'n1', userInteraction: true, foreground: false }),
    );
    expect(onRegister).toHaveBeenCalledWith({ os: Platform.OS, token: 'test-push-token' });

    // The double makes the token request fail. The value is already an Error, so it is expected to
    // arrive unwrapped.
    pushMessagingFacility.double().fail('getToken', { error: new Error('no APNs') });
    const failing = configured({ onRegister: jest.fn() });
    await settle();
    expect(failing.settings.onRegistrationError).toHaveBeenCalledWith(new Error('no APNs'));
    expect(failing.settings.onRegister).not.toHaveBeenCalled();
  });

  it('reports no token when the build has no push service', async () => {
    pushMessagingFacility.double().token = '';
    const onRegister = jest.fn();
    const { settings } = configured({ onRegister });
    await settle();
    expect(onRegister).not.toHaveBeenCalled();
    expect(settings.onRegistrationError).not.toHaveBeenCalled();
  });

  it('creates the channel with its settings, says whether it was new, and shows on it', async () => {
    const local = new NativeLocalNotifications();
    const callback = jest.fn();
    // The channel is reported as absent before creation, so the callback is expected to receive
    // true, meaning it was new.
    lib.isChannelCreated.mockResolvedValueOnce(false);
    local.createChannel(
      { channelId: 'main', channelName: 'Main', vibrate: true, playSound: true, importance: 'high' },
      callback,
    );
    await settle();
    expect(lib.createChannel).toHaveBeenCalledWith({
      id: 'main',
      name: 'Main',
      description: undefined,
      vibration: true,
      sound: 'default',
      importance: 4,
    });
    expect(callback).toHaveBeenCalledWith(true);

    // No channelId is given, so the notification must go to main, the channel created last.
    // playSound: false has to clear the sound for both platforms.
    local.show({ message: 'Hello', title: 'Hi', data: { a: '1' }, playSound: false });
    expect(lib.displayNotification).toHaveBeenCalledWith({
      id: undefined,
      title: 'Hi',
      body: 'Hello',
      data: { a: '1' },
      android: { channelId: 'main', sound: undefined, pressAction: { id: 'default' } },
      ios: { sound: undefined },
    });
  });

  it('keeps the badge a whole number of at least zero', () => {
    const local = new NativeLocalNotifications();
    local.setBadgeNumber(-3);
    local.setBadgeNumber(2.7);
    // -3 is raised to 0, and 2.7 is rounded down to 2.
    expect(lib.setBadgeCount.mock.calls).toEqual([[0], [2]]);
  });
});
