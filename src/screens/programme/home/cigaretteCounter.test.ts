/*
 * Checks how the cigarette counter sends, reconciles and restarts its count, and how `wholeCount`
 * reads numbers. Each test begins two seconds before local midnight with a stored user and a new
 * clock, so dates are predictable and the day can change within the test. Actions go through a
 * real app store to a fake backend, and the assertions compare the posted bodies, the stored
 * record and the calls to `show`.
 */
import { storageFacility } from '../../../platform/storage';
import { AsyncKeys } from '../../../services/AsyncKeys';
import { setFetch } from '../../../services/api';
import {
  goodReply,
  installFakeBackend,
  NETWORK_DOWN,
  type FakeBackend,
} from '../../../services/testing/fakeBackend';
import { User } from '../../../services/User';
import { wholeCount } from '../../../services/values';
import { navigationRef } from '../../../navigation/ref';
import { createAppStore } from '../../../state/store';
import {
  MAX_ECHO_RESENDS,
  CounterClock,
  updateCigAPI,
  updateSmokingCountInAppConfigAPI,
} from './cigaretteCounter';

// Tests run at +05:30: 23:59:58 local on 5 March.
const NOW = new Date('2024-03-05T18:29:58Z');
const UPDATE = 'tracker/updateCigCount';
const MATCH = 'tracker/matchCigTracking';
let backend: FakeBackend;

/**
 * Reads the raw stored text instead of going through the app's helpers, so the assertions see what
 * was really written; undefined means no record.
 */
const stored = () => {
  const text = storageFacility.double().data.get(AsyncKeys.SmokingData);
  return text === undefined ? undefined : JSON.parse(text as string);
};
/**
 * Gives the posted counts in order, so one comparison checks both the number of requests and their
 * values.
 */
const sent = (path: string) =>
  backend.requestsTo(path).map(r => (r.body as { iSmokeCount: number }).iSmokeCount);

let clock: CounterClock;

beforeEach(async () => {
  jest.useFakeTimers({ now: NOW });
  backend = installFakeBackend();
  await User.store({ accessToken: 'tok', userId: 5, user: { iUserId: 5, iProgramId: 3 } });
  clock = new CounterClock();
});

afterEach(() => {
  // The clock stops before real timers return, because its interval belongs to the fake timers.
  clock.stop();
  jest.useRealTimers();
  setFetch(null);
});

describe('sending a count', () => {
  const echo = (n: unknown) => ({ json: goodReply({ result: { iSmokeCount: n } }) });

  it('sends once when the echo matches, with the day total and the local time', async () => {
    backend.on('POST', UPDATE, echo(4));
    await updateCigAPI(4, createAppStore().dispatch);
    expect(backend.requestsTo(UPDATE).map(r => r.body)).toEqual([
      { iUserId: 5, dTime: '2024-03-05 23:59:58', iSmokeCount: 4 },
    ]);
  });

  // With 4 sent and 3 echoed each time, `resends` goes 0, 1, 2, 3 and the last reply ends it: four
  // sendings. The time-out case fails twice yet gets no third sending. The refusal is
  // authenticated, so it neither resends nor signs out.
  it.each([
    ['an echo that keeps differing stops after the bounded resends', echo(3), 1 + MAX_ECHO_RESENDS],
    ['an echo as text counts as the same', echo('4'), 1],
    ['a time-out is sent once more, unread', { fail: { name: 'TypeError', message: 'Timed out' } }, 2],
    ['offline sends nothing more', { fail: NETWORK_DOWN }, 1],
    ['a refusal sends nothing more', { json: { isAuthenticated: true, isValid: false } }, 1],
  ])('%s', async (_case, reply, sends) => {
    backend.on('POST', UPDATE, reply);
    await updateCigAPI(4, createAppStore().dispatch);
    // Every resend must carry the device's own 4, never the echoed 3.
    expect(sent(UPDATE)).toEqual(Array(sends).fill(4));
  });

  it('signs the user out on an unauthenticated reply and returns to Intro', async () => {
    backend.on('POST', UPDATE, { json: { isAuthenticated: false, isValid: false, statusCode: 401 } });
    // No navigator is mounted here, so the ref is made to look ready and its dispatch is captured
    // instead of carried out.
    const reset = jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
    const dispatched = jest.spyOn(navigationRef, 'dispatch').mockImplementation(() => undefined);
    await updateCigAPI(4, createAppStore().dispatch);
    expect(await User.retrieve()).toBeFalsy();
    expect(dispatched).toHaveBeenCalledWith(
      expect.objectContaining({ payload: expect.objectContaining({ routes: [{ name: 'Intro' }] }) }),
    );
    reset.mockRestore();
    dispatched.mockRestore();
  });
});

describe('reconciliation with the app configuration', () => {
  // A higher server count (5 over 3) is shown and stored but not sent back. A lower one (2 under
  // 3) leaves the record alone and sends the device's 3. Equal or unreadable counts do nothing.
  it.each([
    // server, device -> shown, stored, matched
    [5, 3, [5], 5, []],
    ['5', 3, [5], 5, []],
    [2, 3, [], 3, [3]],
    [3, 3, [], 3, []],
    [undefined, 3, [], 3, []],
  ])('server %p, device %p', async (server, device, shown, keptCount, matched) => {
    backend.on('POST', MATCH, { json: goodReply() });
    storageFacility.double().seed({
      [AsyncKeys.SmokingData]: JSON.stringify({ smokingCount: device, smokingDate: '2024-03-05' }),
    });
    const show = jest.fn();
    await updateSmokingCountInAppConfigAPI(
      goodReply({ iSmokeCount: server }),
      createAppStore().dispatch,
      show,
    );
    expect(show.mock.calls.map(c => c[0])).toEqual(shown);
    expect(stored().smokingCount).toBe(keptCount);
    expect(sent(MATCH)).toEqual(matched);
  });

  it('does nothing without a stored count', async () => {
    const show = jest.fn();
    await updateSmokingCountInAppConfigAPI(goodReply({ iSmokeCount: 5 }), createAppStore().dispatch, show);
    expect(show).not.toHaveBeenCalled();
    expect(backend.requests).toEqual([]);
  });
});

describe('focus and the change of date', () => {
  // The text '7' comes back as the number 7. Yesterday's 9 is not carried over: the 0 on screen
  // replaces it under today's date.
  it("shows today's stored count and replaces another day's record by the count on screen", async () => {
    storageFacility.double().seed({
      [AsyncKeys.SmokingData]: JSON.stringify({ smokingCount: '7', smokingDate: '2024-03-05' }),
    });
    await expect(clock.syncOnFocus(0)).resolves.toBe(7);

    storageFacility.double().seed({
      [AsyncKeys.SmokingData]: JSON.stringify({ smokingCount: 9, smokingDate: '2024-03-04' }),
    });
    await expect(clock.syncOnFocus(0)).resolves.toBe(0);
    expect(stored()).toEqual({ smokingCount: 0, smokingDate: '2024-03-05' });
  });

  it('starts the count again within a second of midnight, and only once', async () => {
    backend.on('POST', MATCH, { json: goodReply() });
    // The focus sets the counter date to 5 March; without it the check would return early on every
    // tick.
    await clock.syncOnFocus(4);
    const show = jest.fn();
    const { dispatch } = createAppStore();
    clock.start(dispatch, show);

    await jest.advanceTimersByTimeAsync(1000);
    expect(show).not.toHaveBeenCalled();
    expect(backend.requests).toEqual([]);

    // The first tick fell at 23:59:59, still 5 March. This one falls at 00:00:00 on 6 March, so
    // the count is reset, and the counter date moves on, which keeps the five later ticks quiet.
    await jest.advanceTimersByTimeAsync(1000);
    expect(show.mock.calls).toEqual([[0]]);
    expect(stored()).toEqual({ smokingCount: 0, smokingDate: '2024-03-06' });
    expect(sent(MATCH)).toEqual([0]);

    await jest.advanceTimersByTimeAsync(5000);
    expect(show).toHaveBeenCalledTimes(1);
  });

  it('checks nothing before a first focus, and stops with the check', async () => {
    const show = jest.fn();
    await expect(clock.checkDateChange(createAppStore().dispatch, show)).resolves.toBe(false);
    await clock.syncOnFocus(0);
    clock.start(createAppStore().dispatch, show);
    clock.stop();
    // Three seconds reach past midnight, so an interval still running would have called `show`.
    await jest.advanceTimersByTimeAsync(3000);
    expect(show).not.toHaveBeenCalled();
  });
});

describe('wholeCount', () => {
  // Fractions are cut, not rounded (7.9 gives 7). Negative, huge or non-finite values give 0, as
  // does text that is not wholly a number, and `true` is not read as 1.
  test.each([
    [7, 7],
    ['7', 7],
    [' 12 ', 12],
    ['12.0', 12],
    [7.9, 7],
    ['1e2', 100],
    ['1e+300', 0],
    [1e300, 0],
    [-3, 0],
    ['-3', 0],
    ['', 0],
    ['3 cigarettes', 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
    [Number.NaN, 0],
    [Infinity, 0],
  ])('reads %p as %p', (value, count) => {
    expect(wholeCount(value)).toBe(count);
  });
});
