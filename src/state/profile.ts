import { createSlice } from '@reduxjs/toolkit';
import { Config } from '../services/Config';
import { requireUser, type ApiResult } from '../services/api';
import { createAbortAction, createApiRequest } from './request';

export interface ProfileState {
  /** The last journal reply (read by the shared reply checks). */
  response: unknown;
  /** The last profile reply. */
  userProfile: unknown;
  /** The last journal reply. */
  userActivity: unknown;
  /** The last rejected request action. */
  message: unknown;
  status: boolean;
  error: boolean;
  /** True while a journal request or a chat-id report is pending; true at the start. */
  loading: boolean;
  /** The last reply to the chat-id report. */
  chatIdresponse: ApiResult | Record<string, never>;
}

export const initialState: ProfileState = {
  response: [],
  userProfile: {},
  userActivity: [],
  message: '',
  status: false,
  error: false,
  loading: true,
  chatIdresponse: {},
};

export interface FreshchatIdRecord {
  iUserId: unknown;
  vFreshChatToken: string;
}

/** Tells the backend the support chat's restore id of this user. */
export const addFreshchatId = createApiRequest('addFreshchatId', async (record: FreshchatIdRecord) => {
  const stored = await requireUser();
  return {
    method: 'POST',
    path: Config.storeFreshChatId,
    headers: { iProgramId: stored.user?.iProgramId },
    body: record,
  };
});

/** Loads the signed-in user's profile (the Account screen shows its e-mail address). */
export const getUserProfile = createApiRequest('getUserProfile', async () => {
  const stored = await requireUser();
  return { method: 'GET', path: Config.userProfile, pathParams: [stored.user?.iUserId] };
});

/** Cancels the shared signal; the state does not change. */
export const abortProfileApi = createAbortAction('Profile/abortProfileApi');

const profileSlice = createSlice({
  name: 'Profile',
  initialState,
  reducers: {},
  extraReducers: builder => {
    builder
      .addCase(getUserProfile.fulfilled, (state, action) => {
        state.userProfile = action.payload;
      })
      .addCase(getUserProfile.rejected, (state, action) => {
        state.message = action;
      })
      .addCase(addFreshchatId.pending, state => {
        state.chatIdresponse = {};
        state.loading = true;
      })
      .addCase(addFreshchatId.fulfilled, (state, action) => {
        state.chatIdresponse = action.payload;
        state.loading = false;
      })
      .addCase(addFreshchatId.rejected, (state, action) => {
        state.message = action;
        state.loading = false;
      });
  },
});

export default profileSlice.reducer;
