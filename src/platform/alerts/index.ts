import { defineFacility } from '../facility';
import { createDeviceAlerts } from './device';
import { AlertsDouble } from './double';
import type { SystemAlerts } from './types';

export type { AlertButton, AlertRequest, ChoiceRequest, SystemAlerts } from './types';
export { AlertsDouble } from './double';

export const alertsFacility = defineFacility<SystemAlerts, AlertsDouble>(
  'alerts',
  createDeviceAlerts,
  () => new AlertsDouble(),
);

/** System alerts with one or two buttons. */
export const SystemAlert: SystemAlerts = alertsFacility.api;
