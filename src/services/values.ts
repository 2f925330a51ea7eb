/** A plain record (an object that is not a list). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The message of a failure, for a log line. */
export function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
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
  return { name: 'Error', message: typeof error === 'string' ? error : String(error) };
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
