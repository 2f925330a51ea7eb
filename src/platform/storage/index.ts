import { defineFacility } from '../facility';
import { createDeviceStorage } from './device';
import { StorageDouble } from './double';
import type { KeyValueStorage } from './types';

export type { KeyValueStorage, StorageOperation } from './types';
export { StorageDouble } from './double';

export const storageFacility = defineFacility<KeyValueStorage, StorageDouble>(
  'storage',
  createDeviceStorage,
  () => new StorageDouble(),
);

/** The device key-value store. */
export const DeviceStorage: KeyValueStorage = storageFacility.api;
