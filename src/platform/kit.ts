/**
 * Shared plumbing of the platform facilities: listener sets (device and double)
 * and, for the test doubles, a log of every call and planned failures of chosen
 * operations.
 */

export interface RecordedCall<Op extends string> {
  operation: Op;
  args: unknown[];
}

export interface FailOptions {
  /** How many calls fail (default: every call from now on). */
  times?: number;
  error?: Error;
}

interface PlannedFailure<Op extends string> {
  operation: Op;
  error: Error;
  times: number;
  /** Only calls whose arguments it accepts fail (default: every call). */
  applies?: (args: unknown[]) => boolean;
}

/** Failures that a test double has been told to produce, by operation. */
export class FailurePlan<Op extends string> {
  private failures: PlannedFailure<Op>[] = [];

  /** Plans `times` failures (default: every call from now on) of `operation`. */
  add(operation: Op, error: Error, times = Infinity, applies?: (args: unknown[]) => boolean): void {
    this.failures.push({ operation, error, times, applies });
  }

  /** Throws the planned error when a failure of `operation` is due for these arguments. */
  check(operation: Op, args: unknown[] = []): void {
    const planned = this.failures.find(
      f => f.operation === operation && f.times > 0 && (!f.applies || f.applies(args)),
    );
    if (planned) {
      planned.times -= 1;
      throw planned.error;
    }
  }
}

export class DoubleBase<Op extends string> {
  /** Every call made, in order. */
  readonly calls: RecordedCall<Op>[] = [];
  private readonly failures = new FailurePlan<Op>();

  constructor(private readonly facilityName: string) {}

  /** Makes `operation` fail (throw, or reject for an asynchronous operation). */
  fail(operation: Op, options: FailOptions = {}): void {
    this.failures.add(
      operation,
      options.error ?? new Error(`${this.facilityName} ${operation} failed`),
      options.times,
    );
  }

  /** The argument lists of every call of `operation`. */
  argsOf(operation: Op): unknown[][] {
    return this.calls.filter(c => c.operation === operation).map(c => c.args);
  }

  countOf(operation: Op): number {
    return this.argsOf(operation).length;
  }

  /** Records the call, then throws when a failure is planned for it. */
  protected enter(operation: Op, ...args: unknown[]): void {
    this.calls.push({ operation, args });
    this.failures.check(operation, args);
  }
}

/** A set of listeners with an unsubscribe handle per listener. */
export class Listeners<L extends (...args: never[]) => unknown> {
  private readonly items = new Set<L>();

  add(listener: L): () => void {
    this.items.add(listener);
    return () => {
      this.items.delete(listener);
    };
  }

  clear(): void {
    this.items.clear();
  }

  get size(): number {
    return this.items.size;
  }

  list(): L[] {
    return [...this.items];
  }
}

/** Where the platform layer writes its debug lines; the app points it at its debug log at start. */
type DebugLog = (line: string, detail?: unknown) => void;
let debugLog: DebugLog = () => undefined;

export function setPlatformDebugLog(log: DebugLog): void {
  debugLog = log;
}

export function platformDebugLog(line: string, detail?: unknown): void {
  try {
    debugLog(line, detail);
  } catch {
    // A failing log never stops the caller.
  }
}

/**
 * Whether an SDK was set up by the native side (its configuration file or key was in the build),
 * asked once per process through `ask`; a failing `ask` counts as not set up. Facilities over
 * that SDK pick their working or their do-nothing implementation with `when`, and each service
 * that stays off is noted once in the debug log.
 */
export function nativeSetupCheck(sdk: string, ask: () => boolean) {
  let configured: boolean | null = null;
  const reportedOff = new Set<string>();
  const isConfigured = (): boolean => {
    if (configured === null) {
      try {
        configured = ask();
      } catch (error) {
        platformDebugLog(`${sdk}: the native module is not available`, error);
        configured = false;
      }
    }
    return configured;
  };
  return {
    configured: isConfigured,
    when<T>(service: string, on: () => T, off: () => T): T {
      if (isConfigured()) {
        return on();
      }
      if (!reportedOff.has(service)) {
        reportedOff.add(service);
        platformDebugLog(`${sdk} is not configured: ${service} is off`);
      }
      return off();
    },
    /** Forgets the answer, so that the next use asks again (tests only). */
    forget(): void {
      configured = null;
      reportedOff.clear();
    },
  };
}

/**
 * A phone library whose JavaScript reads its native module while it loads, and throws when the
 * build lacks that module: loaded on first use instead of with the app. In a build without its
 * native side the getter answers `null` (noted once in the debug log) and the facility's calls do
 * nothing, so that the app still starts.
 */
export function nativeLibrary<T>(name: string, load: () => T): () => T | null {
  let loaded: { library: T | null } | null = null;
  return () => {
    if (!loaded) {
      try {
        loaded = { library: load() };
      } catch (error) {
        platformDebugLog(`${name}: the native module is not available, its calls do nothing`, error);
        loaded = { library: null };
      }
    }
    return loaded.library;
  };
}
