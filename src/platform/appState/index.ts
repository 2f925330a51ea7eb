/*
 * Publishes the app's foreground state as a facility with its device implementation; the double is
 * imported as a type only, so it is not loaded from here.
 */
import { defineFacility } from '../facility';
import { createDeviceAppState } from './device';
import type { AppStateDouble } from './double';
import type { AppStateSource } from './types';

export type { AppOS, AppStateSource, AppStateStatus, AppStateSubscription } from './types';
export type { AppStateDouble } from './double';

export const appStateFacility = defineFacility<AppStateSource, AppStateDouble>(
  'appState',
  createDeviceAppState,
);

/** The app's foreground/background state. */
export const DeviceAppState: AppStateSource = appStateFacility.api;
