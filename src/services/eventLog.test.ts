import { captureDebugLog } from '../../test/debugLog';
import { realtimeLogFacility, type RealtimeLogDouble } from '../platform/realtimeLog';
import { Config } from './Config';
import { logTimeStamp, updateDatabase } from './eventLog';
import { User } from './User';

const log = (): RealtimeLogDouble => realtimeLogFacility.double();
const debugLog = captureDebugLog();
// Lets pending promise callbacks run (timers are fake here).
const flush = () => new Promise(resolve => setImmediate(resolve));

beforeEach(async () => {
  jest.useFakeTimers({ now: new Date('2027-03-04T18:40:05.250Z'), doNotFake: ['setImmediate'] });
  jest.replaceProperty(Config, 'firebasePath', 'production');
  await User.store({ userId: 9, user: { iUserId: 101 } });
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
    expect(Object.keys(log().written[0].record)).toEqual(['timeStamp', 'user_id', 'state']);
  });

  it('appends a "notifications" record with bNotification as the number 1; each call adds one', async () => {
    await updateDatabase('notifications', { response: {} });
    await updateDatabase('notifications');
    expect(log().recordsAt('/production/notifications/101')).toEqual([
      { timeStamp: '2027-03-05T00:10:05+05:30', bNotification: 1 },
      { timeStamp: '2027-03-05T00:10:05+05:30', bNotification: 1 },
    ]);
  });

  it('writes nothing for another kind or without a stored user id', async () => {
    await updateDatabase('somethingElse');
    await User.store({ userId: 9 });
    await updateDatabase('notifications');
    expect(log().calls).toEqual([]);
  });

  it('does not wait for the database, and a refused write is only logged', async () => {
    log().hold();
    await expect(updateDatabase('notifications')).resolves.toBeUndefined();
    expect(log().written).toEqual([]);
    log().release();
    await flush();
    expect(log().written).toHaveLength(1);

    log().fail('append', { error: new Error('permission denied') });
    await expect(updateDatabase('appLoadError', null, null, null, 'foreground')).resolves.toBeUndefined();
    await flush();
    expect(debugLog.mock.calls.flat().join(' ')).toContain('permission denied');
  });
});

describe('logTimeStamp', () => {
  it('is local time with whole seconds and the offset', () => {
    expect(logTimeStamp(new Date('2027-12-31T19:00:00.999Z'))).toBe('2028-01-01T00:30:00+05:30');
  });
});
