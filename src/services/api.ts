/**
 * The request pipeline: common headers, the shared cancellation signal, the one
 * request helper every backend call goes through, and the reply handlers that
 * screens use to decide what the user sees.
 *
 * A request never throws: it yields the decoded reply (`ApiReply`) or, when the
 * request could not be completed, a transport error `{ name, message }`.
 */
import { t } from '../i18n';
import { SystemAlert } from '../platform/alerts';
import { isIos } from '../platform/deviceInfo';
import { Config, ShowLogs, type EndpointAddress } from './Config';
import { generalFailureText, isErrorValue, reportFailureDetail, userMessage } from './failureText';
import { resetLocalStorage } from './logout';
import { checkReply, replyEndpoint, type ReplyEndpoint, type ReplyOf } from './replies';
import { timeLimit, unlessAborted } from './timeLimit';
import { User } from './User';
import { getHeaders, type RequestHeaders } from './requestHeaders';
import { replyShapeFault } from './replyShape';
import { getNested } from './utils';
import { isStackNavigator, resetToSignedOutStart, ROOT_NAVIGATOR, type ResetHandle } from './stackResets';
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

const toTransportError: (error: unknown) => TransportError = toErrorRecord;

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
// Common headers (requestHeaders.ts)

export { deviceTime, getHeaders, type RequestHeaders } from './requestHeaders';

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

interface RawReply {
  status: number;
  ok: boolean;
  text: string;
}

async function send(request: ApiRequest, url: string): Promise<RawReply | TransportError> {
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
function checkedReply(path: string, decoded: ApiReply | TransportError): ApiReply | TransportError {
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

export { MAX_REPLY_DEPTH, replyShapeFault } from './replyShape';

/** A reply body decoded: the `ApiReply` record, or the failure in its place; never throws. */
function decodeReply(text: string): ApiReply | TransportError {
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

// ---------------------------------------------------------------------------
// The forced-update check

/** The version check that Splash makes before sign-in. Never fails. */
export async function checkAppUpdatePreLogin(_platform?: string): Promise<ApiResult> {
  const fail = (message: string): TransportError => ({
    name: 'Error',
    message: `Error fetching data: ${message}`,
  });
  try {
    const raw = await send(
      { method: 'GET', path: Config.checkAppUpdatePreLogin, signal: null },
      encodeURI(Config.checkAppUpdatePreLogin),
    );
    if (!('text' in raw)) {
      return fail(raw.message);
    }
    if (!raw.ok) {
      return fail('Response in invalid');
    }
    const reply = checkedReply(Config.checkAppUpdatePreLogin, decodeReply(raw.text));
    return isErrorValue(reply) ? fail(reply.message) : reply;
  } catch (error) {
    return fail(toTransportError(error).message);
  }
}

// ---------------------------------------------------------------------------
// Reply handlers

/** The caller's navigation handle, as far as the handlers use it. */
export interface HandlerNavigation {
  goBack?: () => void;
  [member: string]: unknown;
}

// The store's dispatch; the handlers only pass it on to logout.
export type HandlerDispatch = Parameters<typeof resetLocalStorage>[0];

function showOneButton(title: string, message: string | undefined, onPress?: () => void, cancelable = true) {
  SystemAlert.show({ title, message, button: { text: t('ok'), onPress }, cancelable });
}

interface RawHttpResponse {
  status: number;
  statusText: string;
  ok: boolean;
}

function isRawResponse(value: unknown): value is RawHttpResponse {
  return (
    isRecord(value) &&
    typeof value.status === 'number' &&
    typeof value.ok === 'boolean' &&
    'statusText' in value
  );
}

/**
 * Shows the alert that fits an error value or a refused reply. With
 * onNetworkError given, it receives the value instead (for every case but an
 * HTTP response and a transport error other than "Network request failed").
 */
export function ShowAlert(error: unknown, onNetworkError?: (value: unknown) => void): void {
  if (isRawResponse(error)) {
    if (error.status === 401) {
      showOneButton(t('oops'), t('invalidCredential'));
    } else {
      showOneButton(t('oops'), `Unknown server error occured: ${error.statusText}`);
    }
    return;
  }
  if (isTransportFailure(error)) {
    if (error.message !== Config.networkFailedMsg) {
      // The runtime's own texts ("TypeError", "terminated", ...) are not for the user.
      reportFailureDetail('request failed', error);
      showOneButton(t('oops'), generalFailureText());
    } else if (onNetworkError) {
      onNetworkError(error);
    } else {
      showOneButton(t('offlineText'), t('checkConnectivity'));
    }
    return;
  }
  if (onNetworkError) {
    onNetworkError(error);
    return;
  }
  const text = userMessage(error);
  if (text !== error && !(isRecord(error) && text === error.message)) {
    reportFailureDetail('failure shown as the general text', error);
  }
  showOneButton(t('oops'), text);
}

/** Logs out, then (once logout has finished) returns to "Intro" when a navigation handle is given. */
export async function logoutToIntro(
  navigation: ResetHandle | undefined,
  dispatch: HandlerDispatch | undefined,
): Promise<void> {
  await resetLocalStorage(dispatch);
  if (navigation) {
    resetToSignedOutStart(isStackNavigator(navigation) ? navigation : ROOT_NAVIGATOR);
  }
}

/** A slice state as the reply handlers read it: its loading flag and its last reply (other fields by name). */
export interface SliceState {
  loading?: unknown;
  response?: unknown;
}

export interface ErrorHandlerOptions {
  state: SliceState;
  navigation?: ResetHandle;
  dispatch?: HandlerDispatch;
  callback?: unknown;
  alertPopUp?: (value: unknown) => void;
}

/** Failures in a slice's settled reply under `response`: a refused session (alert, logout to "Intro") and a refused request (`isValid` false: its message, then `callback`). */
export async function errorHandler({
  state,
  navigation,
  dispatch,
  callback,
  alertPopUp,
}: ErrorHandlerOptions): Promise<void> {
  if (state.loading || !isRecord(state.response)) {
    return;
  }
  const reply = state.response as ApiReply;
  if (reply.isAuthenticated === false) {
    const loggedOut = logoutToIntro(navigation, dispatch);
    ShowAlert(reply.message, alertPopUp);
    await loggedOut;
    return;
  }
  if (reply.isValid === false) {
    ShowAlert(reply, alertPopUp);
    if (typeof callback === 'function') {
      callback();
    }
  }
}

/** Failures in a reply the caller holds: a refused session (alert, logout to "Intro") and a refused request (`isValid` false: the message, the nested `response` one when there is one). */
export async function errorHandler2(
  reply: unknown,
  navigation?: ResetHandle,
  dispatch?: HandlerDispatch,
): Promise<void> {
  if (!isRecord(reply)) {
    return;
  }
  if (reply.isAuthenticated === false) {
    const loggedOut = logoutToIntro(navigation, dispatch);
    ShowAlert(reply.message);
    await loggedOut;
    return;
  }
  if (reply.isValid === false) {
    ShowAlert('response' in reply && reply.response !== undefined ? reply.response : reply);
  }
}

/** A rejected access token: "Invalid login credentials", then logout and "Intro" when the alert closes. */
export function AuthenticationFailedErrorHandler(
  reply: unknown,
  navigation?: ResetHandle,
  dispatch?: HandlerDispatch,
): void {
  if (!isRecord(reply) || reply.isAuthenticated !== false) {
    return;
  }
  const close = () => {
    logoutToIntro(navigation, dispatch).catch(error =>
      ShowLogs('logout after a refused sign-in failed', error),
    );
  };
  SystemAlert.show({
    title: t('oops'),
    message: t('invalidCredential'),
    button: { text: t('ok'), onPress: close },
    cancelable: true,
    onDismiss: close,
  });
}

// Set while the last matching failure showed the offline alert.
let offlineAlertShown = false;

/** For tests: forget the offline alert of an earlier test. */
export function resetOfflineAlertFlag(): void {
  offlineAlertShown = false;
}

export interface ErrorHandler3Options {
  state: unknown;
  navigation?: HandlerNavigation;
  dispatch?: HandlerDispatch;
  alertPopUp?: () => void;
}

/** Only the transport failure "Network request failed": the offline alert, on iOS at most every other time in a row; a reply or any other failure is left alone. */
export function errorHandler3({ state, navigation, alertPopUp }: ErrorHandler3Options): void {
  if (!isTransportFailure(state)) {
    return;
  }
  if (state.message !== Config.networkFailedMsg || (isIos() && offlineAlertShown)) {
    offlineAlertShown = false;
    return;
  }
  offlineAlertShown = true;
  if (alertPopUp) {
    alertPopUp();
    return;
  }
  SystemAlert.show({
    title: t('offlineText'),
    message: t('checkConnectivity'),
    button: { text: 'OK', onPress: () => navigation?.goBack?.() },
    cancelable: false,
  });
}

/** Whether a slice's last reply (under `key`) is good; with a path, only when that path holds a value. */
export function successHandler(state: SliceState, path?: string[], key = 'response'): boolean {
  if (state.loading !== false) {
    return false;
  }
  const response = state.response;
  if (!isRecord(response) || Object.keys(response).length === 0 || isErrorValue(response)) {
    return false;
  }
  if (path && !getNested(state, ...path)) {
    return false;
  }
  return isGoodReply((state as Record<string, unknown>)[key]);
}
