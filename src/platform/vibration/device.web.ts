import type { Vibration } from './types';

type VibratingNavigator = { vibrate?: (pattern: number | number[]) => boolean };

/** Browser version: the Vibration API where the browser has one (mostly Android), else nothing. */
export function createDeviceVibration(
  nav: VibratingNavigator | undefined = typeof navigator === 'undefined' ? undefined : navigator,
): Vibration {
  const run = (pattern: number) => {
    try {
      nav?.vibrate?.(pattern);
    } catch {
      // a browser may refuse without a user gesture; vibration is only a hint
    }
  };
  return {
    vibrate: durationMs => run(Math.max(0, Math.round(durationMs))),
    cancel: () => run(0),
  };
}
