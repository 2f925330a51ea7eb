// React Native's `AppState` is the phone's own state (react-native-web maps it to page visibility):
// one implementation serves both builds.
export { createDeviceAppState } from './device.ts';
