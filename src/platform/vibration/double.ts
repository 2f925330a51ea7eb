import { DoubleBase } from '../kit';
import type { Vibration, VibrationOperation } from './types';

/** Vibration for tests: `vibrations` lists the durations asked for, in order. */
export class VibrationDouble extends DoubleBase<VibrationOperation> implements Vibration {
  readonly vibrations: number[] = [];
  cancelled = 0;

  constructor() {
    super('vibration');
  }

  vibrate(durationMs: number): void {
    this.enter('vibrate', durationMs);
    this.vibrations.push(durationMs);
  }

  cancel(): void {
    this.enter('cancel');
    this.cancelled += 1;
  }
}
