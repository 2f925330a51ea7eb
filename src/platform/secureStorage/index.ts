import { defineFacility } from '../facility';
import { createDeviceSecureStorage } from './device';
import { SecureStorageDouble } from './double';
import type { SecureStorage } from './types';

export type { SecureStorage } from './types';
export { SecureStorageDouble } from './double';

export const secureStorageFacility = defineFacility<SecureStorage, SecureStorageDouble>(
  'secureStorage',
  createDeviceSecureStorage,
  () => new SecureStorageDouble(),
);

export const SecureStore: SecureStorage = secureStorageFacility.api;
