import { DoubleBase } from '../kit';
import type { AppEventParams, AppEvents, AppEventsOperation, TrackingPermission } from './types';

/**
 * App events for tests: records events, purchases, the tracking switch and
 * initialisation; the tracking permission and the answer to its request are set by the test.
 */
export class AppEventsDouble extends DoubleBase<AppEventsOperation> implements AppEvents {
  initialized = false;
  advertiserTracking: boolean | null = null;
  /** The SDK's automatic events as last switched; null: never switched (the SDK's own default). */
  autoLogEvents: boolean | null = null;
  readonly events: { name: string; params?: AppEventParams }[] = [];
  readonly purchases: { amount: number; currency: string; params?: AppEventParams }[] = [];
  trackingPermission: TrackingPermission = 'notDetermined';
  /** What the user answers to the request while the permission is not determined. */
  trackingAnswer: TrackingPermission = 'granted';

  constructor() {
    super('appEvents');
  }

  eventNames(): string[] {
    return this.events.map(e => e.name);
  }

  initialize(): void {
    this.enter('initialize');
    this.initialized = true;
  }

  async setAdvertiserTrackingEnabled(enabled: boolean): Promise<void> {
    this.enter('setAdvertiserTrackingEnabled', enabled);
    this.advertiserTracking = enabled;
  }

  setAutoLogAppEventsEnabled(enabled: boolean): void {
    this.enter('setAutoLogAppEventsEnabled', enabled);
    this.autoLogEvents = enabled;
  }

  logEvent(name: string, params?: AppEventParams): void {
    this.enter('logEvent', name, params);
    this.events.push({ name, params });
  }

  logPurchase(amount: number, currency: string, params?: AppEventParams): void {
    this.enter('logPurchase', amount, currency, params);
    this.purchases.push({ amount, currency, params });
  }

  async getTrackingPermission(): Promise<TrackingPermission> {
    this.enter('getTrackingPermission');
    return this.trackingPermission;
  }

  async requestTrackingPermission(): Promise<TrackingPermission> {
    this.enter('requestTrackingPermission');
    if (this.trackingPermission === 'notDetermined') {
      this.trackingPermission = this.trackingAnswer;
    }
    return this.trackingPermission;
  }
}
