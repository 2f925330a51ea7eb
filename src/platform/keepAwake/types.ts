/**
 * Keeps the screen from dimming and locking. Each holder asks under its own tag; the screen
 * stays awake while any tag is held.
 */
export interface KeepAwake {
  activate(tag?: string): void;
  deactivate(tag?: string): void;
  /** True while some tag is held. */
  isActive(): boolean;
}

export type KeepAwakeOperation = keyof KeepAwake;

export const DEFAULT_AWAKE_TAG = 'screen';
