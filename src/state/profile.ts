import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { Config } from '../services/Config';
import { isGoodReply, requireUser, type EndpointResult } from '../services/api';
import type { UserDetails } from '../services/User';
import type { ReplyOf } from '../services/replies';
import { isRecord } from '../services/values';
import { createAbortAction, createApiRequest } from './request';

/** The profile record: the profile reply's `result`, as its schema reads it. */
export type ProfileRecord = NonNullable<ReplyOf<'User/Profile/'>['result']>;

/** The smoking habit of the profile record. */
export type SmokingHabit = NonNullable<ProfileRecord['SmokingHabit']>;

/** The cost of smoking as the cost editor sends it. */
export interface SmokingHabitUpdate {
  /** The signed-in user's id (spelt with a capital D). */
  iUserID: unknown;
  vPayCurrency: string;
  vCurrencyCode: string;
  /** The price as typed. */
  decPayPrice: string;
  vPayMode: string;
}

/** The cost fields that a cost edit copies into the profile's habit. */
const COST_FIELDS = ['decPayPrice', 'vPayCurrency', 'vCurrencyCode', 'vPayMode'] as const;

type JournalEndpoint = 'UserActivity/getProgramActivtyDetailsByUserId/';

/**
 * The profile shown offline: the stored user's fields in place of the reply's record. (So
 * `userProfile` holds either, read through `selectProfileRecord`.)
 */
export interface OfflineProfile {
  result: UserDetails | undefined;
}

export interface ProfileState {
  /** The latest journal payload (read by the shared reply checks). */
  response: EndpointResult<JournalEndpoint> | unknown[];
  /** The last good profile reply; offline, a record whose only field is `result`. */
  userProfile: unknown;
  /** The latest profile payload, good or not. */
  profileResponse: EndpointResult<'User/Profile/'> | Record<string, never>;
  /** The last good journal reply. */
  userActivity: ReplyOf<JournalEndpoint> | unknown[];
  /** The last rejected request action. */
  message: unknown;
  /** True once a good journal reply has arrived; false while one is pending or after a failure. */
  status: boolean;
  /** True after a failed profile or journal request. */
  error: boolean;
  /** True while a journal request or a chat-id report is pending; true at the start. */
  loading: boolean;
  /** The last reply to the chat-id report. */
  chatIdresponse: EndpointResult<'User/addFreshchatId'> | Record<string, never>;
}

export const initialState: ProfileState = {
  response: [],
  userProfile: {},
  profileResponse: {},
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

/** The signed-in user's profile record. */
export const getUserProfile = createApiRequest('getUserProfile', async () => {
  const stored = await requireUser();
  return { method: 'GET', path: Config.userProfile, pathParams: [stored.user?.iUserId] };
});

/** The user's journal: the saved exercise forms of a programme. */
export const getUserActivity = createApiRequest('getUserActivity', async (iProgramId: number | string) => {
  const stored = await requireUser();
  return {
    method: 'GET',
    path: Config.userActivityById,
    pathParams: [iProgramId, stored.user?.iUserId],
  };
});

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

/** Cancels the shared signal; the state does not change. */
export const abortProfileApi = createAbortAction('Profile/abortProfileApi');

/**
 * A cost edit: the four cost fields copied into the profile's habit (made when
 * the record has none), everything else kept. Without a loaded profile record
 * nothing changes. Runs on the reducer's draft, so the earlier state stays as it was.
 */
function applyCostOfSmoking(state: ProfileState, update: unknown): void {
  const profile = state.userProfile;
  if (!isRecord(profile) || !isRecord(profile.result) || !isRecord(update)) {
    return;
  }
  const record = profile.result as ProfileRecord;
  if (!isRecord(record.SmokingHabit)) {
    record.SmokingHabit = {};
  }
  // The values are copied as the editor sent them (the price as typed text).
  const habit: Record<string, unknown> = record.SmokingHabit;
  for (const field of COST_FIELDS) {
    if (field in update) {
      habit[field] = update[field];
    }
  }
}

const profileSlice = createSlice({
  name: 'Profile',
  initialState,
  reducers: {
    setOfflineProfile(state, action: PayloadAction<OfflineProfile>) {
      state.userProfile = action.payload;
    },
    updateDecCostPerMonth(state, action: PayloadAction<SmokingHabitUpdate | unknown>) {
      applyCostOfSmoking(state, action.payload);
    },
  },
  extraReducers: builder => {
    builder
      // A refresh that fails keeps what the user saw: only a good reply replaces it.
      .addCase(getUserProfile.fulfilled, (state, action) => {
        state.profileResponse = action.payload;
        if (isGoodReply(action.payload)) {
          state.userProfile = action.payload;
        } else {
          state.status = false;
          state.error = true;
        }
      })
      .addCase(getUserProfile.rejected, (state, action) => {
        state.message = action;
      })
      .addCase(getUserActivity.pending, state => {
        state.status = false;
        state.error = false;
        state.loading = true;
      })
      .addCase(getUserActivity.fulfilled, (state, action) => {
        const reply = action.payload;
        state.response = reply;
        state.loading = false;
        const good = isGoodReply(reply);
        if (good) {
          state.userActivity = reply;
        }
        state.status = good;
        state.error = !good;
      })
      .addCase(getUserActivity.rejected, (state, action) => {
        state.message = action;
        state.status = false;
        state.error = true;
        state.loading = false;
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

export const userProfileSlice = profileSlice;
export const { setOfflineProfile, updateDecCostPerMonth } = profileSlice.actions;

export default profileSlice.reducer;
