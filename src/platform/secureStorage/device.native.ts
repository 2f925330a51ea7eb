import * as Keychain from 'react-native-keychain';
import type { SecureStorage } from './types';

/** Each secret is its own Keychain/Keystore entry under this service prefix. */
export const SECRET_SERVICE_PREFIX = 'brenlowe.secure.';

/**
 * Secrets in the iOS Keychain / the Android Keystore (react-native-keychain).
 * Entries stay on this device (no backup or transfer to another phone) and can
 * be read after the first unlock, so background work keeps its session.
 */
export function createDeviceSecureStorage(): SecureStorage {
  const service = (key: string) => SECRET_SERVICE_PREFIX + key;
  return {
    async getSecret(key) {
      const entry = await Keychain.getGenericPassword({ service: service(key) });
      return entry ? entry.password : null;
    },
    async setSecret(key, value) {
      const stored = await Keychain.setGenericPassword(key, value, {
        service: service(key),
        accessible: Keychain.ACCESSIBLE.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
        storage: Keychain.STORAGE_TYPE.AES_GCM_NO_AUTH,
      });
      if (!stored) {
        throw new Error(`secure storage refused to keep "${key}"`);
      }
    },
    async removeSecret(key) {
      await Keychain.resetGenericPassword({ service: service(key) });
    },
  };
}
