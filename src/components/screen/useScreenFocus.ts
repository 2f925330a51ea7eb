import { useEffect, useLayoutEffect, useRef } from 'react';

interface FocusSource {
  addListener(event: 'focus' | 'blur', callback: () => void): () => void;
  isFocused(): boolean;
}

/**
 * Runs `onFocus` once each time the screen gains focus, the focus it has at
 * mount included: a screen whose code arrives after its route was focused (the
 * browser build loads screens on their first visit) would miss that first
 * focus event otherwise, while a screen mounted in time also receives it, so a
 * focus event without a blur since the last run is not run twice. The latest
 * `onFocus` is the one called.
 */
export function useScreenFocus(navigation: FocusSource, onFocus: () => void): void {
  const latest = useRef(onFocus);
  useLayoutEffect(() => {
    latest.current = onFocus;
  });
  useEffect(() => {
    let served = false;
    const run = () => {
      if (!served) {
        served = true;
        latest.current();
      }
    };
    const offFocus = navigation.addListener('focus', run);
    const offBlur = navigation.addListener('blur', () => {
      served = false;
    });
    if (navigation.isFocused()) {
      run();
    }
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
}
