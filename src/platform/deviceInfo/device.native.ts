/*
 * Forwards each question to its native source at call time and keeps no copy, so the object holds
 * no state of its own.
 */
import { Platform } from 'react-native';
import NativeDeviceInfo from 'react-native-device-info';
import type { DeviceInformation, PlatformName } from './types';

/** Device and app facts from react-native-device-info; the platform name from React Native. */
export function createDeviceInfo(): DeviceInformation {
  return {
    getUniqueId: () => NativeDeviceInfo.getUniqueId(),
    getSystemName: () => NativeDeviceInfo.getSystemName(),
    getSystemVersion: () => NativeDeviceInfo.getSystemVersion(),
    getModel: () => NativeDeviceInfo.getModel(),
    getVersion: () => NativeDeviceInfo.getVersion(),
    isDisplayZoomed: () => NativeDeviceInfo.isDisplayZoomed(),
    hasNotch: () => NativeDeviceInfo.hasNotch(),
    // Whatever is not 'ios' is reported as 'android', which keeps the result within PlatformName.
    platform: (): PlatformName => (Platform.OS === 'ios' ? 'ios' : 'android'),
  };
}
