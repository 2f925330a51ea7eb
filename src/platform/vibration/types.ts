/** The phone's vibration motor. */
export interface Vibration {
  /**
   * Vibrates once for `durationMs` milliseconds (iOS has one fixed length and ignores it).
   * Silent where the device cannot vibrate.
   */
  vibrate(durationMs: number): void;
  /** Stops a vibration that is running. */
  cancel(): void;
}

export type VibrationOperation = keyof Vibration;
