import { defineFacility } from '../facility';
import { createDeviceConnectivity } from './device';
import { ConnectivityDouble } from './double';
import type { Connectivity } from './types';

export type { ConnectionInfo, Connectivity, Unsubscribe } from './types';
export { ConnectivityDouble, ONLINE } from './double';

export const connectivityFacility = defineFacility<Connectivity, ConnectivityDouble>(
  'connectivity',
  () => createDeviceConnectivity(),
  () => new ConnectivityDouble(),
);

/** Network reachability of the device. */
export const DeviceConnectivity: Connectivity = connectivityFacility.api;
