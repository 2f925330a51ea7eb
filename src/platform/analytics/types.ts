/** A flat event parameter record. */
export type EventParams = Record<string, string | number | boolean>;

export interface ScreenView {
  screenName: string;
  screenClass?: string;
}

/** Analytics (events, user properties, screen views) and crash reporting. */
export interface AnalyticsService {
  logEvent(name: string, params?: EventParams): Promise<void>;
  /** Sets one user property; null clears it. */
  setUserProperty(name: string, value: string | null): Promise<void>;
  logScreenView(view: ScreenView): Promise<void>;
  /** The standard sign-up event. */
  logSignUp(params: { method: string }): Promise<void>;
  /** The standard login event. */
  logLogin(params: { method: string }): Promise<void>;
  /** Crash reporting: a handled error, with an optional name of where it happened. */
  recordError(error: Error, context?: string): Promise<void>;
  /** Crash reporting: a line kept with the next report. */
  log(message: string): void;
}

export type AnalyticsOperation = keyof AnalyticsService;
