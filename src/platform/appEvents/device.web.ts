import type { AppEventParams, AppEvents, TrackingPermission } from './types';

// Enough of the latest events to look back over a session in development; older ones are dropped
// so a long session does not grow the list without end.
const KEEP = 200;

/**
 * App events in the browser: no app-event service is reached and there is no
 * app-tracking permission ("unavailable"). The latest events are kept in memory.
 */
export class BrowserAppEvents implements AppEvents {
  initialized = false;
  advertiserTracking = false;
  autoLogEvents = true;
  readonly events: { name: string; params?: AppEventParams; amount?: number; currency?: string }[] = [];

  initialize(): void {
    this.initialized = true;
  }

  async setAdvertiserTrackingEnabled(enabled: boolean): Promise<void> {
    this.advertiserTracking = enabled;
  }

  setAutoLogAppEventsEnabled(enabled: boolean): void {
    this.autoLogEvents = enabled;
  }

  logEvent(name: string, params?: AppEventParams): void {
    this.keep({ name, params });
  }

  logPurchase(amount: number, currency: string, params?: AppEventParams): void {
    this.keep({ name: 'purchase', amount, currency, params });
  }

  async getTrackingPermission(): Promise<TrackingPermission> {
    return 'unavailable';
  }

  async requestTrackingPermission(): Promise<TrackingPermission> {
    return 'unavailable';
  }

  private keep(entry: BrowserAppEvents['events'][number]): void {
    this.events.push(entry);
    if (this.events.length > KEEP) {
      this.events.splice(0, this.events.length - KEEP);
    }
  }
}

export function createDeviceAppEvents(): AppEvents {
  return new BrowserAppEvents();
}
