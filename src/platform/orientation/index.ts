import { defineFacility } from '../facility';
import { createDeviceOrientation } from './device';
import { OrientationDouble } from './double';
import type { OrientationLock } from './types';

export type { LockedOrientation, OrientationLock } from './types';
export { OrientationDouble } from './double';

export const orientationFacility = defineFacility<OrientationLock, OrientationDouble>(
  'orientation',
  () => createDeviceOrientation(),
  () => new OrientationDouble(),
);

/** The screen's orientation lock. */
export const ScreenOrientation: OrientationLock = orientationFacility.api;
