import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { ABORTED_MESSAGE, isGoodReply, type TransportError } from '../services/api';
import { AuthenticationFailedErrorHandler } from '../services/replyHandlers';
import { Config } from '../services/Config';
import { generalFailureText, isErrorValue, reportFailureDetail, userMessage } from '../services/failureText';
import { runLogged } from '../services/runLogged';
import {
  ATTEMPT_DEADLINE_MS,
  AUTH_FAILED,
  RETRY_NOTICE_MS,
  TIMEOUT_POPUP_MS,
  runTwoAttempts,
  showRetryNotice,
  type AttemptOutcome,
} from '../services/twoAttempts';
import type { ResetHandle } from '../services/stackResets';
import { isRecord } from '../services/values';
import { createAbortAction, createTextRequest } from './request';
import type { AppDispatch } from './store';
import type { Translate } from '../i18n/types';

/** The error report that `appErrorApi` sends; callers fill these fields. */
export interface AppErrorReport {
  vErrorMessage?: unknown;
  user_id?: unknown;
  iUserId?: unknown;
  vDeviceType?: unknown;
  vDeviceModel?: unknown;
  vDeviceOS?: unknown;
  [field: string]: unknown;
}

export interface AppErrorState {
  /** The app-wide time-out popup is wanted. */
  showApiTimeOutPopup: boolean;
  /** Closing the time-out popup also goes back one screen. */
  shouldGoBack: boolean;
  /** The app-wide error popup is wanted. */
  showApiErrorPopup: boolean;
  /** What the error popup shows: a text or an error value. */
  errorMsg: unknown;
  /** Last reply of `appErrorApi` (text) or its transport error. */
  response: string | TransportError | Record<string, never>;
  loading: boolean;
  status: boolean;
  error: boolean;
  message: unknown;
}

export const initialState: AppErrorState = {
  showApiTimeOutPopup: false,
  shouldGoBack: false,
  showApiErrorPopup: false,
  errorMsg: '',
  response: {},
  loading: false,
  status: false,
  error: false,
  message: '',
};

/** The version number sent with error reports: the part of the version string after the blank. */
export function reportedAppVersion(): string {
  return Config.appVersion.split(' ')[1] ?? '';
}

/** Reports a client error to the backend; the reply is kept as text. */
export const appErrorApi = createTextRequest('appErrorApi', (report: AppErrorReport) => ({
  method: 'POST',
  path: Config.appErrorApi,
  body: { ...report, vAppVersion: reportedAppVersion() },
}));

export const abortAppErrorApi = createAbortAction('Error/abortAppErrorApi');

const appErrorSlice = createSlice({
  name: 'Error',
  initialState,
  reducers: {
    handleApiTimeoutPopup(state, action: PayloadAction<{ popupState: boolean; shouldGoBack?: boolean }>) {
      state.showApiTimeOutPopup = action.payload.popupState;
      state.shouldGoBack = action.payload.shouldGoBack ?? false;
    },
    handleApiErrorPopup(state, action: PayloadAction<{ popupState: boolean; message?: unknown }>) {
      state.showApiErrorPopup = action.payload.popupState;
      state.errorMsg = action.payload.message;
    },
  },
  extraReducers: builder => {
    builder
      .addCase(appErrorApi.pending, state => {
        state.loading = true;
        state.status = false;
        state.error = false;
      })
      .addCase(appErrorApi.fulfilled, (state, action) => {
        state.response = action.payload;
        state.loading = false;
        state.status = true;
        state.error = false;
      })
      .addCase(appErrorApi.rejected, (state, action) => {
        state.loading = false;
        state.status = false;
        state.error = true;
        state.message = action;
      });
  },
});

export const { handleApiTimeoutPopup, handleApiErrorPopup } = appErrorSlice.actions;
export default appErrorSlice.reducer;

// ---------------------------------------------------------------------------
// The retry-and-timeout wrapper

export { ATTEMPT_DEADLINE_MS, RETRY_NOTICE_MS, TIMEOUT_POPUP_MS };

// Failure messages the wrapper acts on by their text; every other error value is unexpected.
const RECOGNISED_FAILURES = new Set([ABORTED_MESSAGE, Config.networkFailedMsg, Config.failedToFetch]);

/** The final action of a dispatched request action. */
export interface SettledAction {
  type: string;
  payload?: unknown;
  meta?: unknown;
  error?: unknown;
}

type Callback = (() => unknown) | null | undefined;

/** The failure of an attempt whose detail is not for the user: reported, shown as the general text. */
function unexpected(reason: unknown): AttemptOutcome {
  reportFailureDetail('request attempt failed', reason);
  return { ok: false, failure: reason, shown: generalFailureText() };
}

/** What `standardApiHandler` loads and whom it tells. */
export interface StandardApiOptions<Arg> {
  /** Runs before each attempt (a loader, say). */
  beforeAttempt?: Callback;
  /** The top inset the retry notice shows below. */
  topOffset?: number;
  /** The request action's argument; none for a request that takes none. */
  requestArg?: Arg;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  requestAction: (arg: Arg) => any;
  /** The screen's navigation handle, for the logout to "Intro" of a refused session. */
  navigation?: ResetHandle;
  dispatch: AppDispatch;
  t: Translate;
  /** The slice's abort action, dispatched when an attempt runs out of time. */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  abortAction: () => any;
  /** Runs on a good reply, before the handler completes. */
  resolveCallback?: Callback;
  /** Runs when the request is given up, before the error popup. */
  rejectCallback?: Callback;
  /** Runs with the time-out popup. */
  timeoutCallback?: Callback;
  /** Whether closing the time-out popup also goes back a screen. */
  shouldGoBack?: boolean;
}

/**
 * Loads through the request action with two attempts: a notice after 5 s, the
 * first attempt cancelled after 25 s and retried at once, and the time-out
 * popup 10 s after each cancellation unless the retry ends first. Completes
 * with the final action of a good reply; on failure it never completes and the
 * caller learns of it through its callbacks and the popups.
 */
export function standardApiHandler<Arg>({
  beforeAttempt,
  topOffset,
  requestArg,
  requestAction,
  navigation,
  dispatch,
  t,
  abortAction,
  resolveCallback,
  rejectCallback,
  timeoutCallback,
  shouldGoBack = false,
}: StandardApiOptions<Arg>): Promise<SettledAction> {
  // Absent only for a request action that takes no argument.
  const arg = requestArg as Arg;
  let settled: SettledAction | null = null;

  const attempt = async (): Promise<AttemptOutcome> => {
    try {
      beforeAttempt?.();
      const action = (await dispatch(requestAction(arg))) as SettledAction;
      const reply = action.payload;
      if (!isRecord(reply)) {
        return unexpected(`request ${action.type} ended without a reply`);
      }
      if (isGoodReply(reply)) {
        await resolveCallback?.();
        settled = action;
        return { ok: true };
      }
      if (isErrorValue(reply)) {
        // A transport, decoding or build failure: its message steers the retry, never the popup.
        return RECOGNISED_FAILURES.has(reply.message)
          ? { ok: false, failure: reply.message, shown: generalFailureText() }
          : unexpected(reply);
      }
      if (reply.isAuthenticated !== false) {
        return { ok: false, failure: reply.message, shown: userMessage(reply) };
      }
      AuthenticationFailedErrorHandler(reply, navigation, dispatch);
      return { ok: false, failure: AUTH_FAILED, shown: generalFailureText() };
    } catch (error) {
      return unexpected(error);
    }
  };

  const reject = () => runLogged('reject callback failed', () => rejectCallback?.());

  return new Promise<SettledAction>(complete => {
    void runTwoAttempts(
      {
        attempt,
        cancel: () => dispatch(abortAction()),
        notice: () => showRetryNotice(t('retryText'), topOffset),
        timedOut: () => dispatch(handleApiTimeoutPopup({ popupState: true, shouldGoBack })),
        afterTimeOut: () => void runLogged('time-out callback failed', () => timeoutCallback?.()),
        quietFailure: reject,
        failure: async (_reason, shown) => {
          await reject();
          dispatch(handleApiErrorPopup({ popupState: true, message: shown }));
        },
      },
      'perCancellation',
    ).then(succeeded => {
      if (succeeded && settled) {
        complete(settled);
      }
    });
  });
}
