import { createSlice, isAnyOf, type PayloadAction } from '@reduxjs/toolkit';
import { type EndpointResult } from '../services/api';
import { deviceTime } from '../services/requestHeaders';
import { addressWithQuery, Config } from '../services/Config';
import { isErrorValue } from '../services/failureText';
import { User } from '../services/User';
import { isRecord } from '../services/values';
import { ownCancellation } from './ownSignal';
import { createAbortAction, createApiRequest } from './request';

/** One programme the chooser offers (`program` of the programme-list reply's `result`). */
/** One programme of the chooser's list, as its reply schema gives it. */
export type { ProgrammeEntry as ProgramEntry } from '../services/replies';

export interface OnBoardingState {
  /** Reply of the last language, name or programme answer. */
  response: EndpointResult<'User/updateLanguage' | 'User/UpdateProfile' | 'User/updateProgram'> | null;
  /** The last language, name or programme answer completed. */
  status: boolean;
  /** A language or name answer is being sent. */
  loading: boolean;
  /** `isValid` of the last device-account check reply; none after a check that failed in transport. */
  checkDeviceAccStatus: boolean | undefined;
  /** `message` of the last device-account check reply. */
  checkDeviceAccMessage: string;
  programResponse: EndpointResult<'User/getProgramList'> | null;
  programLoading: boolean;
  /** Reply of the last paywall skip report; its `result.vGroupLink` is the community-group link. */
  skipIntroResponse: EndpointResult<'User/skipIntroSubScreen'> | null;
  smokingLoading: boolean;
  /** Mirrors the stored "watsappflag" for the community-group screen. */
  watsappFlag: number;
}

export const initialState: OnBoardingState = {
  response: null,
  status: false,
  loading: false,
  checkDeviceAccStatus: false,
  checkDeviceAccMessage: '',
  programResponse: null,
  programLoading: false,
  skipIntroResponse: null,
  smokingLoading: false,
  watsappFlag: 0,
};

// ---------------------------------------------------------------------------
// Cancellation

// Handle C: the programme answer; handle D: the community-group join report.
const programCancellation = ownCancellation('User/abortCallProgramApi');
const whatsappCancellation = ownCancellation('User/abortWhatsappJoinApi');

/** Cancels the running programme answer; nothing when none has started. */
export const abortCallProgramApi = programCancellation.abort;
/** Cancels the running community-group join report; nothing when none has started. */
export const abortWhatsappJoinApi = whatsappCancellation.abort;
/** Cancels the shared signal: every request of any slice that runs on it. */
export const abortOnboardingApi = createAbortAction('User/abortOnboardingApi');

// ---------------------------------------------------------------------------
// Request actions

const timeHeader = () => ({ deviceTime: deviceTime() });

type Fields = Record<string, unknown>;
const fieldsOf = (value: unknown): Fields => (isRecord(value) ? value : {});

/** The user id the caller gave, else the stored record's (null when neither is known). */
async function userIdOf(given: unknown): Promise<unknown> {
  if (given !== undefined && given !== null && given !== '') {
    return given;
  }
  const stored = await User.retrieve();
  return stored?.user?.iUserId ?? null;
}

/** The device fields of the first contacts: push token (may be null), unique id, platform. */
export interface DeviceContact {
  vDeviceId?: string | null;
  vUdid?: string | null;
  vDeviceType?: string;
}

export interface NewDownloadBody extends DeviceContact {
  /** The install source stored under "utm". */
  vSource?: string | null;
}

/**
 * The first-open report. Its address is the base address followed by
 * "/User/newDownload", with the double slash the backend has always received.
 */
export const newDownload = createApiRequest(
  'newDownload',
  ({ vDeviceId = null, vUdid = null, vDeviceType, vSource = null }: NewDownloadBody | undefined = {}) => ({
    method: 'POST',
    path: Config.newDowloadApi,
    headers: timeHeader(),
    body: { vDeviceId, vUdid, vDeviceType, vSource },
  }),
);

/** Whether this device already has an account; the reply's message is shown on Login when it has. */
export const checkDeviceAcc = createApiRequest(
  'checkDeviceAcc',
  ({ vDeviceType, vDeviceId = null, vUdid = null }: DeviceContact | undefined = {}) => ({
    method: 'POST',
    path: Config.checkDeviceAccount,
    headers: timeHeader(),
    body: { vDeviceType, vDeviceId, vUdid },
  }),
);

/**
 * The programme-list address, with the language when one is known. Callers
 * hand the result to `getPrograms`.
 */
export function programListAddress(language?: unknown): string {
  const known = typeof language === 'string' && language !== '';
  return known ? `${Config.GetProgramList}?language=${encodeURIComponent(language)}` : Config.GetProgramList;
}

/**
 * Only the programme-list address (with any query of its own) is sent: any
 * other text falls back to the bare list, so no caller's text can point the
 * request, with the session headers, at another address.
 */
function programListRequestAddress(address: unknown) {
  const listAddress = Config.GetProgramList;
  if (typeof address === 'string' && address.startsWith(`${listAddress}?`)) {
    return addressWithQuery(listAddress, `?${address.slice(listAddress.length + 1)}`);
  }
  return listAddress;
}

/** The programmes on offer; takes the whole address (see `programListAddress`). */
export const getPrograms = createApiRequest('getPrograms', (address: string | undefined) => ({
  method: 'GET',
  path: programListRequestAddress(address),
}));

export interface LanguageAnswer {
  iUserId?: unknown;
  /** The chosen language's `vCode`. */
  Language?: unknown;
}

export const setLanguageAction = createApiRequest(
  'setLanguageAction',
  async ({ iUserId, Language = null }: LanguageAnswer | undefined = {}) => {
    const id = await userIdOf(iUserId);
    return { method: 'POST', path: Config.SetLanguage, body: { userId: id, iUserId: id, Language } };
  },
);

export interface NameAnswer {
  iUserId?: unknown;
  VName?: unknown;
}

export const setUsername = createApiRequest(
  'setUsername',
  async ({ iUserId, VName }: NameAnswer | undefined = {}) => {
    const id = await userIdOf(iUserId);
    const name = typeof VName === 'string' && VName !== '' ? VName : 'Client';
    return { method: 'POST', path: Config.UserUpdateProfile, body: { userId: id, iUserId: id, VName: name } };
  },
);

export interface SmokingAnswer {
  IUserId?: unknown;
  IStartedSmoking?: unknown;
  ISmokingCigarettes?: unknown;
  /** "Day" or "Week". */
  VMode?: unknown;
}

export const setSmokingStatus = createApiRequest(
  'setSmokingStatus',
  async ({
    IUserId,
    IStartedSmoking = null,
    ISmokingCigarettes = null,
    VMode = null,
  }: SmokingAnswer | undefined = {}) => ({
    method: 'POST',
    path: Config.updateUserSmokingDetails,
    body: { IUserId: await userIdOf(IUserId), IStartedSmoking, ISmokingCigarettes, VMode },
  }),
);

export interface ProgramAnswer {
  iUserId?: unknown;
  iProgramId?: unknown;
}

export const setUserProgram = createApiRequest(
  'setUserProgram',
  async ({ iUserId, iProgramId = null }: ProgramAnswer | undefined = {}) => {
    const id = await userIdOf(iUserId);
    return {
      method: 'POST',
      path: Config.updateProgram,
      body: { userId: id, iUserId: id, iProgramId },
      signal: programCancellation.nextSignal(),
    };
  },
);

export interface SkipReport {
  iUserId?: unknown;
  /** The skip reason the paywall sends. */
  vIntroSubSkip?: unknown;
  iProgramId?: unknown;
}

/** The paywall skip report; its reply names the community-group link. */
export const skipIntro = createApiRequest(
  'skipIntroScreen',
  async ({ iUserId, vIntroSubSkip = null, iProgramId = null }: SkipReport | undefined = {}) => {
    const stored = await User.retrieve();
    const programme = fieldsOf(fieldsOf(stored?.user).Program).iProgramId;
    return {
      method: 'POST',
      path: Config.skipIntroScreen,
      headers: { iProgramId: programme },
      body: { iUserId: await userIdOf(iUserId), vIntroSubSkip, iProgramId },
    };
  },
);

export interface WhatsappJoinReport {
  iUserId?: unknown;
  /** 1 joined, 0 declined. */
  bWhatsappJoin?: unknown;
}

export const whatsappJoinApi = createApiRequest(
  'whatsappJoinApi',
  async ({ iUserId, bWhatsappJoin = 0 }: WhatsappJoinReport | undefined = {}) => ({
    method: 'POST',
    path: Config.watsappJoinApi,
    body: { iUserId: await userIdOf(iUserId), bWhatsappJoin },
    signal: whatsappCancellation.nextSignal(),
  }),
);

// ---------------------------------------------------------------------------
// The slice

/** The onboarding slice; the store keeps it under `onBoarding`. */
export const userLoginSlice = createSlice({
  name: 'User',
  initialState,
  reducers: {
    setWatsappFlag(state, action: PayloadAction<number>) {
      state.watsappFlag = action.payload;
    },
  },
  extraReducers: builder => {
    builder
      .addCase(checkDeviceAcc.pending, state => {
        state.checkDeviceAccStatus = false;
      })
      .addCase(checkDeviceAcc.fulfilled, (state, { payload }) => {
        // A transport error is no reply: it carries no validity, and its text is not for the user.
        const reply = isErrorValue(payload) ? {} : fieldsOf(payload);
        state.checkDeviceAccMessage = typeof reply.message === 'string' ? reply.message : '';
        state.checkDeviceAccStatus = typeof reply.isValid === 'boolean' ? reply.isValid : undefined;
      })
      .addCase(getPrograms.pending, state => {
        state.programLoading = true;
      })
      .addCase(getPrograms.fulfilled, (state, { payload }) => {
        state.programResponse = payload;
        state.programLoading = false;
      })
      .addCase(setSmokingStatus.pending, state => {
        state.smokingLoading = true;
      })
      .addCase(setUserProgram.pending, state => {
        state.status = false;
      })
      .addCase(setUserProgram.fulfilled, (state, { payload }) => {
        state.response = payload;
        state.status = true;
      })
      .addCase(skipIntro.fulfilled, (state, { payload }) => {
        state.skipIntroResponse = payload;
      })
      .addMatcher(isAnyOf(setLanguageAction.pending, setUsername.pending), state => {
        state.loading = true;
        state.status = false;
      })
      .addMatcher(isAnyOf(setLanguageAction.fulfilled, setUsername.fulfilled), (state, { payload }) => {
        state.response = payload;
        state.loading = false;
        state.status = true;
      })
      // An action whose request could not even be built ends its loader all the same.
      .addMatcher(isAnyOf(setLanguageAction.rejected, setUsername.rejected), state => {
        state.loading = false;
      })
      .addMatcher(isAnyOf(getPrograms.rejected), state => {
        state.programLoading = false;
      })
      .addMatcher(isAnyOf(setSmokingStatus.fulfilled, setSmokingStatus.rejected), state => {
        state.smokingLoading = false;
      });
  },
});

export const { setWatsappFlag } = userLoginSlice.actions;

export default userLoginSlice.reducer;
