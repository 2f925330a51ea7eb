// AsyncStorage is itself the phone's store (and localStorage in the browser): one mapping serves both builds.
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { KeyValueStorage } from './types';

/** AsyncStorage: the platform's store on a phone, localStorage in the browser. */
export function createDeviceStorage(): KeyValueStorage {
  return {
    getItem: key => AsyncStorage.getItem(key),
    setItem: (key, value) => AsyncStorage.setItem(key, value),
    removeItem: key => AsyncStorage.removeItem(key),
    getAllKeys: () => AsyncStorage.getAllKeys(),
    multiRemove: keys => AsyncStorage.removeMany(keys),
  };
}
