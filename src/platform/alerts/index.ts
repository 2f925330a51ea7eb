/*
 * Builds the alerts facility around the device implementation and exposes its `api` as the object
 * callers use; the double is imported as a type only, which adds nothing at run time.
 */
import { defineFacility } from '../facility';
import { createDeviceAlerts } from './device';
import type { AlertsDouble } from './double';
import type { SystemAlerts } from './types';

export type { AlertButton, AlertRequest, ChoiceRequest, SystemAlerts } from './types';
export type { AlertsDouble } from './double';

export const alertsFacility = defineFacility<SystemAlerts, AlertsDouble>('alerts', createDeviceAlerts);

/** System alerts with one or two buttons. */
export const SystemAlert: SystemAlerts = alertsFacility.api;
