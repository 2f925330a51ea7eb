import { ShowLogs } from '../../services/Config';
import type { RealtimeLog, RealtimeLogRecord } from './types';

const KEPT = 200;

/**
 * Local simulation of the realtime log for the browser build: the latest
 * records stay in memory for the page's session (and show in the debug log).
 */
export function createDeviceRealtimeLog(): RealtimeLog & {
  entries: { path: string; record: RealtimeLogRecord }[];
} {
  const entries: { path: string; record: RealtimeLogRecord }[] = [];
  return {
    entries,
    async append(path, record) {
      entries.push({ path, record: { ...record } });
      if (entries.length > KEPT) {
        entries.shift();
      }
      ShowLogs('realtime log', path, record);
    },
  };
}
