/*
 * Turns orientation requests into calls on the phone library and keeps its own note of the lock,
 * which is what `locked()` answers from.
 */
import type { LockedOrientation, OrientationLock } from './types';

type Director = typeof import('react-native-orientation-director');

/** Phone version, over react-native-orientation-director (loaded on first use). */
export function createDeviceOrientation(): OrientationLock {
  const { default: director, Orientation } = require('react-native-orientation-director') as Director;
  const target = { portrait: Orientation.portrait, landscape: Orientation.landscape } as const;
  let current: LockedOrientation | null = null;
  return {
    lockTo(orientation) {
      director.lockTo(target[orientation]);
      // Noted after the library call: if that throws, `locked()` keeps its former answer.
      current = orientation;
    },
    unlock() {
      director.unlock();
      current = null;
    },
    locked: () => current,
  };
}
