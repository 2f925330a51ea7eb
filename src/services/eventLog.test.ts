/*
 * Runs updateDatabase against a double of the realtime database and checks the path, the record
 * and the order of its fields for the different kinds of event. The stored user supplies the ids,
 * the device double supplies the platform, and the frozen clock supplies the stamps and day
 * folders, so these are set up before a call. Other tests cover what happens around the write:
 * missing ids, a slow or refusing database, and what reaches the debug log.
 */
import { captureDebugLog } from '../../test/debugLog';
import { deviceInfoFacility } from '../platform/deviceInfo';
import { realtimeLogFacility, type RealtimeLogDouble } from '../platform/realtimeLog';
import { Config } from './Config';
import { logTimeStamp, updateDatabase } from './eventLog';
import { User } from './User';

const log = (): RealtimeLogDouble => realtimeLogFacility.double();
/**
 * Captured output serves two opposite checks: a refused write must show up in it, and purchase
 * proofs must not.
 */
const debugLog = captureDebugLog();
// Lets pending promise callbacks run (timers are fake here).
const flush = () => new Promise(resolve => setImmediate(resolve));

beforeEach(async () => {
  // setImmediate stays real because flush waits for it; faked, it would not fire by itself and
  // flush would hang. The instant is 00:10:05 on 5 March at +05:30, while the UTC date is still 4
  // March.
  jest.useFakeTimers({ now: new Date('2027-03-04T18:40:05.250Z'), doNotFake: ['setImmediate'] });
  // This value becomes the first path segment, which is why the expected paths begin with
  // "/production".
  jest.replaceProperty(Config, 'firebasePath', 'production');
  // The two ids differ, so a path ending in 9 or 101 shows which of them was used.
  await User.store({ userId: 9, user: { iUserId: 101, Program: { iProgramId: 3, vName: 'P' } } });
});
afterEach(() => jest.useRealTimers());

describe('updateDatabase', () => {
  it('appends an "appLoadError" record under the root and the user id', async () => {
    await updateDatabase('appLoadError', undefined, undefined, undefined, 'killed');
    expect(log().written).toEqual([
      {
        path: '/production/server_error/app_load_error/101',
        key: expect.any(String),
        record: { timeStamp: '2027-03-05T00:10:05+05:30', user_id: 101, state: 'killed' },
        databaseUrl: Config.realtimeDatabaseUrl,
      },
    ]);
    // toEqual ignores the order of keys, so the order needs its own check.
    expect(Object.keys(log().written[0].record)).toEqual(['timeStamp', 'user_id', 'state']);
  });

  // The second argument leaves no trace in the record: with or without it the two records are
  // equal.
  it('appends a "notifications" record with bNotification as the number 1; each call adds one', async () => {
    await updateDatabase('notifications', { response: {} });
    await updateDatabase('notifications');
    expect(log().recordsAt('/production/notifications/101')).toEqual([
      { timeStamp: '2027-03-05T00:10:05+05:30', bNotification: 1 },
      { timeStamp: '2027-03-05T00:10:05+05:30', bNotification: 1 },
    ]);
  });

  // Replacing the stored user with one that has only userId removes the iUserId this path is built
  // from. The check is on calls, not on written, so even an attempted append would fail the test.
  it('writes nothing for another kind or without a stored user id', async () => {
    await updateDatabase('somethingElse');
    await User.store({ userId: 9 });
    await updateDatabase('notifications');
    expect(log().calls).toEqual([]);
  });

  it('does not wait for the database, and a refused write is only logged', async () => {
    // While the double holds the append, updateDatabase must already resolve with nothing written;
    // awaiting the database there would make this line hang.
    log().hold();
    await expect(updateDatabase('notifications')).resolves.toBeUndefined();
    expect(log().written).toEqual([]);
    log().release();
    // The held write finishes in promise callbacks after the release, so they must run before the
    // count is checked.
    await flush();
    expect(log().written).toHaveLength(1);

    // The caller still sees a resolved promise. The refusal surfaces later, in a callback, which
    // is why the log is read only after another flush.
    log().fail('append', { error: new Error('permission denied') });
    await expect(updateDatabase('appLoadError', null, null, null, 'foreground')).resolves.toBeUndefined();
    await flush();
    expect(debugLog.mock.calls.flat().join(' ')).toContain('permission denied');
  });
});

describe('updateDatabase: purchase proofs', () => {
  // Here tx_id carries the purchase token, as in the Android rows of the table below; the iOS rows
  // put the transaction id there instead. The receipt in the second call has its own secret text,
  // so a leak of either would be found.
  it('writes the purchase token into the record but never into the debug log', async () => {
    const purchase = { productId: 'bwfanv1', transactionId: 'GPA.1', purchaseToken: 'tok-secret-1' };
    await updateDatabase('product_server_error', null, purchase);
    await updateDatabase('server_error', null, { ...purchase, transactionReceipt: 'receipt-secret-2' });
    expect(log().written.map(w => w.record.tx_id)).toEqual(['tok-secret-1', 'tok-secret-1']);
    // Without this check the next one would pass on an empty log and prove nothing.
    expect(debugLog.mock.calls.length).toBeGreaterThan(0);
    expect(JSON.stringify(debugLog.mock.calls)).not.toMatch(/secret-/);
  });
});

describe('updateDatabase: purchase and donation kinds', () => {
  // The local form of the frozen instant. Its date, 5 March, is also the day folder in the paths,
  // although UTC is still on 4 March.
  const STAMP = '2027-03-05T00:10:05+05:30';
  // On Android the token, not the order number, identifies the subscription: subscriptionId is
  // "token-77" and orderId is "GPA.77".
  const android = {
    productId: 'bw_monthly_p3',
    transactionId: 'GPA.77',
    purchaseToken: 'token-77',
    transactionReceipt: 'token-77',
  };
  // On iOS the original transaction 2000 identifies the subscription and the current one, 2002, is
  // the order. In the "success" record tx_id is the original, but in "server_error" it is the
  // current one.
  const ios = {
    productId: 'bw.monthly_p3',
    transactionId: '2002',
    originalTransactionIdentifierIOS: '2000',
    transactionReceipt: 'r',
  };
  // The "product_server_error" record replaces the product's text id with a number: 2 for this
  // one, and 0 for an id it does not know.
  const donation = { productId: 'BWfanv1', transactionId: '5005', purchaseToken: 'dt' };
  const error = { code: 'E_UNKNOWN', message: 'the store broke' };

  // U is the top-level userId (9) for the purchase kinds and user.iUserId (101) for the donation kinds.
  it.each([
    [
      'subscriptions',
      'android',
      android,
      undefined,
      '/production/subscriptions/2027-03-05/9',
      {
        tx_date: STAMP,
        iProgramId: 3,
        subscription: 'bw_monthly_p3',
        subscriptionId: 'token-77',
        orderId: 'GPA.77',
        platform: 'android',
      },
    ],
    [
      'subscriptions',
      'ios',
      ios,
      undefined,
      '/production/subscriptions/2027-03-05/9',
      {
        tx_date: STAMP,
        iProgramId: 3,
        subscription: 'bw.monthly_p3',
        subscriptionId: '2000',
        orderId: '2002',
        platform: 'ios',
      },
    ],
    [
      'success',
      'ios',
      ios,
      undefined,
      '/production/users/9/subscription/success',
      {
        tx_date: STAMP,
        iProgramId: 3,
        subscription: 'bw.monthly_p3',
        tx_id: '2000',
        orderId: '2002',
        platform: 'ios',
      },
    ],
    [
      'pending',
      'android',
      android,
      undefined,
      '/production/users/9/subscription/pending',
      {
        tx_date: STAMP,
        subscription: 'bw_monthly_p3',
        orderId: 'GPA.77',
        tx_id: 'token-77',
        platform: 'android',
      },
    ],
    [
      'failed',
      'android',
      {},
      error,
      '/production/users/9/subscription/failed',
      { date: STAMP, tx: 'failed', platform: 'android', message: 'the store broke' },
    ],
    [
      'server_error',
      'ios',
      ios,
      undefined,
      '/production/server_error/subscription/101',
      {
        userId: 9,
        subscriptionId: '2000',
        tx_id: '2002',
        order_id: '2002',
        productId: 'bw.monthly_p3',
        platform: 'ios',
      },
    ],
    [
      'server_error',
      'android',
      android,
      undefined,
      '/production/server_error/subscription/101',
      {
        userId: 9,
        subscriptionId: 'token-77',
        tx_id: 'token-77',
        order_id: 'GPA.77',
        productId: 'bw_monthly_p3',
        platform: 'android',
      },
    ],
    [
      'product_success',
      'ios',
      donation,
      undefined,
      '/production/users/101/donation/success',
      { tx: 'completed', tx_date: STAMP, product: 'BWfanv1', orderId: '5005' },
    ],
    [
      'donations',
      'android',
      donation,
      undefined,
      '/production/donations/2027-03-05/101',
      { tx_date: STAMP, product: 'BWfanv1', orderId: '5005', platform: 'android' },
    ],
    [
      'product_server_error',
      'android',
      donation,
      undefined,
      '/production/server_error/donation/9',
      { user_id: 9, platform: 'android', productId: 2, tx_id: 'dt', order_id: '5005' },
    ],
    [
      'product_server_error',
      'ios',
      { ...donation, productId: 'bwunknown' },
      undefined,
      '/production/server_error/donation/9',
      { user_id: 9, platform: 'ios', productId: 0, tx_id: '5005', order_id: '5005' },
    ],
    [
      'product_cancel',
      'ios',
      undefined,
      { code: 'E_USER_CANCELLED', message: 'Payment is cancelled.' },
      '/production/users/101/donation/cancel',
      { date: STAMP, tx: 'cancelled', message: 'Payment is cancelled.' },
    ],
  ] as const)('writes "%s" on %s', async (kind, platform, purchase, failure, path, record) => {
    // The platform must be set before the call, because it decides both the platform field and
    // which of the purchase's ids are recorded.
    deviceInfoFacility.double().set({ platform });
    // The context object is passed in all rows and appears in none of the expected records.
    await updateDatabase(kind, { any: 'context' }, purchase, failure);
    // One call makes one write, so the log under the user and the log by day need a call for each
    // kind.
    expect(log().written).toHaveLength(1);
    expect(log().written[0].path).toBe(path);
    expect(log().written[0].record).toEqual(record);
    // Fields in their order.
    expect(Object.keys(log().written[0].record)).toEqual(Object.keys(record));
  });

  it('files records of one local day together, and after midnight under the new day', async () => {
    await updateDatabase('donations', null, donation);
    await updateDatabase('donations', null, donation);
    // 18:30:01 UTC is 00:00:01 on 6 March at +05:30. The UTC date is still 5 March, so a folder
    // named by UTC would fail here.
    jest.setSystemTime(new Date('2027-03-05T18:30:01Z'));
    await updateDatabase('donations', null, donation);
    expect(log().recordsAt('/production/donations/2027-03-05/101')).toHaveLength(2);
    expect(log().recordsAt('/production/donations/2027-03-06/101')).toHaveLength(1);
  });

  // The two kinds need different ids: "success" files under userId, absent from the first stored
  // user, and "server_error" under user.iUserId, absent from the second.
  it('writes nothing when the id its path needs is missing', async () => {
    await User.store({ user: { iUserId: 101 } });
    await updateDatabase('success', null, android);
    await User.store({ userId: 9 });
    await updateDatabase('server_error', null, android);
    expect(log().calls).toEqual([]);
  });
});

describe('logTimeStamp', () => {
  it('is local time with whole seconds and the offset', () => {
    // 19:00 plus 5 h 30 min passes midnight into the new year, and the 999 ms are cut off rather
    // than rounded up to the next second.
    expect(logTimeStamp(new Date('2027-12-31T19:00:00.999Z'))).toBe('2028-01-01T00:30:00+05:30');
  });
});
