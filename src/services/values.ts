/** A plain record (an object that is not a list). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The text of any value; one that refuses to become text (no usable `toString`) gives its type. */
function safeText(value: unknown): string {
  try {
    return String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}

/** The message of a failure, for a log line, whatever was thrown. */
export function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : safeText(error);
}

/** A failure as plain data: its name and message texts, whatever was thrown. */
export interface ErrorRecord {
  name: string;
  message: string;
}

/** Turns anything thrown into an `ErrorRecord` (what the store and request results may hold). */
export function toErrorRecord(error: unknown): ErrorRecord {
  if (typeof error === 'object' && error !== null) {
    const { name, message } = error as { name?: unknown; message?: unknown };
    return {
      name: typeof name === 'string' ? name : 'Error',
      message: typeof message === 'string' ? message : 'Unknown error',
    };
  }
  return { name: 'Error', message: typeof error === 'string' ? error : safeText(error) };
}

/**
 * The text of a value for a request header: texts as they are, finite numbers
 * and flags as their text; anything else (absent, null, a record, a list, NaN)
 * has no header text.
 */
export function headerText(value: unknown): string | undefined {
  if (typeof value === 'string') {
    return value;
  }
  if ((typeof value === 'number' && Number.isFinite(value)) || typeof value === 'boolean') {
    return String(value);
  }
  return undefined;
}

/**
 * A count as a whole number, read as the number the reply writes (digits, a fraction or an
 * exponent: "1e2" is 100, "12.0" is 12); 0 for anything unreadable, negative or beyond a
 * safe whole number ("1e+300").
 */
export function wholeCount(value: unknown): number {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  const whole = Math.trunc(n);
  return Number.isSafeInteger(whole) && whole >= 0 ? whole : 0;
}
