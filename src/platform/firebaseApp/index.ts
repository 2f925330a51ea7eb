import { defineFacility } from '../facility';
import { createDeviceFirebaseApps } from './device';
import { FirebaseAppsDouble } from './double';
import type { FirebaseApps } from './types';

export type { FirebaseAppInstance, FirebaseApps, FirebaseAppOptions } from './types';
export { DEFAULT_APP_NAME } from './types';
export { FirebaseAppsDouble } from './double';

export const firebaseAppFacility = defineFacility<FirebaseApps, FirebaseAppsDouble>(
  'firebaseApp',
  () => createDeviceFirebaseApps(),
  () => new FirebaseAppsDouble(),
);

/** The Firebase SDK's app instances. */
export const FirebaseApp: FirebaseApps = firebaseAppFacility.api;
