import { defineFacility } from '../facility';
import { createDeviceVibration } from './device';
import { VibrationDouble } from './double';
import type { Vibration } from './types';

export type { Vibration } from './types';
export { VibrationDouble } from './double';

export const vibrationFacility = defineFacility<Vibration, VibrationDouble>(
  'vibration',
  () => createDeviceVibration(),
  () => new VibrationDouble(),
);

/** The phone's vibration. */
export const Vibrator: Vibration = vibrationFacility.api;
