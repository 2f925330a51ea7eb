/*
 * Registers the device factory as the 'keepAwake' facility and exports its api as `ScreenAwake`.
 */
import { defineFacility } from '../facility';
import { createDeviceKeepAwake } from './device';
import type { KeepAwakeDouble } from './double';
import type { KeepAwake } from './types';

export type { KeepAwake } from './types';
export type { KeepAwakeDouble } from './double';

/**
 * Without an argument, the browser version works on the real page.
 */
export const keepAwakeFacility = defineFacility<KeepAwake, KeepAwakeDouble>('keepAwake', () =>
  createDeviceKeepAwake(),
);

/** Keeps the screen awake while a player is open. */
export const ScreenAwake: KeepAwake = keepAwakeFacility.api;
