import { defineFacility } from '../facility';
import { createDeviceKeepAwake } from './device';
import { KeepAwakeDouble } from './double';
import type { KeepAwake } from './types';

export type { KeepAwake } from './types';
export { KeepAwakeDouble } from './double';

export const keepAwakeFacility = defineFacility<KeepAwake, KeepAwakeDouble>(
  'keepAwake',
  () => createDeviceKeepAwake(),
  () => new KeepAwakeDouble(),
);

/** Keeps the screen awake while a player is open. */
export const ScreenAwake: KeepAwake = keepAwakeFacility.api;
