import { createSlice } from '@reduxjs/toolkit';
import { Config } from '../services/Config';
import { requireUser, type ApiResult } from '../services/api';
import { createApiRequest } from './request';

export interface AccountState {
  deleteUserResponse: unknown;
  /** The last reply to `resetProgress`; emptied again by a rejection. */
  resetProgressResponse: ApiResult | Record<string, never>;
  /** The payload of the last rejected request action. */
  message: unknown;
  status: boolean;
  error: boolean;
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

const accountSlice = createSlice({
  name: 'Account',
  initialState,
  reducers: {},
  extraReducers: builder => {
    builder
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

export default accountSlice.reducer;
