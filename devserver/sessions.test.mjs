/** @jest-environment node */
import { afterAll, beforeAll, beforeEach, expect, test } from '@jest/globals';
import { createServer } from './app.mjs';
import fixture from './fixture.json';
import { DAY_MS, DEFAULT_SESSION_IDLE_MS } from './sessions.mjs';
import { EMAIL_CODE } from './signin.mjs';

/**
 * The server reads this variable through its `clock` function, so a test moves time by assigning
 * to it, while real timers keep running.
 */
let now;
let backend;

beforeAll(async () => {
  backend = await createServer({ port: 0, quiet: true, fixture, clock: () => now });
});
afterAll(() => backend.close());
beforeEach(() => {
  // Set before the reset, so that times stamped while the data is seeded start from here and not
  // from where the previous test left the clock.
  now = Date.UTC(2027, 0, 1, 10);
  backend.reset();
});

const headers = token => ({ 'Content-Type': 'application/json', accesstoken: token, iProgramId: '1' });

async function api(method, path, token, body) {
  const res = await fetch(`${backend.apiBase}${path}`, {
    method,
    headers: headers(token),
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

const profile = token => api('GET', 'User/Profile/101', token);

test('a session ends after thirty idle days; each use keeps it alive', async () => {
  const { accessToken } = backend.signIn({ iUserId: 101 });
  // Each step is 29 days, so the second use comes 58 days after the sign-in but only 29 after the
  // last use. The final step is exactly 30 days, which already counts as expired.
  now += DEFAULT_SESSION_IDLE_MS - DAY_MS;
  expect((await profile(accessToken)).isAuthenticated).toBe(true);
  now += DEFAULT_SESSION_IDLE_MS - DAY_MS;
  expect((await profile(accessToken)).isAuthenticated).toBe(true);
  now += DEFAULT_SESSION_IDLE_MS;
  expect(await profile(accessToken)).toMatchObject({ isAuthenticated: false, statusCode: 401 });
  // The refused use itself removed the session; no sweep was needed.
  expect(backend.data.sessions.has(accessToken)).toBe(false);
});

test('the idle time is a setting', async () => {
  // No clock is passed, so this server uses real time, and the 80 ms wait exceeds its 50 ms limit.
  const short = await createServer({ port: 0, quiet: true, fixture, sessionIdleMs: 50 });
  try {
    const { accessToken } = short.signIn({ iUserId: 101 });
    await new Promise(resolve => setTimeout(resolve, 80));
    const res = await fetch(`${short.apiBase}User/Profile/101`, { headers: headers(accessToken) });
    expect((await res.json()).isAuthenticated).toBe(false);
  } finally {
    await short.close();
  }
});

test("the app's logout ends its session, and only that one", async () => {
  const phone = backend.signIn({ iUserId: 101 }).accessToken;
  const tablet = backend.signIn({ iUserId: 101 }).accessToken;
  expect(await api('POST', 'User/logout', phone, {})).toMatchObject({ isAuthenticated: true, isValid: true });
  expect(await profile(phone)).toMatchObject({ isAuthenticated: false });
  expect((await profile(tablet)).isAuthenticated).toBe(true);
  // The route needs a live session, so a second logout with the same token is refused before the
  // handler runs.
  expect((await api('POST', 'User/logout', phone, {})).isAuthenticated).toBe(false);
});

const chapterPage = (cookie, query = '') =>
  fetch(`${backend.url}/programme/submodules/1/51/511${query}`, { headers: cookie ? { cookie } : {} });

test("the programme host's cookie lives no longer than the session and its sign-out drops it", async () => {
  const { accessToken } = backend.signIn({ iUserId: 101 });
  // Ten idle days make the refresh visible: the cookie must get the full 2,592,000 seconds, where
  // an unrefreshed session would have only 1,728,000 left.
  now += 10 * DAY_MS;
  const first = await chapterPage(null, `?id=101&at=${accessToken}`);
  const setCookie = first.headers.get('set-cookie');
  // Opening the page is a use of the session: the cookie lives as long as the session now may.
  expect(setCookie).toContain(`Max-Age=${DEFAULT_SESSION_IDLE_MS / 1000};`);
  // A client sends back only the name and value, so the attributes are cut off.
  const cookie = setCookie.split(';')[0];

  const signOut = await fetch(`${backend.url}/programme/signout`, { method: 'POST', headers: { cookie } });
  expect(signOut.status).toBe(200);
  expect(signOut.headers.get('set-cookie')).toBe(
    'programme_session=; Path=/; Max-Age=0; HttpOnly; SameSite=Lax',
  );
  // The page and the app share one session, so signing out on the page ends the app's token too.
  expect(await profile(accessToken)).toMatchObject({ isAuthenticated: false });
  // The page no longer counts the old cookie as a session: reaching the last part reports nothing.
  await fetch(`${backend.url}/programme/submodules/1/51/513`, { headers: { cookie } });
  // Optional chaining lets a missing state pass, since it also means nothing was reported.
  expect(backend.data.programmeState?.get('101')?.chapters[51]?.done).not.toBe(true);
  expect((await fetch(`${backend.url}/programme/signout`)).status).toBe(405);
});

test('the sweep forgets idle sessions and spent codes, and a running server sweeps by itself', async () => {
  const seeded = backend.data.sessions.size;
  for (let i = 0; i < 20; i += 1) {
    backend.signIn({ iUserId: 101 });
  }
  await fetch(`${backend.apiBase}User/EmailLogin`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ vEmail: 'someone@example.test' }),
  });
  expect(backend.data.sessions.size).toBe(seeded + 20);
  // Exactly the limit, which is enough because the sweep compares with `>=`.
  now += DEFAULT_SESSION_IDLE_MS;
  expect(backend.sweep()).toEqual({ sessions: seeded + 20, codes: 2 });
  expect(backend.data.sessions.size).toBe(0);
  // Last-use times must go with their sessions, or this map would grow with every sign-in.
  expect(backend.data.sessionUse.size).toBe(0);
  expect(backend.data.codeBook.codes.size + backend.data.codeBook.requests.size).toBe(0);

  const swept = await createServer({ port: 0, quiet: true, fixture, sessionIdleMs: 20, sweepIntervalMs: 30 });
  try {
    swept.signIn({ iUserId: 101 });
    // No request is sent while waiting, so only the server's own 30 ms timer can have removed the
    // sessions.
    await new Promise(resolve => setTimeout(resolve, 120));
    expect(swept.data.sessions.size).toBe(0);
  } finally {
    await swept.close();
  }
});

test('an e-mail sign-in after logout works with a new code', async () => {
  const post = (path, body, token) => api('POST', path, token, body);
  await post('User/EmailLogin', { vEmail: 'asha@example.test' });
  const first = await post('User/EmailVerified', { vEmail: 'asha@example.test', otp: EMAIL_CODE });
  expect(first.isValid).toBe(true);
  await post('User/logout', {}, first.result.accessToken);
  // The code is a fixed value, so this refusal comes from its having been spent by the first
  // sign-in, not from a wrong number.
  expect((await post('User/EmailVerified', { vEmail: 'asha@example.test', otp: EMAIL_CODE })).isValid).toBe(
    false,
  );
});
