/*
 * Registers the device factory as the 'firebaseApp' facility and exports its api with the types
 * callers need.
 */
import { defineFacility } from '../facility';
import { createDeviceFirebaseApps } from './device';
import type { FirebaseAppsDouble } from './double';
import type { FirebaseApps } from './types';

export type { FirebaseAppInstance, FirebaseApps, FirebaseAppOptions } from './types';
export { DEFAULT_APP_NAME } from './types';
export type { FirebaseAppsDouble } from './double';

/**
 * Called without arguments, so the browser version takes its default options.
 */
export const firebaseAppFacility = defineFacility<FirebaseApps, FirebaseAppsDouble>('firebaseApp', () =>
  createDeviceFirebaseApps(),
);

/** The Firebase SDK's app instances. */
export const FirebaseApp: FirebaseApps = firebaseAppFacility.api;
