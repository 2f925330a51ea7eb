import { pathSegments, type RealtimeLog } from './types';

const DEFAULT_DATABASE_URL = 'http://localhost:4010/realtime';

type Fetch = (
  url: string,
  init: { method: string; headers: Record<string, string>; body: string },
) => Promise<{
  ok: boolean;
  status: number;
  json(): Promise<unknown>;
}>;

/**
 * The browser build's realtime database is the local backend, spoken to the
 * way the database's REST interface is: POST of the record as JSON to
 * "<database>/<path>.json" appends it and answers {"name": <generated key>}.
 */
export class BrowserRealtimeLog implements RealtimeLog {
  constructor(private readonly fetcher: Fetch = (url, init) => globalThis.fetch(url, init)) {}

  async append(path: string, record: Record<string, unknown>, databaseUrl?: string): Promise<string> {
    const base = (databaseUrl || DEFAULT_DATABASE_URL).replace(/\/+$/, '');
    const address = `${base}/${pathSegments(path).map(encodeURIComponent).join('/')}.json`;
    const response = await this.fetcher(address, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(record),
    });
    const reply = (await response.json().catch(() => null)) as { name?: unknown; error?: unknown } | null;
    if (!response.ok || typeof reply?.name !== 'string') {
      throw new Error(`realtime log write refused (${response.status}): ${String(reply?.error ?? 'no key')}`);
    }
    return reply.name;
  }
}

export function createDeviceRealtimeLog(): RealtimeLog {
  return new BrowserRealtimeLog();
}
