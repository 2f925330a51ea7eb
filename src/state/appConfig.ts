import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { Config, ShowLogs } from '../services/Config';
import { isErrorValue } from '../services/failureText';
import { requireUser, type ApiReply, type EndpointResult } from '../services/api';
import { updateStoredUser, User } from '../services/User';
import { ownCancellation } from './ownSignal';
import { createAbortAction, createApiRequest } from './request';

export interface AppConfigState {
  /** The last app-configuration reply, or the transport error that took its place. */
  response: EndpointResult<'User/getAppConfiguration'> | Record<string, never>;
  /** The rejected action, when the request action itself failed. */
  message: unknown;
  status: boolean;
  error: boolean;
  loading: boolean;
  /** True until the first app-configuration request of this run starts. */
  comingFromKilledState: boolean;
}

export const initialState: AppConfigState = {
  response: {},
  message: '',
  status: false,
  error: false,
  loading: false,
  comingFromKilledState: true,
};

/** Stored user field <- app-configuration reply field. */
const REFRESHED_FIELDS: [string, string][] = [
  ['bSubscribed', 'bSubscribed'],
  ['smokingStatus', 'iSmokingStatus'],
  ['iProgramId', 'iProgramId'],
  ['vOnBoardLocation', 'vOnBoardLocation'],
  ['bPreviouslySubscribed', 'bPreviouslySubscribed'],
];

/**
 * Copies the five refreshed fields of a 200 reply into the stored user. The
 * record is read again right before writing so that a change made while the
 * request ran survives; a field the reply lacks, or holds a value of the wrong
 * kind for, keeps its stored value, and nothing is written when no user is stored.
 */
async function refreshStoredUser(reply: ApiReply): Promise<void> {
  const user = Object.fromEntries(REFRESHED_FIELDS.map(([target, source]) => [target, reply[source]]));
  await updateStoredUser({ user });
}

// The handle of the latest app-configuration request, which `abortCall` cancels.
const ownHandle = ownCancellation('Home/abortCall');

export const getAppConfiguration = createApiRequest(
  'getAppConfiguration',
  async () => {
    const signal = ownHandle.nextSignal();
    const token = await User.getToken();
    return {
      method: 'GET',
      path: Config.GetAppConfiguration,
      headers: { vDeviceId: String(token ?? null) },
      signal: ['shared', signal],
    };
  },
  async result => {
    if (isErrorValue(result)) {
      return;
    }
    if (result.statusCode === 200) {
      try {
        await refreshStoredUser(result);
      } catch (error) {
        ShowLogs('storing the refreshed user failed', error);
      }
    }
  },
);

/** Reports the notification permission ("1" granted, "0" not). */
export const updateNotificationStatus = createApiRequest(
  'updateNotificationStatus',
  async (permission: string) => {
    const stored = await requireUser();
    return {
      method: 'POST',
      path: Config.updateNotificationStatus,
      headers: { iProgramId: stored.user?.iProgramId },
      body: { iUserId: stored.user?.iUserId, bNotification: permission },
      signal: null,
    };
  },
);

/** Cancels the shared signal: the app-configuration request and every other one on it. */
export const abortAppConfigApi = createAbortAction('Home/abortAppConfigApi');

/** Cancels the latest app-configuration request only. */
export const abortCall = ownHandle.abort;

const appConfigSlice = createSlice({
  name: 'Home',
  initialState,
  reducers: {
    changeState(state) {
      state.comingFromKilledState = false;
    },
    updateParticularFieldFromAppConfigState(
      state,
      action: PayloadAction<{ fieldToBeUpdated: string; updatedValue: unknown }>,
    ) {
      (state.response as Record<string, unknown>)[action.payload.fieldToBeUpdated] =
        action.payload.updatedValue;
    },
  },
  extraReducers: builder => {
    builder
      .addCase(getAppConfiguration.pending, state => {
        state.loading = true;
        state.status = false;
        state.error = false;
        state.comingFromKilledState = false;
      })
      .addCase(getAppConfiguration.fulfilled, (state, action) => {
        state.response = action.payload;
        state.loading = false;
        state.status = true;
        state.error = false;
      })
      .addCase(getAppConfiguration.rejected, (state, action) => {
        state.loading = false;
        state.status = false;
        state.error = true;
        state.message = action;
      });
  },
});

export const { changeState, updateParticularFieldFromAppConfigState } = appConfigSlice.actions;
export default appConfigSlice.reducer;
