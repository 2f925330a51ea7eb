import type { ConnectionInfo } from './types';
import { createDeviceConnectivity } from './device.web';

/** A browser-like global: online flag and online/offline events. */
function fakeScope(onLine: boolean) {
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
      scope.navigator.onLine = type === 'online';
      handlers.get(type)?.forEach(fn => fn());
    },
    count: () => [...handlers.values()].reduce((n, set) => n + set.size, 0),
  };
  return scope;
}

const settle = async () => {
  await jest.advanceTimersByTimeAsync(0);
};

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

    scope.fire('offline');
    await settle();
    expect(seen[2]).toEqual({ type: 'none', isConnected: false, isInternetReachable: false });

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

  it('without a probe the internet stays "not known" while the link is up', async () => {
    const connectivity = createDeviceConnectivity(fakeScope(true), null);
    await expect(connectivity.fetch()).resolves.toEqual({
      type: 'unknown',
      isConnected: true,
      isInternetReachable: null,
    });
  });

  it('where there is no browser at all, the link counts as up', async () => {
    const connectivity = createDeviceConnectivity({}, null);
    await expect(connectivity.fetch()).resolves.toMatchObject({
      isConnected: true,
      isInternetReachable: null,
    });
  });
});
