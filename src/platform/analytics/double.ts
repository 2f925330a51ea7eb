/*
 * Keeps what is sent to analytics in public fields that tests can read. Each service method first
 * passes its own name and arguments to the inherited `enter`, and records only afterwards. If
 * `enter` throws, nothing is recorded: the async methods reject, while `log` throws straight at
 * its caller.
 */
import { DoubleBase } from '../kit';
import type { AnalyticsOperation, AnalyticsService, EventParams, ScreenView } from './types';

/** Analytics for tests: records everything sent; chosen operations can be made to fail. */
export class AnalyticsDouble extends DoubleBase<AnalyticsOperation> implements AnalyticsService {
  /** Every event, the standard sign-up and login events included ("sign_up", "login"). */
  readonly events: { name: string; params?: EventParams }[] = [];
  /**
   * Holds the latest value for each name; a property set to null stays as a key with the value
   * null.
   */
  readonly userProperties: Record<string, string | null> = {};
  readonly screens: ScreenView[] = [];
  readonly errors: { error: Error; context?: string }[] = [];
  readonly logLines: string[] = [];

  constructor() {
    super('analytics');
  }

  eventNames(): string[] {
    return this.events.map(e => e.name);
  }

  async logEvent(name: string, params?: EventParams): Promise<void> {
    this.enter('logEvent', name, params);
    this.events.push({ name, params });
  }

  async setUserProperty(name: string, value: string | null): Promise<void> {
    this.enter('setUserProperty', name, value);
    this.userProperties[name] = value;
  }

  async logScreenView(view: ScreenView): Promise<void> {
    this.enter('logScreenView', view);
    // Stores the caller's object itself, not a copy, so changing it later also changes the record.
    this.screens.push(view);
  }

  async logSignUp(params: { method: string }): Promise<void> {
    this.enter('logSignUp', params);
    // Shares the list with ordinary events to keep the overall order: a sign-up followed by
    // "ShareApp" makes `eventNames()` return "sign_up", "ShareApp".
    this.events.push({ name: 'sign_up', params });
  }

  async logLogin(params: { method: string }): Promise<void> {
    this.enter('logLogin', params);
    this.events.push({ name: 'login', params });
  }

  async recordError(error: Error, context?: string): Promise<void> {
    this.enter('recordError', error, context);
    this.errors.push({ error, context });
  }

  log(message: string): void {
    this.enter('log', message);
    this.logLines.push(message);
  }
}
