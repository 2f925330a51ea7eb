/*
 * Makes the orientation lock a facility with a device version and a test double.
 */
import { defineFacility } from '../facility';
import { createDeviceOrientation } from './device';
import type { OrientationDouble } from './double';
import type { OrientationLock } from './types';

export type { LockedOrientation, OrientationLock } from './types';
export type { OrientationDouble } from './double';

/**
 * Calling without an argument lets the browser version take its default host, the page's
 * `screen.orientation`.
 */
export const orientationFacility = defineFacility<OrientationLock, OrientationDouble>('orientation', () =>
  createDeviceOrientation(),
);

/** The screen's orientation lock. */
export const ScreenOrientation: OrientationLock = orientationFacility.api;
