/*
 * Defines the connectivity facility around the device implementation and exports its `api` for
 * callers; the double is imported as a type only, so nothing here loads it at run time.
 */
import { defineFacility } from '../facility';
import { createDeviceConnectivity } from './device';
import type { ConnectivityDouble } from './double';
import type { Connectivity } from './types';

export type { ConnectionInfo, Connectivity, Unsubscribe } from './types';
export type { ConnectivityDouble } from './double';

export const connectivityFacility = defineFacility<Connectivity, ConnectivityDouble>('connectivity', () =>
  createDeviceConnectivity(),
);

/** Network reachability of the device. */
export const DeviceConnectivity: Connectivity = connectivityFacility.api;
