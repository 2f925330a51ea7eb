/*
 * Checks the phone side of push messaging against mocked Firebase and permission libraries. The
 * first suite covers translation: an SDK message goes in through whichever callback was registered
 * with the mock, and the app's own shape must come out. The second follows a system permission
 * status through both reading and asking, and requires that Firebase's own permission calls stay
 * unused. The last covers the variant used without Firebase, where calls do nothing but the
 * permission is still read.
 */
import * as Messaging from '@react-native-firebase/messaging';
import { Platform } from 'react-native';
import { checkNotifications, requestNotifications } from 'react-native-permissions';
import { offline, refuseNotifications, withoutFirebase } from '../../../test/nativeLibraries';
import { createDevicePushMessaging, messageOf } from './device.native';
import { AuthorizationStatus } from './types';

const messaging = jest.mocked(Messaging);
const permissions = { check: jest.mocked(checkNotifications), request: jest.mocked(requestNotifications) };
/**
 * Holds one nested data value and one platform-specific notification field, the two things
 * translation has to change.
 */
const sdkMessage = {
  messageId: 'm1',
  from: 'sender',
  sentTime: 5,
  data: { screen: 'Tracker', nested: { a: 1 } },
  notification: { title: 'T', body: 'B', android: {} },
} as unknown as Messaging.RemoteMessage;
/**
 * The same message after translation: `{ a: 1 }` has become the text `{"a":1}` and `android` is
 * gone.
 */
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
    // A bare message still gets an empty `data` object. `toEqual` ignores undefined properties, so
    // the unset sender, time and notification need not be listed.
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

    // Takes the first call made to the SDK mock and invokes its second argument, the wrapped
    // listener; the first argument is the messaging instance.
    const deliver = (mock: jest.Mock) => mock.mock.calls[0][1](sdkMessage);
    deliver(messaging.onMessage as jest.Mock);
    deliver(messaging.onNotificationOpenedApp as jest.Mock);
    await deliver(messaging.setBackgroundMessageHandler as jest.Mock);
    [foreground, opened, background].forEach(handler => expect(handler).toHaveBeenCalledWith(appMessage));
  });

  it('translates the launch message', async () => {
    const push = createDevicePushMessaging();
    // With no value queued there is no launch message, and null has to come back as null instead
    // of being translated.
    await expect(push.getInitialNotification()).resolves.toBeNull();
    messaging.getInitialNotification.mockResolvedValueOnce(sdkMessage);
    await expect(push.getInitialNotification()).resolves.toEqual(appMessage);
  });

  it('passes a token request that fails offline on', async () => {
    offline();
    await expect(createDevicePushMessaging().getToken()).rejects.toThrow('SERVICE_NOT_AVAILABLE');
  });

  it('returns the unsubscribe handle of the token listener', () => {
    const stop = jest.fn();
    messaging.onTokenRefresh.mockReturnValueOnce(stop);
    // The first pair of parentheses subscribes and the last calls the returned handle, which must
    // reach the SDK's own `stop`.
    createDevicePushMessaging().onTokenRefresh(jest.fn())();
    expect(stop).toHaveBeenCalled();
  });
});

describe('push permission on the one notification-permission path', () => {
  // Each row gives platform, system status, settings and expected result. The same status can
  // differ by platform: "denied" means not yet determined on iOS but denied on Android. On iOS,
  // "granted" also depends on the `provisional` setting.
  it.each([
    ['ios', 'denied', {}, AuthorizationStatus.notDetermined],
    ['ios', 'blocked', {}, AuthorizationStatus.denied],
    ['ios', 'granted', {}, AuthorizationStatus.authorized],
    ['ios', 'granted', { provisional: true }, AuthorizationStatus.provisional],
    ['ios', 'limited', {}, AuthorizationStatus.ephemeral],
    ['ios', 'unavailable', {}, AuthorizationStatus.denied],
    ['android', 'granted', {}, AuthorizationStatus.authorized],
    ['android', 'denied', {}, AuthorizationStatus.denied],
    ['android', 'blocked', {}, AuthorizationStatus.denied],
  ] as const)('%s: the system status %s %p reads as %p', async (os, status, settings, expected) => {
    const platform = jest.replaceProperty(Platform, 'OS', os);
    const push = createDevicePushMessaging();
    // The same answer is queued for the check and then for the request, so both paths have to map
    // it alike.
    permissions.check.mockResolvedValueOnce({ status, settings });
    await expect(push.hasPermission()).resolves.toBe(expected);
    permissions.request.mockResolvedValueOnce({ status, settings });
    await expect(push.requestPermission()).resolves.toBe(expected);
    expect(permissions.request).toHaveBeenLastCalledWith(['alert', 'badge', 'sound']);
    // Asking through Firebase as well would open a second permission path beside the shared one.
    expect(messaging.requestPermission).not.toHaveBeenCalled();
    expect(messaging.hasPermission).not.toHaveBeenCalled();
    platform.restore();
  });

  it('passes a failed permission request on', async () => {
    permissions.request.mockRejectedValueOnce(new Error('activity gone'));
    await expect(createDevicePushMessaging().requestPermission()).rejects.toThrow('activity gone');
  });
});

describe('push messaging without Firebase', () => {
  it('does nothing, touches no messaging call and still reads the permission', async () => {
    withoutFirebase();
    const push = createDevicePushMessaging();
    await expect(push.getToken()).resolves.toBe('');
    // The trailing call shows that an unsubscribe function is returned even when nothing was
    // subscribed, so callers can clean up without a check.
    push.onMessage(jest.fn())();
    push.onTokenRefresh(jest.fn())();
    push.setBackgroundMessageHandler(async () => undefined);
    await expect(push.getInitialNotification()).resolves.toBeNull();
    expect(push.isDeviceRegisteredForRemoteMessages()).toBe(false);
    refuseNotifications();
    await expect(push.hasPermission()).resolves.toBe(AuthorizationStatus.denied);
    // Earlier tests do reach `getMessaging`, so this holds only while mock calls are cleared
    // between tests.
    expect(messaging.getMessaging).not.toHaveBeenCalled();
    expect(messaging.setBackgroundMessageHandler).not.toHaveBeenCalled();
  });
});
