import React, { lazy, useState, type ComponentType } from 'react';

// Screens take their navigation props in whatever shape they declare.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ScreenComponent = ComponentType<any>;

type Loader = () => Promise<{ default: ScreenComponent }>;

const loaders: Loader[] = [];

/**
 * A screen whose code loads on its first visit (the browser fetches it then), so the start
 * carries only the first screen; the navigators' screen frame shows a spinner meanwhile. Once
 * the code is there, later visits draw the screen at once.
 */
export function lazyScreen(load: Loader): ScreenComponent {
  let loaded: ScreenComponent | undefined;
  const remember: Loader = () =>
    load().then(module => {
      loaded = module.default;
      return module;
    });
  const Lazy = lazy(remember);
  loaders.push(remember);
  function LazyScreen(props: object) {
    // Chosen once per visit, so the screen never changes type (and loses its state) while it shows.
    const [Screen] = useState<ScreenComponent>(() => loaded ?? Lazy);
    return <Screen {...props} />;
  }
  return LazyScreen;
}

/** Loads the code of every lazily loaded screen now. */
export async function loadAllScreens(): Promise<void> {
  await Promise.all(loaders.map(load => load()));
}
