/** @jest-environment node */
import { beforeEach, describe, expect, test } from '@jest/globals';
import { signInRoute } from '../src/screens/onboarding/redirectHandler';
import fixture from './fixture.json';
import { DEVICE_ACCOUNT_MESSAGE, EMAIL_CODE, MOBILE_CODE } from './signin.mjs';
import { useTestBackend } from './testBackend.mjs';

/**
 * The function returned here is called again before every test, so `call()` and the direct looks
 * into `backend.data` use the same backend.
 */
const backendOf = useTestBackend();
let backend;
beforeEach(() => {
  backend = backendOf();
});

/**
 * `path` is appended to `apiBase` as it stands, so the caller percent-encodes its parts. Only the
 * parsed JSON comes back, not the HTTP status: refusals show in the reply's `isValid` and
 * `isAuthenticated`. `headers` is spread last and can replace the defaults; without `token` the
 * request carries no session.
 */
async function call(method, path, { body, token, headers = {} } = {}) {
  const response = await fetch(`${backend.apiBase}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', ...(token ? { accesstoken: token } : {}), ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return response.json();
}

/**
 * Also used without a sign-in after it, where a test needs a code to be waiting for an address.
 */
const requestEmailCode = vEmail => call('POST', 'User/EmailLogin', { body: { vEmail } });

/** An e-mail sign-in as the app makes it: a code is requested, then typed. */
async function emailSignIn(vEmail, fields = {}) {
  // A refused request fails here, not later as a puzzling refusal of the code. `fields` adds to
  // the body of the second step, such as the `vUdid` of the device.
  expect((await requestEmailCode(vEmail)).isValid).toBe(true);
  return call('POST', 'User/EmailVerified', { body: { vEmail, otp: EMAIL_CODE, ...fields } });
}

describe('sign-in roads', () => {
  // Columns: address, expected road, whether the account existed before. The first address has no
  // account yet, so it takes the same road as the seeded `language` one but with `isExisting`
  // false.
  test.each([
    ['new@nowhere.test', 'language', false],
    ['language@example.test', 'language', true],
    ['name@example.test', 'name', true],
    ['smoking@example.test', 'smokingStatus', true],
    ['webform@example.test', 'web', true],
    ['programme@example.test', 'program', true],
    ['complete@example.test', 'home', true],
  ])('%s signs in by e-mail code and is routed to %s', async (vEmail, road, returning) => {
    const reply = await emailSignIn(vEmail);
    expect(reply).toMatchObject({ isAuthenticated: true, isValid: true });
    expect(reply.result.isExisting).toBe(returning);
    // The app's own routing function gets the whole reply, so this fails when the backend's fields
    // and the app's reading of them drift apart.
    expect(signInRoute(reply)).toBe(road);
  });

  test('the issued session is accepted; a second sign-in of a new account counts as returning', async () => {
    const first = await emailSignIn('Fresh@Nowhere.test');
    const config = await call('GET', 'User/getAppConfiguration', {
      token: first.result.accessToken,
      headers: { vDeviceId: 'push-1' },
    });
    expect(config).toMatchObject({ isAuthenticated: true, isValid: true, bOnBoardComplete: 0 });
    // The address now comes in lower case; the equal `userId` shows that letter case does not make
    // a second account.
    expect((await emailSignIn('fresh@nowhere.test')).result).toMatchObject({
      isExisting: true,
      userId: first.result.userId,
    });
  });
});

describe('codes and links', () => {
  test('a wrong code, an unknown single-sign-on link or a bad address are refused without a session', async () => {
    expect(
      await call('POST', 'User/EmailVerified', { body: { vEmail: 'name@example.test', otp: '000000' } }),
    ).toMatchObject({
      isValid: false,
    });
    expect(await call('POST', 'User/sso', { body: { user: 'sso-user-206', sso: 'wrong' } })).toMatchObject({
      isAuthenticated: false,
    });
    expect(await call('POST', 'User/EmailLogin', { body: { vEmail: 'not an address' } })).toMatchObject({
      isValid: false,
    });
    // The session count still equals the fixture's, so none of the refusals opened one. A
    // successful sign-in added to this test would break the comparison.
    expect(backend.data.sessions.size).toBe(fixture.sessions.length);
  });

  test('code requests, resends, SMS and single sign-on', async () => {
    expect(await call('POST', 'User/EmailLogin', { body: { vEmail: 'name@example.test' } })).toMatchObject({
      isValid: true,
    });
    expect(await call('GET', 'User/ResendEmailOTP/name%40example.test/907185')).toMatchObject({
      isValid: true,
    });
    // `%2B` is the encoded plus sign; the JSON body below carries the same number with a plain
    // `+`.
    expect(await call('GET', 'User/SendMobileOTP/%2B919000000203')).toMatchObject({ isValid: true });
    expect(await call('GET', 'User/ReSendMobileOTP/%2B919000000203/840629')).toMatchObject({ isValid: true });
    const sms = await call('POST', 'User/MobileVerified', {
      body: { vMobile: '+919000000203', otp: MOBILE_CODE },
    });
    expect(sms.result.userId).toBe(203);
    const sso = await call('POST', 'User/sso', { body: { user: 'sso-user-206', sso: 'sso-key-206' } });
    expect(sso.result).toMatchObject({ userId: 206, accessToken: expect.stringMatching(/^dev-/) });
  });

  test('mobile sign-in finds a seeded account by its digits and refuses unknown numbers', async () => {
    expect(await call('GET', 'User/SendMobileOTP/919000000206')).toMatchObject({ isValid: true });
    const sms = await call('POST', 'User/MobileVerified', {
      body: { vMobile: '919000000206', otp: MOBILE_CODE },
    });
    expect(sms.result.userId).toBe(206);
    expect(
      await call('POST', 'User/MobileVerified', { body: { vMobile: '919000000206', otp: '000000' } }),
    ).toMatchObject({ isValid: false });
    // The array's calls are awaited in order, request before verification. The code is the right
    // one, so the message must blame the unknown number.
    for (const reply of [
      await call('GET', 'User/SendMobileOTP/447700900123'),
      await call('POST', 'User/MobileVerified', { body: { vMobile: '447700900123', otp: MOBILE_CODE } }),
    ]) {
      expect(reply).toMatchObject({ isValid: false, message: expect.stringMatching(/No account/) });
    }
  });

  test('the e-mail change needs the session, the code and a free address', async () => {
    const { result } = await emailSignIn('name@example.test');
    const change = body => call('POST', 'User/editEmail', { token: result.accessToken, body });
    // Codes are requested for both addresses first, so the refusals below cannot come from a
    // missing code.
    await requestEmailCode('complete@example.test');
    await requestEmailCode('n2@example.test');
    // Session, user and code fit here; the address is refused because another account has it.
    expect(await change({ vEmail: 'complete@example.test', iUserId: 202, otp: EMAIL_CODE })).toMatchObject({
      isValid: false,
    });
    // Free address and right code, but user 206 is not the session's user, 202.
    expect(await change({ vEmail: 'n2@example.test', iUserId: 206, otp: EMAIL_CODE })).toMatchObject({
      isValid: false,
    });
    expect(await change({ vEmail: 'N2@example.test', iUserId: 202, otp: EMAIL_CODE })).toMatchObject({
      isValid: true,
      result: { vEmail: 'n2@example.test' },
    });
    // Without a token the reply fails on `isAuthenticated`, not on `isValid` as above.
    expect(
      await call('POST', 'User/editEmail', { body: { vEmail: 'x@y.z', iUserId: 202, otp: EMAIL_CODE } }),
    ).toMatchObject({
      isAuthenticated: false,
    });
  });
});

describe("the device's first contacts", () => {
  test('the first-open report is kept; its address carries the double slash', async () => {
    // The leading slash is deliberate: the other paths have none, and here it gives the double
    // slash of the title.
    const reply = await call('POST', '/User/newDownload', {
      body: { vDeviceId: null, vUdid: 'udid-1', vDeviceType: 'ios', vSource: '"link"' },
    });
    expect(reply).toMatchObject({ isAuthenticated: true, isValid: true });
    // `toEqual` on a one-element array also proves that exactly one report was stored; `vSource`
    // keeps its inner quotes.
    expect(backend.data.downloads).toEqual([expect.objectContaining({ vUdid: 'udid-1', vSource: '"link"' })]);
  });

  test('the device-account check knows a device once an account has signed in from it', async () => {
    // The same body is sent before and after the sign-in. `vDeviceId` is null, so `vUdid` has to
    // identify the device.
    const checkDevice = () =>
      call('POST', 'app/checkDeviceAccount', {
        body: { vDeviceType: 'android', vDeviceId: null, vUdid: 'udid-7' },
      });
    expect(await checkDevice()).toMatchObject({ isValid: false });
    await emailSignIn('name@example.test', { vUdid: 'udid-7' });
    expect(await checkDevice()).toMatchObject({ isValid: true, message: DEVICE_ACCOUNT_MESSAGE });
  });
});
