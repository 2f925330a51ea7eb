/**
 * The reply handlers screens use to decide what the user sees of a failed
 * request. They decide only: each hands its alert, logout or reset up to the
 * app (`handUp`, failures.ts), whose listener carries it out in the order
 * handed.
 */
import { isGoodReply, isTransportFailure, type ApiReply } from './api';
import { Config } from './Config';
import { alwaysAlerted, handUp, handUpAlert } from './failures';
import { isErrorValue } from './failureText';
import type { LogoutDispatch } from './logout';
import { isIos } from '../platform/deviceInfo';
import type { ResetHandle } from './stackResets';
import { getNested } from './utils';
import { isRecord } from './values';

/** The caller's navigation handle, as far as the handlers use it. */
export interface HandlerNavigation {
  goBack?: () => void;
  [member: string]: unknown;
}

// The store's dispatch; the handlers only pass it on to logout.
export type HandlerDispatch = LogoutDispatch;

/**
 * Shows the alert that fits an error value or a refused reply. With
 * onNetworkError given, it receives the value instead (for every case but an
 * HTTP response and a transport error other than "Network request failed").
 */
export function ShowAlert(error: unknown, onNetworkError?: (value: unknown) => void): void {
  if (onNetworkError && !alwaysAlerted(error)) {
    onNetworkError(error);
    return;
  }
  handUpAlert(error);
}

/** Logs out, then (once logout has finished) returns to "Intro" when a navigation handle is given. */
export function logoutToIntro(
  navigation: ResetHandle | undefined,
  dispatch: HandlerDispatch | undefined,
): Promise<void> {
  return handUp({ type: 'signOut', navigation, dispatch });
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
  void handUp({ type: 'sessionRefused', navigation, dispatch });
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
  void handUp({ type: 'offlineGoBack', navigation });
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
