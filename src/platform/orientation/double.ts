import { DoubleBase } from '../kit';
import type { LockedOrientation, OrientationLock, OrientationOperation } from './types';

/** Orientation lock for tests: `locked()` is the lock in force; `calls` logs every request. */
export class OrientationDouble extends DoubleBase<OrientationOperation> implements OrientationLock {
  private current: LockedOrientation | null = null;

  constructor() {
    super('orientation');
  }

  lockTo(orientation: LockedOrientation): void {
    this.enter('lockTo', orientation);
    this.current = orientation;
  }

  unlock(): void {
    this.enter('unlock');
    this.current = null;
  }

  locked(): LockedOrientation | null {
    return this.current;
  }
}
