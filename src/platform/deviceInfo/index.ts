import { defineFacility } from '../facility';
import { createDeviceInfo } from './device';
import type { DeviceInfoDouble } from './double';
import type { DeviceInformation } from './types';

export type { DeviceInformation, PlatformName } from './types';
export type { DeviceInfoDouble } from './double';
export type { DeviceFacts } from './double';

export const deviceInfoFacility = defineFacility<DeviceInformation, DeviceInfoDouble>('deviceInfo', () =>
  createDeviceInfo(),
);

/** Device id, OS, model, app version, display zoom, notch and platform name. */
export const DeviceInfo: DeviceInformation = deviceInfoFacility.api;

/** True on iOS (the browser build on an Apple device counts as iOS). */
export const isIos = (): boolean => DeviceInfo.platform() === 'ios';

/** True on Android. */
export const isAndroid = (): boolean => DeviceInfo.platform() === 'android';
