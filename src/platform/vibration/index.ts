/*
 * Ties the vibration's name to its device factory and exports the api that callers use.
 */
import { defineFacility } from '../facility';
import { createDeviceVibration } from './device';
import type { VibrationDouble } from './double';
import type { Vibration } from './types';

export type { Vibration } from './types';
export type { VibrationDouble } from './double';

/**
 * The factory is called without arguments so that the browser version's default parameter picks
 * the global navigator.
 */
export const vibrationFacility = defineFacility<Vibration, VibrationDouble>('vibration', () =>
  createDeviceVibration(),
);

/** The phone's vibration. */
export const Vibrator: Vibration = vibrationFacility.api;
