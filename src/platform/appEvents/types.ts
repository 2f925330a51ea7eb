/** The app-tracking permission (iOS App Tracking Transparency). */
export type TrackingPermission = 'unavailable' | 'notDetermined' | 'granted' | 'denied' | 'limited';

export type AppEventParams = Record<string, string | number>;

/** The social network's app events, its advertiser-tracking switch, and the app-tracking permission. */
export interface AppEvents {
  /** Starts the SDK (at launch, whatever the tracking answer: sign-in needs it). */
  initialize(): void;
  /** Switches advertiser tracking; settles once the SDK has taken it. */
  setAdvertiserTrackingEnabled(enabled: boolean): Promise<void>;
  /** Switches the SDK's automatic events (installs, app starts); the SDK keeps the choice. */
  setAutoLogAppEventsEnabled(enabled: boolean): void;
  logEvent(name: string, params?: AppEventParams): void;
  logPurchase(amount: number, currency: string, params?: AppEventParams): void;
  getTrackingPermission(): Promise<TrackingPermission>;
  /** Asks the user (when not yet asked) and yields the answer. */
  requestTrackingPermission(): Promise<TrackingPermission>;
}

export type AppEventsOperation = keyof AppEvents;
