/*
 * Builds the realtime log facility from the device implementation and exposes its `api` as
 * `RealtimeLog`, the append-only contract that callers use, and re-exports the record types and
 * the double's types.
 */
import { defineFacility } from '../facility';
import { createDeviceRealtimeLog } from './device';
import type { RealtimeLogDouble } from './double';
import type { RealtimeLog as RealtimeLogApi } from './types';

export type { LogRecord, LogValue, RealtimeLog as RealtimeLogApi } from './types';
export type { RealtimeLogDouble } from './double';
export type { WrittenRecord } from './double';

export const realtimeLogFacility = defineFacility<RealtimeLogApi, RealtimeLogDouble>(
  'realtimeLog',
  createDeviceRealtimeLog,
);

/** The append-only event log in the realtime database. */
export const RealtimeLog: RealtimeLogApi = realtimeLogFacility.api;
