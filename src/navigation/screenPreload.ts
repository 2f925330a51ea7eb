import { Platform } from 'react-native';
import { DeviceConnectivity } from '../platform/connectivity';

/**
 * Loads of screens' code done ahead of the screens' first visit, while the app is idle, and
 * again when the link comes back for those that could not be fetched (no connection).
 */
export type CodeLoad = () => Promise<unknown>;

/** The app's own knowledge of the link (its connection check), kept by the app. */
let linkUp = true;

export function setLinkKnownUp(up: boolean): void {
  linkUp = up;
}

/** The failure of a fetch of code that was not tried, the link being down. */
export class NoLinkForCode extends Error {
  constructor() {
    super('no connection: code not fetched');
    this.name = 'NoLinkForCode';
  }
}

/**
 * `load`, run only while there is a link. In the browser a module whose fetch failed stays failed
 * for the page's whole life (the browser keeps the failure), so without a link the fetch is not
 * tried at all; it is tried once the link is back. On a phone the code is on the device.
 */
export function whenLinkUp<T>(load: () => Promise<T>): () => Promise<T> {
  return async () => {
    if (Platform.OS === 'web') {
      const connected = await DeviceConnectivity.isConnected().catch(() => null);
      if (connected === false || !linkUp) {
        throw new NoLinkForCode();
      }
    }
    return load();
  };
}

/** Runs `work` once the app is idle (at the latest after `timeoutMs`). */
export function whenIdle(work: () => void, timeoutMs = 2000): void {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(work, { timeout: timeoutMs });
  } else {
    setTimeout(work, 0);
  }
}

/** Loads that failed, to be tried again when the link returns. */
const failed = new Set<CodeLoad>();
const linkListeners = new Set<() => void>();

/** Keeps a load that failed for the next return of the link. */
export function noteFailedLoad(load: CodeLoad): void {
  failed.add(load);
}

function attempt(load: CodeLoad): Promise<void> {
  return Promise.resolve()
    .then(load)
    .then(
      () => {
        failed.delete(load);
      },
      () => {
        failed.add(load);
      },
    );
}

/**
 * Runs `loads` one after the other, each in an idle moment of its own, so that no fetch holds up
 * what the user does meanwhile; a load that fails waits for the link to return.
 */
export function preloadWhenIdle(loads: readonly CodeLoad[]): Promise<void> {
  return new Promise(resolve => {
    let next = 0;
    const step = () => {
      if (next >= loads.length) {
        resolve();
        return;
      }
      const load = loads[next];
      next += 1;
      void attempt(load).then(() => whenIdle(step));
    };
    whenIdle(step);
  });
}

/** Calls `listener` each time the link returns; yields its removal. */
export function onLinkReturn(listener: () => void): () => void {
  linkListeners.add(listener);
  return () => {
    linkListeners.delete(listener);
  };
}

/** The link is back: the loads that failed are tried again, and the screens waiting for their code hear of it. */
export function linkReturned(): Promise<void> {
  const again = [...failed];
  failed.clear();
  linkListeners.forEach(listener => listener());
  return preloadWhenIdle(again);
}
