// What the backend keeps of posts that need no session (error reports without a session,
// realtime log entries): a bounded list per kind, by count and by bytes, the oldest dropped
// first, with a count of what was dropped for the admin view.

/** Bounds of the kept posts of one kind (each a setting of the server: `intakeLimits`). */
export const DEFAULT_INTAKE_LIMITS = Object.freeze({ maxCount: 500, maxBytes: 4 * 1024 * 1024 });

export const sizeOf = value => Buffer.byteLength(JSON.stringify(value) ?? '');

/**
 * A bounded intake: `add(entry, bytes)` keeps an entry; while the kept ones exceed the bounds
 * the oldest go (an entry alone over the byte bound is not kept at all).
 */
export function createIntake(limits = DEFAULT_INTAKE_LIMITS, onDrop = () => {}) {
  const { maxCount, maxBytes } = { ...DEFAULT_INTAKE_LIMITS, ...limits };
  let entries = [];
  let bytes = 0;
  let dropped = 0;
  return {
    add(entry, size = sizeOf(entry)) {
      if (size > maxBytes) {
        dropped += 1;
        return false;
      }
      entries.push({ entry, size });
      bytes += size;
      while (entries.length > maxCount || bytes > maxBytes) {
        const gone = entries.shift();
        bytes -= gone.size;
        dropped += 1;
        onDrop(gone.entry);
      }
      return true;
    },
    entries: () => entries.map(e => e.entry),
    stats: () => ({ kept: entries.length, bytes, dropped, maxCount, maxBytes }),
    clear() {
      entries = [];
      bytes = 0;
      dropped = 0;
    },
  };
}

/**
 * Keeps `entry` at the end of the list `data[name]` within the intake bounds of the server
 * (`data.intakeLimits`), the oldest leaving the list first; `intakeStats(data)` counts them.
 */
export function keepBounded(data, name, entry) {
  data.intakes ??= {};
  data[name] ??= [];
  data.intakes[name] ??= createIntake(data.intakeLimits, gone => {
    const at = data[name].indexOf(gone);
    if (at >= 0) {
      data[name].splice(at, 1);
    }
  });
  if (data.intakes[name].add(entry)) {
    data[name].push(entry);
  }
}

/** What each bounded list of `keepBounded` kept and dropped, for the admin view. */
export const intakeStats = data =>
  Object.fromEntries(Object.entries(data.intakes ?? {}).map(([name, intake]) => [name, intake.stats()]));
