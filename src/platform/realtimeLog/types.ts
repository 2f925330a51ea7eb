/** A field value of a log record. */
export type LogValue = string | number | boolean | null;
export type LogRecord = Record<string, LogValue>;

/**
 * An append-only log in the realtime database: each record goes under a new
 * key that the database generates at the path; earlier records stay as they
 * are. The app never reads the log back.
 */
export interface RealtimeLog {
  /**
   * Appends the record at the path (from the database root, e.g.
   * "/production/notifications/42"). `databaseUrl` names the database: a
   * Firebase database address, or the local backend's realtime address in the
   * browser build; empty or absent means the project's default database.
   * Resolves with the generated key once the database has the record (empty
   * when the build has no realtime database: Firebase not configured).
   */
  append(path: string, record: LogRecord, databaseUrl?: string): Promise<string>;
}

export type RealtimeLogOperation = keyof RealtimeLog;

/** Characters the database refuses in a path segment. */
const FORBIDDEN = /[.#$[\]]/;

/** The path's segments; throws on an empty path or a forbidden character. */
export function pathSegments(path: string): string[] {
  const segments = path.split('/').filter(Boolean);
  if (segments.length === 0 || segments.some(segment => FORBIDDEN.test(segment))) {
    throw new Error(`not a database path: "${path}"`);
  }
  return segments;
}
