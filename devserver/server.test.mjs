/** @jest-environment node */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from '@jest/globals';
import { spawn } from 'node:child_process';
import path from 'node:path';
import { createServer, MAX_BODY_BYTES, MAX_JSON_DEPTH, MAX_LOG_BYTES } from './app.mjs';
import fixture from './fixture.json';

const ASHA = 'dev-token-asha'; // user 101, programme 1, day id 20 (day 3)
const CLARA = 'dev-token-clara'; // user 103, programme 2, day 121

const APP_ORIGIN = 'http://localhost:8080';

let backend;

beforeAll(async () => {
  backend = await createServer({ port: 0, fixture, quiet: true, appOrigins: [APP_ORIGIN] });
});

afterAll(async () => {
  await backend.close();
});

beforeEach(() => {
  backend.reset();
});

const commonHeaders = {
  Accept: 'application/json',
  'Content-Type': 'application/json',
  appversion: 'version 6.4',
  country_name: 'India',
  utc_offset: '+0530',
};

const userHeaders = (token, iUserId) => ({
  ...commonHeaders,
  accesstoken: token,
  UserId: String(iUserId),
  iUserId: String(iUserId),
  deviceTime: '2027-01-01 10:00:00',
});

function call(apiPath, { method = 'GET', headers = commonHeaders, body, signal } = {}) {
  return fetch(`${backend.apiBase}${apiPath}`, {
    method,
    headers,
    body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
    signal,
  });
}

async function reply(apiPath, options) {
  const res = await call(apiPath, options);
  return { status: res.status, json: await res.json() };
}

const admin = (pathname, options = {}) =>
  fetch(`${backend.url}/__admin/${pathname}`, {
    method: options.method ?? 'GET',
    headers: {
      'Content-Type': 'application/json',
      ...(options.key === null ? {} : { 'x-admin-key': options.key ?? backend.adminKey }),
      ...options.headers,
    },
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  }).then(async res => ({ status: res.status, json: await res.json(), headers: res.headers }));

const user = id => backend.data.users.get(String(id));

// The shell's endpoints, each with a request that should succeed for Asha.
const shellCalls = [
  {
    name: 'app configuration',
    path: 'User/getAppConfiguration',
    headers: { ...userHeaders(ASHA, 101), vDeviceId: 'null' },
  },
  { name: 'update check', path: 'User/appUpdateCheck/', headers: commonHeaders },
  { name: 'internet state', path: 'User/internetState', headers: userHeaders(ASHA, 101) },
  {
    name: 'activity',
    path: 'User/trackAppActivity',
    method: 'POST',
    headers: userHeaders(ASHA, 101),
    body: { iUserId: 101, iShareTheApp: 1 },
  },
  {
    name: 'notification status',
    path: 'User/notificationStatus',
    method: 'POST',
    headers: { ...userHeaders(ASHA, 101), iProgramId: '1' },
    body: { iUserId: 101, bNotification: '0' },
  },
  {
    name: 'error report',
    path: 'app/appError',
    method: 'POST',
    headers: userHeaders(ASHA, 101),
    body: { vErrorMessage: 'slow load', user_id: 101, iUserId: 101, vDeviceType: 'web', vAppVersion: '6.4' },
  },
  {
    name: 'programme reset',
    path: 'User/resetProgress',
    method: 'POST',
    headers: userHeaders(ASHA, 101),
    body: { user_id: 101, iUserId: 101, iProgramId: 1 },
  },
  {
    name: 'chat id',
    path: 'User/addFreshchatId',
    method: 'POST',
    headers: { ...userHeaders(ASHA, 101), iProgramId: '1' },
    body: { iUserId: 101, vFreshChatToken: 'restore-asha-1' },
  },
];

describe('envelope', () => {
  test.each(shellCalls)('$name answers HTTP 200 with a good envelope', async ({ path: p, ...options }) => {
    const { status, json } = await reply(p, options);
    expect(status).toBe(200);
    expect(json).toEqual(
      expect.objectContaining({
        isAuthenticated: true,
        isValid: true,
        statusCode: 200,
        message: expect.any(String),
      }),
    );
    expect(json).toHaveProperty('result');
  });

  test('replies are JSON', async () => {
    const res = await call('User/internetState');
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
  });
});

describe('shell endpoints', () => {
  test('app configuration carries the user fields beside the envelope and the versions in result', async () => {
    const { json } = await reply('User/getAppConfiguration', {
      headers: { ...userHeaders(CLARA, 103), vDeviceId: 'push-token-1' },
    });
    expect(json).toEqual({
      isAuthenticated: true,
      isValid: true,
      statusCode: 200,
      message: 'Success',
      result: { iosAppVersion: '6.0', androidAppVersion: '6.0' },
      bSubscribed: 0,
      bPreviouslySubscribed: 1,
      iSmokingStatus: 'Free',
      iProgramId: 2,
      iActiveDayId: 121,
      vOnBoardLocation: null,
      bOnBoardComplete: 1,
      dQuitDate: '2026-12-01 06:30:00',
      iSmokeCount: 0,
      vFreshChatToken: 'restore-clara-0001',
      dDateCreated: '2026-10-05 11:00:00',
      vPlatform: 'ios',
    });
    expect(user(103).vDeviceId).toBe('push-token-1');
  });

  test('app configuration without the vDeviceId header is refused', async () => {
    const { json } = await reply('User/getAppConfiguration', { headers: userHeaders(ASHA, 101) });
    expect(json).toMatchObject({
      isAuthenticated: true,
      isValid: false,
      message: 'Missing header: vDeviceId',
    });
  });

  test('update check needs no sign-in and follows the configured versions', async () => {
    backend.patch({ app: { iosAppVersion: '7.1' } });
    const { json } = await reply('User/appUpdateCheck/');
    expect(json.result).toEqual({ iosAppVersion: '7.1', androidAppVersion: '6.0' });
  });

  test.each([
    ['no token', commonHeaders],
    ['an unknown token', userHeaders('stale', 101)],
  ])('internet state answers result true with %s', async (_, headers) => {
    const { json } = await reply('User/internetState', { headers });
    expect(json.result).toBe(true);
  });

  test('activity reports add up per counter', async () => {
    const headers = userHeaders(ASHA, 101);
    await reply('User/trackAppActivity', {
      method: 'POST',
      headers,
      body: { iUserId: 101, iShareTheApp: 1 },
    });
    const { json } = await reply('User/trackAppActivity', {
      method: 'POST',
      headers,
      body: { iUserId: 101, iShareTheApp: 1, iRateProfile: 1 },
    });
    expect(json.result).toEqual({ iShareTheApp: 2, iRateProfile: 1 });
  });

  test.each([
    ['another user id', { iUserId: 102, iShareTheApp: 1 }],
    ['no counter', { iUserId: 101 }],
    ['a count that is no number', { iUserId: 101, iShareTheApp: 'x' }],
  ])('an activity report with %s is refused and counts nothing', async (_, body) => {
    const { json } = await reply('User/trackAppActivity', {
      method: 'POST',
      headers: userHeaders(ASHA, 101),
      body,
    });
    expect(json).toMatchObject({ isAuthenticated: true, isValid: false });
    expect(user(101).activity).toEqual({});
  });

  test.each([
    ['"1"', '1', '1'],
    ['"0"', '0', '0'],
  ])('notification status %s is stored', async (_, value, stored) => {
    backend.patch({ users: { 101: { bNotification: 'x' } } });
    await reply('User/notificationStatus', {
      method: 'POST',
      headers: { ...userHeaders(ASHA, 101), iProgramId: '1' },
      body: { iUserId: 101, bNotification: value },
    });
    expect(user(101).bNotification).toBe(stored);
  });

  test.each([
    ['without the iProgramId header', userHeaders(ASHA, 101), { iUserId: 101, bNotification: '1' }],
    [
      'with a value other than "1" or "0"',
      { ...userHeaders(ASHA, 101), iProgramId: '1' },
      { iUserId: 101, bNotification: 'yes' },
    ],
    [
      'for another user',
      { ...userHeaders(ASHA, 101), iProgramId: '1' },
      { iUserId: 103, bNotification: '0' },
    ],
  ])('notification status %s is refused', async (_, headers, body) => {
    const { json } = await reply('User/notificationStatus', { method: 'POST', headers, body });
    expect(json.isValid).toBe(false);
    expect(user(101).bNotification).toBe('1');
    expect(user(103).bNotification).toBe('1');
  });

  test('an error report is kept, with or without a session', async () => {
    const report = { vErrorMessage: 'App config took 30 s', iUserId: 0, vDeviceType: 'web' };
    await reply('app/appError', { method: 'POST', headers: commonHeaders, body: report });
    await reply('app/appError', { method: 'POST', headers: userHeaders(ASHA, 101), body: report });
    expect(backend.view().errorReports).toEqual([
      expect.objectContaining({ ...report, sessionUserId: null }),
      expect.objectContaining({ ...report, sessionUserId: 101 }),
    ]);
  });

  test('an error report without a message is refused', async () => {
    const { json } = await reply('app/appError', {
      method: 'POST',
      headers: commonHeaders,
      body: { iUserId: 1 },
    });
    expect(json.isValid).toBe(false);
    expect(backend.view().errorReports).toEqual([]);
  });

  test.each([
    ['Asha', ASHA, 101, 1, 18],
    ['Clara', CLARA, 103, 2, 115],
  ])(
    'programme reset puts %s back on the first day of the programme',
    async (_, token, id, programme, firstDay) => {
      const { json } = await reply('User/resetProgress', {
        method: 'POST',
        headers: userHeaders(token, id),
        body: { user_id: id, iUserId: id, iProgramId: programme },
      });
      expect(json.result).toEqual({ iProgramId: programme, iActiveDayId: firstDay });
      expect(user(id).iActiveDayId).toBe(firstDay);
    },
  );

  test.each([
    ['another programme', { user_id: 101, iUserId: 101, iProgramId: 2 }],
    ['another user', { user_id: 103, iUserId: 103, iProgramId: 2 }],
    ['a user_id that differs', { user_id: 103, iUserId: 101, iProgramId: 1 }],
  ])('programme reset for %s is refused and changes nothing', async (_, body) => {
    const { json } = await reply('User/resetProgress', {
      method: 'POST',
      headers: userHeaders(ASHA, 101),
      body,
    });
    expect(json).toMatchObject({ isAuthenticated: true, isValid: false });
    expect(user(101).iActiveDayId).toBe(20);
    expect(user(103).iActiveDayId).toBe(121);
  });

  test('a new chat id shows in the next app configuration', async () => {
    await reply('User/addFreshchatId', {
      method: 'POST',
      headers: { ...userHeaders(ASHA, 101), iProgramId: '1' },
      body: { iUserId: 101, vFreshChatToken: 'restore-asha-2' },
    });
    const { json } = await reply('User/getAppConfiguration', {
      headers: { ...userHeaders(ASHA, 101), vDeviceId: 'null' },
    });
    expect(json.vFreshChatToken).toBe('restore-asha-2');
  });

  test('a chat id report without an id is refused', async () => {
    const { json } = await reply('User/addFreshchatId', {
      method: 'POST',
      headers: { ...userHeaders(ASHA, 101), iProgramId: '1' },
      body: { iUserId: 101, vFreshChatToken: '' },
    });
    expect(json.isValid).toBe(false);
  });

  test.each([
    ['not JSON', '{"iUserId":'],
    ['a list', '[1]'],
    ['empty', undefined],
  ])('a POST body that is %s is refused', async (_, body) => {
    const res = await call('User/trackAppActivity', {
      method: 'POST',
      headers: userHeaders(ASHA, 101),
      body,
    });
    expect(await res.json()).toMatchObject({ isAuthenticated: true, isValid: false });
  });
});

describe('sessions', () => {
  const signedIn = shellCalls.filter(
    c => !['update check', 'internet state', 'error report'].includes(c.name),
  );

  test.each(signedIn)('$name with a token this server did not issue: isAuthenticated false', async c => {
    const { status, json } = await reply(c.path, { ...c, headers: { ...c.headers, accesstoken: 'made-up' } });
    expect(status).toBe(200);
    expect(json).toMatchObject({ isAuthenticated: false, isValid: false, statusCode: 401 });
  });

  test.each(signedIn)('$name without a token: isAuthenticated false', async c => {
    const headers = { ...c.headers };
    delete headers.accesstoken;
    const { json } = await reply(c.path, { ...c, headers });
    expect(json.isAuthenticated).toBe(false);
  });

  test('an error report with a token this server did not issue: isAuthenticated false', async () => {
    const { json } = await reply('app/appError', {
      method: 'POST',
      headers: userHeaders('made-up', 101),
      body: { vErrorMessage: 'x' },
    });
    expect(json.isAuthenticated).toBe(false);
    expect(backend.view().errorReports).toEqual([]);
  });

  test('the sign-in helper gives a record the app can store, with a working token', async () => {
    const { status, json } = await admin('session', {
      method: 'POST',
      body: { iUserId: 102, loginType: 'email' },
    });
    expect(status).toBe(200);
    expect(json).toMatchObject({ isAuthenticated: true, isValid: true, statusCode: 200 });
    const record = json.result;
    expect(record).toEqual({
      accessToken: expect.stringMatching(/^dev-/),
      isExisting: true,
      languageList: null,
      userId: 102,
      user: expect.objectContaining({
        iUserId: 102,
        vName: 'Ben',
        iProgramId: 1,
        Program: { iProgramId: 1, vName: 'Smoke-free in 21 Days' },
        bSubscribed: 0,
        smokingStatus: 'Smoker',
        loginType: 'email',
      }),
    });
    const config = await reply('User/getAppConfiguration', {
      headers: { ...userHeaders(record.accessToken, 102), vDeviceId: 'null' },
    });
    expect(config.json).toMatchObject({ isAuthenticated: true, iActiveDayId: 18 });
  });

  test('a new account without a language gets the language list', async () => {
    const { json } = await admin('session', { method: 'POST', body: { vEmail: 'new@example.test' } });
    expect(json.result).toMatchObject({
      isExisting: false,
      user: { vName: '-', iProgramId: 0, Program: null },
    });
    expect(json.result.languageList.map(l => l.vCode)).toEqual(['English', 'Hindi', 'German']);
  });

  test('signing in an unknown user is a 404', async () => {
    expect((await admin('session', { method: 'POST', body: { iUserId: 999 } })).status).toBe(404);
  });

  test('a revoked session is no longer accepted', async () => {
    const issued = backend.signIn({ iUserId: 101 });
    expect((await admin('session/revoke', { method: 'POST', body: { iUserId: 101 } })).json.revoked).toBe(2);
    for (const token of [ASHA, issued.accessToken]) {
      const { json } = await reply('User/getAppConfiguration', {
        headers: { ...userHeaders(token, 101), vDeviceId: 'x' },
      });
      expect(json.isAuthenticated).toBe(false);
    }
  });

  test('reset forgets issued tokens and restores the seeded ones', async () => {
    const issued = backend.signIn({ iUserId: 101 });
    backend.revoke(101);
    await admin('reset', { method: 'POST' });
    const headers = t => ({ ...userHeaders(t, 101), vDeviceId: 'x' });
    expect(
      (await reply('User/getAppConfiguration', { headers: headers(issued.accessToken) })).json
        .isAuthenticated,
    ).toBe(false);
    expect((await reply('User/getAppConfiguration', { headers: headers(ASHA) })).json.isAuthenticated).toBe(
      true,
    );
  });
});

describe('routing', () => {
  test.each([
    ['a path in other case', 'GET', 'user/internetState', 404],
    ['the update check without its trailing slash', 'GET', 'User/appUpdateCheck', 404],
    ['the update check with a segment appended', 'GET', 'User/appUpdateCheck/ios', 404],
    ['an unknown endpoint', 'GET', 'User/nothingHere', 404],
    ['the wrong method', 'POST', 'User/internetState', 405],
  ])('%s is refused', async (_, method, p, status) => {
    const res = await call(p, { method, body: method === 'POST' ? {} : undefined });
    expect(res.status).toBe(status);
    expect(await res.json()).toMatchObject({ isAuthenticated: true, isValid: false, statusCode: status });
  });

  test('the staging API base reaches the same endpoints', async () => {
    const res = await fetch(`${backend.url}/staging/api/User/appUpdateCheck/`);
    expect((await res.json()).result).toEqual({ iosAppVersion: '6.0', androidAppVersion: '6.0' });
  });

  test('query fields do not change the route', async () => {
    expect((await reply('User/internetState?x=1')).json.result).toBe(true);
  });
});

describe('IP geolocation', () => {
  test('answers with country_name and utc_offset, without headers', async () => {
    const res = await fetch(backend.geoUrl);
    expect(await res.json()).toMatchObject({ country_name: 'India', utc_offset: '+0530' });
  });

  test('can be made to answer without a country', async () => {
    await admin('data', { method: 'POST', body: { geo: { utc_offset: '+0100' } } });
    expect(await (await fetch(backend.geoUrl)).json()).toEqual({ utc_offset: '+0100' });
  });
});

describe('fault injection', () => {
  const withFault = value => ({
    headers: { ...commonHeaders, 'x-dev-fault': value, 'x-admin-key': backend.adminKey },
  });

  test.each([
    ['without', undefined],
    ['with a wrong', 'f'.repeat(48)],
  ])('the per-request header %s admin key is refused and injects nothing', async (_label, key) => {
    const res = await fetch(`${backend.apiBase}User/internetState`, {
      headers: { ...commonHeaders, 'x-dev-fault': 'fail=500', ...(key ? { 'x-admin-key': key } : {}) },
    });
    expect(res.status).toBe(403);
    expect((await res.json()).error).toMatch(/admin key/);
    expect((await admin('requests?path=User/internetState')).json.requests[0].fault).toBeNull();
  });

  test('slow delays the normal answer', async () => {
    const started = Date.now();
    const { json } = await reply('User/internetState', withFault('slow=250'));
    expect(Date.now() - started).toBeGreaterThanOrEqual(240);
    expect(json.result).toBe(true);
  });

  test.each([
    [500, { isAuthenticated: true, isValid: false, statusCode: 500, message: 'Internal Server Error' }],
    [503, { isAuthenticated: true, isValid: false, statusCode: 503 }],
    [401, { isAuthenticated: false, isValid: false, statusCode: 401 }],
  ])('fail=%i answers that HTTP status with a refusal envelope', async (status, envelope) => {
    const res = await call('User/appUpdateCheck/', {
      headers: { ...withFault(`fail=${status}`).headers, Origin: APP_ORIGIN },
    });
    expect(res.status).toBe(status);
    // The app can read the refusal: the answer carries its origin.
    expect(res.headers.get('access-control-allow-origin')).toBe(APP_ORIGIN);
    expect(await res.json()).toMatchObject(envelope);
  });

  test('refuse drops the connection', async () => {
    await expect(call('User/internetState', withFault('refuse'))).rejects.toThrow();
  });

  test('hang never answers; the client gives up', async () => {
    await expect(
      call('User/internetState', { ...withFault('hang'), signal: AbortSignal.timeout(200) }),
    ).rejects.toMatchObject({ name: 'TimeoutError' });
  });

  test('badjson answers a body that does not decode', async () => {
    const res = await call('User/internetState', withFault('badjson'));
    expect(res.status).toBe(200);
    await expect(res.json()).rejects.toHaveProperty('name', 'SyntaxError');
  });

  test.each(['slow=abc', 'fail=200', 'explode', 'hang,refuse'])(
    'the header value %s is a 400',
    async value => {
      expect((await call('User/internetState', withFault(value))).status).toBe(400);
    },
  );

  test('an admin fault with times 1 hits the first request only (a retry then succeeds)', async () => {
    const added = await admin('faults', {
      method: 'POST',
      body: { path: 'User/getAppConfiguration', mode: 'fail', status: 502, times: 1 },
    });
    expect(added.status).toBe(201);
    const headers = { ...userHeaders(ASHA, 101), vDeviceId: 'null' };
    expect((await call('User/getAppConfiguration', { headers })).status).toBe(502);
    expect((await reply('User/getAppConfiguration', { headers })).json.isValid).toBe(true);
    expect((await admin('faults')).json.faults).toEqual([]);
  });

  test('an admin fault matches by route key, so an appended id is covered, and by method', async () => {
    backend.addFault({ path: 'User/appUpdateCheck/', mode: 'fail', status: 500, method: 'GET' });
    backend.addFault({ path: '/geo', mode: 'fail', status: 504, method: 'POST' });
    expect((await call('User/appUpdateCheck/')).status).toBe(500);
    expect((await fetch(backend.geoUrl)).status).toBe(200);
  });

  test('an admin fault can delay the geolocation reply', async () => {
    backend.addFault({ path: 'geo', mode: 'slow', ms: 200 });
    const started = Date.now();
    await fetch(backend.geoUrl);
    expect(Date.now() - started).toBeGreaterThanOrEqual(190);
  });

  test.each([
    [{ mode: 'fail', status: 500 }, 'path'],
    [{ path: 'x', mode: 'slow' }, 'ms'],
    [{ path: 'x', mode: 'fail' }, 'status'],
    [{ path: 'x', mode: 'melt' }, 'mode'],
    [{ path: 'x', mode: 'hang', times: 0 }, 'times'],
  ])('the admin fault %j is refused (%s)', async (body, word) => {
    const { status, json } = await admin('faults', { method: 'POST', body });
    expect(status).toBe(400);
    expect(json.error).toContain(word);
  });

  test('reset clears the faults and ends hanging requests', async () => {
    backend.addFault({ path: '*', mode: 'hang' });
    const pending = call('User/internetState');
    // Reset once the request has met its fault and hangs.
    while (!backend.requests({ path: 'User/internetState' })[0]?.fault) {
      await new Promise(resolve => setImmediate(resolve));
    }
    await admin('reset', { method: 'POST' });
    await expect(pending).rejects.toThrow();
    expect((await reply('User/internetState')).json.result).toBe(true);
  });
});

describe('JSON endpoints', () => {
  test.each([
    ['User/EmailLogin', 'text/plain', '{"vEmail":"a@example.test"}'],
    ['User/EmailLogin', 'application/x-www-form-urlencoded', 'vEmail=a%40example.test'],
    ['User/EmailLogin', 'multipart/form-data; boundary=x', '--x--'],
    ['User/EmailLogin', undefined, '{"vEmail":"a@example.test"}'],
  ])('refuse a %s body sent as %s with 415, and do nothing', async (path, type, body) => {
    const res = await fetch(`${backend.apiBase}${path}`, {
      method: 'POST',
      headers: type ? { 'Content-Type': type } : {},
      body: type ? body : new Blob([body]),
    });
    expect(res.status).toBe(415);
    expect(await res.json()).toMatchObject({ isValid: false, statusCode: 415 });
    expect(backend.data.codesSent ?? []).toEqual([]);
  });

  test('take JSON with a charset, and the store and the realtime log refuse other bodies too', async () => {
    const res = await fetch(`${backend.apiBase}User/EmailLogin`, {
      method: 'POST',
      headers: { 'Content-Type': 'Application/JSON; charset=utf-8' },
      body: JSON.stringify({ vEmail: 'a@example.test' }),
    });
    expect((await res.json()).isValid).toBe(true);
    for (const path of ['/store/purchases', '/realtime/x.json', '/receipts/verifyReceipt']) {
      const other = await fetch(`${backend.url}${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'text/plain' },
        body: '{}',
      });
      expect(other.status).toBe(415);
    }
  });
});

describe('CORS', () => {
  const appHeaders = [
    'accesstoken',
    'UserId',
    'iUserId',
    'deviceTime',
    'appversion',
    'country_name',
    'utc_offset',
    'iProgramId',
    'vDeviceId',
    'content-type',
    'x-dev-fault',
  ];

  test("the preflight allows the app headers and the methods, for the app's origin only", async () => {
    const res = await fetch(`${backend.apiBase}User/notificationStatus`, {
      method: 'OPTIONS',
      headers: {
        Origin: APP_ORIGIN,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': appHeaders.map(h => h.toLowerCase()).join(','),
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe(APP_ORIGIN);
    expect(res.headers.get('access-control-allow-methods')).toContain('POST');
    const allowed = res.headers
      .get('access-control-allow-headers')
      .split(',')
      .map(h => h.trim().toLowerCase());
    expect(allowed).toEqual(expect.arrayContaining(appHeaders.map(h => h.toLowerCase())));
  });

  test('a preflight is never hit by a fault, so the fault reaches the real request', async () => {
    backend.addFault({ path: '*', mode: 'fail', status: 500 });
    const res = await fetch(`${backend.apiBase}User/internetState`, { method: 'OPTIONS' });
    expect(res.status).toBe(204);
  });

  test.each([
    ['another site', 'https://elsewhere.example'],
    ['another port of this host', 'http://localhost:9999'],
    ['an opaque origin', 'null'],
  ])('a request from %s gets no cross-origin permission', async (_case, origin) => {
    for (const method of ['OPTIONS', 'GET']) {
      const res = await fetch(`${backend.apiBase}User/internetState`, {
        method,
        headers: { Origin: origin, 'Access-Control-Request-Method': 'GET' },
      });
      expect(res.headers.get('access-control-allow-origin')).toBeNull();
      expect(res.headers.get('access-control-allow-headers')).toBeNull();
    }
  });

  test("answers carry the app's origin and close their connection", async () => {
    const res = await call('User/internetState', {
      headers: { ...commonHeaders, Origin: APP_ORIGIN },
    });
    expect(res.headers.get('access-control-allow-origin')).toBe(APP_ORIGIN);
    expect(res.headers.get('vary')).toContain('Origin');
    // A browser repeats a request whose reused connection drops, which would hide an injected "refuse".
    expect(res.headers.get('connection')).toBe('close');
  });
});

describe('request log', () => {
  test('keeps method, path, header names as sent and body, and never the access token', async () => {
    const signedIn = backend.signIn({ iUserId: 101 });
    await call('User/notificationStatus?at=query-secret&token=query2-secret&AccessToken=query3-secret', {
      method: 'POST',
      headers: {
        ...userHeaders(signedIn.accessToken, 101),
        iProgramId: '1',
        Authorization: 'Bearer header-secret',
      },
      body: {
        iUserId: 101,
        bNotification: '1',
        accessToken: 'body-secret',
        nested: { token: 'deep-secret', list: [{ accesstoken: 'list-secret' }] },
      },
    });
    await call('User/internetState', { headers: userHeaders('unknown-secret', 101) });
    const { json } = await admin('requests');
    const [first, second] = json.requests;
    expect(first).toMatchObject({
      method: 'POST',
      apiPath: 'User/notificationStatus',
      route: 'User/notificationStatus',
      query: { at: '[redacted]', token: '[redacted]', AccessToken: '[redacted]' },
      headers: expect.objectContaining({
        UserId: '101',
        iUserId: '101',
        iProgramId: '1',
        accesstoken: '[redacted]',
      }),
      body: {
        iUserId: 101,
        bNotification: '1',
        accessToken: '[redacted]',
        nested: { token: '[redacted]', list: [{ accesstoken: '[redacted]' }] },
      },
      token: 'issued',
      sessionUserId: 101,
      status: 200,
    });
    expect(second).toMatchObject({ token: 'unknown', sessionUserId: null });
    const text = JSON.stringify(json);
    for (const secret of [
      signedIn.accessToken,
      'query-secret',
      'query2-secret',
      'query3-secret',
      'header-secret',
      'body-secret',
      'deep-secret',
      'list-secret',
      'unknown-secret',
    ]) {
      expect(text).not.toContain(secret);
    }
  });

  test('filters by path and method, notes the fault and leaves admin calls out', async () => {
    await call('User/internetState', {
      headers: { ...commonHeaders, 'x-dev-fault': 'fail=500', 'x-admin-key': backend.adminKey },
    });
    await call('User/appUpdateCheck/');
    await admin('data');
    const all = (await admin('requests')).json.requests;
    expect(all.map(r => r.apiPath)).toEqual(['User/internetState', 'User/appUpdateCheck/']);
    const filtered = (await admin('requests?path=User/internetState&method=get')).json.requests;
    expect(filtered).toEqual([expect.objectContaining({ fault: 'fail=500', status: 500 })]);
  });

  test('the data view holds no access token', async () => {
    const { json } = await admin('data');
    expect(JSON.stringify(json)).not.toContain('dev-token');
    expect(json.users.find(u => u.iUserId === 101).sessions).toBe(1);
  });
});

describe('admin key', () => {
  test.each([
    ['no key', null],
    ['a wrong key', 'not-the-key-of-this-run'],
    ['a key of the right length that differs', 'x'.repeat(48)],
  ])('admin calls with %s are refused and change nothing', async (_case, key) => {
    for (const [call, method, body] of [
      ['session', 'POST', { iUserId: 101 }],
      ['faults', 'POST', { path: '*', mode: 'fail', status: 500 }],
      ['reset', 'POST', undefined],
      ['requests', 'GET', undefined],
      ['data', 'POST', { app: { iosAppVersion: '99' } }],
    ]) {
      const { status, json } = await admin(call, { method, body, key });
      expect(status).toBe(401);
      expect(JSON.stringify(json)).not.toContain('dev-token');
    }
    expect(backend.data.sessions.size).toBe(fixture.sessions.length);
    expect((await admin('faults')).json.faults).toEqual([]);
    expect(backend.view().app.iosAppVersion).not.toBe('99');
  });

  test('is fresh on every start and at least 128 bits long', async () => {
    const other = await createServer({ port: 0, fixture, quiet: true });
    try {
      expect(other.adminKey).not.toBe(backend.adminKey);
      expect(other.adminKey).toMatch(/^[0-9a-f]{32,}$/);
    } finally {
      await other.close();
    }
    expect(() => createServer({ port: 0, fixture, quiet: true, adminKey: 'short' })).rejects.toThrow(
      'admin key',
    );
  });

  test('admin answers carry no cross-origin permission, even for the app or with the key', async () => {
    const preflight = await fetch(`${backend.url}/__admin/session`, {
      method: 'OPTIONS',
      headers: { Origin: APP_ORIGIN, 'Access-Control-Request-Method': 'POST' },
    });
    expect(preflight.headers.get('access-control-allow-origin')).toBeNull();
    const { status, headers } = await admin('data', { headers: { Origin: APP_ORIGIN } });
    expect(status).toBe(200);
    expect(headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('request limits', () => {
  test.each([
    ['with a declared length', () => JSON.stringify({ iUserId: 101, pad: 'x'.repeat(MAX_BODY_BYTES) })],
    [
      'sent in chunks without a length',
      () =>
        new ReadableStream({
          start(controller) {
            const chunk = new TextEncoder().encode('x'.repeat(64 * 1024));
            for (let sent = 0; sent <= MAX_BODY_BYTES * 2; sent += chunk.length) {
              controller.enqueue(chunk);
            }
            controller.close();
          },
        }),
    ],
  ])('a body over the limit %s is answered 413 and not kept', async (_case, makeBody) => {
    for (const url of [`${backend.apiBase}User/notificationStatus`, `${backend.url}/__admin/faults`]) {
      const res = await fetch(url, {
        method: 'POST',
        headers: { ...userHeaders(ASHA, 101), 'x-admin-key': backend.adminKey },
        body: makeBody(),
        duplex: 'half',
      });
      expect(res.status).toBe(413);
    }
    const [logged] = backend.requests({ path: 'User/notificationStatus' });
    expect(logged).toMatchObject({ status: 413, body: expect.stringContaining('not read') });
    expect((await admin('faults')).json.faults).toEqual([]);
  });

  test('a body nested deeper than the limit is refused, and the listing still works', async () => {
    const deep = '['.repeat(200000) + ']'.repeat(200000);
    const nested = JSON.stringify(JSON.parse('['.repeat(MAX_JSON_DEPTH) + ']'.repeat(MAX_JSON_DEPTH)));
    for (const body of [
      deep,
      `{"iUserId":101,"x":${'['.repeat(MAX_JSON_DEPTH)}${']'.repeat(MAX_JSON_DEPTH)}}`,
    ]) {
      const res = await call('User/notificationStatus', {
        method: 'POST',
        headers: userHeaders(ASHA, 101),
        body,
      });
      expect(res.status).toBe(400);
    }
    // Exactly at the limit is fine; brackets inside texts do not count.
    const within = await reply('User/notificationStatus', {
      method: 'POST',
      headers: { ...userHeaders(ASHA, 101), iProgramId: '1' },
      body: `{"iUserId":101,"bNotification":"1","x":${nested.slice(1, -1) || '[]'},"y":"${'['.repeat(100)}"}`,
    });
    expect(within.status).toBe(200);
    const adminDeep = await fetch(`${backend.url}/__admin/faults`, {
      method: 'POST',
      headers: { 'x-admin-key': backend.adminKey },
      body: deep,
    });
    expect(adminDeep.status).toBe(400);
    const listing = await admin('requests');
    expect(listing.status).toBe(200);
    expect(listing.json.requests.filter(r => r.status === 400)).toHaveLength(2);
  });

  test('the request log stays within its byte limit, and a reset empties it', async () => {
    const pad = 'x'.repeat(15 * 1024);
    const sends = Math.ceil((MAX_LOG_BYTES * 1.5) / pad.length);
    for (let i = 0; i < sends; i += 1) {
      await call('User/notificationStatus', {
        method: 'POST',
        headers: userHeaders(ASHA, 101),
        body: { pad },
      });
    }
    const logged = backend.requests();
    expect(logged.length).toBeLessThan(sends);
    const bytes = logged.reduce((sum, entry) => sum + Buffer.byteLength(JSON.stringify(entry)), 0);
    expect(bytes).toBeLessThanOrEqual(MAX_LOG_BYTES * 1.05);
    // The newest entries are the ones kept.
    expect(logged[logged.length - 1].id).toBe(Math.max(...logged.map(e => e.id)));
    await admin('reset', { method: 'POST' });
    expect(backend.requests()).toEqual([]);
  });

  test('activity counts stay finite: huge, fractional and negative steps are refused', async () => {
    const send = value =>
      reply('User/trackAppActivity', {
        method: 'POST',
        headers: userHeaders(ASHA, 101),
        body: { iUserId: 101, iShareTheApp: value },
      });
    for (const value of [1e308, 'Infinity', -1, 0.5, Number.MAX_SAFE_INTEGER + 2]) {
      expect((await send(value)).json.isValid).toBe(false);
    }
    await send(Number.MAX_SAFE_INTEGER);
    const { json } = await send(Number.MAX_SAFE_INTEGER);
    expect(json.result.iShareTheApp).toBe(Number.MAX_SAFE_INTEGER);
  });
});

describe('command line', () => {
  test('starts on the given port, prints the address and serves', async () => {
    const child = spawn(process.execPath, [path.join(__dirname, 'server.mjs'), '--port', '0', '--quiet'], {
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    try {
      const address = await new Promise((resolve, reject) => {
        let out = '';
        child.stdout.on('data', chunk => {
          out += chunk;
          const found = out.match(/backend: (http:\/\/localhost:\d+)[\s\S]*admin key:\s+([0-9a-f]+)/);
          if (found) {
            resolve([found[1], found[2]]);
          }
        });
        child.on('exit', code => reject(new Error(`exited with ${code}: ${out}`)));
      });
      const [url, key] = address;
      const res = await fetch(`${url}/api/User/internetState`);
      expect((await res.json()).result).toBe(true);
      expect((await fetch(`${url}/__admin/data`)).status).toBe(401);
      expect((await fetch(`${url}/__admin/data`, { headers: { 'x-admin-key': key } })).status).toBe(200);
    } finally {
      child.kill('SIGTERM');
    }
  });
});
