import type { AppNavigation } from '../../../navigation/types';

/** A card of the day list: a module, a form or an exercise record. */
export type Item = Record<string, unknown>;

/** What Home's parts use of the navigation. */
export type HomeNavigation = AppNavigation;

/** Why the day could not be shown: no connection, or a failed load (pull to try again). */
export type LoadFailure = 'offline' | 'error' | null;
