/*
 * Checks the saving of a day count from the edit to its visible effects, with a store, device
 * storage and a fake backend set up afresh before each test. Most cases go through the `save`
 * helper, which queues replies, runs the save on the fake clock and gathers the outcome, the
 * bodies sent, the day list, the stored count, the toasts and the alerts, so a test can also show
 * what stayed untouched. The last group runs the retry loop alone on hand-made timers.
 */
import { alertsFacility } from '../../platform/alerts';
import { toastFacility } from '../../platform/toast';
import { setFetch } from '../../services/api';
import { AsyncKeys } from '../../services/AsyncKeys';
import { DeviceStorage } from '../../platform/storage';
import {
  goodReply,
  installFakeBackend,
  NETWORK_DOWN,
  type FakeBackend,
  type FakeReply,
} from '../../services/testing/fakeBackend';
import { User } from '../../services/User';
import { createAppStore, type AppStoreType } from '../../state/store';
import {
  saveCigCount,
  saveWithRetry,
  SAVE_FAILED_TEXT,
  type SaveOutcome,
  type SaveTimers,
} from './cigCountSave';

// Tests run at +05:30: 7 March 2024, 19:30:05 local.
const NOW = new Date(2024, 2, 7, 19, 30, 5);
const PATH = 'tracker/updateCigCount';
/**
 * The stored date is the fake clock's today and the count differs from the 6 that `save` sends by
 * default, so finding this exact string afterwards proves that the phone's count was not written.
 */
const STORED_EARLIER = JSON.stringify({ smokingCount: 2, smokingDate: '2024-03-07' });
let backend: FakeBackend;
let store: AppStoreType;

beforeEach(async () => {
  jest.useFakeTimers({ now: NOW });
  backend = installFakeBackend();
  await User.store({ accessToken: 'tok', userId: 101, user: { iUserId: 101, iProgramId: 1 } });
  await DeviceStorage.setItem(AsyncKeys.SmokingData, STORED_EARLIER);
  store = createAppStore();
  // The day list starts with a single entry for 5 March: a save of that day must replace it, while
  // a save of 7 March must add a second one.
  store.dispatch({
    type: 'Home/updateCigCountForSelectedDay',
    payload: { dDate: '2024-03-05', iCount: 3 },
  });
});

afterEach(() => {
  jest.useRealTimers();
  setFetch(null);
});

const SIGNED_OUT = { isAuthenticated: false, isValid: false, statusCode: 401, message: 'expired' };

/** Runs a save of `day` to completion on the fake clock; yields its outcome and what it left. */
async function save(day: string, replies: FakeReply[], { date = 'the day', cigCount = 6 } = {}) {
  // The most recently registered reply is used first, so registering them in reverse serves them
  // in the order the test lists them, one request each.
  for (const reply of [...replies].reverse()) {
    backend.on('POST', PATH, reply, { times: 1 });
  }
  const onSaved = jest.fn();
  let outcome: SaveOutcome | undefined;
  const running = saveCigCount({
    dispatch: store.dispatch,
    edit: { date, cigCount, originalFormatDate: day },
    onSaved,
    toastTop: 24,
  }).then(o => (outcome = o));
  // Steps of one second stop as soon as the outcome is known, so the clock shows when the save
  // ended, to the second. The 25 steps leave room for two cut-offs of 9 s.
  for (let i = 0; i < 25 && outcome === undefined; i += 1) {
    await jest.advanceTimersByTimeAsync(1000);
  }
  await running;
  return {
    outcome,
    onSaved,
    sent: backend.requestsTo(PATH).map(r => r.body),
    graph: store.getState().home.trackerPage.graphData,
    stored: await DeviceStorage.getItem(AsyncKeys.SmokingData),
    toasts: toastFacility.double().shown,
    alerts: alertsFacility.double().texts(),
  };
}

describe('saving a day count', () => {
  it("today: sends the current time, stores the phone's count, updates the day list and shows the toast", async () => {
    // The edited day equals the clock's date, which is the condition for writing the phone's
    // count. The `date` text is used for the toast, while `originalFormatDate` decides what is
    // sent and stored.
    const done = await save('2024-03-07', [{ json: goodReply() }], { date: '7 March' });
    expect(done.outcome).toBe('saved');
    expect(done.sent).toEqual([{ iUserId: 101, dTime: '2024-03-07 19:30:05', iSmokeCount: 6 }]);
    expect(JSON.parse(done.stored!)).toEqual({ smokingCount: 6, smokingDate: '2024-03-07' });
    expect(done.graph).toEqual([
      { dDate: '2024-03-05', iCount: 3 },
      { dDate: '2024-03-07', iCount: 6 },
    ]);
    expect(done.onSaved).toHaveBeenCalledTimes(1);
    expect(done.toasts).toEqual([
      {
        type: 'successToast',
        topOffset: 24,
        props: {
          text: 'Your smoke count for 7 March has been successfully updated.',
          onClosePress: expect.any(Function),
        },
      },
    ]);
    // Closing goes through the callback handed to the toast, which has to hide the toast itself.
    done.toasts[0].props.onClosePress!();
    expect(toastFacility.double().current()).toBeNull();
    expect(done.alerts).toEqual([]);
  });

  it("an earlier day: sends its last second, replaces its entry and leaves the phone's count", async () => {
    // 5 March is not the clock's today, so the step that writes the phone's count is skipped while
    // the day list is still updated.
    const done = await save('2024-03-05', [{ json: goodReply() }]);
    expect(done.outcome).toBe('saved');
    expect(done.sent).toEqual([{ iUserId: 101, dTime: '2024-03-05 23:59:59', iSmokeCount: 6 }]);
    expect(done.stored).toBe(STORED_EARLIER);
    expect(done.graph).toEqual([{ dDate: '2024-03-05', iCount: 6 }]);
  });

  it('a first attempt without an answer in 9 s is cancelled and a second one succeeds', async () => {
    // The first request is cut off at 9 s and the second answers 2 s later, so the save ends about
    // 11 s after the start, well within the second attempt's own limit.
    const done = await save('2024-03-05', [{ hang: true }, { delayMs: 2000, json: goodReply() }]);
    expect(done.outcome).toBe('saved');
    expect(done.sent).toHaveLength(2);
    // The cut-off must reach the network request itself: the loop's `cancel` dispatches the abort,
    // and the attempt then fails with the one reason that permits a retry.
    expect(backend.requestsTo(PATH)[0].signal!.aborted).toBe(true);
    expect(done.toasts).toHaveLength(1);
    expect(done.alerts).toEqual([]);
  });

  it('two attempts without an answer end in the time-out, about 18 s after Save, with no alert', async () => {
    const started = Date.now();
    const done = await save('2024-03-05', [{ hang: true }, { hang: true }]);
    expect(done.outcome).toBe('timedOut');
    // Each attempt gets the full limit and the retry starts without a pause: 2 × 9000 = 18000 ms.
    expect(Date.now() - started).toBe(18000);
    expect(done.sent).toHaveLength(2);
    expect(done.graph).toEqual([{ dDate: '2024-03-05', iCount: 3 }]);
    expect(done.onSaved).not.toHaveBeenCalled();
    // `saveCigCount` leaves the time-out and offline popups to its caller, so no alert is expected
    // from it here.
    expect(done.alerts).toEqual([]);
  });

  it.each<[string, FakeReply, SaveOutcome, { title: string; message?: string }[]]>([
    ['a lost connection', { fail: NETWORK_DOWN }, 'offline', []],
    ['a failed fetch', { fail: { name: 'TypeError', message: 'Failed to fetch' } }, 'offline', []],
    [
      'a refused save',
      { json: { ...goodReply(), message: 'Count refused' } },
      'failed',
      [{ title: 'Oops!', message: SAVE_FAILED_TEXT }],
    ],
    ['an undecodable reply', { text: '<html>' }, 'failed', [{ title: 'Oops!', message: SAVE_FAILED_TEXT }]],
    [
      'a refused session',
      { json: SIGNED_OUT },
      'signedOut',
      [{ title: 'Oops!', message: 'Invalid login credentials' }],
    ],
  ])('%s: one attempt, nothing changed, its own answer', async (_case, reply, outcome, alerts) => {
    // A good reply waits behind the bad one, so a mistaken retry would succeed and show up as a
    // second request, a changed list and a toast.
    const done = await save('2024-03-07', [reply, { json: goodReply() }]);
    expect(done.outcome).toBe(outcome);
    expect(done.sent).toHaveLength(1);
    expect(done.stored).toBe(STORED_EARLIER);
    expect(done.graph).toEqual([{ dDate: '2024-03-05', iCount: 3 }]);
    expect(done.toasts).toEqual([]);
    expect(done.alerts).toEqual(alerts);
  });

  it('the refused session logs out when its alert is closed', async () => {
    await save('2024-03-07', [{ json: SIGNED_OUT }]);
    alertsFacility.double().press();
    // Logging out is asynchronous; advancing by 0 ms lets its pending work finish before the
    // storage is read.
    await jest.advanceTimersByTimeAsync(0);
    expect(await User.retrieve()).toBeNull();
    expect(await DeviceStorage.getItem(AsyncKeys.SmokingData)).toBeNull();
  });

  it('without a stored user id nothing is sent and the general alert shows', async () => {
    // This overwrites the user stored by `beforeEach`. The attempt returns before dispatching
    // anything, and its reason is not an offline one, so the loop ends in "failed".
    await User.store({ accessToken: 'tok', user: {} });
    const done = await save('2024-03-07', [{ json: goodReply() }]);
    expect(done).toMatchObject({ outcome: 'failed', sent: [] });
    expect(done.alerts).toEqual([{ title: 'Oops!', message: SAVE_FAILED_TEXT }]);
  });
});

describe('the loop on timers of its own', () => {
  it('arms one cut-off per attempt and clears it when the attempt ends', async () => {
    const armed: { run: () => void; ms: number; cleared: boolean }[] = [];
    const timers: SaveTimers = {
      // `push` returns the new length, so subtracting 1 gives the entry's index, which serves as
      // the timer handle that `clearTimeout` looks up.
      setTimeout: (run, ms) => armed.push({ run, ms, cleared: false }) - 1,
      clearTimeout: handle => (armed[handle as number].cleared = true),
    };
    let finish: (reason: string) => void = () => {};
    const attempt = jest.fn(
      () =>
        new Promise<{ outcome: 'failed'; reason: string }>(resolve => {
          // Each attempt rebinds `finish` to its own promise, so `cancel` and the test end
          // whichever attempt is running.
          finish = reason => resolve({ outcome: 'failed', reason });
        }),
    );
    const cancel = jest.fn(() => finish('Aborted'));
    const outcome = saveWithRetry({ attempt, cancel, timers });
    await Promise.resolve();
    expect(armed.map(a => a.ms)).toEqual([9000]);
    // Firing the first cut-off by hand cancels attempt one with "Aborted", which makes the loop
    // arm a second timer and try again.
    armed[0].run();
    // Fake timers are still installed here, so the genuine `setImmediate` is needed to let the
    // loop's promise steps run up to the second attempt.
    await new Promise(r => jest.requireActual<typeof globalThis>('timers').setImmediate(r));
    expect(attempt).toHaveBeenCalledTimes(2);
    finish('Network request failed');
    await expect(outcome).resolves.toBe('offline');
    expect(cancel).toHaveBeenCalledTimes(1);
    // The second timer is never fired, so its cleared mark comes from the loop tidying up after
    // the offline failure.
    expect(armed.map(a => a.cleared)).toEqual([true, true]);
  });
});
