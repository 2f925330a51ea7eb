import * as Messaging from '@react-native-firebase/messaging';
import { createDevicePushMessaging, messageOf } from './device.native';
import { AuthorizationStatus } from './types';

const messaging = jest.mocked(Messaging);
const sdkMessage = {
  messageId: 'm1',
  from: 'sender',
  sentTime: 5,
  data: { screen: 'Tracker', nested: { a: 1 } },
  notification: { title: 'T', body: 'B', android: {} },
} as unknown as Messaging.FirebaseMessagingTypes.RemoteMessage;
const appMessage = {
  messageId: 'm1',
  from: 'sender',
  sentTime: 5,
  data: { screen: 'Tracker', nested: '{"a":1}' },
  notification: { title: 'T', body: 'B' },
};

describe('phone push messaging (Firebase Cloud Messaging)', () => {
  it('gives every data value as text and keeps only the title and body of the notification', () => {
    expect(messageOf(sdkMessage)).toEqual(appMessage);
    expect(messageOf({ messageId: 'x' } as never)).toEqual({ messageId: 'x', data: {} });
  });

  it('hands translated messages to foreground, opened and background handlers', async () => {
    const push = createDevicePushMessaging();
    const foreground = jest.fn();
    const opened = jest.fn();
    const background = jest.fn(async () => undefined);
    push.onMessage(foreground);
    push.onNotificationOpenedApp(opened);
    push.setBackgroundMessageHandler(background);

    const deliver = (mock: jest.Mock) => mock.mock.calls[0][1](sdkMessage);
    deliver(messaging.onMessage as jest.Mock);
    deliver(messaging.onNotificationOpenedApp as jest.Mock);
    await deliver(messaging.setBackgroundMessageHandler as jest.Mock);
    [foreground, opened, background].forEach(handler => expect(handler).toHaveBeenCalledWith(appMessage));
  });

  it('passes the permission codes through and translates the launch message', async () => {
    const push = createDevicePushMessaging();
    messaging.requestPermission.mockResolvedValueOnce(2 as never);
    await expect(push.requestPermission()).resolves.toBe(AuthorizationStatus.provisional);
    messaging.hasPermission.mockResolvedValueOnce(-1 as never);
    await expect(push.hasPermission()).resolves.toBe(AuthorizationStatus.notDetermined);
    await expect(push.getInitialNotification()).resolves.toBeNull();
    messaging.getInitialNotification.mockResolvedValueOnce(sdkMessage);
    await expect(push.getInitialNotification()).resolves.toEqual(appMessage);
  });

  it('returns the unsubscribe handle of the token listener', () => {
    const stop = jest.fn();
    messaging.onTokenRefresh.mockReturnValueOnce(stop);
    createDevicePushMessaging().onTokenRefresh(jest.fn())();
    expect(stop).toHaveBeenCalled();
  });
});
