/*
 * Runs the login slice's request actions and plain actions on a real store against a fake backend,
 * and checks both what was sent and what the slice holds afterwards. `beforeEach` installs a new
 * backend and seeds the storage that the device fields are read from, so a test first scripts a
 * reply with `backend.on`, then dispatches, then looks at `backend.last()` and the state. The last
 * group leaves the network out and covers merging, storing and publishing the user record.
 */
import { storageFacility } from '../platform/storage';
import { setFetch } from '../services/api';
import { Config } from '../services/Config';
import {
  goodReply,
  installFakeBackend,
  NETWORK_DOWN,
  type FakeBackend,
} from '../services/testing/fakeBackend';
import { mergeUserRecord, User } from '../services/User';
import {
  abortCall,
  EditEmail,
  emailLogin,
  getTheUserIn,
  initialState,
  mobileLogin,
  mobileVerify,
  notificationPopUp,
  resentEmailOTP,
  resentOTP,
  resetResponse,
  ssoLoginApi,
  userSocialLoign,
  verifyUser,
  writeUserRecord,
} from './login';
import { createAppStore } from './store';

const SIGN_IN = goodReply({ result: { accessToken: 'new-token', userId: 9, user: { iUserId: 9 } } });
/**
 * `isAuthenticated` is true while `isValid` is false, so a sign-in decided by `isAuthenticated`
 * alone would wrongly let this reply in.
 */
const REFUSED = { isAuthenticated: true, isValid: false, statusCode: 400, message: 'Wrong code' };
let backend: FakeBackend;

beforeEach(() => {
  backend = installFakeBackend();
  // These come back in request bodies: `fcmToken` as `vDeviceId`, `utm` as `vSource`, and
  // `bNotification` under its own name, still the text '1'.
  storageFacility.double().seed({ fcmToken: 'push-1', utm: 'campaign', bNotification: '1' });
});

afterEach(() => setFetch(null));

const path = () => backend.last()?.path;
const body = () => backend.last()?.body as Record<string, unknown>;

describe('request actions', () => {
  it.each([
    [
      'userSocialLoign',
      () => userSocialLoign({ vEmail: 'a@b.c', SocialLoginType: 1 }),
      'POST',
      'User/SocialLogin',
      { vEmail: 'a@b.c', SocialLoginType: 1 },
    ],
    [
      'emailLogin',
      () => emailLogin('Asha@Example.TEST'),
      'POST',
      'User/EmailLogin',
      { vEmail: 'asha@example.test' },
    ],
    [
      'mobileLogin',
      () => mobileLogin('+919876543210'),
      'GET',
      'User/SendMobileOTP/%2B919876543210',
      undefined,
    ],
    [
      'EditEmail',
      () => EditEmail({ vEmail: 'n@b.c', iUserId: 9, otp: '123456' }),
      'POST',
      'User/editEmail',
      { vEmail: 'n@b.c', iUserId: 9, otp: '123456' },
    ],
  ])('%s sends what the backend expects', async (_name, action, method, address, expected) => {
    backend.on(method, /.*/, { json: SIGN_IN });
    await createAppStore().dispatch(action() as never);
    expect(backend.last()?.method).toBe(method);
    expect(path()).toBe(address);
    expect(body()).toEqual(expected);
  });

  it('the code checks and single sign-on send the device fields; the sign-in requests carry the device time', async () => {
    backend.on('POST', /.*/, { json: SIGN_IN });
    const store = createAppStore();
    await store.dispatch(verifyUser({ vEmail: 'a@b.c', otp: '111111' }));
    // An exact match: `bIosFbTrack` must be absent, since `trackingFields` adds it on iOS only and
    // the platform here is android.
    expect(body()).toEqual({
      vEmail: 'a@b.c',
      vDeviceId: 'push-1',
      vUdid: 'test-device-id',
      bVerified: true,
      vDeviceType: 'android',
      vSource: 'campaign',
      otp: '111111',
      bNotification: '1',
    });
    expect(backend.last()?.headers.deviceTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    await store.dispatch(mobileVerify({ vMobile: '+91999', otp: '222222' }));
    expect(path()).toBe('User/MobileVerified');
    expect(body()).toMatchObject({ vMobile: '+91999', otp: '222222', bVerified: true });
    await store.dispatch(ssoLoginApi({ user: 'u1', sso: 's1' }));
    expect(path()).toBe('User/sso');
    expect(body()).toMatchObject({ user: 'u1', sso: 's1', vUdid: 'test-device-id', bNotification: '1' });
  });

  it('the resends encode the address, keep the fixed segment, change no state and yield the text', async () => {
    backend.on('GET', /.*/, { text: 'sent' });
    const store = createAppStore();
    const before = store.getState().login;
    // The slash must be encoded too, or 'x.y/z' would split into two path segments ahead of the
    // fixed one.
    const email = await store.dispatch(resentEmailOTP({ vEmail: 'a+b@x.y/z' }));
    expect(path()).toBe(`User/ResendEmailOTP/a%2Bb%40x.y%2Fz/${Config.resendEmailOtpSegment}`);
    expect(email.payload).toBe('sent');
    const sms = await store.dispatch(resentOTP({ mobile: '+9112' }));
    expect(path()).toBe(`User/ReSendMobileOTP/%2B9112/${Config.resendMobileOtpSegment}`);
    expect(sms.payload).toBe('sent');
    // Both resends have the type 'resentOTP', which no case of the slice handles.
    expect(store.getState().login).toEqual(before);
  });
});

describe('state of the sign-in requests', () => {
  it('an accepted sign-in lets the user in; the e-mail and SMS code checks drive the same fields', async () => {
    backend.on('POST', /.*/, { json: SIGN_IN });
    // Both are created with the type 'verifyUser', so the slice's `verifyUser` cases run for the
    // SMS check as well; the cast only gives the array one element type.
    const checks = [
      () => verifyUser({ vEmail: 'a@b.c', otp: '1' }),
      () => mobileVerify({ vMobile: '1', otp: '1' }) as unknown as ReturnType<typeof verifyUser>,
    ];
    for (const check of checks) {
      const store = createAppStore();
      const pending = store.dispatch(check());
      // Read before the await: the pending case has to have run by the time `dispatch` returns.
      expect(store.getState().login).toMatchObject({ verificationLoader: true, status: false });
      await pending;
      expect(store.getState().login).toMatchObject({
        verificationLoader: false,
        status: true,
        isLoggedIn: true,
        user: SIGN_IN,
        response: SIGN_IN,
      });
    }
  });

  it.each([
    ['a refused reply', { json: REFUSED }, REFUSED],
    ['a transport failure', { fail: NETWORK_DOWN }, NETWORK_DOWN],
  ])('%s never marks the state signed in, and is the result', async (_case, reply, expected) => {
    backend.on('POST', /.*/, reply);
    const store = createAppStore();
    const social = await store.dispatch(userSocialLoign({}));
    expect(social.payload).toEqual(expected);
    await store.dispatch(ssoLoginApi({ user: 'u', sso: 's' }));
    // Both failures arrive as fulfilled payloads, so `status` turns true and `user` holds the
    // failure itself: `status` means completed, and only `isLoggedIn` means accepted. `loginType`
    // is 'sso' because that request finished last on this store.
    expect(store.getState().login).toMatchObject({
      isLoggedIn: false,
      loading: false,
      ssoLoader: false,
      status: true,
      user: expected,
      loginType: 'sso',
    });
  });

  it('a code request blanks the response, so the sign-in test fails until a check completes', async () => {
    backend.on('POST', 'User/EmailLogin', { json: goodReply({ result: {} }) });
    // Starts from an accepted reply, so the '' below can only come from the code request
    // overwriting it.
    const store = createAppStore({ login: { ...initialState, response: SIGN_IN } });
    await store.dispatch(emailLogin('a@b.c'));
    expect(store.getState().login).toMatchObject({ response: '', loginType: 'email', emailLoading: false });
    backend.on('GET', /SendMobileOTP/, { json: goodReply({ result: {} }) });
    await store.dispatch(mobileLogin('+91'));
    expect(store.getState().login).toMatchObject({ response: '', loginType: 'mobile', mobileLoading: false });
  });

  it('abortCall cancels only the one of handle A that started last', async () => {
    backend.on('POST', /.*/, { hang: true });
    const store = createAppStore();
    const social = store.dispatch(userSocialLoign({}));
    // Both actions take handle A, and this one replaces the controller of the social sign-in,
    // which `abortCall` can then no longer reach.
    const check = store.dispatch(verifyUser({ vEmail: 'a@b.c', otp: '1' }));
    // `verifyUser` reads storage before it sends, so one timer turn is given for its request to
    // reach the backend; `backend.requests` below needs both.
    await new Promise(resolve => setTimeout(resolve, 0));
    store.dispatch(abortCall());
    expect((await check).payload).toEqual({ name: 'AbortError', message: 'Aborted' });
    const [socialRequest, checkRequest] = backend.requests;
    expect(checkRequest.signal?.aborted).toBe(true);
    expect(socialRequest.signal?.aborted).toBe(false);
    // Never settles, as its reply hangs and its signal is not aborted; awaiting it would block the
    // test.
    void social;
  });
});

describe('plain actions', () => {
  it('let a stored user in, reset the replies, and raise the notification prompt (false by default)', () => {
    const store = createAppStore();
    store.dispatch(getTheUserIn({ result: { userId: 1 } }));
    expect(store.getState().login).toMatchObject({
      isLoggedIn: true,
      status: true,
      user: { result: { userId: 1 } },
    });
    store.dispatch(resetResponse());
    expect(store.getState().login).toMatchObject({ user: null, response: null, isLoggedIn: true });
    store.dispatch(notificationPopUp(true));
    expect(store.getState().login.notificationPopUp).toBe(true);
    store.dispatch(notificationPopUp());
    expect(store.getState().login.notificationPopUp).toBe(false);
  });
});

describe('the stored record', () => {
  it('mergeUserRecord lays top-level and account fields over separately', () => {
    const base = {
      accessToken: 't',
      isExisting: false,
      user: { iUserId: 1, vName: '-', Language: 'English' },
    };
    // A plain spread would replace `user` whole and lose `iUserId` and `Language`.
    expect(mergeUserRecord(base, { isExisting: true, user: { vName: 'Asha' } })).toEqual({
      accessToken: 't',
      isExisting: true,
      user: { iUserId: 1, vName: 'Asha', Language: 'English' },
    });
    expect(mergeUserRecord(base, { languageList: null })).toEqual({ ...base, languageList: null });
    expect(base.user.vName).toBe('-');
  });

  it('writeUserRecord stores the merged copy and publishes it; nothing when no record is stored', async () => {
    const store = createAppStore();
    // With nothing stored there is nothing to merge into, so no action is dispatched and the slice
    // keeps its null.
    expect(await writeUserRecord(store.dispatch, { user: { vName: 'x' } })).toBeUndefined();
    expect(store.getState().login.user).toBeNull();
    await User.store({ accessToken: 't', userId: 1, user: { iUserId: 1, bSubscribed: 0, vEmail: 'a@b.c' } });
    await writeUserRecord(store.dispatch, { user: { bSubscribed: 1 } });
    const expected = { accessToken: 't', userId: 1, user: { iUserId: 1, bSubscribed: 1, vEmail: 'a@b.c' } };
    expect(await User.retrieve()).toEqual(expected);
    // Storage holds the bare record, the slice the same one wrapped as `result`.
    expect(store.getState().login).toMatchObject({
      user: { result: expected },
      response: { result: expected },
    });
  });
});
