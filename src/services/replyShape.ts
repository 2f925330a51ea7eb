/** How deep a reply may nest its records and lists. */
export const MAX_REPLY_DEPTH = 64;

/**
 * What makes a decoded reply unfit for the store, or null: records and lists nested deeper
 * than `MAX_REPLY_DEPTH` (the store's checks walk them recursively) or a number that is not
 * finite (JSON text such as 1e400 decodes to Infinity). Walks without recursion.
 */
export function replyShapeFault(decoded: unknown): string | null {
  const pending: [unknown, number][] = [[decoded, 0]];
  while (pending.length > 0) {
    const [value, depth] = pending.pop() as [unknown, number];
    if (typeof value === 'number') {
      if (!Number.isFinite(value)) {
        return 'The reply holds a number that is not finite';
      }
    } else if (value !== null && typeof value === 'object') {
      if (depth >= MAX_REPLY_DEPTH) {
        return `The reply nests deeper than ${MAX_REPLY_DEPTH} levels`;
      }
      for (const member of Object.values(value)) {
        pending.push([member, depth + 1]);
      }
    }
  }
  return null;
}
