/*
 * Drives the permission double through its facility to show that a request settles the runtime
 * status and the iOS one, and that a failure set up beforehand rejects.
 */
import { NotificationAuthorization, notificationPermissionFacility } from '.';

/**
 * Looked up anew on each use; the cases need the same double back, as one call sets
 * `requestAnswer` and the next reads it.
 */
const permission = () => notificationPermissionFacility.double();

describe('notification permission double', () => {
  // The 'denied' row expects the starting `notDetermined`, because `request()` leaves
  // `authorization` alone for that answer.
  it.each([
    ['granted', NotificationAuthorization.authorized],
    ['blocked', NotificationAuthorization.denied],
    ['denied', NotificationAuthorization.notDetermined],
  ] as const)(
    'a request answered %s leaves the status and the iOS authorisation',
    async (answer, authorization) => {
      permission().requestAnswer = answer;
      await expect(permission().request()).resolves.toBe(answer);
      await expect(permission().check()).resolves.toBe(answer);
      await expect(permission().authorizationStatus()).resolves.toBe(authorization);
    },
  );

  it('records the settings pages and fails as told', async () => {
    await permission().openSettings('application');
    expect(permission().settingsOpened).toEqual(['application']);
    permission().fail('request', { error: new Error('no activity') });
    await expect(permission().request()).rejects.toThrow('no activity');
  });
});
