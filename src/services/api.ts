/**
 * The request pipeline: common headers, the shared cancellation signal, the one
 * request helper every backend call goes through (transport and decoding), the
 * reply verdicts and the probe of an outside address. What the user is told of
 * a failure is decided by the reply handlers (replyHandlers.ts) and shown by
 * the app (failures.ts).
 *
 * A request never throws: it yields the decoded reply (`ApiReply`) or, when the
 * request could not be completed, a transport error `{ name, message }`.
 */
import { Config, type EndpointAddress } from './Config';
import { isErrorValue, reportFailureDetail } from './failureText';
import { checkReply, replyEndpoint, type ReplyEndpoint, type ReplyOf } from './replies';
import { timeLimit, unlessAborted } from './timeLimit';
import { User } from './User';
import { getHeaders, type RequestHeaders } from './requestHeaders';
import { replyShapeFault } from './replyShape';
import { headerText, isRecord, toErrorRecord } from './values';

// ---------------------------------------------------------------------------
// Reply envelope and transport errors

/** The envelope of every backend reply. Some replies carry payload fields beside it. */
export interface ApiReply<R = unknown> {
  isAuthenticated?: boolean;
  isValid?: boolean;
  statusCode?: number;
  message?: unknown;
  result?: R;
  [field: string]: unknown;
}

/** What a request yields instead of a reply when it could not be completed. */
export interface TransportError {
  name: string;
  message: string;
}

/** What a request of an endpoint the reply table does not know yields. */
export type ApiResult<R = unknown> = ApiReply<R> | TransportError;

/** What a request of an endpoint yields: its reply as its schema (`replies.ts`) reads it, or the failure. */
export type EndpointResult<E extends ReplyEndpoint> = ReplyOf<E> | TransportError;

/** The message of a request cancelled through its signal (or ended by its time limit). */
export const ABORTED_MESSAGE = 'Aborted';

/** The name of the failure a reply yields when it is not an `ApiReply` record. */
export const REPLY_ERROR_NAME = 'ReplyError';

/**
 * How long any request may run before it is cancelled (it then yields
 * "Aborted", like a cancelled one). It lies beyond the retry wrapper's 25 s
 * first-attempt deadline, so that wrapper's timeline is unchanged.
 */
export const REQUEST_TIME_LIMIT_MS = 30000;

/** True for the transport-failure kind: the request did not reach the server. */
export function isTransportFailure(value: unknown): value is TransportError {
  return isRecord(value) && value.name === 'TypeError' && typeof value.message === 'string';
}

/** True for a reply the server accepted: authenticated and valid (so no transport error). */
export function isGoodReply<T>(value: T): value is Exclude<T, TransportError> & ApiReply {
  return isRecord(value) && value.isAuthenticated === true && value.isValid === true;
}

/** True for a reply that refused the session (`isAuthenticated` false) or the request (`isValid` false). */
export function isRefusedReply(value: unknown): value is ApiReply {
  return isRecord(value) && (value.isAuthenticated === false || value.isValid === false);
}

export const toTransportError: (error: unknown) => TransportError = toErrorRecord;

/** The failure that takes the place of a decoded reply that is not a record (null, a list, a text, a number). */
function notARecord(value: unknown): TransportError {
  const kind = value === null ? 'null' : Array.isArray(value) ? 'a list' : typeof value;
  return { name: REPLY_ERROR_NAME, message: `The reply is ${kind}, not a record` };
}

const abortedError = (): TransportError => ({ name: 'AbortError', message: ABORTED_MESSAGE });

// ---------------------------------------------------------------------------
// Shared cancellation

/** The shared cancellation signal: cancelling it cancels every request that took it. */
export class ApiController {
  private static controller = new AbortController();

  /** The current shared signal; ask for it at the moment of sending. */
  static getSignal(): AbortSignal {
    return ApiController.controller.signal;
  }

  /** Cancels the current signal, then puts a fresh one in its place. */
  static abort(): void {
    const current = ApiController.controller;
    ApiController.controller = new AbortController();
    current.abort();
  }
}

// ---------------------------------------------------------------------------
// The HTTP client (injectable for tests and the development server)

export type FetchFunction = (input: string, init: RequestInit) => Promise<Response>;

let fetchImpl: FetchFunction | null = null;

/** Replaces the HTTP client; `null` goes back to the platform's `fetch`. */
export function setFetch(impl: FetchFunction | null): void {
  fetchImpl = impl;
}

function currentFetch(): FetchFunction {
  return fetchImpl ?? ((input, init) => globalThis.fetch(input, init));
}

// ---------------------------------------------------------------------------
// The request helper

type SignalChoice = 'shared' | AbortSignal | null | undefined;

export interface ApiRequest {
  method: 'GET' | 'POST';
  /** The endpoint address from `Config`. */
  path: string;
  /** Values appended after the path, each URI-encoded, joined by "/". */
  pathParams?: (string | number | null | undefined)[];
  /** Query fields, URI-encoded; absent values are left out. */
  query?: Record<string, string | number | boolean | null | undefined>;
  /** Sent as JSON text. */
  body?: unknown;
  /**
   * Added beside (or over) the common headers. Texts, finite numbers and flags
   * are sent as text; any other value (absent, null, a record) is left out.
   */
  headers?: Record<string, unknown>;
  /** Leave out the common headers (requests that build their own set). */
  withoutCommonHeaders?: boolean;
  /**
   * Cancellation: 'shared' (the default) takes `ApiController`'s signal when
   * sending; a signal of the request's own; null for none. A list listens to all.
   */
  signal?: SignalChoice | SignalChoice[];
  /** How the reply body is read (default 'json'). */
  read?: 'json' | 'text';
  /** The request's time limit; `REQUEST_TIME_LIMIT_MS` when absent. */
  timeLimitMs?: number;
}

/** A request of one backend endpoint; its reply is checked against, and typed by, the endpoint's schema. */
export type EndpointRequest<E extends ReplyEndpoint> = ApiRequest & { path: EndpointAddress<E> };

/**
 * One path value, encoded. A value of only dots would step up the address
 * even when encoded (URL parsers read "%2E%2E" as ".."), so it is refused.
 */
function encodePathValue(value: unknown): string {
  const text = String(value);
  if (/^\.{1,2}$/.test(text)) {
    throw new TypeError(`Invalid path value "${text}"`);
  }
  return encodeURIComponent(text);
}

/** The address of a request: path, encoded path values and encoded query. */
export function buildUrl(request: Pick<ApiRequest, 'path' | 'pathParams' | 'query'>): string {
  let url = request.path;
  if (request.pathParams && request.pathParams.length > 0) {
    url += request.pathParams.map(encodePathValue).join('/');
  }
  if (request.query) {
    const fields = Object.entries(request.query)
      .filter(([, value]) => value !== undefined && value !== null)
      .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`);
    if (fields.length > 0) {
      url += (url.includes('?') ? '&' : '?') + fields.join('&');
    }
  }
  return url;
}

function resolveSignals(choice: ApiRequest['signal']): AbortSignal[] {
  const list = Array.isArray(choice) ? choice : [choice === undefined ? 'shared' : choice];
  const signals: AbortSignal[] = [];
  for (const entry of list) {
    if (entry === 'shared') {
      signals.push(ApiController.getSignal());
    } else if (entry) {
      signals.push(entry);
    }
  }
  return signals;
}

/** One signal that fires when any of the given ones does. */
function combine(signals: AbortSignal[]): { signal?: AbortSignal; release: () => void } {
  if (signals.length <= 1) {
    return { signal: signals[0], release: () => {} };
  }
  const controller = new AbortController();
  const onAbort = () => controller.abort();
  for (const s of signals) {
    if (s.aborted) {
      controller.abort();
    }
    s.addEventListener('abort', onAbort);
  }
  return {
    signal: controller.signal,
    release: () => signals.forEach(s => s.removeEventListener('abort', onAbort)),
  };
}

/** A reply as it came: its HTTP status and its body text. */
export interface RawReply {
  status: number;
  ok: boolean;
  text: string;
}

/**
 * One exchange with the server: the headers, the time limit and the signals
 * applied; the raw status and body text, or the transport error in their place.
 */
export async function send(request: ApiRequest, url: string): Promise<RawReply | TransportError> {
  const headers: RequestHeaders = request.withoutCommonHeaders ? {} : await getHeaders();
  for (const [name, value] of Object.entries(request.headers ?? {})) {
    const text = headerText(value);
    if (text !== undefined) {
      headers[name] = text;
    }
  }
  const limit = timeLimit(request.timeLimitMs ?? REQUEST_TIME_LIMIT_MS);
  const { signal, release } = combine([...resolveSignals(request.signal), limit.signal]);
  const init: RequestInit = { method: request.method, headers };
  if (signal) {
    init.signal = signal;
  }
  if (request.body !== undefined) {
    init.body = JSON.stringify(request.body);
  }
  try {
    const exchange = (async (): Promise<RawReply> => {
      const response = await currentFetch()(url, init);
      const text = await response.text();
      return { status: response.status, ok: response.ok, text };
    })();
    // A transport that ignores the signal must not hold the request: the cancellation (the time
    // limit included) settles it, and whatever the transport answers later is dropped.
    const raw = signal ? await unlessAborted(signal, exchange) : await exchange;
    return raw ?? abortedError();
  } catch (error) {
    const name = isRecord(error) ? error.name : undefined;
    return signal?.aborted || name === 'AbortError' ? abortedError() : toTransportError(error);
  } finally {
    limit.clear();
    release();
  }
}

/**
 * Sends one backend request. Yields the decoded reply (or the text, when asked
 * for), or the transport error in its place; never throws. A request of an
 * endpoint of the reply table yields that endpoint's reply type; any other
 * address (an outside service) an unchecked `ApiResult`.
 */
export async function apiRequest(request: ApiRequest & { read: 'text' }): Promise<string | TransportError>;
export async function apiRequest<E extends ReplyEndpoint>(
  request: EndpointRequest<E>,
): Promise<EndpointResult<E>>;
export async function apiRequest(request: ApiRequest): Promise<ApiResult>;
export async function apiRequest(request: ApiRequest): Promise<unknown> {
  try {
    const raw = await send(request, buildUrl(request));
    if (!('text' in raw)) {
      return raw;
    }
    if (request.read === 'text') {
      return raw.text;
    }
    return checkedReply(request.path, decodeReply(raw.text));
  } catch (error) {
    return toTransportError(error);
  }
}

/**
 * A decoded reply checked against its endpoint's schema (`replies.ts`): the
 * reply as it came when it fits, else a "ReplyError" naming the endpoint and
 * the field, which also goes to the error report. A failure of the decoding
 * and a path the table does not know pass unchanged.
 */
export function checkedReply(path: string, decoded: ApiReply | TransportError): ApiReply | TransportError {
  const base = Config.base_url;
  const endpoint = path.startsWith(base) ? replyEndpoint(path.slice(base.length)) : undefined;
  if (endpoint === undefined || isErrorValue(decoded)) {
    return decoded;
  }
  const check = checkReply(endpoint, decoded);
  if (check.ok) {
    return check.reply;
  }
  const failure = { name: REPLY_ERROR_NAME, message: check.message };
  reportFailureDetail('reply refused', failure);
  return failure;
}

/** What a probe of an address learned: its status and its `date` header (null when absent). */
export interface ProbeResult {
  status: number;
  date: string | null;
}

/**
 * One plain GET of an outside address (no common headers, no shared signal): only the status
 * and the "date" header are read. Yields the transport error in their place; never throws.
 */
export async function probeAddress(
  url: string,
  timeLimitMs = REQUEST_TIME_LIMIT_MS,
): Promise<ProbeResult | TransportError> {
  const limit = timeLimit(timeLimitMs);
  try {
    const exchange = (async (): Promise<ProbeResult> => {
      const response = await currentFetch()(url, { method: 'GET', signal: limit.signal });
      const date = response.headers?.get?.('date') ?? null;
      // The body is not needed; a stream left unread would hold the connection.
      response.body?.cancel?.().catch(() => undefined);
      return { status: response.status, date };
    })();
    return (await unlessAborted(limit.signal, exchange)) ?? abortedError();
  } catch (error) {
    return limit.signal.aborted ? abortedError() : toTransportError(error);
  } finally {
    limit.clear();
  }
}

/** A reply body decoded: the `ApiReply` record, or the failure in its place; never throws. */
export function decodeReply(text: string): ApiReply | TransportError {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch (error) {
    return toTransportError(error);
  }
  const fault = replyShapeFault(decoded);
  if (fault !== null) {
    return { name: REPLY_ERROR_NAME, message: fault };
  }
  return isRecord(decoded) ? (decoded as ApiReply) : notARecord(decoded);
}

/** The stored user record, or an error that fails the action when nobody is signed in. */
export async function requireUser(): Promise<NonNullable<Awaited<ReturnType<typeof User.retrieve>>>> {
  const user = await User.retrieve();
  if (!user) {
    throw new Error('No user is signed in');
  }
  return user;
}
