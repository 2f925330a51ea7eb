/**
 * The offer countdown of the offer paywalls: the remaining whole seconds,
 * lowered once a second, and the expiry when nothing remains. Only the badge
 * that shows it listens to it, so a tick redraws that text and nothing else.
 * The times a paywall stores around it are seconds since the epoch with the
 * milliseconds as a fraction.
 */

/** The current time in seconds since the epoch, with the milliseconds as a fraction. */
export const nowSeconds = (): number => Date.now() / 1000;

/** Reads a stored number; null when the key holds nothing usable. */
export function storedNumber(text: string | null | undefined): number | null {
  if (text === null || text === undefined || text.trim() === '') {
    return null;
  }
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

/** What is left of `duration` seconds that began at `start`, at `now`. */
export function remainingSince(duration: number, start: number, now: number = nowSeconds()): number {
  return duration - (now - start);
}

/** The whole seconds of a duration; a duration of nothing or less, or not a number, is 0. */
export function wholeSeconds(seconds: number): number {
  return Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
}

/** Hours, minutes and seconds of a number of whole seconds. */
export function splitSeconds(total: number): { hour: number; min: number; sec: number } {
  const whole = wholeSeconds(total);
  return { hour: Math.floor(whole / 3600), min: Math.floor((whole % 3600) / 60), sec: whole % 60 };
}

export interface OfferCountdownOptions {
  /** Called once when the count reaches nothing. */
  onExpire: () => void;
  /** False stops the expiry (a purchase has been confirmed meanwhile). */
  mayExpire?: () => boolean;
}

/** The ticking count; `subscribe`/`remaining` feed `useSyncExternalStore`. */
export class OfferCountdown {
  private left = 0;
  private timer: ReturnType<typeof setInterval> | null = null;
  private readonly listeners = new Set<() => void>();

  private options: OfferCountdownOptions;

  constructor(options: OfferCountdownOptions = { onExpire: () => undefined }) {
    this.options = options;
  }

  /** Replaces what happens at the end, while the count runs or before. */
  configure(options: OfferCountdownOptions): void {
    this.options = options;
  }

  /** The whole seconds left. */
  readonly remaining = (): number => this.left;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  get running(): boolean {
    return this.timer !== null;
  }

  /** Shows `seconds` (whole seconds of it) and ticks from there, replacing a running tick. */
  start(seconds: number): void {
    this.left = wholeSeconds(seconds);
    this.emit();
    this.stop();
    this.timer = setInterval(this.tick, 1000);
  }

  /** Stops the tick; what it shows stays. */
  stop(): void {
    if (this.timer !== null) {
      clearInterval(this.timer);
      this.timer = null;
    }
  }

  private readonly tick = (): void => {
    if (this.left > 0) {
      this.left -= 1;
      this.emit();
    }
    if (this.left > 0) {
      return;
    }
    if (this.options.mayExpire && !this.options.mayExpire()) {
      // A confirmed purchase: the offer stays as it is, nothing more to count.
      this.stop();
      return;
    }
    this.stop();
    this.options.onExpire();
  };

  private emit(): void {
    this.listeners.forEach(listener => listener());
  }
}
