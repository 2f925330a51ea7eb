/*
 * Runs the push permission and token functions against doubles of the platform modules, then reads
 * the outcome from the stored keys and the calls the doubles recorded. Each case first sets what
 * the platform will answer or what storage already holds, and then calls the function. Work that
 * is started without a promise to await needs a settle before the assertions. The refresh cases go
 * through the installed token listener instead of calling its handler directly.
 */
import { alertsFacility } from '../../platform/alerts';
import { deviceInfoFacility } from '../../platform/deviceInfo';
import { localNotificationsFacility, NotificationAuthorization } from '../../platform/localNotifications';
import { AuthorizationStatus, pushMessagingFacility } from '../../platform/pushMessaging';
import { storageFacility } from '../../platform/storage';
import { supportChatFacility } from '../../platform/supportChat';
import { installForegroundListener, uninstallForegroundListenerForTests } from './listeners';
import {
  checkNotificationPermission,
  getFCMToken,
  readNotificationPermission,
  requestUserPermission,
} from './permission';

const storage = () => storageFacility.double();
const push = () => pushMessagingFacility.double();
const local = () => localNotificationsFacility.double();
const onPlatform = (platform: 'ios' | 'android') => deviceInfoFacility.double().set({ platform });
/**
 * A zero timeout fires only after the promise callbacks already queued have run, so a chain of
 * awaits on promptly resolving doubles is finished by then. Both requestUserPermission and the
 * token listener discard their promise, which leaves a test nothing else to wait for.
 */
const settle = () => new Promise(resolve => setTimeout(resolve, 0));

// Installation does nothing while listeners are already in place, so without this removal a later
// test would depend on listeners registered by an earlier one.
afterEach(() => uninstallForegroundListenerForTests());

describe('requestUserPermission', () => {
  it.each([
    ['authorised', AuthorizationStatus.authorized, 'test-push-token'],
    ['provisional', AuthorizationStatus.provisional, 'test-push-token'],
    ['denied', AuthorizationStatus.denied, undefined],
  ])('on Android, a %s answer stores the token: %p', async (_case, answer, token) => {
    onPlatform('android');
    push().requestAnswer = answer;
    requestUserPermission();
    await settle();
    expect(push().countOf('requestPermission')).toBe(1);
    expect(storage().snapshot().fcmToken).toBe(token);
  });

  // On iOS only notDetermined holds the token back. A refusal is still an answer, so it leads to
  // getFCMToken, whereas a denied answer on Android stores nothing.
  it.each([
    ['not yet determined', NotificationAuthorization.notDetermined, undefined],
    ['refused', NotificationAuthorization.denied, 'test-push-token'],
    ['authorised', NotificationAuthorization.authorized, 'test-push-token'],
  ])(
    'on iOS asks the notification centre; an answer %s stores the token: %p',
    async (_case, status, token) => {
      onPlatform('ios');
      local().permissionAnswer = { ...local().permissionAnswer, authorizationStatus: status };
      requestUserPermission();
      await settle();
      expect(local().countOf('requestPermissions')).toBe(1);
      expect(push().countOf('requestPermission')).toBe(0);
      expect(storage().snapshot().fcmToken).toBe(token);
    },
  );

  // The rejection is caught inside requestUserPermission and logged. Nothing reaches the caller,
  // and no token is requested.
  it('returns before the answer and never fails outward', async () => {
    onPlatform('android');
    push().fail('requestPermission');
    expect(requestUserPermission()).toBeUndefined();
    await settle();
    expect(storage().snapshot()).toEqual({});
  });
});

describe('getFCMToken', () => {
  it('with a token already stored, a later grant asks for no new one', async () => {
    onPlatform('android');
    storage().seed({ fcmToken: 'kept-token' });
    requestUserPermission();
    await settle();
    expect(push().countOf('getToken')).toBe(0);
    expect(storage().snapshot().fcmToken).toBe('kept-token');
  });

  // A rejected getToken is caught by the inner handler, which logs and returns before any write.
  // As no token was stored, the second call passes the early return and asks again.
  it('a failed token request stores nothing, shows nothing, and the next request tries again', async () => {
    push().fail('getToken', { times: 1 });
    await getFCMToken();
    expect(storage().snapshot()).toEqual({});
    expect(alertsFacility.double().shown).toEqual([]);
    await getFCMToken();
    expect(storage().snapshot().fcmToken).toBe('test-push-token');
  });

  // Storage errors reach the outer handler, which shows an alert, unlike a failed token request.
  it('a failed storage write is shown to the user', async () => {
    storage().fail('setItem', { key: 'fcmToken', error: new Error('disk full') });
    await getFCMToken();
    expect(alertsFacility.double().texts()).toEqual([
      { title: 'Oops!', message: "That didn't work. Please try again later" },
    ]);
  });

  // chat set up with the earlier token | token handed over | chat registrations
  it.each([
    ['a new token, chat set up', 'true', 'new-token', [['new-token']]],
    ['a new token, chat not set up', null, 'new-token', []],
    ['the same token again', 'true', 'old-token', []],
  ])('%s: the stored token follows the platform', async (_case, initialised, token, registered) => {
    // With "old-token" stored, receiving "new-token" differs and leads to a chat registration if
    // the chat flag is seeded. Receiving "old-token" again is equal, so the registration step is
    // skipped.
    storage().seed({ fcmToken: 'old-token', ...(initialised ? { freshchatInitialize: initialised } : {}) });
    installForegroundListener();
    push().refreshToken(token);
    await settle();
    expect(storage().snapshot().fcmToken).toBe(token);
    expect(supportChatFacility.double().argsOf('setPushRegistrationToken')).toEqual(registered);
  });
});

describe('checkNotificationPermission', () => {
  // stored flag | permission status | flag afterwards | written
  it.each([
    [null, AuthorizationStatus.authorized, '1', true],
    [null, AuthorizationStatus.denied, '0', true],
    ['1', AuthorizationStatus.denied, '0', true],
    ['1', AuthorizationStatus.provisional, '0', true],
    ['0', AuthorizationStatus.authorized, '1', true],
    ['1', AuthorizationStatus.authorized, '1', false],
    ['0', AuthorizationStatus.denied, '0', false],
  ])('stored %p with status %p leaves %p', async (stored, status, after, written) => {
    // A null row leaves the key absent, which makes checkNotificationPermission write whatever the
    // status is.
    if (stored !== null) {
      storage().seed({ bNotification: stored });
    }
    push().permission = status;
    await checkNotificationPermission();
    expect(storage().snapshot().bNotification).toBe(after);
    // The final flag alone cannot show whether an equal value was written again, so the recorded
    // calls are checked too. Stored "1" with authorized compares equal as numbers and is not
    // written; "1" with provisional differs and becomes "0".
    expect(storage().calls.some(c => c.operation === 'setItem')).toBe(written);
  });

  // The status request rejects before the write is reached, and the error is logged, so the
  // earlier flag survives.
  it('a failing status request leaves the flag as it was', async () => {
    storage().seed({ bNotification: '1' });
    push().fail('hasPermission');
    await expect(checkNotificationPermission()).resolves.toBeUndefined();
    expect(storage().snapshot().bNotification).toBe('1');
  });
});

describe('readNotificationPermission', () => {
  // Only authorized reads as "1". Provisional counts as "0" here, although it is enough for
  // requestUserPermission to store a token on Android.
  it.each([
    [AuthorizationStatus.authorized, '1'],
    [AuthorizationStatus.provisional, '0'],
    [AuthorizationStatus.denied, '0'],
    [AuthorizationStatus.notDetermined, '0'],
  ])('status %p reads as %p', async (status, expected) => {
    push().permission = status;
    await expect(readNotificationPermission()).resolves.toBe(expected);
  });

  // Unlike checkNotificationPermission, this function lets the error through, so a caller can tell
  // an unknown permission from a refused one.
  it('rejects when the platform cannot tell', async () => {
    push().fail('hasPermission');
    await expect(readNotificationPermission()).rejects.toThrow();
  });
});
