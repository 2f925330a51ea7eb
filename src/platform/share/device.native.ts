import { openSystemSheet } from './systemSheet';
import type { ShareSheet } from './types';

/** The phone's share sheet (React Native's `Share`); a sheet that cannot open rejects. */
export function createDeviceShareSheet(): ShareSheet {
  return { open: openSystemSheet };
}
