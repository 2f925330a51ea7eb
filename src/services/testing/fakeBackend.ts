/**
 * A scripted backend for tests: it stands in for the HTTP client of the
 * request pipeline (`setFetch`), records every request and answers from the
 * routes a test gives it. Delays run on timers, so fake timers drive them; a
 * request that hangs ends only when its signal is cancelled.
 */
import { Config } from '../Config';
import { setFetch, type FetchFunction } from '../api';

export interface RecordedRequest {
  method: string;
  /** The whole address. */
  url: string;
  /** The address without the API base address. */
  path: string;
  headers: Record<string, string>;
  /** The decoded JSON body, if any. */
  body: unknown;
  signal?: AbortSignal | null;
}

export interface FakeReply {
  status?: number;
  /** Sent as JSON text. */
  json?: unknown;
  /** Sent as it is (overrides `json`). */
  text?: string;
  /** Answer after this many milliseconds. */
  delayMs?: number;
  /** Never answer; only a cancellation ends the request. */
  hang?: boolean;
  /** Fail the transport with this error instead of answering. */
  fail?: { name: string; message: string };
  /** Reply headers (names in any case). */
  headers?: Record<string, string>;
}

type Handler = FakeReply | ((request: RecordedRequest) => FakeReply | Promise<FakeReply>);

interface Route {
  method: string;
  path: string | RegExp;
  handler: Handler;
  times: number;
}

const abortError = () => Object.assign(new Error('The operation was aborted.'), { name: 'AbortError' });

/** A good reply envelope with extra fields. */
export function goodReply(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return { isAuthenticated: true, isValid: true, statusCode: 200, message: 'Success', ...fields };
}

export class FakeBackend {
  readonly requests: RecordedRequest[] = [];
  private routes: Route[] = [];

  /** Answers requests of `method` to `path` (without the API base; exact text or pattern). */
  on(method: string, path: string | RegExp, handler: Handler, options: { times?: number } = {}): this {
    this.routes.push({ method, path, handler, times: options.times ?? Infinity });
    return this;
  }

  /** The requests whose path (without the base) starts with `prefix`. */
  requestsTo(prefix: string): RecordedRequest[] {
    return this.requests.filter(r => r.path.startsWith(prefix));
  }

  last(): RecordedRequest | undefined {
    return this.requests[this.requests.length - 1];
  }

  private match(request: RecordedRequest): Route | undefined {
    // Later routes win, so a test can override a default answer.
    for (let i = this.routes.length - 1; i >= 0; i -= 1) {
      const route = this.routes[i];
      const pathMatches =
        typeof route.path === 'string' ? route.path === request.path : route.path.test(request.path);
      if (route.method === request.method && pathMatches && route.times > 0) {
        return route;
      }
    }
    return undefined;
  }

  readonly fetch: FetchFunction = async (url, init) => {
    const headers: Record<string, string> = { ...((init.headers as Record<string, string>) ?? {}) };
    const request: RecordedRequest = {
      method: init.method ?? 'GET',
      url,
      path: url.startsWith(Config.base_url) ? url.slice(Config.base_url.length) : url,
      headers,
      body: typeof init.body === 'string' ? JSON.parse(init.body) : undefined,
      signal: init.signal,
    };
    this.requests.push(request);
    const signal = init.signal ?? undefined;
    if (signal?.aborted) {
      throw abortError();
    }
    const route = this.match(request);
    const reply: FakeReply = route
      ? typeof route.handler === 'function'
        ? await route.handler(request)
        : route.handler
      : { status: 404, text: 'Not Found' };
    if (route) {
      route.times -= 1;
    }
    await new Promise<void>((resolve, reject) => {
      const onAbort = () => reject(abortError());
      signal?.addEventListener('abort', onAbort);
      if (reply.hang) {
        return;
      }
      if (reply.delayMs) {
        setTimeout(() => {
          signal?.removeEventListener('abort', onAbort);
          resolve();
        }, reply.delayMs);
      } else {
        signal?.removeEventListener('abort', onAbort);
        resolve();
      }
    });
    if (reply.fail) {
      throw Object.assign(new Error(reply.fail.message), { name: reply.fail.name });
    }
    const status = reply.status ?? 200;
    const text = reply.text ?? (reply.json === undefined ? '' : JSON.stringify(reply.json));
    const replyHeaders = Object.fromEntries(
      Object.entries(reply.headers ?? {}).map(([name, value]) => [name.toLowerCase(), value]),
    );
    return {
      status,
      headers: { get: (name: string) => replyHeaders[name.toLowerCase()] ?? null },
      ok: status >= 200 && status < 300,
      statusText: status === 200 ? 'OK' : 'Error',
      text: async () => text,
    } as unknown as Response;
  };
}

/** A fresh scripted backend, installed as the HTTP client until `setFetch(null)`. */
export function installFakeBackend(): FakeBackend {
  const backend = new FakeBackend();
  setFetch(backend.fetch);
  return backend;
}

/** The transport error of a device that cannot reach the server. */
export const NETWORK_DOWN = { name: 'TypeError', message: 'Network request failed' };
