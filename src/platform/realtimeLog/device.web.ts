import { RestRealtimeLog, type Fetch } from './rest';
import type { RealtimeLog } from './types';

const DEFAULT_DATABASE_URL = 'http://localhost:4010/realtime';

/**
 * The browser build's realtime database is the local backend, spoken to the
 * way the database's REST interface is (see `RestRealtimeLog`).
 */
export class BrowserRealtimeLog extends RestRealtimeLog {
  constructor(fetcher?: Fetch) {
    super({ fetcher, defaultDatabaseUrl: () => DEFAULT_DATABASE_URL });
  }
}

export function createDeviceRealtimeLog(): RealtimeLog {
  return new BrowserRealtimeLog();
}
