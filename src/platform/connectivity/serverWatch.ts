import type { ConnectionInfo } from './types';

// A reachable server answers a HEAD request well within 3 s; a probe that takes longer counts as
// no connection, so the reachability report never waits on a hanging request.
const PROBE_LIMIT_MS = 3000;
/** How often a server that stopped answering is asked again. */
export const SERVER_RECHECK_MS = 5000;

/** Whether the server at an origin ("http://host:port") answers at all. */
export type ServerProbeFn = (origin: string) => Promise<boolean>;

/** Asks `href` for a fresh reply: reachable when any reply comes in time. */
export function pageProbe(href: string): () => Promise<boolean> {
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
export async function defaultServerProbe(origin: string): Promise<boolean> {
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

/** What the connectivity and its server watch share. */
export interface ReachState {
  /** The server that stopped answering, while it does not answer; null when none. */
  lostServer: string | null;
  /**
   * When the last probe found the internet reachable, while nothing has changed since: a
   * listener that subscribes soon after (a screen's watcher after start-up asked) is told so at
   * once, as a phone's reachability state would tell it, instead of "not known".
   */
  reachableAt: number | null;
  /** A server probe is under way. */
  checking: boolean;
}

interface WatchSetup {
  state: ReachState;
  pageAddress: () => string | undefined;
  linkUp: () => boolean;
  base: () => ConnectionInfo;
  tell: (info: ConnectionInfo) => void;
  listening: () => boolean;
  serverProbe: ServerProbeFn;
}

/**
 * A request that failed to reach its server: when that server does not answer a probe either,
 * the internet counts as unreachable and the server is asked again every few seconds until it
 * answers; then the internet counts as reachable again.
 */
export function createServerWatch({
  state,
  pageAddress,
  linkUp,
  base,
  tell,
  listening,
  serverProbe,
}: WatchSetup) {
  let recheck: ReturnType<typeof setInterval> | null = null;
  const stopRecheck = () => {
    if (recheck !== null) {
      clearInterval(recheck);
      recheck = null;
    }
  };

  const serverBack = () => {
    state.lostServer = null;
    stopRecheck();
    if (linkUp()) {
      tell({ ...base(), isInternetReachable: true });
    }
  };

  const onFailure = async (address: string) => {
    const origin = originOf(address, pageAddress());
    if (!origin || state.lostServer !== null || state.checking || !linkUp() || !listening()) {
      return;
    }
    state.checking = true;
    const answers = await serverProbe(origin).catch(() => false);
    state.checking = false;
    if (answers || state.lostServer !== null || !listening()) {
      return;
    }
    state.lostServer = origin;
    state.reachableAt = null;
    tell({ ...base(), isInternetReachable: false });
    recheck = setInterval(() => {
      const server = state.lostServer;
      if (server === null || state.checking) {
        return;
      }
      state.checking = true;
      serverProbe(server)
        .catch(() => false)
        .then(back => {
          state.checking = false;
          if (back && state.lostServer === server) {
            serverBack();
          }
        });
    }, SERVER_RECHECK_MS);
  };

  /** The last listener has gone: the lost server is forgotten. */
  const reset = () => {
    state.lostServer = null;
    stopRecheck();
  };

  return { onFailure, reset };
}
