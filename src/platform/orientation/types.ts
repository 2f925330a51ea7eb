export type LockedOrientation = 'portrait' | 'landscape';

/** The screen's orientation lock. */
export interface OrientationLock {
  /** Keeps the interface in `orientation` whichever way the phone is held. */
  lockTo(orientation: LockedOrientation): void;
  /** Lets the interface follow the phone again. */
  unlock(): void;
  /** The orientation locked to, or null while unlocked. */
  locked(): LockedOrientation | null;
}

export type OrientationOperation = keyof OrientationLock;
