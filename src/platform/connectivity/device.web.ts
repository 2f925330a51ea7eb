import { watchNetworkFailures } from '../browserFetch';
import {
  createServerWatch,
  defaultServerProbe,
  pageProbe,
  type ReachState,
  type ServerProbeFn,
} from './serverWatch';
import type { ConnectionInfo, Connectivity } from './types';

/** How long a probe's "reachable" stands for a listener that subscribes after it, and for a query. */
export const RECENT_PROBE_MS = 5000;

type ProbeFn = () => Promise<boolean>;
type FailureWatch = (listener: (address: string) => void) => () => void;

interface BrowserLike {
  navigator?: { onLine?: boolean };
  location?: { href?: string };
  addEventListener?: (type: string, fn: () => void) => void;
  removeEventListener?: (type: string, fn: () => void) => void;
}

/** Asks the page's own server for a fresh reply: reachable when any reply comes in time. */
function defaultProbe(scope: BrowserLike): ProbeFn | null {
  const href = scope.location?.href;
  if (!href || typeof fetch !== 'function') {
    return null;
  }
  return pageProbe(href);
}

/**
 * Reachability from the browser: `navigator.onLine` and its online/offline
 * events give the link; a small probe of the page's own server tells whether
 * it actually answers. Where neither exists (a phone bundle without a
 * reachability module) the link counts as up with the internet not known, so
 * the app falls back to its own backend check.
 *
 * A server can stop answering while the link stays up (the backend stopped or
 * blocked). When a request fails to reach its server and that server does not
 * answer a probe either, the internet counts as unreachable, as a phone's
 * network state reports a lost connection, and the server is asked again every
 * few seconds until it answers; then the internet counts as reachable again.
 */
export function createDeviceConnectivity(
  scope: BrowserLike = globalThis as BrowserLike,
  probe: ProbeFn | null = defaultProbe(scope),
  failures: FailureWatch | null = watchNetworkFailures,
  serverProbe: ServerProbeFn = defaultServerProbe,
): Connectivity {
  const linkUp = () => (typeof scope.navigator?.onLine === 'boolean' ? scope.navigator.onLine : true);
  const base = (): ConnectionInfo => {
    const up = linkUp();
    return { type: up ? 'unknown' : 'none', isConnected: up, isInternetReachable: up ? null : false };
  };

  const state: ReachState = { lostServer: null, reachableAt: null, checking: false };
  // The probe under way, if any.
  let probing: Promise<boolean> | null = null;
  const listeners = new Set<(info: ConnectionInfo) => void>();
  const tell = (info: ConnectionInfo) => listeners.forEach(listener => listener(info));
  const serverWatch = createServerWatch({
    state,
    pageAddress: () => scope.location?.href,
    linkUp,
    base,
    tell,
    listening: () => listeners.size > 0,
    serverProbe,
  });

  const measure = async (): Promise<ConnectionInfo> => {
    const info = base();
    if (!info.isConnected) {
      return info;
    }
    if (state.lostServer !== null) {
      return { ...info, isInternetReachable: false };
    }
    if (!probe) {
      return info;
    }
    // An answer of a few seconds ago, with the link up since, stands (start-up asks just after
    // the app's own watcher has probed).
    if (state.reachableAt !== null && Date.now() - state.reachableAt < RECENT_PROBE_MS) {
      return { ...info, isInternetReachable: true };
    }
    // Queries while a probe is out share its answer.
    probing ??= probe().finally(() => {
      probing = null;
    });
    const reachable = await probing;
    const reached = state.lostServer === null && reachable;
    state.reachableAt = reached ? Date.now() : null;
    return { ...info, isInternetReachable: reached };
  };

  let stopWatching: (() => void) | null = null;

  return {
    fetch: measure,
    isConnected: async () => base().isConnected,
    addListener(listener) {
      let active = true;
      listeners.add(listener);
      if (failures && stopWatching === null) {
        stopWatching = failures(address => {
          serverWatch.onFailure(address).catch(() => {
            state.checking = false;
          });
        });
      }
      const report = () => {
        const info = base();
        listener(info);
        if (info.isConnected && probe) {
          measure().then(
            measured => {
              if (active && measured.isInternetReachable !== info.isInternetReachable) {
                listener(measured);
              }
            },
            () => {},
          );
        }
      };
      // A change of the link makes an earlier probe's answer old news.
      const linkChanged = () => {
        state.reachableAt = null;
        report();
      };
      const firstReport = () => {
        const recent =
          state.reachableAt !== null &&
          Date.now() - state.reachableAt < RECENT_PROBE_MS &&
          state.lostServer === null;
        if (recent && linkUp()) {
          listener({ ...base(), isInternetReachable: true });
        } else {
          report();
        }
      };
      scope.addEventListener?.('online', linkChanged);
      scope.addEventListener?.('offline', linkChanged);
      const first = setTimeout(firstReport, 0);
      return () => {
        active = false;
        listeners.delete(listener);
        if (listeners.size === 0) {
          stopWatching?.();
          stopWatching = null;
          serverWatch.reset();
        }
        clearTimeout(first);
        scope.removeEventListener?.('online', linkChanged);
        scope.removeEventListener?.('offline', linkChanged);
      };
    },
  };
}
