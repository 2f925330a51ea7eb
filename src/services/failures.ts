/**
 * Failures as values, and the one road by which they go up to the app.
 *
 * Nothing below the app shows an alert or moves the navigation. A request
 * action yields its reply or its transport error; `failureOf` names what went
 * wrong as one of five kinds, with the text the user is to read. Code that
 * wants the user told, signed out or sent back (the reply handlers, the
 * services, the state's request wrappers) hands a notice up with `handUp`,
 * and the listener the app installs at start-up carries it out: the alert, the
 * logout, the navigation reset.
 */
import type { ResetHandle } from './stackResets';
import { t } from '../i18n';
import { ABORTED_MESSAGE, isTransportFailure } from './api';
import { Config, ShowLogs } from './Config';
import { generalFailureText, isErrorValue, reportFailureDetail, userMessage } from './failureText';
import type { LogoutDispatch } from './logout';
import { isRecord } from './values';

/**
 * What went wrong with a request:
 * - offline: the request did not reach the server ("Network request failed");
 * - timedOut: it was cancelled, by its time limit or the shared signal ("Aborted");
 * - refusedSession: the server no longer accepts the sign-in (`isAuthenticated` false, HTTP 401);
 * - refused: the server refused the request (`isValid` false, its message, another HTTP status);
 * - invalidReply: no usable reply (one that failed its check or could not be read, a transport
 *   failure other than no connection, a thrown error).
 */
export type FailureKind = 'offline' | 'timedOut' | 'refusedSession' | 'refused' | 'invalidReply';

export interface Failure {
  kind: FailureKind;
  /** What the alert of the failure says (the offline alert has its own fixed text). */
  text: string;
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

/** True for a value whose alert ignores a caller's own offline popup: an HTTP response, a transport failure other than no connection. */
export function alwaysAlerted(value: unknown): boolean {
  return isRawResponse(value) || (isTransportFailure(value) && value.message !== Config.networkFailedMsg);
}

/**
 * The failure an error value, a refused reply or a message text stands for. A
 * detail that is not for the user (a runtime's or parser's text) goes to the
 * error report, and the user reads the general text.
 */
export function failureOf(value: unknown): Failure {
  if (isRawResponse(value)) {
    return value.status === 401
      ? { kind: 'refusedSession', text: t('invalidCredential') }
      : { kind: 'refused', text: `Unknown server error occured: ${value.statusText}` };
  }
  if (isTransportFailure(value)) {
    if (value.message === Config.networkFailedMsg) {
      return { kind: 'offline', text: t('checkConnectivity') };
    }
    // The runtime's own texts ("TypeError", "terminated", ...) are not for the user.
    reportFailureDetail('request failed', value);
    return { kind: 'invalidReply', text: generalFailureText() };
  }
  const text = userMessage(value);
  if (text !== value && !(isRecord(value) && text === value.message)) {
    reportFailureDetail('failure shown as the general text', value);
  }
  return { kind: kindOf(value), text };
}

function kindOf(value: unknown): FailureKind {
  if (isErrorValue(value)) {
    return value.message === ABORTED_MESSAGE ? 'timedOut' : 'invalidReply';
  }
  if (isRecord(value) && value.isAuthenticated === false) {
    return 'refusedSession';
  }
  return value instanceof Error ? 'invalidReply' : 'refused';
}

/** A navigation handle as the notices carry it: a screen's, the root navigator, or none. */
export type NoticeNavigation = ResetHandle | undefined;

/** What the app is asked to do about a failure. */
export type FailureNotice =
  /** The one-button alert of a failure ("ok" only; tapping beside it closes it). */
  | { type: 'alert'; failure: Failure }
  /** Sign out on this device; then, with a navigation handle, back to the signed-out start. */
  | { type: 'signOut'; navigation?: NoticeNavigation; dispatch?: LogoutDispatch | null }
  /** A refused access token: "Invalid login credentials"; closing the alert signs out to the start. */
  | { type: 'sessionRefused'; navigation?: NoticeNavigation; dispatch?: LogoutDispatch | null }
  /** The offline alert of a failed load; its "OK" closes the screen (one step back). */
  | { type: 'offlineGoBack'; navigation?: { goBack?: () => void } };

export type FailureListener = (notice: FailureNotice) => unknown;

let listener: FailureListener | null = null;

/** Installs the app's listener (one at a time); yields the function that removes it again. */
export function listenForFailures(next: FailureListener): () => void {
  listener = next;
  return () => {
    if (listener === next) {
      listener = null;
    }
  };
}

/**
 * Hands a notice up to the app. The listener acts at once, before this
 * returns; the result settles when what it started has ended (a sign-out
 * waits for the stored keys to go and the reset). Never rejects.
 */
export async function handUp(notice: FailureNotice): Promise<void> {
  if (!listener) {
    ShowLogs('Failure notice dropped: no listener installed', notice.type);
    return;
  }
  try {
    await listener(notice);
  } catch (error) {
    ShowLogs('Failure notice failed', notice.type, error);
  }
}

/** Hands up the alert of a failure value (see `failureOf`). */
export function handUpAlert(value: unknown): void {
  void handUp({ type: 'alert', failure: failureOf(value) });
}
