import { createSlice, isAnyOf, type PayloadAction, type UnknownAction } from '@reduxjs/toolkit';
import { DeviceInfo, isIos } from '../platform/deviceInfo';
import { DeviceStorage } from '../platform/storage';
import { AsyncKeys } from '../services/AsyncKeys';
import { Config } from '../services/Config';
import { isGoodReply, type EndpointResult } from '../services/api';
import { deviceTime } from '../services/requestHeaders';
import { updateStoredUser, User, type UserRecord, type UserRecordChanges } from '../services/User';
import { logoutUser } from '../services/sessionActions';
import { createApiRequest, createRequest, createTextRequest } from './request';

export { logoutUser };

/** The sign-in record the way the slice holds it: wrapped as `result`. */
export interface WrappedUserRecord {
  result?: UserRecord | null;
  [field: string]: unknown;
}

export type LoginKind = 'unknown' | 'social' | 'email' | 'mobile' | 'sso';

export interface LoginState {
  /** Address whose one-time code is being requested or checked. */
  vEmail: string;
  /** Calling code and number, joined, whose code is being requested or checked. */
  vMobile: string;
  /** The last sign-in reply, or the record wrapped as `result`; screens read `user.result`. */
  user: SignInReply | WrappedUserRecord | null;
  isLoggedIn: boolean;
  loginType: LoginKind;
  /** Same as `user` after a sign-in request; "" after a code request. */
  response: SignInReply | WrappedUserRecord | string | null;
  status: boolean;
  loading: boolean;
  verificationLoader: boolean;
  ssoLoader: boolean;
  emailResponse: EndpointResult<'User/EmailLogin'> | null;
  emailLoading: boolean;
  mobileResponse: EndpointResult<'User/SendMobileOTP/'> | null;
  mobileLoading: boolean;
  notificationPopUp: boolean;
  notificationDataUpdate: boolean;
  firstModuleOpen: boolean;
}

export const initialState: LoginState = {
  vEmail: '',
  vMobile: '',
  user: null,
  isLoggedIn: false,
  loginType: 'unknown',
  response: null,
  status: false,
  loading: false,
  verificationLoader: false,
  ssoLoader: false,
  emailResponse: null,
  emailLoading: false,
  mobileResponse: null,
  mobileLoading: false,
  notificationPopUp: false,
  notificationDataUpdate: false,
  firstModuleOpen: true,
};

// ---------------------------------------------------------------------------
// Cancellation handles of this slice

// Handle A: the latest of the social sign-in, the e-mail code check and the e-mail change.
let handleA: AbortController | null = null;
// Handle B: the single-sign-on request.
let handleB: AbortController | null = null;

function freshHandleA(): AbortSignal {
  handleA = new AbortController();
  return handleA.signal;
}

function freshHandleB(): AbortSignal {
  handleB = new AbortController();
  return handleB.signal;
}

type PlainDispatch = (action: UnknownAction) => unknown;

/** Cancels whichever of the social sign-in, e-mail code check and e-mail change started last. */
export const abortCall = () => (dispatch: PlainDispatch) => {
  handleA?.abort();
  dispatch({ type: 'login/abortCall' });
};
abortCall.type = 'login/abortCall';

/** Cancels the running single-sign-on request. */
export const abortSSOCall = () => (dispatch: PlainDispatch) => {
  handleB?.abort();
  dispatch({ type: 'login/abortSSOCall' });
};
abortSSOCall.type = 'login/abortSSOCall';

// ---------------------------------------------------------------------------
// Request actions

const timeHeader = () => ({ deviceTime: deviceTime() });

/** The device fields that the code checks and the single sign-on send. */
async function deviceFields(): Promise<Record<string, unknown>> {
  const [token, udid, source] = await Promise.all([
    User.getToken(),
    DeviceInfo.getUniqueId().catch(() => DeviceStorage.getItem(AsyncKeys.Udid)),
    DeviceStorage.getItem(AsyncKeys.UTM),
  ]);
  return {
    vDeviceId: token ?? null,
    vUdid: udid ?? null,
    bVerified: true,
    vDeviceType: DeviceInfo.platform(),
    vSource: source ?? null,
  };
}

/** The notification flag, and on iOS the app-tracking answer as a number (0 when absent). */
export async function trackingFields(): Promise<Record<string, unknown>> {
  const fields: Record<string, unknown> = {
    bNotification: await DeviceStorage.getItem(AsyncKeys.NotificationAuthStatus),
  };
  if (isIos()) {
    const tracking = await DeviceStorage.getItem(AsyncKeys.IosAllowingAppTracking);
    fields.bIosFbTrack = Number(tracking ?? 0) || 0;
  }
  return fields;
}

/** The profile a social provider gave; sent as it is. */
export type SocialProfile = Record<string, unknown>;

export const userSocialLoign = createApiRequest('userSocialLoign', (profile: SocialProfile) => ({
  method: 'POST',
  path: Config.SocialLogin,
  headers: timeHeader(),
  body: profile,
  signal: freshHandleA(),
}));

/** Asks for a one-time code by e-mail. */
export const emailLogin = createApiRequest('emailLogin', (vEmail: string) => ({
  method: 'POST',
  path: Config.EmailLogin,
  headers: timeHeader(),
  body: { vEmail: typeof vEmail === 'string' ? vEmail.toLowerCase() : '' },
}));

/** Asks for a one-time code by SMS; the argument is the calling code and number joined. */
export const mobileLogin = createApiRequest('mobileLogin', (mobile: string) => ({
  method: 'GET',
  path: Config.SendMobileOTP,
  pathParams: [mobile],
  headers: timeHeader(),
}));

export interface EmailCodeCheck {
  vEmail: string;
  otp: string;
}

export const verifyUser = createApiRequest(
  'verifyUser',
  async ({ vEmail, otp }: EmailCodeCheck = {} as EmailCodeCheck) => {
    const signal = freshHandleA();
    return {
      method: 'POST',
      path: Config.UserVerified,
      headers: timeHeader(),
      body: { vEmail, ...(await deviceFields()), otp, ...(await trackingFields()) },
      signal,
    };
  },
);

export interface MobileCodeCheck {
  vMobile: string;
  otp: string;
}

/** The SMS code check; it drives the same state as the e-mail code check. */
export const mobileVerify = createApiRequest(
  'verifyUser',
  async ({ vMobile, otp }: MobileCodeCheck = {} as MobileCodeCheck) => ({
    method: 'POST',
    path: Config.MobileUserVerified,
    headers: timeHeader(),
    body: { vMobile, ...(await deviceFields()), otp },
  }),
);

export interface SingleSignOn {
  user: unknown;
  sso: unknown;
}

export const ssoLoginApi = createApiRequest(
  'ssoLogin',
  async ({ user, sso }: SingleSignOn = {} as SingleSignOn) => {
    const signal = freshHandleB();
    return {
      method: 'POST',
      path: Config.SSOLogin,
      body: { user, sso, ...(await deviceFields()), ...(await trackingFields()) },
      signal,
    };
  },
);

export interface EmailChange {
  vEmail: string;
  iUserId: unknown;
  otp: string;
}

export const EditEmail = createApiRequest(
  'EditEmail',
  ({ vEmail, iUserId, otp }: EmailChange = {} as EmailChange) => ({
    method: 'POST',
    path: Config.EditEmail,
    body: { vEmail, iUserId, otp },
    signal: freshHandleA(),
  }),
);

/** Sends the SMS code again; resolves with the reply text. */
export const resentOTP = createTextRequest<{ mobile: string }>(
  'resentOTP',
  ({ mobile } = { mobile: '' }) => ({
    method: 'GET',
    path: Config.ResendMobileOTP,
    pathParams: [mobile, Config.resendMobileOtpSegment],
    headers: timeHeader(),
  }),
);

/** Sends the e-mail code again; resolves with the reply text. */
export const resentEmailOTP = createTextRequest<{ vEmail: string }>(
  'resentOTP',
  ({ vEmail } = { vEmail: '' }) => ({
    method: 'GET',
    path: Config.ResendEmailOTP,
    pathParams: [vEmail, Config.resendEmailOtpSegment],
    headers: timeHeader(),
  }),
);

/**
 * Server side of a logout. The backend has no logout address, so nothing is
 * sent: the action settles at once (payload null) and the caller goes on with
 * the local logout. It changes no state.
 */
export const logoutApp = createRequest<null>('logoutApp', async () => null);

// ---------------------------------------------------------------------------
// The slice

/** The sign-in requests, whose replies carry the stored user record as `result`. */
type SignInEndpoint =
  'User/SocialLogin' | 'User/EmailVerified' | 'User/MobileVerified' | 'User/sso' | 'User/editEmail';
type SignInReply = EndpointResult<SignInEndpoint>;

/** A sign-in request completed: only an accepted reply lets the user in. */
function signInCompleted(state: LoginState, payload: SignInReply): void {
  state.response = payload;
  state.user = payload;
  state.status = true;
  if (isGoodReply(payload)) {
    state.isLoggedIn = true;
  }
}

const loginSlice = createSlice({
  name: 'login',
  initialState,
  reducers: {
    setEmailToStore(state, action: PayloadAction<string>) {
      state.vEmail = action.payload;
    },
    setMobileToStore(state, action: PayloadAction<string>) {
      state.vMobile = action.payload;
    },
    /** A stored user let in at start-up. */
    getTheUserIn(state, action: PayloadAction<WrappedUserRecord>) {
      state.response = action.payload;
      state.user = action.payload;
      state.isLoggedIn = true;
      state.status = true;
    },
    /** A writer of the stored record publishes the new record. */
    updateUserObject(state, action: PayloadAction<WrappedUserRecord>) {
      state.user = action.payload;
      state.response = action.payload;
    },
    resetResponse(state) {
      state.response = null;
      state.emailResponse = null;
      state.mobileResponse = null;
      state.user = null;
    },
    notificationPopUp: {
      reducer(state, action: PayloadAction<boolean>) {
        state.notificationPopUp = action.payload;
      },
      prepare: (flag: boolean = false) => ({ payload: flag }),
    },
    notificationDataUpdated: {
      reducer(state, action: PayloadAction<boolean>) {
        state.notificationDataUpdate = action.payload;
      },
      prepare: (flag: boolean = false) => ({ payload: flag }),
    },
    openFirstModuleAfterSubscription(state, action: PayloadAction<boolean>) {
      state.firstModuleOpen = action.payload;
    },
  },
  extraReducers: builder => {
    builder
      // Ends the session; the root reducer rebuilds every slice before this runs.
      .addCase(logoutUser, state => {
        state.user = null;
        state.isLoggedIn = false;
      })
      .addCase(userSocialLoign.pending, state => {
        state.loading = true;
        state.status = false;
      })
      .addCase(userSocialLoign.fulfilled, (state, action) => {
        signInCompleted(state, action.payload);
        state.loading = false;
        state.loginType = 'social';
      })
      .addCase(emailLogin.pending, state => {
        state.emailLoading = true;
      })
      .addCase(emailLogin.fulfilled, (state, action) => {
        state.emailResponse = action.payload;
        state.emailLoading = false;
        state.loginType = 'email';
        state.response = '';
      })
      .addCase(mobileLogin.pending, state => {
        state.mobileLoading = true;
      })
      .addCase(mobileLogin.fulfilled, (state, action) => {
        state.mobileResponse = action.payload;
        state.mobileLoading = false;
        state.loginType = 'mobile';
        state.response = '';
      })
      // The e-mail and the SMS code checks share the type "verifyUser".
      .addCase(verifyUser.pending, state => {
        state.verificationLoader = true;
        state.status = false;
      })
      .addCase(verifyUser.fulfilled, (state, action) => {
        signInCompleted(state, action.payload);
        state.verificationLoader = false;
      })
      .addCase(ssoLoginApi.pending, state => {
        state.ssoLoader = true;
        state.status = false;
      })
      .addCase(ssoLoginApi.fulfilled, (state, action) => {
        signInCompleted(state, action.payload);
        state.ssoLoader = false;
        state.loginType = 'sso';
      })
      .addCase(EditEmail.pending, state => {
        state.loading = true;
        state.status = false;
      })
      .addCase(EditEmail.fulfilled, (state, action) => {
        state.response = action.payload;
        state.user = action.payload;
        state.loading = false;
        state.status = true;
      })
      // A request that could not even be built ends its loader all the same.
      .addMatcher(isAnyOf(userSocialLoign.rejected, EditEmail.rejected), state => {
        state.loading = false;
      })
      .addMatcher(isAnyOf(verifyUser.rejected), state => {
        state.verificationLoader = false;
      })
      .addMatcher(isAnyOf(ssoLoginApi.rejected), state => {
        state.ssoLoader = false;
      })
      .addMatcher(isAnyOf(emailLogin.rejected), state => {
        state.emailLoading = false;
      })
      .addMatcher(isAnyOf(mobileLogin.rejected), state => {
        state.mobileLoading = false;
      });
  },
});

export const {
  setEmailToStore,
  setMobileToStore,
  getTheUserIn,
  updateUserObject,
  resetResponse,
  notificationPopUp,
  notificationDataUpdated,
  openFirstModuleAfterSubscription,
} = loginSlice.actions;

/** Same as `notificationPopUp` (true); the offer paywalls call it by this name. */
export const notificationPopupOnHome = () => notificationPopUp(true);

/**
 * The one way a writer changes the stored sign-in record: reads it, lays the
 * changes over it (top-level and `user` fields each merged), stores the whole
 * copy and publishes it to the slice. Yields the new record; undefined when
 * no record is stored.
 */
export async function writeUserRecord(
  dispatch: PlainDispatch,
  changes: UserRecordChanges,
): Promise<UserRecord | undefined> {
  const stored = await updateStoredUser(changes);
  if (stored) {
    dispatch(updateUserObject({ result: stored }));
  }
  return stored;
}

/** The record as the slice holds it after a sign-in or a write: `result` of `user`. */
export function heldRecord(user: LoginState['user']): UserRecord | null {
  if (user && typeof user === 'object' && 'result' in user) {
    const result = (user as WrappedUserRecord).result;
    return result && typeof result === 'object' ? result : null;
  }
  return null;
}

export default loginSlice.reducer;
