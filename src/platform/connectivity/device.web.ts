import type { ConnectionInfo, Connectivity } from './types';

const PROBE_LIMIT_MS = 3000;

type ProbeFn = () => Promise<boolean>;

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

/**
 * Reachability from the browser: `navigator.onLine` and its online/offline
 * events give the link; a small probe of the page's own server tells whether
 * it actually answers. Where neither exists (a phone bundle without a
 * reachability module) the link counts as up with the internet not known, so
 * the app falls back to its own backend check.
 */
export function createDeviceConnectivity(
  scope: BrowserLike = globalThis as BrowserLike,
  probe: ProbeFn | null = defaultProbe(scope),
): Connectivity {
  const linkUp = () => (typeof scope.navigator?.onLine === 'boolean' ? scope.navigator.onLine : true);
  const base = (): ConnectionInfo => {
    const up = linkUp();
    return { type: up ? 'unknown' : 'none', isConnected: up, isInternetReachable: up ? null : false };
  };

  const measure = async (): Promise<ConnectionInfo> => {
    const info = base();
    if (!info.isConnected || !probe) {
      return info;
    }
    const reachable = await probe();
    return { ...info, isInternetReachable: reachable };
  };

  return {
    fetch: measure,
    addListener(listener) {
      let active = true;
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
      scope.addEventListener?.('online', report);
      scope.addEventListener?.('offline', report);
      const first = setTimeout(report, 0);
      return () => {
        active = false;
        clearTimeout(first);
        scope.removeEventListener?.('online', report);
        scope.removeEventListener?.('offline', report);
      };
    },
  };
}
