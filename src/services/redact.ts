/**
 * Redaction for the debug log: every value that `ShowLogs` prints passes
 * through `redactForLog` first, so a log line never carries a session token,
 * a password or the stored user record.
 */

export const REDACTED = '[redacted]';
const USER_RECORD = '[user record]';
// Deeper than any reply or record the log shows; what lies below is summarised, which also keeps a
// deeply nested value from costing the log line its time.
const MAX_DEPTH = 6;

/** Field names whose values are secrets, at any depth. */
const SECRET_FIELD = /token|password|secret|authorization|cookie|receipt/i;

// "accessToken":"…", accesstoken=…, token: … inside a text (JSON, a query, a header dump).
const SECRET_IN_TEXT =
  /((?:["']?)[\w-]*(?:token|password|secret|authorization|cookie|receipt)[\w-]*["']?\s*[:=]\s*["']?)([^"'&,;\s}\]]+)/gi;

function redactText(text: string): string {
  return text.replace(SECRET_IN_TEXT, `$1${REDACTED}`);
}

/** The stored user record (the sign-in reply): it has the session token beside the account. */
function isStoredUserRecord(value: Record<string, unknown>): boolean {
  return 'accessToken' in value && 'user' in value;
}

function redact(value: unknown, depth: number, seen: WeakSet<object>): unknown {
  if (typeof value === 'string') {
    return redactText(value);
  }
  if (typeof value === 'function') {
    return '[function]';
  }
  if (typeof value !== 'object' || value === null) {
    return value;
  }
  if (value instanceof Error) {
    return redactText(`${value.name}: ${value.message}`);
  }
  if (seen.has(value)) {
    return '[circular]';
  }
  if (depth >= MAX_DEPTH) {
    return Array.isArray(value) ? '[list]' : '[record]';
  }
  seen.add(value);
  if (Array.isArray(value)) {
    return value.map(item => redact(item, depth + 1, seen));
  }
  const record = value as Record<string, unknown>;
  if (isStoredUserRecord(record)) {
    return USER_RECORD;
  }
  const copy: Record<string, unknown> = {};
  for (const [key, inner] of Object.entries(record)) {
    copy[key] = SECRET_FIELD.test(key) ? REDACTED : redact(inner, depth + 1, seen);
  }
  return copy;
}

/**
 * A copy of a value that is safe to log: secret fields replaced at any depth,
 * secrets inside texts replaced, the stored user record reduced to a marker,
 * errors reduced to "name: message", cycles and deep nesting cut.
 */
export function redactForLog(value: unknown): unknown {
  try {
    return redact(value, 0, new WeakSet());
  } catch {
    return '[unloggable value]';
  }
}

/**
 * Takes the secrets out of a thrown value itself: an error's message and stack are redacted
 * in place, so that every later report of it (React's own console output, the platform's
 * exception handling) is clean. Yields the value to report (a text redacted; others as they are).
 */
export function redactThrown<T>(thrown: T): T {
  if (typeof thrown === 'string') {
    return redactText(thrown) as T;
  }
  if (thrown instanceof Error) {
    try {
      thrown.message = redactText(thrown.message);
      if (typeof thrown.stack === 'string') {
        thrown.stack = redactText(thrown.stack);
      }
    } catch {
      // A frozen error keeps its text; its reports still go through `redactForLog`.
    }
  }
  return thrown;
}

/** React's root error callbacks with every report redacted first, then printed as React does. */
export const redactedRootErrorCallbacks = {
  onCaughtError(error: unknown, info: { componentStack?: string | null }): void {
    console.error(redactThrown(error), redactText(info.componentStack ?? ''));
  },
  onUncaughtError(error: unknown, info: { componentStack?: string | null }): void {
    console.error(redactThrown(error), redactText(info.componentStack ?? ''));
  },
  onRecoverableError(error: unknown, info: { componentStack?: string | null }): void {
    console.warn(redactThrown(error), redactText(info.componentStack ?? ''));
  },
};
