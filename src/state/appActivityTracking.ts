import { createSlice } from '@reduxjs/toolkit';
import { ROOT_NAVIGATOR } from '../services/stackResets';
import { isGoodReply, type ApiResult, type EndpointResult } from '../services/api';
import { AuthenticationFailedErrorHandler } from '../services/replyHandlers';
import { Config } from '../services/Config';
import { User } from '../services/User';
import type { AppDispatch } from './store';
import { ownCancellation } from './ownSignal';
import { createApiRequest } from './request';

export interface AppActivityTrackingState {
  /** Payload of the last finished report: the reply or the transport error. */
  response: EndpointResult<'User/trackAppActivity'> | Record<string, never>;
  /** Payload of a failed report action. */
  message: unknown;
  status: boolean;
  error: boolean;
  loading: boolean;
}

export const initialState: AppActivityTrackingState = {
  response: {},
  message: '',
  status: false,
  error: false,
  loading: false,
};

/** The counters a report can carry, each sent with the value 1. */
export type ActivityFields = Partial<
  Record<
    | 'iShareTheApp'
    | 'iHelpLinkInProfile'
    | 'iRateProfile'
    | 'iHowToDoProgram'
    | 'iHelpLinkInExercise'
    | 'iInitiateRelapse',
    number
  >
> &
  Record<string, unknown>;

export interface ActivityReport extends Record<string, unknown> {
  iUserId?: unknown;
}

// Each report has its own cancellation handle, replacing the previous report's.
const reportCancellation = ownCancellation('AppActivity/abortTrackingAppActivityApi');

export const trackAppActivityApi = createApiRequest('trackAppActivityApi', (record: ActivityReport) => ({
  method: 'POST',
  path: Config.trackAppActivity,
  body: record,
  signal: reportCancellation.nextSignal(),
}));

/** Cancels the last started report; the state is unchanged. */
export const abortTrackingAppActivityApi = reportCancellation.abort;

const appActivitySlice = createSlice({
  name: 'AppActivity',
  initialState,
  reducers: {},
  extraReducers: builder => {
    builder
      .addCase(trackAppActivityApi.pending, state => {
        state.loading = true;
      })
      .addCase(trackAppActivityApi.fulfilled, (state, action) => {
        state.response = action.payload;
        state.loading = false;
      })
      .addCase(trackAppActivityApi.rejected, (state, action) => {
        state.message = action.payload;
        state.loading = false;
      });
  },
});

/** Outcome of one report attempt: 'skipped' (no signed-in user, nothing sent) counts as neither. */
export type AttemptOutcome = 'succeeded' | 'skipped';

/**
 * One attempt: resolves 'succeeded' or 'skipped', rejects with the reply's
 * message (or the exception) on failure. A refused sign-in counts as a success
 * of the attempt: it signs the user out instead.
 */
export async function callAppActivityApi(
  fields: ActivityFields,
  dispatch: AppDispatch,
): Promise<AttemptOutcome> {
  const stored = await User.retrieve();
  const iUserId = stored?.user?.iUserId;
  if (iUserId === undefined || iUserId === null) {
    return 'skipped';
  }
  const action = await dispatch(trackAppActivityApi({ iUserId, ...fields }));
  const reply = action.payload as ApiResult | undefined;
  const record = (typeof reply === 'object' && reply !== null ? reply : {}) as Record<string, unknown>;
  if (isGoodReply(reply)) {
    return 'succeeded';
  }
  if (record.isAuthenticated === false) {
    AuthenticationFailedErrorHandler(reply, ROOT_NAVIGATOR, dispatch);
    return 'succeeded';
  }
  throw new Error(typeof record.message === 'string' ? record.message : 'activity report failed');
}

/** Sends one activity report in the background: two attempts at most, nothing reaches the screen. */
export function updateAppActivity(fields: ActivityFields, dispatch: AppDispatch): void {
  callAppActivityApi(fields, dispatch)
    .catch(() => callAppActivityApi(fields, dispatch))
    .catch(() => {});
}

export default appActivitySlice.reducer;
