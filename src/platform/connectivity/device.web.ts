import { watchNetworkFailures } from '../browserFetch';
import type { ConnectionInfo, Connectivity } from './types';

// A reachable server answers a HEAD request well within 3 s; a probe that takes longer counts as
// no connection, so the reachability report never waits on a hanging request.
const PROBE_LIMIT_MS = 3000;
/** How often a server that stopped answering is asked again. */
export const SERVER_RECHECK_MS = 5000;
/** How long a probe's "reachable" stands for a listener that subscribes after it, and for a query. */
export const RECENT_PROBE_MS = 5000;

type ProbeFn = () => Promise<boolean>;
/** Whether the server at an origin ("http://host:port") answers at all. */
type ServerProbeFn = (origin: string) => Promise<boolean>;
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
  return async () => {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), PROBE_LIMIT_MS);
    try {
      await fetch(href, { method: 'HEAD', cache: 'no-store', signal: controller.signal });
      return true;
    } catch {
      return false;
    } finally {
      clearTimeout(timer);
    }
  };
}

/** Any answer of the server, readable or not (a cross-origin reply is opaque), counts. */
async function defaultServerProbe(origin: string): Promise<boolean> {
  if (typeof fetch !== 'function') {
    return true;
  }
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), PROBE_LIMIT_MS);
  try {
    await fetch(`${origin}/`, {
      method: 'HEAD',
      mode: 'no-cors',
      cache: 'no-store',
      signal: controller.signal,
    });
    return true;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}

function originOf(address: string, base: string | undefined): string | null {
  try {
    const url = new URL(address, base);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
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

  // The server that stopped answering, while it does not answer; null when none.
  let lostServer: string | null = null;
  // When the last probe found the internet reachable, while nothing has changed since: a
  // listener that subscribes soon after (a screen's watcher after start-up asked) is told so at
  // once, as a phone's reachability state would tell it, instead of "not known".
  let reachableAt: number | null = null;
  let checking = false;
  // The probe under way, if any.
  let probing: Promise<boolean> | null = null;
  let recheck: ReturnType<typeof setInterval> | null = null;
  const listeners = new Set<(info: ConnectionInfo) => void>();
  const tell = (info: ConnectionInfo) => listeners.forEach(listener => listener(info));

  const serverBack = () => {
    lostServer = null;
    if (recheck !== null) {
      clearInterval(recheck);
      recheck = null;
    }
    if (linkUp()) {
      tell({ ...base(), isInternetReachable: true });
    }
  };

  const onFailure = async (address: string) => {
    const origin = originOf(address, scope.location?.href);
    if (!origin || lostServer !== null || checking || !linkUp() || listeners.size === 0) {
      return;
    }
    checking = true;
    const answers = await serverProbe(origin).catch(() => false);
    checking = false;
    if (answers || lostServer !== null || listeners.size === 0) {
      return;
    }
    lostServer = origin;
    reachableAt = null;
    tell({ ...base(), isInternetReachable: false });
    recheck = setInterval(() => {
      const server = lostServer;
      if (server === null || checking) {
        return;
      }
      checking = true;
      serverProbe(server)
        .catch(() => false)
        .then(back => {
          checking = false;
          if (back && lostServer === server) {
            serverBack();
          }
        });
    }, SERVER_RECHECK_MS);
  };

  const measure = async (): Promise<ConnectionInfo> => {
    const info = base();
    if (!info.isConnected) {
      return info;
    }
    if (lostServer !== null) {
      return { ...info, isInternetReachable: false };
    }
    if (!probe) {
      return info;
    }
    // An answer of a few seconds ago, with the link up since, stands (start-up asks just after
    // the app's own watcher has probed).
    if (reachableAt !== null && Date.now() - reachableAt < RECENT_PROBE_MS) {
      return { ...info, isInternetReachable: true };
    }
    // Queries while a probe is out share its answer.
    probing ??= probe().finally(() => {
      probing = null;
    });
    const reachable = await probing;
    const reached = lostServer === null && reachable;
    reachableAt = reached ? Date.now() : null;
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
          onFailure(address).catch(() => {
            checking = false;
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
        reachableAt = null;
        report();
      };
      const firstReport = () => {
        const recent =
          reachableAt !== null && Date.now() - reachableAt < RECENT_PROBE_MS && lostServer === null;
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
          lostServer = null;
          if (recheck !== null) {
            clearInterval(recheck);
            recheck = null;
          }
        }
        clearTimeout(first);
        scope.removeEventListener?.('online', linkChanged);
        scope.removeEventListener?.('offline', linkChanged);
      };
    },
  };
}
