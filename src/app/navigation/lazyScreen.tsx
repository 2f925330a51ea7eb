import React, { useEffect, useState, type ComponentType } from 'react';
import { ScreenLoading } from '../../components/navigation/ScreenFrame';

// Screens take their navigation props in whatever shape they declare.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ScreenComponent = ComponentType<any>;

/** A lazily loaded screen, with the load of its code to start ahead of its first visit. */
export type LazyScreenComponent = ScreenComponent & { preload(): Promise<unknown> };

type Loader = () => Promise<{ default: ScreenComponent }>;

const loaders: Loader[] = [];

/**
 * A screen whose code loads on its first visit (the browser fetches it then), so the start
 * carries only the screens a start can open; a spinner shows meanwhile. The screen replaces the
 * spinner in the same moment its code arrives: it never suspends, so React holds no fallback on
 * screen for a minimum time. Once the code is there, later visits draw the screen at once.
 */
export function lazyScreen(load: Loader): LazyScreenComponent {
  let loaded: ScreenComponent | undefined;
  let pending: Promise<ScreenComponent> | undefined;
  const remember = (): Promise<ScreenComponent> => {
    pending ??= load().then(
      module => {
        loaded = module.default;
        return loaded;
      },
      error => {
        // A failed fetch (no connection) is tried again on the next visit.
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
  loaders.push(() => remember().then(component => ({ default: component })));
  function LazyScreen(props: object) {
    // Chosen once the code is there, so the screen never changes type (and loses its state) while it shows.
    const [Screen, setScreen] = useState<ScreenComponent | undefined>(() => loaded);
    const [failure, setFailure] = useState<unknown>(undefined);
    useEffect(() => {
      if (Screen) {
        return;
      }
      let mounted = true;
      remember().then(
        component => mounted && setScreen(() => component),
        error => mounted && setFailure(() => error),
      );
      return () => {
        mounted = false;
      };
    }, [Screen]);
    if (failure !== undefined) {
      // The error boundary shows its page, as for any screen that fails to draw.
      throw failure;
    }
    return Screen ? <Screen {...props} /> : <ScreenLoading />;
  }
  // Code loaded ahead makes the first visit draw the screen at once, as a later visit does.
  return Object.assign(LazyScreen, { preload: remember });
}

/** Loads the code of every lazily loaded screen now. */
export async function loadAllScreens(): Promise<void> {
  await Promise.all(loaders.map(load => load()));
}
