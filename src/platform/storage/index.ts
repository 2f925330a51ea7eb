/*
 * Makes the key-value store one facility over the AsyncStorage factory; the double enters as a
 * type only, so no test code loads here.
 */
import { defineFacility } from '../facility';
import { createDeviceStorage } from './device';
import type { StorageDouble } from './double';
import type { KeyValueStorage } from './types';

export type { KeyValueStorage, StorageOperation } from './types';
export type { StorageDouble } from './double';

export const storageFacility = defineFacility<KeyValueStorage, StorageDouble>('storage', createDeviceStorage);

/** The device key-value store. */
export const DeviceStorage: KeyValueStorage = storageFacility.api;
