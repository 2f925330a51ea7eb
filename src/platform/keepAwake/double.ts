import { DoubleBase } from '../kit';
import { tagHolders } from './holders';
import type { KeepAwake, KeepAwakeOperation } from './types';

/** Keep-awake for tests: `isActive()` tells whether the screen is held awake; `calls` logs every request. */
export class KeepAwakeDouble extends DoubleBase<KeepAwakeOperation> implements KeepAwake {
  /** How often the screen was switched to awake and back. */
  switchedOn = 0;
  switchedOff = 0;
  private readonly holders = tagHolders(
    () => (this.switchedOn += 1),
    () => (this.switchedOff += 1),
  );

  constructor() {
    super('keepAwake');
  }

  activate(tag?: string): void {
    this.enter('activate', ...(tag === undefined ? [] : [tag]));
    this.holders.activate(tag);
  }

  deactivate(tag?: string): void {
    this.enter('deactivate', ...(tag === undefined ? [] : [tag]));
    this.holders.deactivate(tag);
  }

  isActive(): boolean {
    return this.holders.isActive();
  }
}
