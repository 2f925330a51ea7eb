import type { LockedOrientation, OrientationLock } from './types';

/** What the browser version needs of `screen.orientation` (tests hand in their own). */
export interface ScreenOrientationHost {
  lock?(orientation: LockedOrientation): Promise<void>;
  unlock?(): void;
}

function pageOrientation(): ScreenOrientationHost | undefined {
  return typeof screen === 'undefined'
    ? undefined
    : (screen as { orientation?: ScreenOrientationHost }).orientation;
}

/**
 * Browser version: `screen.orientation` where the browser lets a page lock it (mostly only in
 * full screen); elsewhere the request is kept and nothing else happens.
 */
export function createDeviceOrientation(
  host: ScreenOrientationHost | undefined = pageOrientation(),
): OrientationLock {
  let current: LockedOrientation | null = null;
  return {
    lockTo(orientation) {
      current = orientation;
      try {
        void host?.lock?.(orientation).catch(() => {});
      } catch {
        // not supported here
      }
    },
    unlock() {
      current = null;
      try {
        host?.unlock?.();
      } catch {
        // nothing was locked
      }
    },
    locked: () => current,
  };
}
