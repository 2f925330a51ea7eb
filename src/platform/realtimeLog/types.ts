/** One record appended to the realtime log. */
export type RealtimeLogRecord = Record<string, unknown>;

/**
 * The append-only realtime log (purchase and error records): every record
 * lands under a new key below the given path.
 */
export interface RealtimeLog {
  /** Appends `record` below `path` ("/<root>/<kind>/<user id>"); rejects when the service refuses. */
  append(path: string, record: RealtimeLogRecord): Promise<void>;
}

export type RealtimeLogOperation = keyof RealtimeLog;
