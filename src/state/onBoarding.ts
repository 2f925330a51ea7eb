import { createSlice } from '@reduxjs/toolkit';
import { requireUser } from '../services/api';
import { Config } from '../services/Config';
import { isRecord } from '../services/values';
import { ownCancellation } from './ownSignal';
import { createApiRequest } from './request';

// Owned by a later part of the app; it completes the fields and reducers.
export interface OnBoardingState {
  /** Reply of the last paywall skip report; its `result.vGroupLink` is the community-group link. */
  skipIntroResponse: unknown;
  [field: string]: unknown;
}

export const initialState: OnBoardingState = {
  skipIntroResponse: null,
};

/** Body of the paywall skip report. */
export interface SkipIntroBody {
  iUserId?: unknown;
  vIntroSubSkip?: unknown;
  iProgramId?: unknown;
}

/** Body of the community-group report: 1 joined, 0 declined. */
export interface WhatsappJoinBody {
  iUserId?: unknown;
  bWhatsappJoin?: 0 | 1;
}

const bodyOf = <T>(value: unknown): T => (isRecord(value) ? value : {}) as T;

/** The paywall skip report; its reply carries the community-group link. */
export const skipIntro = createApiRequest('skipIntroScreen', async (body: SkipIntroBody) => {
  const stored = await requireUser();
  const program = stored.user?.Program as { iProgramId?: unknown } | undefined;
  return {
    method: 'POST',
    path: Config.skipIntroScreen,
    headers: { iProgramId: program?.iProgramId },
    body: bodyOf<SkipIntroBody>(body),
  };
});

const joinCancellation = ownCancellation('User/abortWhatsappJoinApi');

/** The community-group report; only `abortWhatsappJoinApi` cancels it. */
export const whatsappJoinApi = createApiRequest('whatsappJoinApi', (body: WhatsappJoinBody) => ({
  method: 'POST',
  path: Config.watsappJoinApi,
  body: bodyOf<WhatsappJoinBody>(body),
  signal: joinCancellation.nextSignal(),
}));

/** Cancels the latest community-group report, if one was made. */
export const abortWhatsappJoinApi = joinCancellation.abort;

const onBoardingSlice = createSlice({
  name: 'User',
  initialState,
  reducers: {},
  extraReducers: builder => {
    builder.addCase(skipIntro.fulfilled, (state, action) => {
      state.skipIntroResponse = action.payload;
    });
  },
});

export default onBoardingSlice.reducer;
