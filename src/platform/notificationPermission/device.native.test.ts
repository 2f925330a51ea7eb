/*
 * Checks how the phone's permission statuses translate into iOS authorisation values, and that
 * checking, requesting and opening settings go through to the permissions library. The library is
 * mocked throughout, so each case sets the status it wants before calling.
 */
import { checkNotifications, openSettings, requestNotifications } from 'react-native-permissions';
import { authorizationFrom, createDeviceNotificationPermission } from './device.native';
import { NotificationAuthorization } from './types';

// Jest hoists this call above the imports, so the implementation gets the mocked library as well.
jest.mock('react-native-permissions', () => ({
  checkNotifications: jest.fn(),
  requestNotifications: jest.fn(),
  openSettings: jest.fn(async () => undefined),
}));

const check = jest.mocked(checkNotifications);
const request = jest.mocked(requestNotifications);

describe('notification permission over the permissions library', () => {
  // 'denied' can still be asked, so it reads as not determined, while 'blocked' is the real
  // refusal. The provisional flag splits 'granted' into two values.
  it.each([
    ['denied', undefined, NotificationAuthorization.notDetermined],
    ['blocked', undefined, NotificationAuthorization.denied],
    ['granted', false, NotificationAuthorization.authorized],
    ['granted', true, NotificationAuthorization.provisional],
    ['limited', undefined, NotificationAuthorization.ephemeral],
    ['unavailable', undefined, NotificationAuthorization.denied],
  ] as const)('iOS status %s (provisional %p) reads as %p', async (status, provisional, expected) => {
    expect(authorizationFrom(status, provisional)).toBe(expected);
    // The same pair now goes through the library mock, covering the path from the read status to
    // the mapping.
    check.mockResolvedValue({ status, settings: { provisional } });
    await expect(createDeviceNotificationPermission().authorizationStatus()).resolves.toBe(expected);
  });

  it('checks and requests the permission, passing its result on', async () => {
    const permission = createDeviceNotificationPermission();
    check.mockResolvedValue({ status: 'blocked', settings: {} });
    await expect(permission.check()).resolves.toBe('blocked');
    request.mockResolvedValue({ status: 'denied', settings: {} });
    await expect(permission.request()).resolves.toBe('denied');
    expect(request).toHaveBeenCalledWith(['alert', 'badge', 'sound']);
    // A rejection from the library must reach the caller instead of turning into a status.
    request.mockRejectedValue(new Error('activity gone'));
    await expect(permission.request()).rejects.toThrow('activity gone');
  });

  it('opens the chosen settings page', async () => {
    const permission = createDeviceNotificationPermission();
    await permission.openSettings('notifications');
    await permission.openSettings('application');
    expect(jest.mocked(openSettings).mock.calls).toEqual([['notifications'], ['application']]);
  });
});
