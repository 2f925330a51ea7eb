/**
 * Redaction for the debug log: every value that `ShowLogs` prints passes
 * through `redactForLog` first, so a log line never carries a session token,
 * a password or the stored user record.
 */

export const REDACTED = '[redacted]';
const USER_RECORD = '[user record]';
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
