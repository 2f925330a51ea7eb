/** @jest-environment node */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from '@jest/globals';
import { signInRoute } from '../src/screens/onboarding/redirectHandler';
import { createServer } from './app.mjs';
import fixture from './fixture.json';
import { EMAIL_CODE, MOBILE_CODE, withSignInUsers } from './signin.mjs';
import signInUsers from './signin-users.json';

let backend;

beforeAll(async () => {
  backend = await createServer({
    port: 0,
    fixture: withSignInUsers(fixture, signInUsers.users),
    quiet: true,
  });
});

afterAll(async () => {
  await backend.close();
});

beforeEach(() => {
  backend.reset();
});

async function call(method, path, { body, token, headers = {} } = {}) {
  const response = await fetch(`${backend.apiBase}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', ...(token ? { accesstoken: token } : {}), ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return response.json();
}

const emailSignIn = vEmail => call('POST', 'User/EmailVerified', { body: { vEmail, otp: EMAIL_CODE } });

describe('sign-in roads', () => {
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
    expect(signInRoute(reply)).toBe(road);
  });

  test('the issued session is accepted; a second sign-in of a new account counts as returning', async () => {
    const first = await emailSignIn('Fresh@Nowhere.test');
    const config = await call('GET', 'User/getAppConfiguration', {
      token: first.result.accessToken,
      headers: { vDeviceId: 'push-1' },
    });
    expect(config).toMatchObject({ isAuthenticated: true, isValid: true, bOnBoardComplete: 0 });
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
    expect(backend.data.sessions.size).toBe(fixture.sessions.length);
  });

  test('code requests, resends, SMS, social and single sign-on', async () => {
    expect(await call('POST', 'User/EmailLogin', { body: { vEmail: 'name@example.test' } })).toMatchObject({
      isValid: true,
    });
    expect(await call('GET', 'User/ResendEmailOTP/name%40example.test/907185')).toMatchObject({
      isValid: true,
    });
    expect(await call('GET', 'User/SendMobileOTP/%2B919000000203')).toMatchObject({ isValid: true });
    expect(await call('GET', 'User/ReSendMobileOTP/%2B919000000203/840629')).toMatchObject({ isValid: true });
    const sms = await call('POST', 'User/MobileVerified', {
      body: { vMobile: '+919000000203', otp: MOBILE_CODE },
    });
    expect(sms.result.userId).toBe(203);
    const social = await call('POST', 'User/SocialLogin', {
      body: { vEmail: 'complete@example.test', SocialLoginType: 1 },
    });
    expect(social.result.userId).toBe(206);
    const sso = await call('POST', 'User/sso', { body: { user: 'sso-user-206', sso: 'sso-key-206' } });
    expect(sso.result).toMatchObject({ userId: 206, accessToken: expect.stringMatching(/^dev-/) });
  });

  test('the e-mail change needs the session, the code and a free address', async () => {
    const { result } = await emailSignIn('name@example.test');
    const change = body => call('POST', 'User/editEmail', { token: result.accessToken, body });
    expect(await change({ vEmail: 'complete@example.test', iUserId: 202, otp: EMAIL_CODE })).toMatchObject({
      isValid: false,
    });
    expect(await change({ vEmail: 'n2@example.test', iUserId: 206, otp: EMAIL_CODE })).toMatchObject({
      isValid: false,
    });
    expect(await change({ vEmail: 'N2@example.test', iUserId: 202, otp: EMAIL_CODE })).toMatchObject({
      isValid: true,
      result: { vEmail: 'n2@example.test' },
    });
    expect(
      await call('POST', 'User/editEmail', { body: { vEmail: 'x@y.z', iUserId: 202, otp: EMAIL_CODE } }),
    ).toMatchObject({
      isAuthenticated: false,
    });
  });
});
