/*
 * Checks `standardApiHandler` on a fake clock, so that the retry notice, the cancellations and the
 * popups can be pinned to the millisecond, and then the plain actions and the error report of the
 * slice. `answers` scripts one reply per attempt, `start` launches the handler in a real store and
 * logs its callbacks in order, and `at` moves the clock. The handler's promise never settles after
 * a failure, so the tests don't await it; they read what it has done so far from the object
 * `start` returns.
 */
import { alertsFacility } from '../platform/alerts';
import { toastFacility } from '../platform/toast';
import { ApiController, setFetch } from '../services/api';
import { Config } from '../services/Config';
import { createAbortAction, createApiRequest } from './request';
import { t } from '../i18n';
import {
  goodReply,
  installFakeBackend,
  NETWORK_DOWN,
  type FakeBackend,
  type FakeReply,
} from '../services/testing/fakeBackend';
import { User } from '../services/User';
import {
  appErrorApi,
  handleApiErrorPopup,
  handleApiTimeoutPopup,
  initialState,
  standardApiHandler,
} from './appError';
import { createAppStore } from './store';
// The navigation layer carries out the resets asked for here.
import '../navigation/ref';

const PATH = 'User/internetState';
/**
 * `load` names no signal of its own and runs on the shared one, so both `abortLoad` and a direct
 * `ApiController.abort()` cancel it.
 */
const load = createApiRequest('slowLoad', () => ({ method: 'GET', path: Config.checkInternet }));
const abortLoad = createAbortAction('test/abortLoad');

let backend: FakeBackend;

// Installed for every test; those that await a dispatch directly switch back to real timers
// themselves.
beforeEach(() => {
  jest.useFakeTimers();
  backend = installFakeBackend();
});

afterEach(() => {
  setFetch(null);
  jest.useRealTimers();
});

/** Answers the n-th request (from 1) with the n-th reply; the last one repeats. */
function answers(...replies: FakeReply[]) {
  let n = 0;
  backend.on('GET', PATH, () => replies[Math.min(n++, replies.length - 1)]);
}

function start(options: { shouldGoBack?: boolean; callbacks?: boolean } = {}) {
  const store = createAppStore();
  const dispatched: string[] = [];
  const dispatch = ((action: unknown) => {
    if (typeof action === 'function') {
      const type = (action as { type?: string }).type;
      dispatched.push(type ?? 'thunk');
    }
    return store.dispatch(action as never);
  }) as typeof store.dispatch;
  const calls: string[] = [];
  const withCallbacks = options.callbacks ?? true;
  // Logged when the handler builds the abort action, so 'abort' stands in `calls` before the
  // 'before' of the retry that follows it.
  const abortAction = () => {
    calls.push('abort');
    return abortLoad();
  };
  let completed: unknown;
  const navigation = { dispatch: jest.fn() };
  void standardApiHandler({
    beforeAttempt: () => calls.push('before'),
    topOffset: 44,
    requestAction: load,
    navigation,
    dispatch,
    t,
    abortAction,
    resolveCallback: withCallbacks ? () => void calls.push('resolve') : undefined,
    rejectCallback: withCallbacks
      ? () => {
          // Records whether the error popup was already up when the callback ran. 'popup-down'
          // followed by a raised popup proves that the callback came first.
          calls.push(`reject:${store.getState().appError.showApiErrorPopup ? 'popup-up' : 'popup-down'}`);
        }
      : undefined,
    timeoutCallback: withCallbacks ? () => void calls.push('timeout') : undefined,
    shouldGoBack: options.shouldGoBack,
  }).then(action => {
    completed = action;
  });
  return {
    store,
    calls,
    navigation,
    // A function rather than a value, because `completed` is assigned long after `start` has
    // returned. It stays undefined for as long as the handler has not completed.
    completed: () => completed as { type: string; payload: unknown } | undefined,
    popups: () => {
      const { showApiTimeOutPopup, showApiErrorPopup, errorMsg, shouldGoBack } = store.getState().appError;
      return { showApiTimeOutPopup, showApiErrorPopup, errorMsg, shouldGoBack };
    },
  };
}

const toasts = () => toastFacility.double();
/**
 * The async variant also lets promise callbacks run between timers. An attempt passes through
 * several awaits, so a synchronous advance would leave its later steps undone when the checks run.
 */
const at = (ms: number) => jest.advanceTimersByTimeAsync(ms);

describe('standardApiHandler timeline', () => {
  it('completes with a reply after 3 s, without notice or popup', async () => {
    answers({ delayMs: 3000, json: goodReply({ result: 'day' }) });
    const run = start();
    await at(2999);
    expect(run.completed()).toBeUndefined();
    await at(1);
    expect(run.completed()).toMatchObject({
      type: 'slowLoad/fulfilled',
      payload: goodReply({ result: 'day' }),
    });
    expect(run.calls).toEqual(['before', 'resolve']);
    // Runs on to 63 s, past the times of the notice, the cancellation and the popup, to show that
    // a finished request leaves none of their timers behind.
    await at(60000);
    expect(toasts().shown).toHaveLength(0);
    expect(run.popups()).toMatchObject({ showApiTimeOutPopup: false, showApiErrorPopup: false });
  });

  it('shows the notice at 5 s of a reply that takes 7 s', async () => {
    answers({ delayMs: 7000, json: goodReply() });
    const run = start();
    await at(4999);
    expect(toasts().shown).toHaveLength(0);
    await at(1);
    expect(toasts().shown).toEqual([
      {
        type: 'infoToast',
        topOffset: 44,
        autoHide: true,
        props: {
          text: 'This is taking a little bit longer than expected….thank you for your patience!',
          onClosePress: expect.any(Function),
        },
      },
    ]);
    // Closing the notice only hides it: the same request goes on and completes at 5 + 2 = 7 s
    // without a second one being sent.
    toasts().current()!.props.onClosePress!();
    expect(toasts().current()).toBeNull();
    await at(2000);
    expect(run.completed()).toBeDefined();
    expect(backend.requests).toHaveLength(1);
  });

  it('follows the timeline of a request that never answers', async () => {
    answers({ hang: true });
    const run = start({ shouldGoBack: true });
    await at(5000);
    expect(toasts().shown).toHaveLength(1);
    // 5000 + 19999 = 24999 ms, the last moment before the first attempt's deadline.
    await at(19999);
    expect(backend.requests).toHaveLength(1);
    await at(1);
    // 25 s: first attempt cancelled, second sent at once.
    expect(run.calls).toEqual(['before', 'abort', 'before']);
    expect(backend.requests).toHaveLength(2);
    await at(9999);
    expect(run.popups().showApiTimeOutPopup).toBe(false);
    await at(1);
    // 35 s: time-out popup, second attempt cancelled, time-out callback.
    expect(run.popups()).toMatchObject({ showApiTimeOutPopup: true, shouldGoBack: true });
    expect(run.calls).toEqual(['before', 'abort', 'before', 'abort', 'timeout']);
    // Closed by hand so that its return can be seen. The cancellation at 35 s started a 10 s popup
    // timer of its own, which fires at 45 s.
    run.store.dispatch(handleApiTimeoutPopup({ popupState: false }));
    await at(10000);
    // 45 s: the popup is asked for again, with one more cancellation.
    expect(run.popups().showApiTimeOutPopup).toBe(true);
    expect(run.calls).toEqual(['before', 'abort', 'before', 'abort', 'timeout', 'abort', 'timeout']);
    // No third round follows: the log keeps its seven entries, nothing more is sent, and the
    // handler's promise stays open.
    await at(60000);
    expect(run.calls).toHaveLength(7);
    expect(backend.requests).toHaveLength(2);
    expect(toasts().shown).toHaveLength(1);
    expect(run.completed()).toBeUndefined();
    expect(run.popups().showApiErrorPopup).toBe(false);
  });

  it('completes when the retry answers 4 s after the cancellation, with no popup and no further cancellation', async () => {
    answers({ hang: true }, { delayMs: 4000, json: goodReply() });
    const run = start();
    // 25 s for the cancelled attempt plus 4 s for the retry. The popup due at 35 s is still
    // pending here and must be dropped.
    await at(29000);
    expect(run.completed()).toMatchObject({ type: 'slowLoad/fulfilled' });
    await at(30000);
    expect(run.calls).toEqual(['before', 'abort', 'before', 'resolve']);
    expect(run.popups().showApiTimeOutPopup).toBe(false);
  });

  it('restarts the popup timer when someone else cancels the second attempt', async () => {
    answers({ hang: true });
    const run = start();
    await at(25000);
    await at(3000);
    // Cancels the request at 25 + 3 = 28 s without the handler's abort action, as other code
    // sharing the signal could.
    ApiController.abort();
    // Reaches 37999 ms, well past the 35 s at which the first popup timer would have fired; the
    // new one is due at 28 + 10 = 38 s.
    await at(9999);
    // The popup timer of the first cancellation was replaced by a new one at 28 s.
    expect(run.popups().showApiTimeOutPopup).toBe(false);
    await at(1);
    expect(run.popups().showApiTimeOutPopup).toBe(true);
    expect(run.calls.filter(c => c === 'timeout')).toHaveLength(1);
  });
});

describe('standardApiHandler failures', () => {
  // The handler recognises both messages by their text and gives up through `quietFailure`, which
  // runs the reject callback and raises nothing.
  it.each([
    ['"Network request failed"', { fail: NETWORK_DOWN }],
    ['"Failed to fetch"', { fail: { name: 'TypeError', message: 'Failed to fetch' } }],
  ])('ends quietly on %s: reject callback only, no retry, no popup', async (_case, reply) => {
    answers(reply);
    const run = start();
    await at(60000);
    expect(run.calls).toEqual(['before', 'reject:popup-down']);
    expect(backend.requests).toHaveLength(1);
    expect(run.popups()).toMatchObject({ showApiTimeOutPopup: false, showApiErrorPopup: false });
    expect(toasts().shown).toHaveLength(0);
    expect(run.completed()).toBeUndefined();
  });

  it('runs the reject callback, then raises the error popup with the server message, for a refusal', async () => {
    // `isAuthenticated` is true, so this is an ordinary refusal: its message is meant for the user
    // and goes into the popup, and the request is not repeated.
    answers({ json: { isAuthenticated: true, isValid: false, message: 'Day is locked' } });
    const run = start();
    await at(100);
    expect(run.calls).toEqual(['before', 'reject:popup-down']);
    expect(run.popups()).toMatchObject({ showApiErrorPopup: true, errorMsg: 'Day is locked' });
    await at(60000);
    expect(backend.requests).toHaveLength(1);
  });

  it('waits for a slow reject callback before raising the error popup', async () => {
    answers({ json: { isAuthenticated: true, isValid: false, message: 'Day is locked' } });
    const store = createAppStore();
    void standardApiHandler({
      topOffset: 0,
      requestAction: load,
      dispatch: store.dispatch,
      t,
      abortAction: abortLoad,
      // The returned promise matters: the handler awaits it before it dispatches the popup, here
      // until 1000 ms.
      rejectCallback: () => new Promise(resolve => setTimeout(resolve, 1000)),
    });
    await at(999);
    expect(store.getState().appError.showApiErrorPopup).toBe(false);
    await at(1);
    expect(store.getState().appError.showApiErrorPopup).toBe(true);
  });

  it('drops the pending time-out popup when the retry fails with the offline error', async () => {
    answers({ hang: true }, { delayMs: 2000, fail: NETWORK_DOWN });
    const run = start();
    // The retry starts at 25 s and fails 2 s later, while the popup timer of the first
    // cancellation still has 8 s to run.
    await at(27000);
    expect(run.calls).toEqual(['before', 'abort', 'before', 'reject:popup-down']);
    await at(60000);
    // No popup at 35 s and no cancellation from a left-over timer.
    expect(run.calls).toHaveLength(4);
    expect(run.popups()).toMatchObject({ showApiTimeOutPopup: false, showApiErrorPopup: false });
    expect(run.completed()).toBeUndefined();
  });

  it('raises only the error popup for a caller without callbacks', async () => {
    answers({ json: { isAuthenticated: true, isValid: false, message: 'Nope' } });
    const run = start({ callbacks: false });
    await at(100);
    // `beforeAttempt` is passed in either case, so 'before' is still logged; the other callbacks
    // are undefined and must simply be skipped.
    expect(run.calls).toEqual(['before']);
    expect(run.popups()).toMatchObject({
      showApiErrorPopup: true,
      errorMsg: 'Nope',
      showApiTimeOutPopup: false,
    });
  });

  it('shows the refused sign-in alert and logs out to Intro, without an error popup', async () => {
    await User.store({ accessToken: 'x', user: { iUserId: 1 } });
    answers({ json: { isAuthenticated: false, isValid: false, message: 'expired' } });
    const run = start();
    await at(100);
    // The reject callback runs for a refused session too, so the caller can clean up, but the
    // alert takes the place of the error popup.
    expect(run.calls).toEqual(['before', 'reject:popup-down']);
    // Checked before the alert is closed: the logout that follows resets every slice.
    expect(run.popups().showApiErrorPopup).toBe(false);
    const alerts = alertsFacility.double();
    expect(alerts.texts()).toEqual([{ title: 'Oops!', message: 'Invalid login credentials' }]);
    // The logout waits for this press; only afterwards is the stored user gone and the reset to
    // 'Intro' sent to the screen's own navigation handle.
    alerts.press();
    await at(100);
    expect(await User.retrieve()).toBeNull();
    expect(run.navigation.dispatch).toHaveBeenCalledWith(
      expect.objectContaining({
        payload: expect.objectContaining({ routes: [expect.objectContaining({ name: 'Intro' })] }),
      }),
    );
    expect(run.popups().showApiErrorPopup).toBe(false);
  });

  it('treats a reply that is not a record as an unexpected failure', async () => {
    // Valid JSON that decodes to a string. The request itself succeeds, but the payload is no
    // record, so the handler reports it and shows the general text.
    answers({ text: '"just text"' });
    const run = start();
    await at(100);
    expect(run.calls).toEqual(['before', 'reject:popup-down']);
    expect(run.popups().showApiErrorPopup).toBe(true);
    expect(run.popups().errorMsg).toBe(t('somethingWrong'));
  });
});

describe('appError slice', () => {
  it('sets and clears the popup flags', () => {
    const store = createAppStore();
    store.dispatch(handleApiTimeoutPopup({ popupState: true, shouldGoBack: true }));
    store.dispatch(handleApiErrorPopup({ popupState: true, message: 'Broken' }));
    expect(store.getState().appError).toMatchObject({
      showApiTimeOutPopup: true,
      shouldGoBack: true,
      showApiErrorPopup: true,
      errorMsg: 'Broken',
    });
    // `shouldGoBack` is left out here and falls back to false, so a closed popup doesn't pass its
    // going back on to the next one.
    store.dispatch(handleApiTimeoutPopup({ popupState: false }));
    expect(store.getState().appError).toMatchObject({ showApiTimeOutPopup: false, shouldGoBack: false });
  });

  it('posts the error report with the version number and keeps the reply as text', async () => {
    // The dispatch is awaited directly and nothing moves a fake clock meanwhile, so this test
    // needs real timers.
    jest.useRealTimers();
    backend.on('POST', 'app/appError', { text: 'logged' });
    const store = createAppStore();
    const done = await store.dispatch(
      appErrorApi({ vErrorMessage: 'load failed', user_id: 7, iUserId: 7, vDeviceType: 'android' }),
    );
    expect(done.payload).toBe('logged');
    // The report is sent as given, plus `vAppVersion`, which the action takes from the part of the
    // configured version string after its first blank.
    expect(backend.last()!.body).toEqual({
      vErrorMessage: 'load failed',
      user_id: 7,
      iUserId: 7,
      vDeviceType: 'android',
      vAppVersion: '6.4',
    });
    expect(store.getState().appError).toMatchObject({
      response: 'logged',
      loading: false,
      status: true,
      error: false,
    });
  });

  it('keeps a failed report in its state fields only', async () => {
    jest.useRealTimers();
    backend.on('POST', 'app/appError', { fail: NETWORK_DOWN });
    const store = createAppStore();
    await store.dispatch(appErrorApi({ vErrorMessage: 'x' }));
    // A transport error arrives as a fulfilled payload, so `status` is true, `error` stays false
    // and the error sits in `response`. Comparing the whole state also shows that a failed report
    // raises no popup.
    expect(store.getState().appError).toEqual({ ...initialState, response: NETWORK_DOWN, status: true });
  });
});
