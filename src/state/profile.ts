import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { Config } from '../services/Config';
import { isGoodReply, requireUser, type ApiResult } from '../services/api';
import { isRecord } from '../services/values';
import { createAbortAction, createApiRequest } from './request';

/** The smoking habit of the profile record, as the profile reply carries it. */
export interface SmokingHabit {
  /** The product the user smoked. */
  vNicotineType?: string;
  /** Units per period before the programme; may arrive as numeric text. */
  iSmokingCigarettes?: number | string;
  /** The unit word shown after that number. */
  vConsumes?: string;
  /** The period of that number ("Day" or "Week"). */
  vMode?: string;
  /** The currency symbol shown before the price. */
  vPayCurrency?: string;
  /** The three-letter code of that currency. */
  vCurrencyCode?: string;
  /** The price per pay period: a number or numeric text (text after a local edit). */
  decPayPrice?: number | string;
  /** The pay period; one of `vPayModeOptions`. */
  vPayMode?: string;
  vPayModeOptions?: string[];
  [field: string]: unknown;
}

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

/** The profile record (the profile reply's `result`), as far as the screens read it. */
export interface ProfileRecord {
  vName?: string;
  vMobile?: string;
  vEmail?: string;
  SocialLoginType?: number;
  smokingStatus?: string;
  profileProgress?: number;
  vActiveDay?: number | string;
  iPayCategory?: number;
  Program?: { vName?: string; [field: string]: unknown };
  exerciseList?: unknown[];
  SmokingHabit?: SmokingHabit;
  [field: string]: unknown;
}

export interface ProfileState {
  /** The latest journal payload (read by the shared reply checks). */
  response: unknown;
  /** The last good profile reply; offline, a record whose only field is `result`. */
  userProfile: unknown;
  /** The latest profile payload, good or not. */
  profileResponse: unknown;
  /** The last good journal reply. */
  userActivity: unknown;
  /** The last rejected request action. */
  message: unknown;
  /** True once a good journal reply has arrived; false while one is pending or after a failure. */
  status: boolean;
  /** True after a failed profile or journal request. */
  error: boolean;
  /** True while a journal request or a chat-id report is pending; true at the start. */
  loading: boolean;
  /** The last reply to the chat-id report. */
  chatIdresponse: ApiResult | Record<string, never>;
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
    setOfflineProfile(state, action: PayloadAction<unknown>) {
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
        state.response = action.payload;
        state.loading = false;
        const good = isGoodReply(action.payload);
        if (good) {
          state.userActivity = action.payload;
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
