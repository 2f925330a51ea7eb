/** @jest-environment node */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from '@jest/globals';
import { createServer } from './app.mjs';
import { DEFAULT_CODE_LIMITS, NO_CODE, WRONG_CODE } from './codes.mjs';
import fixture from './fixture.json';
import { EMAIL_CODE, withSignInUsers } from './signin.mjs';
import signInUsers from './signin-users.json';

const MINUTE = 60 * 1000;
/**
 * The server's time in milliseconds, moved by hand, so minutes pass without waiting.
 */
let now;
let backend;

beforeAll(async () => {
  backend = await createServer({
    port: 0,
    quiet: true,
    fixture: withSignInUsers(fixture, signInUsers.users),
    // A closure, so each reading sees the current `now` rather than its value at start.
    clock: () => now,
  });
});
afterAll(() => backend.close());
beforeEach(() => {
  // Months count from zero: this is 1 January 2027, 10:00 UTC. The reset empties the code book, so
  // locks and counts from one test do not reach the next.
  now = Date.UTC(2027, 0, 1, 10);
  backend.reset();
});

async function call(method, path, body) {
  const res = await fetch(`${backend.apiBase}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // `status` is the HTTP status, while the body brings its own `statusCode`, so tests can check
  // the two separately.
  return { status: res.status, ...(await res.json()) };
}

// The same rules hold for an e-mail address and a mobile number.
const kinds = [
  {
    kind: 'e-mail',
    // Requested with a capital letter but resent and verified in lower case; all three must reach
    // the same code book entry.
    request: () => call('POST', 'User/EmailLogin', { vEmail: 'Name@example.test' }),
    resend: (segment = '907185') => call('GET', `User/ResendEmailOTP/name@example.test/${segment}`),
    verify: otp => call('POST', 'User/EmailVerified', { vEmail: 'name@example.test', otp }),
  },
  {
    kind: 'SMS',
    request: () => call('GET', 'User/SendMobileOTP/919000000206'),
    // %2B is an encoded plus sign, so the number with and without it must count as one target.
    resend: (segment = '840629') => call('GET', `User/ReSendMobileOTP/%2B919000000206/${segment}`),
    verify: otp => call('POST', 'User/MobileVerified', { vMobile: '919000000206', otp }),
  },
];

describe.each(kinds)('a $kind code', ({ request, resend, verify }) => {
  test('is valid only after it was requested, once, for ten minutes', async () => {
    // The right code with no request behind it gives NO_CODE, not WRONG_CODE, because the typed
    // text is compared before the entry is looked up. It adds no wrong try.
    expect(await verify(EMAIL_CODE)).toMatchObject({ isValid: false, message: NO_CODE });
    expect((await request()).isValid).toBe(true);
    expect((await verify(EMAIL_CODE)).isValid).toBe(true);
    expect(await verify(EMAIL_CODE)).toMatchObject({ isValid: false, message: NO_CODE });

    expect((await resend()).isValid).toBe(true);
    // Exactly ten minutes is already too late, since the check is `>=`; one second less, further
    // down, still passes.
    now += DEFAULT_CODE_LIMITS.codeLifetimeMs;
    expect(await verify(EMAIL_CODE)).toMatchObject({ isValid: false, message: NO_CODE });
    expect((await request()).isValid).toBe(true);
    now += DEFAULT_CODE_LIMITS.codeLifetimeMs - 1000;
    expect((await verify(EMAIL_CODE)).isValid).toBe(true);
  });

  test('five wrong tries lock the address for fifteen minutes, whatever is resent', async () => {
    expect((await request()).isValid).toBe(true);
    for (let i = 1; i < 5; i += 1) {
      expect(await verify('000000')).toMatchObject({ status: 200, isValid: false, message: WRONG_CODE });
      now += MINUTE;
    }
    // Wrong tries fall at minutes 0, 1, 2, 3 and now 4. The fifth is recorded before the lock is
    // checked again, so it gets the 429 itself: 0 + 15 - 4 leaves 11 minutes, or 660 seconds.
    const fifth = await verify('000000');
    expect(fifth).toMatchObject({
      status: 429,
      statusCode: 429,
      isValid: false,
      result: { iRetryAfter: 660 },
    });
    expect(fifth.message).toBe('Too many wrong codes were entered. Please try again in 11 minutes.');

    // The owner's resend, new request and right code are all answered with when to try again.
    for (const attempt of [() => resend(), request, () => verify(EMAIL_CODE)]) {
      // The wait stays at 660 because a locked address is refused before anything is recorded, so
      // attempts during the lock do not lengthen it.
      expect(await attempt()).toMatchObject({ status: 429, isValid: false, result: { iRetryAfter: 660 } });
    }
    // Once the first wrong try has left the window the address may try again.
    now += 11 * MINUTE;
    // At minute 15 four wrong tries remain, one below the limit. The code from minute 0 has
    // expired by now, so a new one is needed first.
    expect((await request()).isValid).toBe(true);
    expect((await verify(EMAIL_CODE)).isValid).toBe(true);
  });

  test('five code requests per fifteen minutes; the resend counts and checks its segments', async () => {
    // Refused for its segment and not counted: five requests still succeed after it.
    expect(await resend('123456')).toMatchObject({
      isValid: false,
      message: 'This resend address is not valid',
    });
    // Three requests and two resends, at minutes 0 to 4, fill one shared count. At minute 5 the
    // oldest has 10 minutes left, or 600 seconds.
    for (let i = 0; i < 5; i += 1) {
      expect((await (i % 2 ? resend() : request())).isValid).toBe(true);
      now += MINUTE;
    }
    expect(await request()).toMatchObject({ status: 429, isValid: false, result: { iRetryAfter: 600 } });
    expect(await resend()).toMatchObject({ status: 429, isValid: false });
    // The code already sent still signs in.
    expect((await verify(EMAIL_CODE)).isValid).toBe(true);
    now += 10 * MINUTE;
    expect((await request()).isValid).toBe(true);
  });
});

test('a resend of a malformed address, or of a number no account has, is refused and sends nothing', async () => {
  // The segments are right for their kind, so each refusal is due to the address or number.
  for (const path of [
    'User/ResendEmailOTP/not-an-address/907185',
    'User/ReSendMobileOTP/12ab/840629',
    'User/ReSendMobileOTP/911111111111/840629',
  ]) {
    expect((await call('GET', path)).isValid).toBe(false);
  }
  expect(backend.data.codesSent ?? []).toEqual([]);
});

test("a stranger's tries on one address leave another address alone", async () => {
  await call('POST', 'User/EmailLogin', { vEmail: 'name@example.test' });
  await call('POST', 'User/EmailLogin', { vEmail: 'complete@example.test' });
  // All calls come from the same client, so a lock kept per caller instead of per address would
  // fail this test.
  for (let i = 0; i < 5; i += 1) {
    await call('POST', 'User/EmailVerified', { vEmail: 'name@example.test', otp: '111111' });
  }
  expect(
    (await call('POST', 'User/EmailVerified', { vEmail: 'complete@example.test', otp: EMAIL_CODE })).isValid,
  ).toBe(true);
});

test('300 requests for one address in a burst send five codes', async () => {
  // `requestCode` reads and records the count without awaiting, so simultaneous requests cannot
  // slip in between. The clock stands still, so none leaves the window.
  const replies = await Promise.all(
    Array.from({ length: 300 }, () => call('POST', 'User/EmailLogin', { vEmail: 'flood@example.test' })),
  );
  expect(replies.filter(r => r.isValid)).toHaveLength(5);
  expect(backend.data.codesSent).toHaveLength(5);
});

test('the limits are settings: a server may allow more', async () => {
  // Settings left out keep their defaults. With no `clock` given, this server runs on real time.
  const roomy = await createServer({
    port: 0,
    quiet: true,
    fixture,
    codeLimits: { maxCodeRequests: 50, maxWrongTries: 50 },
  });
  try {
    const post = (path, body) =>
      fetch(`${roomy.apiBase}${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      }).then(r => r.json());
    // Under the default limits the fifth wrong try would already lock the address; 20 requests and
    // 20 wrong tries stay below 50.
    for (let i = 0; i < 20; i += 1) {
      expect((await post('User/EmailLogin', { vEmail: 'often@example.test' })).isValid).toBe(true);
      expect((await post('User/EmailVerified', { vEmail: 'often@example.test', otp: '1' })).isValid).toBe(
        false,
      );
    }
    expect(
      (await post('User/EmailVerified', { vEmail: 'often@example.test', otp: EMAIL_CODE })).isValid,
    ).toBe(true);
  } finally {
    // The `afterAll` hook closes just the shared server, so this one is closed here even when an
    // expectation fails.
    await roomy.close();
  }
});
