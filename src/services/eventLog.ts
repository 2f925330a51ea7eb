import dayjs from 'dayjs';
import { RealtimeLog, type LogRecord } from '../platform/realtimeLog';
import { Config, ShowLogs } from './Config';
import { User, type UserRecord } from './User';
import { errorMessage } from './values';

/** Record kinds of the event log that the app writes now. */
export type EventLogKind = 'appLoadError' | 'notifications';

/** Local time of the call in ISO 8601 with whole seconds and the UTC offset. */
export function logTimeStamp(now: Date = new Date()): string {
  return dayjs(now).format('YYYY-MM-DDTHH:mm:ssZ');
}

interface LogEntry {
  path: string;
  record: LogRecord;
}

type EntryBuilder = (user: NonNullable<UserRecord['user']>, state: unknown) => LogEntry;

const ENTRIES: Record<EventLogKind, EntryBuilder> = {
  appLoadError: (user, state) => ({
    path: `/server_error/app_load_error/${user.iUserId}`,
    record: {
      timeStamp: logTimeStamp(),
      user_id: user.iUserId as number,
      state: state === undefined || state === null ? null : String(state),
    },
  }),
  notifications: user => ({
    path: `/notifications/${user.iUserId}`,
    record: { timeStamp: logTimeStamp(), bNotification: 1 },
  }),
};

/**
 * Appends one record of the kind to the realtime event log, under the
 * environment's root. Completes once the stored user has been read and the
 * write handed to the database; never waits for it, never fails: a refused
 * write, an unknown kind or a missing user id only leaves a debug-log line.
 * `context`, `purchase` and `error` serve the purchase and donation kinds;
 * `state` is the state of an "appLoadError" record.
 */
export async function updateDatabase(
  kind: string,
  _context?: unknown,
  _purchase?: unknown,
  _error?: unknown,
  state?: unknown,
): Promise<void> {
  try {
    const build = ENTRIES[kind as EventLogKind] as EntryBuilder | undefined;
    if (!build) {
      return;
    }
    const user = (await User.retrieve())?.user;
    if (user?.iUserId === undefined || user.iUserId === null) {
      ShowLogs(`Event log: no user id for a "${kind}" record`);
      return;
    }
    const { path, record } = build(user, state);
    const fullPath = `/${Config.firebasePath}${path}`;
    ShowLogs(`Event log ${kind}:`, fullPath, record);
    RealtimeLog.append(fullPath, record, Config.realtimeDatabaseUrl).catch(error =>
      ShowLogs(`Event log write of "${kind}" failed:`, errorMessage(error)),
    );
  } catch (error) {
    ShowLogs(`Event log "${kind}" failed:`, errorMessage(error));
  }
}
