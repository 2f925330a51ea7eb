import { defineFacility } from '../facility';
import { createDeviceShareSheet } from './device';
import { ShareSheetDouble } from './double';
import type { ShareSheet } from './types';

export type { ShareContent, ShareOptions, ShareOutcome, ShareSheet } from './types';
export { ShareSheetDouble } from './double';

export const shareFacility = defineFacility<ShareSheet, ShareSheetDouble>(
  'share',
  createDeviceShareSheet,
  () => new ShareSheetDouble(),
);

/** The system share sheet. */
export const SystemShare: ShareSheet = shareFacility.api;
