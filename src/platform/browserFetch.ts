/**
 * The browser's fetch, made to fail as the phone's does. When a request does not reach the
 * server, the phone's fetch rejects with a TypeError "Network request failed", and the screens
 * recognise a lost connection by that text; a browser says the same thing in its own words
 * ("Failed to fetch", "NetworkError when attempting to fetch resource.", "Load failed"). The
 * browser build wraps its fetch once, at start, so every request of the app fails alike on both.
 */

/** The phone's message for a request that did not reach the server. */
export const PHONE_NETWORK_FAILURE = 'Network request failed';

/** What browsers reject a fetch with when it does not reach the server (Chromium, Firefox, Safari). */
const BROWSER_NETWORK_FAILURE =
  /^(?:Failed to fetch|NetworkError when attempting to fetch resource\.?|Load failed)$/;

type Fetch = typeof globalThis.fetch;

type FailureListener = (address: string) => void;
const failureListeners = new Set<FailureListener>();

/**
 * Calls `listener` with the address of every request that fails to reach its server, until the
 * returned function is called. The browser's reachability watch learns of a lost server this
 * way, as the phone's network state would report it.
 */
export function watchNetworkFailures(listener: FailureListener): () => void {
  failureListeners.add(listener);
  return () => {
    failureListeners.delete(listener);
  };
}

function addressOf(input: Parameters<Fetch>[0]): string {
  if (typeof input === 'string') {
    return input;
  }
  return input instanceof URL ? input.href : input.url;
}

function reportFailure(input: Parameters<Fetch>[0]): void {
  const address = addressOf(input);
  for (const listener of [...failureListeners]) {
    try {
      listener(address);
    } catch {
      // A watcher's fault never changes the request's own failure.
    }
  }
}

/** True for a browser's rejection of a fetch that did not reach the server. */
export function isBrowserNetworkFailure(error: unknown): boolean {
  return error instanceof TypeError && BROWSER_NETWORK_FAILURE.test(error.message);
}

/** `fetch` with the browser's network failures rejected as the phone's; everything else unchanged. */
export function withPhoneNetworkFailures(fetchImpl: Fetch): Fetch {
  return async (input, init) => {
    try {
      return await fetchImpl(input, init);
    } catch (error) {
      if (isBrowserNetworkFailure(error)) {
        reportFailure(input);
        throw new TypeError(PHONE_NETWORK_FAILURE, { cause: error });
      }
      throw error;
    }
  };
}

/** Wraps the page's own `fetch` (once; a second call changes nothing). */
export function installPhoneNetworkFailures(scope: { fetch: Fetch } = globalThis): void {
  const current = scope.fetch as Fetch & { phoneNetworkFailures?: true };
  if (current.phoneNetworkFailures) {
    return;
  }
  const wrapped = Object.assign(withPhoneNetworkFailures(current.bind(scope)), {
    phoneNetworkFailures: true as const,
  });
  scope.fetch = wrapped;
}
