import { tagHolders } from './holders';
import type { KeepAwake } from './types';

interface Sentinel {
  release(): Promise<void>;
}

/** What the browser version needs of the page (tests hand in their own). */
export interface WakeLockHost {
  wakeLock?: { request(type: 'screen'): Promise<Sentinel> };
  document?: {
    visibilityState: string;
    addEventListener(type: 'visibilitychange', listener: () => void): void;
    removeEventListener(type: 'visibilitychange', listener: () => void): void;
  };
}

function pageHost(): WakeLockHost {
  return {
    wakeLock: typeof navigator === 'undefined' ? undefined : (navigator as WakeLockHost).wakeLock,
    document: typeof document === 'undefined' ? undefined : document,
  };
}

/**
 * Browser version: the Screen Wake Lock API where the page may use it (nothing otherwise). The
 * browser drops the lock when the page is hidden, so it is asked for again when it shows.
 */
export function createDeviceKeepAwake(host: WakeLockHost = pageHost()): KeepAwake {
  let sentinel: Promise<Sentinel | null> | null = null;
  const release = () => {
    const held = sentinel;
    sentinel = null;
    void held?.then(lock => lock?.release()).catch(() => {});
  };
  const acquire = () => {
    release();
    sentinel = host.wakeLock ? host.wakeLock.request('screen').catch(() => null) : null;
  };
  const onVisible = () => {
    if (host.document?.visibilityState === 'visible') {
      acquire();
    }
  };
  return tagHolders(
    () => {
      acquire();
      host.document?.addEventListener('visibilitychange', onVisible);
    },
    () => {
      host.document?.removeEventListener('visibilitychange', onVisible);
      release();
    },
  );
}
