/*
 * Runs `waitForPushToken` against the platform doubles on a fake clock, so its pauses pass without
 * real delay. Each case sets permission or stored values before starting the wait, then judges it
 * by the returned fields, the number of token reads or both.
 */
import { deviceInfoFacility } from '../platform/deviceInfo';
import { AuthorizationStatus, pushMessagingFacility } from '../platform/pushMessaging';
import { storageFacility } from '../platform/storage';
import { AsyncKeys } from './AsyncKeys';
import { TOKEN_READ_PAUSE_MS, TOKEN_READS, waitForPushToken } from './pushTokenWait';

const storage = () => storageFacility.double();
const push = () => pushMessagingFacility.double();
/**
 * Counts the token key alone: a pass also reads the stored udid, so one match stands for one pass.
 */
const tokenReads = () =>
  storage().calls.filter(c => c.operation === 'getItem' && c.args[0] === AsyncKeys.FcmToken).length;

/** Runs the wait on the fake clock; yields its result and the time it took. */
async function timed() {
  const start = Date.now();
  let result: Awaited<ReturnType<typeof waitForPushToken>> | undefined;
  // Awaiting the wait here would hang, as its pauses end only when the loop below advances the
  // clock.
  const running = waitForPushToken().then(value => {
    result = value;
  });
  // At least one pause elapses even for an immediate answer; the limit of 7 rounds exceeds the 4
  // pauses of a full wait.
  for (let i = 0; i < TOKEN_READS + 2 && result === undefined; i += 1) {
    await jest.advanceTimersByTimeAsync(TOKEN_READ_PAUSE_MS);
  }
  await running;
  return { result: result!, took: Date.now() - start };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('waiting for the push token', () => {
  it.each([
    ['permission not asked yet, no token', AuthorizationStatus.notDetermined, {}, null],
    ['permission denied, a token stored', AuthorizationStatus.denied, { fcmToken: 'old' }, 'old'],
    ['permission granted, a token stored', AuthorizationStatus.authorized, { fcmToken: 'push-1' }, 'push-1'],
  ])('%s: one read, sent at once', async (_label, permission, stored, token) => {
    push().permission = permission;
    storage().seed(stored);
    const { result } = await timed();
    expect(result).toEqual({ vDeviceId: token, vUdid: 'test-device-id', vDeviceType: 'android' });
    expect(tokenReads()).toBe(1);
  });

  it('granted without a token: a bounded number of spaced reads, then without one', async () => {
    push().permission = AuthorizationStatus.authorized;
    const { result, took } = await timed();
    expect(result.vDeviceId).toBeNull();
    expect(tokenReads()).toBe(TOKEN_READS);
    // Five reads have four pauses between them: (5 - 1) * 1000 = 4000 ms.
    expect(took).toBeGreaterThanOrEqual((TOKEN_READS - 1) * TOKEN_READ_PAUSE_MS);
    // Ten more pauses must add no read, which shows that no timer goes on after the result.
    await jest.advanceTimersByTimeAsync(10 * TOKEN_READ_PAUSE_MS);
    expect(tokenReads()).toBe(TOKEN_READS);
  });

  it('a token that arrives during the wait ends it at the next read', async () => {
    push().permission = AuthorizationStatus.provisional;
    const running = waitForPushToken();
    await jest.advanceTimersByTimeAsync(TOKEN_READ_PAUSE_MS);
    storage().seed({ fcmToken: 'late' });
    await jest.advanceTimersByTimeAsync(TOKEN_READ_PAUSE_MS);
    await expect(running).resolves.toMatchObject({ vDeviceId: 'late' });
    // Reads fall at 0, 1000 and 2000 ms; the token is stored after the second, so the third finds
    // it.
    expect(tokenReads()).toBe(3);
  });

  it('without a device id the stored one is sent', async () => {
    deviceInfoFacility.double().failUniqueId();
    storage().seed({ udid: 'stored-udid' });
    const { result } = await timed();
    expect(result.vUdid).toBe('stored-udid');
  });
});
