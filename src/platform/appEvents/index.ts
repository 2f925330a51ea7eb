/*
 * Publishes app events as a facility with its device implementation. `AppEvents` is the value
 * here, so the interface is exported as `AppEventsApi`.
 */
import { defineFacility } from '../facility';
import { createDeviceAppEvents } from './device';
import type { AppEventsDouble } from './double';
import type { AppEvents as AppEventsApi } from './types';

export type { AppEventParams, AppEvents as AppEventsApi, TrackingPermission } from './types';
export type { AppEventsDouble } from './double';

export const appEventsFacility = defineFacility<AppEventsApi, AppEventsDouble>(
  'appEvents',
  createDeviceAppEvents,
);

/** App events, advertiser tracking and the app-tracking permission. */
export const AppEvents: AppEventsApi = appEventsFacility.api;
