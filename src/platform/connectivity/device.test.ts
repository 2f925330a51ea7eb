/*
 * Drives the browser connectivity through a fake global, hand-made probes and fake timers, so link
 * changes, probe answers and the passing of time all happen on command. The first part follows one
 * listener through its reports, the next covers how long a probe's answer is reused and shared,
 * and the last covers a server that stops answering while the link stays up. Reports start from a
 * zero-delay timer, so a test has to settle before it reads what a listener saw.
 */
import type { ConnectionInfo } from './types';
import { createDeviceConnectivity, RECENT_PROBE_MS } from './device.web';
import { SERVER_RECHECK_MS } from './serverWatch';

/** A browser-like global: online flag and online/offline events. */
function fakeScope(onLine: boolean) {
  // A set per event type keeps a function once however often it is added, as a browser's own event
  // target does.
  const handlers = new Map<string, Set<() => void>>();
  const scope = {
    navigator: { onLine },
    addEventListener: (type: string, fn: () => void) => {
      if (!handlers.has(type)) {
        handlers.set(type, new Set());
      }
      handlers.get(type)?.add(fn);
    },
    removeEventListener: (type: string, fn: () => void) => handlers.get(type)?.delete(fn),
    fire(type: 'online' | 'offline') {
      // The flag changes before the handlers run, because they read `onLine` again to build their
      // report.
      scope.navigator.onLine = type === 'online';
      handlers.get(type)?.forEach(fn => fn());
    },
    // Handlers left over all event types; zero after unsubscribing means both the online and the
    // offline one were removed.
    count: () => [...handlers.values()].reduce((n, set) => n + set.size, 0),
  };
  return scope;
}

/**
 * Advancing by zero runs the timer of a listener's first report and lets the promise callbacks of
 * an immediate probe finish, without ageing any answer.
 */
const settle = async () => {
  await jest.advanceTimersByTimeAsync(0);
};

// The fake clock also drives `Date.now`, so advancing the timers is what makes a probe's answer
// grow old.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('browser connectivity', () => {
  it('reports the current state after subscribing, then the probe result, then each change', async () => {
    const scope = fakeScope(true);
    let reachable = true;
    const connectivity = createDeviceConnectivity(scope, async () => reachable);
    const seen: ConnectionInfo[] = [];
    const stop = connectivity.addListener(info => seen.push(info));
    await settle();
    expect(seen).toEqual([
      { type: 'unknown', isConnected: true, isInternetReachable: null },
      { type: 'unknown', isConnected: true, isInternetReachable: true },
    ]);

    // With the link down no probe follows, so this adds one report, at index 2.
    scope.fire('offline');
    await settle();
    expect(seen[2]).toEqual({ type: 'none', isConnected: false, isInternetReachable: false });

    // No time has passed since the probe that said true. The new answer is seen only because a
    // link change drops the remembered one.
    reachable = false;
    scope.fire('online');
    await settle();
    expect(seen.slice(3)).toEqual([
      { type: 'unknown', isConnected: true, isInternetReachable: null },
      { type: 'unknown', isConnected: true, isInternetReachable: false },
    ]);

    stop();
    expect(scope.count()).toBe(0);
    scope.fire('offline');
    await settle();
    expect(seen).toHaveLength(5);
  });

  describe('a listener that subscribes after a probe', () => {
    const reachableNow = { type: 'unknown', isConnected: true, isInternetReachable: true };
    const notKnown = { type: 'unknown', isConnected: true, isInternetReachable: null };

    // The app's own watcher listens throughout; a screen's watcher subscribes after start-up's probe.
    async function subscribeLater(ms: number) {
      // The first listener's probe leaves an answer at time 0, which the query after it reuses.
      // The late listener then arrives at `ms`: at 4999 the answer still counts, at 5000 it no
      // longer does.
      const scope = fakeScope(true);
      const probe = jest.fn(async () => true);
      const connectivity = createDeviceConnectivity(scope, probe, null);
      connectivity.addListener(() => undefined);
      await settle();
      await connectivity.fetch();
      await jest.advanceTimersByTimeAsync(ms);
      // Counted just before the late listener subscribes, so the difference holds only the probes
      // that it caused.
      const before = probe.mock.calls.length;
      const seen: ConnectionInfo[] = [];
      connectivity.addListener(info => seen.push(info));
      await settle();
      return { seen, probes: probe.mock.calls.length - before };
    }

    it('is told "reachable" at once, without a probe of its own, while the answer is recent', async () => {
      await expect(subscribeLater(RECENT_PROBE_MS - 1)).resolves.toEqual({ seen: [reachableNow], probes: 0 });
    });

    it('is asked about anew once the answer is old', async () => {
      await expect(subscribeLater(RECENT_PROBE_MS)).resolves.toEqual({
        seen: [notKnown, reachableNow],
        probes: 1,
      });
    });

    it.each([
      ['takes a recent answer without a probe of its own', RECENT_PROBE_MS - 1, 0],
      ['probes again once the answer is old', RECENT_PROBE_MS, 1],
    ])('a query %s', async (_label, ms, probes) => {
      // The null turns the failure watch off, leaving the page probe as the one source of answers.
      // The first query always costs one probe, hence the `1 + probes` below.
      const probe = jest.fn(async () => true);
      const connectivity = createDeviceConnectivity(fakeScope(true), probe, null);
      await connectivity.fetch();
      await jest.advanceTimersByTimeAsync(ms);
      await expect(connectivity.fetch()).resolves.toEqual(reachableNow);
      expect(probe).toHaveBeenCalledTimes(1 + probes);
    });

    it('queries while a probe is out share its answer', async () => {
      let answer: (reachable: boolean) => void = () => undefined;
      // The probe stays open until `answer` is called. A query runs up to its probe synchronously,
      // so `answer` is already set when the test calls it, and the second query finds the first
      // one's promise.
      const probe = jest.fn(() => new Promise<boolean>(resolve => (answer = resolve)));
      const connectivity = createDeviceConnectivity(fakeScope(true), probe, null);
      const both = Promise.all([connectivity.fetch(), connectivity.fetch()]);
      answer(true);
      await expect(both).resolves.toEqual([reachableNow, reachableNow]);
      expect(probe).toHaveBeenCalledTimes(1);
    });

    it('a query after the link came back takes the answer of the probe that followed', async () => {
      const scope = fakeScope(true);
      const probe = jest.fn(async () => true);
      const connectivity = createDeviceConnectivity(scope, probe, null);
      connectivity.addListener(() => undefined);
      await settle();
      // Set before the link events, so the probe that the online event starts gets false.
      probe.mockResolvedValue(false);
      scope.fire('offline');
      scope.fire('online');
      await settle();
      // Only a positive answer is remembered. The false one from the online event is not reused,
      // so the query must probe once more.
      const before = probe.mock.calls.length;
      await expect(connectivity.fetch()).resolves.toEqual({ ...reachableNow, isInternetReachable: false });
      expect(probe.mock.calls.length).toBe(before + 1);
    });

    it('is told the link is down when it went down after the probe', async () => {
      const scope = fakeScope(true);
      const connectivity = createDeviceConnectivity(scope, async () => true, null);
      connectivity.addListener(() => undefined);
      // The query probes before the first listener's timer has run and leaves a fresh "reachable";
      // the offline event must outweigh it for the second listener.
      await connectivity.fetch();
      scope.fire('offline');
      const seen: ConnectionInfo[] = [];
      connectivity.addListener(info => seen.push(info));
      await settle();
      expect(seen).toEqual([{ type: 'none', isConnected: false, isInternetReachable: false }]);
    });
  });

  it.each([
    [true, true],
    [false, false],
  ])('tells a link that is up (%s) without a probe', async (onLine, connected) => {
    const probe = jest.fn(async () => true);
    const connectivity = createDeviceConnectivity(fakeScope(onLine), probe, null);
    await expect(connectivity.isConnected()).resolves.toBe(connected);
    expect(probe).not.toHaveBeenCalled();
  });

  it('without a probe the internet stays "not known" while the link is up', async () => {
    // An explicit null means no probe, whereas leaving the argument out would bring in the default
    // one.
    const connectivity = createDeviceConnectivity(fakeScope(true), null);
    await expect(connectivity.fetch()).resolves.toEqual({
      type: 'unknown',
      isConnected: true,
      isInternetReachable: null,
    });
  });

  it('where there is no browser at all, the link counts as up', async () => {
    // An empty scope has neither `navigator` nor event methods, and subscribing or asking must
    // still work on it.
    const connectivity = createDeviceConnectivity({}, null);
    await expect(connectivity.fetch()).resolves.toMatchObject({
      isConnected: true,
      isInternetReachable: null,
    });
  });

  describe('a server that stops answering while the link is up', () => {
    const API = 'http://127.0.0.1:4010/api/User/Profile/101';
    /** A connectivity with a hand-driven failure watch and a server probe that answers `answers`. */
    function lostServerSetup() {
      let fail: (address: string) => void = () => {};
      const server = { answers: false, probes: [] as string[] };
      const connectivity = createDeviceConnectivity(
        fakeScope(true),
        async () => true,
        listener => {
          fail = listener;
          return () => {
            fail = () => {};
          };
        },
        async origin => {
          server.probes.push(origin);
          return server.answers;
        },
      );
      const seen: ConnectionInfo[] = [];
      const stop = connectivity.addListener(info => seen.push(info));
      // `fail` is wrapped so that each call reaches the current listener: the watch sets it on
      // subscribing and replaces it with a no-op on stopping.
      return { connectivity, server, seen, stop, fail: (address: string) => fail(address) };
    }
    const unreachable = { type: 'unknown', isConnected: true, isInternetReachable: false };
    const reachable = { type: 'unknown', isConnected: true, isInternetReachable: true };

    it('makes the internet unreachable until the server answers again, asking it every few seconds', async () => {
      const { connectivity, server, seen, fail } = lostServerSetup();
      await settle();
      // Emptied in place, because the listener keeps pushing into this same array; the start-up
      // reports are thereby left out.
      seen.length = 0;

      fail(API);
      await settle();
      // The server is asked at its origin: the path of the failed request is dropped and the port
      // kept.
      expect(server.probes).toEqual(['http://127.0.0.1:4010']);
      expect(seen).toEqual([unreachable]);
      // The page probe would still say true here, so this shows that a lost server overrides it.
      await expect(connectivity.fetch()).resolves.toEqual(unreachable);

      // More failures while the server is lost report nothing new.
      fail(API);
      await jest.advanceTimersByTimeAsync(SERVER_RECHECK_MS * 2);
      // One probe from the first failure and one at each of two rechecks make three; the second
      // failure adds none.
      expect(server.probes).toHaveLength(3);
      expect(seen).toEqual([unreachable]);

      server.answers = true;
      await jest.advanceTimersByTimeAsync(SERVER_RECHECK_MS);
      expect(seen).toEqual([unreachable, reachable]);
      await jest.advanceTimersByTimeAsync(SERVER_RECHECK_MS * 3);
      // The fourth probe got an answer and ended the rechecks, so three more intervals add
      // nothing.
      expect(server.probes).toHaveLength(4);
    });

    it.each([
      ['the server answers the probe (only that request failed)', API, true],
      ['the address is not on a server', 'data:text/plain,x', false],
    ])('reports nothing when %s', async (_, address, answers) => {
      const { server, seen, fail } = lostServerSetup();
      server.answers = answers;
      await settle();
      seen.length = 0;
      fail(address);
      // Two intervals pass to show that no recheck was started either.
      await jest.advanceTimersByTimeAsync(SERVER_RECHECK_MS * 2);
      expect(seen).toEqual([]);
    });

    it('stops watching and asking when the last listener goes', async () => {
      const { server, fail, stop } = lostServerSetup();
      fail(API);
      await settle();
      stop();
      await jest.advanceTimersByTimeAsync(SERVER_RECHECK_MS * 3);
      // The one probe is from the failure itself; stopping cleared the recheck timer before its
      // first turn.
      expect(server.probes).toHaveLength(1);
      fail(API);
      await settle();
      expect(server.probes).toHaveLength(1);
    });
  });
});
