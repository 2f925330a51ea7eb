// Toasts are drawn by the app's own host view on both builds: no platform service is involved.
export { createDeviceToasts } from './device.ts';
