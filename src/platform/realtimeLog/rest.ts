import { pathSegments, type RealtimeLog } from './types';

export type Fetch = (
  url: string,
  init: { method: string; headers: Record<string, string>; body: string },
) => Promise<{
  ok: boolean;
  status: number;
  json(): Promise<unknown>;
}>;

export interface RestLogOptions {
  fetcher?: Fetch;
  /** The database written to when the caller names none. */
  defaultDatabaseUrl?: () => string;
  /** The session's ID token, sent as the database's `auth` parameter; null writes without one. */
  idToken?: () => Promise<string | null>;
}

/**
 * The realtime database's REST interface: POST of the record as JSON to
 * "<database>/<path>.json" appends it under a generated key and answers
 * {"name": <key>}. An ID token goes in the `auth` query parameter.
 */
export class RestRealtimeLog implements RealtimeLog {
  private readonly fetcher: Fetch;

  constructor(private readonly options: RestLogOptions = {}) {
    this.fetcher = options.fetcher ?? ((url, init) => globalThis.fetch(url, init));
  }

  async append(path: string, record: Record<string, unknown>, databaseUrl?: string): Promise<string> {
    const segments = pathSegments(path);
    const base = (databaseUrl || this.options.defaultDatabaseUrl?.() || '').replace(/\/+$/, '');
    if (!/^https?:\/\//.test(base)) {
      throw new Error('realtime log: no database address');
    }
    const token = (await this.options.idToken?.()) ?? null;
    const query = token ? `?auth=${encodeURIComponent(token)}` : '';
    const address = `${base}/${segments.map(encodeURIComponent).join('/')}.json${query}`;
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
