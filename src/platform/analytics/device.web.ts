import type { AnalyticsService, EventParams, ScreenView } from './types';

/** How many entries of each kind the browser keeps. */
const KEEP = 200;

function keep<T>(list: T[], item: T): void {
  list.push(item);
  if (list.length > KEEP) {
    list.splice(0, list.length - KEEP);
  }
}

/**
 * Analytics in the browser: no analytics or crash service is reached. The
 * latest events, screen views, errors and log lines are kept in memory (for
 * looking at in development); user properties hold their latest value.
 */
export class BrowserAnalytics implements AnalyticsService {
  readonly events: { name: string; params?: EventParams }[] = [];
  readonly userProperties: Record<string, string | null> = {};
  readonly screens: ScreenView[] = [];
  readonly errors: { error: Error; context?: string }[] = [];
  readonly logLines: string[] = [];

  async logEvent(name: string, params?: EventParams): Promise<void> {
    keep(this.events, { name, params });
  }

  async setUserProperty(name: string, value: string | null): Promise<void> {
    this.userProperties[name] = value;
  }

  async logScreenView(view: ScreenView): Promise<void> {
    keep(this.screens, { ...view });
  }

  async logSignUp(params: { method: string }): Promise<void> {
    keep(this.events, { name: 'sign_up', params: { ...params } });
  }

  async logLogin(params: { method: string }): Promise<void> {
    keep(this.events, { name: 'login', params: { ...params } });
  }

  async recordError(error: Error, context?: string): Promise<void> {
    keep(this.errors, { error, context });
  }

  log(message: string): void {
    keep(this.logLines, message);
  }
}

export function createDeviceAnalytics(): AnalyticsService {
  return new BrowserAnalytics();
}
