import { Vibration as NativeVibration } from 'react-native';
import type { Vibration } from './types';

/** Phone version: React Native's vibration (Android needs the VIBRATE permission). */
export function createDeviceVibration(): Vibration {
  return {
    vibrate: durationMs => NativeVibration.vibrate(Math.max(0, Math.round(durationMs))),
    cancel: () => NativeVibration.cancel(),
  };
}
