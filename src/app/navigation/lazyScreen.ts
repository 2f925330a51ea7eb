import { lazy, type ComponentType } from 'react';

// Screens take their navigation props in whatever shape they declare.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ScreenComponent = ComponentType<any>;

/**
 * A screen whose code loads on its first visit (the browser fetches it then), so the start
 * carries only the first screen. The navigators' screen frame shows a spinner meanwhile.
 */
export const lazyScreen = (load: () => Promise<{ default: ScreenComponent }>) => lazy(load);
