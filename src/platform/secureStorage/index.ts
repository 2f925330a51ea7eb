/*
 * Registers the secure store under the name 'secureStorage' with the device factory as its
 * implementation, and exports the facility's `api` for callers to use.
 */
import { defineFacility } from '../facility';
import { createDeviceSecureStorage } from './device';
import type { SecureStorageDouble } from './double';
import type { SecureStorage } from './types';

export type { SecureStorage } from './types';
export type { SecureStorageDouble } from './double';

export const secureStorageFacility = defineFacility<SecureStorage, SecureStorageDouble>(
  'secureStorage',
  createDeviceSecureStorage,
);

export const SecureStore: SecureStorage = secureStorageFacility.api;
