import dayjs from 'dayjs';
import { RealtimeLog, type RealtimeLogRecord } from '../platform/realtimeLog';
import { Config, ShowLogs } from './Config';
import { User } from './User';

/** The kinds of record the app appends to the realtime log, with the path below the root of each. */
const KIND_PATHS: Record<string, string> = {
  appLoadError: 'server_error/app_load_error',
  notifications: 'notifications',
};

export type RealtimeLogKind = keyof typeof KIND_PATHS;

/**
 * Appends one record of `kind` for the stored user to the realtime log:
 * "appLoadError" {timeStamp, user_id, state} and "notifications"
 * {timeStamp, bNotification: 1}. Without a stored user id nothing is written.
 * A failure is only logged; the caller is never held up by it.
 */
export async function updateDatabase(
  kind: RealtimeLogKind,
  _value?: unknown,
  _purchase?: unknown,
  _error?: unknown,
  state?: unknown,
): Promise<void> {
  try {
    const stored = await User.retrieve();
    const userId = stored?.user?.iUserId;
    const below = KIND_PATHS[kind];
    if (userId === undefined || userId === null || !below) {
      ShowLogs('realtime log: nothing written for', kind);
      return;
    }
    const timeStamp = dayjs().format();
    const record: RealtimeLogRecord =
      kind === 'appLoadError' ? { timeStamp, user_id: userId, state } : { timeStamp, bNotification: 1 };
    await RealtimeLog.append(`/${Config.firebasePath}/${below}/${userId}`, record);
  } catch (error) {
    ShowLogs(`realtime log: ${kind} not written`, error);
  }
}
