/*
 * Tests the online flag and app state of the network slice, and how `checkInternet` turns a reply,
 * a failure or silence into that flag. The slice tests use the reducer or a store directly. The
 * `checkInternet` tests replace fetch with one that answers from a timer and then move a fake
 * clock by hand, so fake timers must be on before the dispatch; `afterEach` puts back real timers
 * and clears the fetch.
 */
import { storageFacility } from '../platform/storage';
import { ApiController, setFetch } from '../services/api';
import { Config } from '../services/Config';
import networkReducer, { checkInternet, deviceNetInfo, initialState, setAppState } from './network';
import { createAppStore } from './store';

type Reply = { body?: string; status?: number; fail?: Error };

/** A fetch that answers `reply` after `delayMs`; records the requests. */
function fakeFetch(reply: Reply, delayMs = 0) {
  // The caller gets this same array, so requests sent after `fakeFetch` returns appear in it.
  const calls: { url: string; init: RequestInit }[] = [];
  setFetch((url, init) => {
    calls.push({ url, init });
    return new Promise((resolve, reject) => {
      // Uses a timer even for a delay of 0, so under fake timers no reply comes until the clock is
      // advanced.
      setTimeout(() => {
        if (reply.fail) {
          reject(reply.fail);
        } else {
          resolve(new Response(reply.body ?? '', { status: reply.status ?? 200 }));
        }
      }, delayMs);
    });
  });
  return calls;
}

afterEach(() => {
  setFetch(null);
  jest.useRealTimers();
});

describe('network slice', () => {
  it('starts online and active, and takes reported values', () => {
    expect(initialState).toEqual({ isOnline: true, appState: 'active' });
    let state = networkReducer(initialState, deviceNetInfo(false));
    state = networkReducer(state, setAppState('background'));
    expect(state).toEqual({ isOnline: false, appState: 'background' });
  });

  it('returns to online and active on logout', () => {
    const store = createAppStore();
    store.dispatch(deviceNetInfo(false));
    store.dispatch(setAppState('inactive'));
    store.dispatch({ type: 'login/logoutUser' });
    expect(store.getState().network).toEqual({ isOnline: true, appState: 'active' });
  });

  it('setAppState changes only the network slice', () => {
    const store = createAppStore();
    const before = store.getState();
    store.dispatch(setAppState('background'));
    const after = store.getState();
    expect(after.network.appState).toBe('background');
    // Puts the old `network` back into the new state, so the comparison covers the other slices.
    expect({ ...after, network: before.network }).toEqual(before);
  });
});

describe('checkInternet', () => {
  const run = async (reply: Reply, delayMs = 0, startOnline = true) => {
    jest.useFakeTimers();
    const calls = fakeFetch(reply, delayMs);
    const store = createAppStore();
    store.dispatch(deviceNetInfo(startOnline));
    const done = store.dispatch(checkInternet());
    // Goes well past the 1500 ms limit, so a reply or the time limit has settled the action before
    // the await.
    await jest.advanceTimersByTimeAsync(5000);
    const action = await done;
    return { payload: action.payload, isOnline: store.getState().network.isOnline, calls };
  };

  // Just the boolean true counts: the text 'true' and the number 1 are truthy, yet both give
  // false.
  it.each<[string, Reply, boolean]>([
    ['result true', { body: JSON.stringify({ result: true }) }, true],
    ['result "true" (text)', { body: JSON.stringify({ result: 'true' }) }, false],
    ['result 1', { body: JSON.stringify({ result: 1 }) }, false],
    ['result false', { body: JSON.stringify({ result: false }) }, false],
    ['no result', { body: JSON.stringify({ isValid: true }) }, false],
    ['an undecodable body', { body: '<html>' }, false],
    ['a transport error', { fail: new TypeError('Network request failed') }, false],
  ])('%s: isOnline becomes the result', async (_label, reply, expected) => {
    // Starts from the opposite flag, so `isOnline` has to be written for the check to pass.
    const { payload, isOnline } = await run(reply, 0, !expected);
    expect(payload).toBe(expected);
    expect(isOnline).toBe(expected);
  });

  it('sends a GET to the internet-state endpoint with the common headers and no signal', async () => {
    const { calls } = await run({ body: '{"result":true}' });
    expect(calls).toHaveLength(1);
    expect(calls[0].url).toBe(Config.checkInternet);
    expect(calls[0].init.method).toBe('GET');
    // Only its own time limit: the shared signal does not reach it.
    ApiController.abort();
    // A missing signal would give `undefined` and fail here, so the request must carry one of its
    // own.
    expect(calls[0].init.signal?.aborted).toBe(false);
    expect((calls[0].init.headers as Record<string, string>).appversion).toBe(Config.appHeader.appversion);
  });

  it('gives false when no reply has come 1500 ms after sending, and ignores the late reply', async () => {
    jest.useFakeTimers();
    fakeFetch({ body: '{"result":true}' }, 1600);
    const store = createAppStore();
    let settled: unknown = 'pending';
    const done = store.dispatch(checkInternet()).then(a => (settled = a.payload));
    // One ms short of the limit: 1499 + 1 = 1500 settles it as false, and the reply due at 1600
    // falls in the last 500 ms step, where it must change nothing.
    await jest.advanceTimersByTimeAsync(1499);
    expect(settled).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    expect(settled).toBe(false);
    expect(store.getState().network.isOnline).toBe(false);
    await jest.advanceTimersByTimeAsync(500);
    await done;
    expect(store.getState().network.isOnline).toBe(false);
  });

  it('takes a reply that comes just inside the limit', async () => {
    const { payload, isOnline } = await run({ body: '{"result":true}' }, 1400, false);
    expect(payload).toBe(true);
    expect(isOnline).toBe(true);
  });

  it('counts the limit from sending: slow header reads do not use it up', async () => {
    jest.useFakeTimers();
    const storage = storageFacility.double();
    const slow = Object.create(storage) as typeof storage;
    slow.getItem = key => new Promise(resolve => setTimeout(() => resolve(storage.getItem(key)), 1000));
    storageFacility.override(slow);
    const calls = fakeFetch({ body: '{"result":true}' }, 1000);
    const store = createAppStore();
    store.dispatch(deviceNetInfo(false));
    const done = store.dispatch(checkInternet());
    // Header reads take at least 1000 ms and the reply another 1000, so 2000 in all exceeds 1500;
    // the result is still true because the limit starts at sending.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(calls).toHaveLength(1);
    expect((await done).payload).toBe(true);
    expect(store.getState().network.isOnline).toBe(true);
  });
});
