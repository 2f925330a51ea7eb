import { createSlice } from '@reduxjs/toolkit';
import { Config } from '../services/Config';
import { requireUser, type EndpointResult } from '../services/api';
import { ownCancellation } from './ownSignal';
import type { SmokingHabitUpdate } from './profile';
import { createAbortAction, createApiRequest } from './request';

export interface AccountState {
  /** The last reply to `deleteUser`. */
  deleteUserResponse: EndpointResult<'User/deleteUser'> | Record<string, never>;
  /** The last reply to `resetProgress`; emptied again by a rejection. */
  resetProgressResponse: EndpointResult<'User/resetProgress'> | Record<string, never>;
  /** The payload of the last rejected request action. */
  message: unknown;
  status: boolean;
  error: boolean;
  /** True while `deleteUser` or `resetProgress` is pending. */
  loading: boolean;
}

export const initialState: AccountState = {
  deleteUserResponse: {},
  resetProgressResponse: {},
  message: '',
  status: false,
  error: false,
  loading: false,
};

/** Deletes the signed-in user's account. */
export const deleteUser = createApiRequest('deleteUser', async () => {
  const stored = await requireUser();
  return {
    method: 'POST',
    path: Config.deleteUser,
    body: { user_id: stored.user?.iUserId, iUserId: stored.user?.iUserId },
  };
});

/** Resets the signed-in user's programme progress on the backend. */
export const resetProgress = createApiRequest('resetProgress', async () => {
  const stored = await requireUser();
  return {
    method: 'POST',
    path: Config.resetProgress,
    body: {
      user_id: stored.user?.iUserId,
      iUserId: stored.user?.iUserId,
      iProgramId: stored.user?.iProgramId,
    },
  };
});

const smokingCostCancellation = ownCancellation('Account/abortUpdateSmokingCostAPI');

/** Sends the cost of smoking; only `abortUpdateSmokingCostAPI` cancels it. The state does not change. */
export const updateSmokingCost = createApiRequest('updateSmokingCost', (body: SmokingHabitUpdate) => ({
  method: 'POST',
  path: Config.updateSmokingCost,
  body,
  signal: smokingCostCancellation.nextSignal(),
}));

/** Cancels the shared signal; the state does not change. */
export const abortAccountApi = createAbortAction('Account/abortAccountApi');
/** Cancels the latest `updateSmokingCost`, if one was made. */
export const abortUpdateSmokingCostAPI = smokingCostCancellation.abort;

const accountSlice = createSlice({
  name: 'Account',
  initialState,
  reducers: {},
  extraReducers: builder => {
    builder
      .addCase(deleteUser.pending, state => {
        state.loading = true;
      })
      .addCase(deleteUser.fulfilled, (state, action) => {
        state.deleteUserResponse = action.payload;
        state.loading = false;
      })
      .addCase(deleteUser.rejected, (state, action) => {
        state.message = action.payload;
        state.loading = false;
      })
      .addCase(resetProgress.pending, state => {
        state.loading = true;
      })
      .addCase(resetProgress.fulfilled, (state, action) => {
        state.resetProgressResponse = action.payload;
        state.loading = false;
      })
      .addCase(resetProgress.rejected, (state, action) => {
        state.message = action.payload;
        state.resetProgressResponse = {};
        state.loading = false;
      });
  },
});

export { accountSlice };

export default accountSlice.reducer;
