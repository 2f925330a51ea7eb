// AsyncStorage is itself the phone's store (and localStorage in the browser): one mapping serves both builds.
export { createDeviceStorage } from './device.ts';
