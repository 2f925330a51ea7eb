/*
 * Registers the share sheet under the name 'share' with the device factory as its implementation,
 * and exports both the facility and its `api`.
 */
import { defineFacility } from '../facility';
import { createDeviceShareSheet } from './device';
import type { ShareSheetDouble } from './double';
import type { ShareSheet } from './types';

export type { ShareContent, ShareOptions, ShareOutcome, ShareSheet } from './types';
export type { ShareSheetDouble } from './double';

export const shareFacility = defineFacility<ShareSheet, ShareSheetDouble>('share', createDeviceShareSheet);

/** The system share sheet. */
export const SystemShare: ShareSheet = shareFacility.api;
