import { tagHolders } from './holders';
import type { KeepAwake } from './types';

/** Phone version, over @sayem314/react-native-keep-awake (loaded on first use). */
export function createDeviceKeepAwake(): KeepAwake {
  const native =
    require('@sayem314/react-native-keep-awake') as typeof import('@sayem314/react-native-keep-awake');
  return tagHolders(native.activateKeepAwake, native.deactivateKeepAwake);
}
