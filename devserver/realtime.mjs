// The realtime database of the browser build: an append-only store spoken to
// the way the database's REST interface is. POST <prefix><path>.json with a
// JSON value appends it under a new generated key and answers {"name": key};
// GET <prefix><path>.json answers the tree at the path (null when empty); the log
// holds purchase tokens, so reading needs this run's admin key.
// Tests read what was written through the admin call or `records()`.

import { createIntake, sizeOf } from './intake.mjs';

export const REALTIME_PREFIX = '/realtime/';

const FORBIDDEN = /[.#$[\]]/;

/** The path segments of a realtime address, or null when the address is not one. */
export function realtimePathOf(pathname) {
  if (!pathname.startsWith(REALTIME_PREFIX) || !pathname.endsWith('.json')) {
    return null;
  }
  const inner = pathname.slice(REALTIME_PREFIX.length, -'.json'.length);
  let segments;
  try {
    segments = inner.split('/').filter(Boolean).map(decodeURIComponent);
  } catch {
    return null;
  }
  return segments.some(s => FORBIDDEN.test(s)) ? null : segments;
}

/**
 * The store; nobody signs its posts, so it keeps at most `limits` (count and bytes, the oldest
 * dropped first; `stats()` counts what went).
 */
export function createRealtimeStore(limits) {
  let records = [];
  let counter = 0;
  const intake = createIntake(limits, gone => {
    const at = records.indexOf(gone);
    if (at >= 0) {
      records.splice(at, 1);
    }
  });

  // Keys sort by time of writing, like the database's generated keys.
  const nextKey = () => {
    counter += 1;
    return `-dev${Date.now().toString(36).padStart(9, '0')}${counter.toString(36).padStart(5, '0')}`;
  };

  function treeAt(segments) {
    let tree = null;
    for (const entry of records) {
      if (entry.segments.length < segments.length || segments.some((s, i) => entry.segments[i] !== s)) {
        continue;
      }
      const rest = [...entry.segments.slice(segments.length), entry.key];
      tree = tree ?? {};
      let node = tree;
      for (const part of rest.slice(0, -1)) {
        node[part] = node[part] ?? {};
        node = node[part];
      }
      node[rest[rest.length - 1]] = structuredClone(entry.value);
    }
    return tree;
  }

  return {
    /** Answers a realtime request: { status, body }; `admin`: it carried this run's admin key. */
    answer(method, pathname, bodyInfo, { admin = false } = {}) {
      const segments = realtimePathOf(pathname);
      if (!segments) {
        return { status: 400, body: { error: 'Invalid path: expected /realtime/<path>.json' } };
      }
      if (method === 'GET') {
        return admin
          ? { status: 200, body: treeAt(segments) }
          : { status: 401, body: { error: 'Permission denied: reading the log needs the admin key' } };
      }
      if (method !== 'POST') {
        return { status: 405, body: { error: `Method ${method} not allowed, use POST or GET` } };
      }
      if (segments.length === 0 || !bodyInfo.isJson || bodyInfo.body === null) {
        return { status: 400, body: { error: 'Invalid data; the body must be a JSON value under a path' } };
      }
      const key = nextKey();
      const record = {
        path: segments.join('/'),
        segments,
        key,
        value: structuredClone(bodyInfo.body),
        time: new Date().toISOString(),
      };
      if (intake.add(record, bodyInfo.size ?? sizeOf(record.value))) {
        records.push(record);
      }
      return { status: 200, body: { name: key } };
    },
    /** Records written, oldest first; `path` keeps those at or below it. */
    records({ path } = {}) {
      const wanted = path ? path.split('/').filter(Boolean).join('/') : '';
      return records
        .filter(r => !wanted || r.path === wanted || r.path.startsWith(`${wanted}/`))
        .map(({ path: at, key, value, time }) => ({
          path: `/${at}`,
          key,
          value: structuredClone(value),
          time,
        }));
    },
    /** What the bounds kept and dropped. */
    stats: () => intake.stats(),
    clear() {
      records = [];
      intake.clear();
    },
  };
}
