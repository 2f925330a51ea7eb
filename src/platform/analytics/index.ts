import { defineFacility } from '../facility';
import { createDeviceAnalytics } from './device';
import type { AnalyticsDouble } from './double';
import type { AnalyticsService } from './types';

export type { AnalyticsService, EventParams, ScreenView } from './types';
export type { AnalyticsDouble } from './double';

export const analyticsFacility = defineFacility<AnalyticsService, AnalyticsDouble>(
  'analytics',
  createDeviceAnalytics,
);

/** Analytics events, user properties, screen views. */
export const Analytics: AnalyticsService = analyticsFacility.api;
/** Crash reporting (the same facility): handled errors and log lines. */
export const CrashReporting: Pick<AnalyticsService, 'recordError' | 'log'> = analyticsFacility.api;
