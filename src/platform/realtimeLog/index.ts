import { defineFacility } from '../facility';
import { createDeviceRealtimeLog } from './device';
import { RealtimeLogDouble } from './double';
import type { RealtimeLog as RealtimeLogApi } from './types';

export type { RealtimeLog as RealtimeLogApi, RealtimeLogRecord } from './types';
export { RealtimeLogDouble } from './double';

export const realtimeLogFacility = defineFacility<RealtimeLogApi, RealtimeLogDouble>(
  'realtimeLog',
  createDeviceRealtimeLog,
  () => new RealtimeLogDouble(),
);

/** The append-only realtime log of purchase and error records. */
export const RealtimeLog: RealtimeLogApi = realtimeLogFacility.api;
