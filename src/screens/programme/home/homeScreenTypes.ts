import type { AppNavigation } from '../../../navigation/types';
import { noValue } from '../../../state/homeDay';
import type { RootState } from '../../../state/store';

/** A card of the day list: a module, a form or an exercise record. */
export type Item = Record<string, unknown>;

/** What Home's parts use of the navigation. */
export type HomeNavigation = AppNavigation;

/** Why the day could not be shown: no connection, or a failed load (pull to try again). */
export type LoadFailure = 'offline' | 'error' | null;

export const configOf = (state: RootState) => state.appConfig.response as Record<string, unknown>;

/** The user's programme: the configuration's, or the first one. */
export const programmeOf = (config: Record<string, unknown>) =>
  noValue(config.iProgramId) ? 1 : (config.iProgramId as number | string);
