/** A record as a list row holds it: a plain object, not an array, a function or a class instance. */
function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    return false;
  }
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** Whether two records hold the same fields with the same values (one level deep). */
export function sameFields(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) {
    return true;
  }
  if (!isPlainRecord(a) || !isPlainRecord(b)) {
    return false;
  }
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every(key => key in b && Object.is(a[key], b[key]));
}

/**
 * The props comparison of a memoised list row: a row whose props are the same values draws
 * nothing again, also when a reload brought its record as a new object with the same fields.
 * Callbacks and other props compare by identity, so a row's callbacks must be stable.
 */
export function sameRowProps<P extends object>(previous: Readonly<P>, next: Readonly<P>): boolean {
  const keys = Object.keys(previous) as (keyof P)[];
  return keys.length === Object.keys(next).length && keys.every(key => sameFields(previous[key], next[key]));
}
