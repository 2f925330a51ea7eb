import { useEffect, useState } from 'react';
import { DeviceAppState, type AppStateStatus } from '../platform/appState';

/** On Android, a trip to the background this long or shorter is not reported. */
export const ANDROID_BACKGROUND_THRESHOLD_MS = 1000;

/**
 * The app state for the application component. On iOS (and in the browser) it
 * follows every change. On Android it never rests on "background": a return
 * after more than a second away shows as "background" then "active" at once;
 * shorter trips show nothing.
 */
export function useAppState(): AppStateStatus {
  const android = DeviceAppState.os() === 'android';
  const [value, setValue] = useState<AppStateStatus>(() => {
    const current = DeviceAppState.currentState();
    return android && current === 'background' ? 'active' : current;
  });

  useEffect(() => {
    if (!android) {
      const subscription = DeviceAppState.addChangeListener(next => setValue(next));
      return () => subscription.remove();
    }
    let wentBackground: number | null = null;
    let cameBack: number | null = null;
    const subscription = DeviceAppState.addChangeListener(next => {
      if (next === 'background') {
        wentBackground = Date.now();
        return;
      }
      setValue(next);
      if (next === 'active' && wentBackground !== null) {
        cameBack = Date.now();
      }
      if (wentBackground !== null && cameBack !== null) {
        if (cameBack - wentBackground > ANDROID_BACKGROUND_THRESHOLD_MS) {
          // The owner sees the value leave "active" and come back; the effect below restores it.
          setValue('background');
        }
        wentBackground = null;
        cameBack = null;
      }
    });
    return () => subscription.remove();
  }, [android]);

  // Runs after the owner has seen "background" committed, so it sees the value leave and come back.
  useEffect(() => {
    if (android && value === 'background') {
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setValue('active');
    }
  }, [android, value]);

  return value;
}
