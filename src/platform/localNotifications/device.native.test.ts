import notifee, { AuthorizationStatus, EventType } from '@notifee/react-native';
import * as Messaging from '@react-native-firebase/messaging';
import { Platform } from 'react-native';
import { settle } from '../testSupport';
import { NativeLocalNotifications, permissionsOf } from './device.native';
import { NotificationAuthorization, type LocalNotificationSettings } from './types';

const lib = jest.mocked(notifee);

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
  const foreground = lib.onForegroundEvent.mock.calls[0][0];
  const background = lib.onBackgroundEvent.mock.calls[0][0];
  return { local, settings, foreground, background };
}

const shown = { id: 'n1', title: 'T', body: 'B', data: { screen: 'x' }, android: { channelId: 'c' } };

describe('phone local notifications (Notifee)', () => {
  it.each([
    [AuthorizationStatus.NOT_DETERMINED, NotificationAuthorization.notDetermined, false],
    [AuthorizationStatus.DENIED, NotificationAuthorization.denied, false],
    [AuthorizationStatus.AUTHORIZED, NotificationAuthorization.authorized, true],
    [AuthorizationStatus.PROVISIONAL, NotificationAuthorization.provisional, true],
  ])('translates the library status %s on Android', (status, expected, allowed) => {
    const os = jest.replaceProperty(Platform, 'OS', 'android');
    expect(permissionsOf({ authorizationStatus: status } as never)).toEqual({
      alert: allowed,
      badge: allowed,
      sound: allowed,
      authorizationStatus: expected,
    });
    os.restore();
  });

  it('reads each kind of permission on iOS and asks for the kinds wanted', async () => {
    lib.requestPermission.mockResolvedValueOnce({
      authorizationStatus: AuthorizationStatus.AUTHORIZED,
      ios: { alert: 1, badge: 0, sound: 1 },
    } as never);
    const answer = await new NativeLocalNotifications().requestPermissions({ badge: false });
    expect(lib.requestPermission).toHaveBeenCalledWith({ alert: true, badge: false, sound: true });
    expect(answer).toEqual({ alert: true, badge: false, sound: true, authorizationStatus: 2 });
  });

  it('reports deliveries and taps to onNotification, action presses to onAction', async () => {
    const { settings, foreground, background } = configured();
    foreground({ type: EventType.DELIVERED, detail: { notification: shown } });
    await background({ type: EventType.PRESS, detail: { notification: shown } });
    foreground({
      type: EventType.ACTION_PRESS,
      detail: { notification: shown, pressAction: { id: 'later' } },
    });
    foreground({ type: EventType.DISMISSED, detail: { notification: shown } });

    const common = { id: 'n1', title: 'T', message: 'B', data: { screen: 'x' }, channelId: 'c' };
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
    await settle();
    expect(settings.onNotification).toHaveBeenCalledWith(
      expect.objectContaining({ id: 'n1', userInteraction: true, foreground: false }),
    );
    expect(onRegister).toHaveBeenCalledWith({ os: Platform.OS, token: 'mock-token' });

    jest.mocked(Messaging.getToken).mockRejectedValueOnce(new Error('no APNs'));
    const failing = configured({ onRegister: jest.fn() });
    await settle();
    expect(failing.settings.onRegistrationError).toHaveBeenCalledWith(new Error('no APNs'));
  });

  it('creates the channel with its settings, says whether it was new, and shows on it', async () => {
    const local = new NativeLocalNotifications();
    const callback = jest.fn();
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
    expect(lib.setBadgeCount.mock.calls).toEqual([[0], [2]]);
  });
});
