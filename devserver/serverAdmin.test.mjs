/** @jest-environment node */
import { describe, expect, test } from '@jest/globals';
import { createServer } from './app.mjs';
import fixture from './fixture.json';
import {
  ASHA,
  APP_ORIGIN,
  backend,
  commonHeaders,
  userHeaders,
  call,
  reply,
  admin,
  useServer,
} from './serverTestKit.mjs';

// The hooks assign the imported `backend` only when they run, so it is still undefined while the
// describe bodies and test.each tables are built. Read it inside a test, or in a function that a
// test calls.
useServer();

describe('fault injection', () => {
  // A function, because backend.adminKey exists only after the server has started. The common
  // headers are spread in because headers passed to call() replace its defaults.
  const withFault = value => ({
    headers: { ...commonHeaders, 'x-dev-fault': value, 'x-admin-key': backend.adminKey },
  });

  // An undefined key leaves the x-admin-key header out altogether, while the second row sends a
  // hex key of 48 characters that is simply not this run's.
  test.each([
    ['without', undefined],
    ['with a wrong', 'f'.repeat(48)],
  ])('the per-request header %s admin key is refused and injects nothing', async (_label, key) => {
    const res = await fetch(`${backend.apiBase}User/internetState`, {
      headers: { ...commonHeaders, 'x-dev-fault': 'fail=500', ...(key ? { 'x-admin-key': key } : {}) },
    });
    expect(res.status).toBe(403);
    expect((await res.json()).error).toMatch(/admin key/);
    // The refused request is still logged. Its null fault shows that nothing was injected, which
    // the 403 alone would not prove.
    expect((await admin('requests?path=User/internetState')).json.requests[0].fault).toBeNull();
  });

  test('slow delays the normal answer', async () => {
    const started = Date.now();
    const { json } = await reply('User/internetState', withFault('slow=250'));
    // The bound sits 10 ms below the requested 250, so a timer that fires slightly early or the
    // whole-millisecond rounding of Date.now() does not fail the test.
    expect(Date.now() - started).toBeGreaterThanOrEqual(240);
    expect(json.result).toBe(true);
  });

  // Only the 401 row expects isAuthenticated to be false; the 5xx rows keep the user signed in.
  // toMatchObject ignores fields a row leaves out, so only the 500 row pins the message.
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
    // fetch itself rejects here, since no HTTP response arrives at all, unlike a `fail` fault,
    // which resolves with a status.
    await expect(call('User/internetState', withFault('refuse'))).rejects.toThrow();
  });

  test('hang never answers; the client gives up', async () => {
    // The signal ends the wait after 200 ms. Its TimeoutError also tells a hang from a dropped
    // connection, which rejects with a different error.
    await expect(
      call('User/internetState', { ...withFault('hang'), signal: AbortSignal.timeout(200) }),
    ).rejects.toMatchObject({ name: 'TimeoutError' });
  });

  test('badjson answers a body that does not decode', async () => {
    const res = await call('User/internetState', withFault('badjson'));
    // The status looks like success, so this failure shows only when the client decodes the body.
    expect(res.status).toBe(200);
    await expect(res.json()).rejects.toHaveProperty('name', 'SyntaxError');
  });

  // The rows break different rules: a delay that is no number, a status that is no failure, an
  // unknown mode, and two modes in one value.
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
    // A fault that has used up its `times` leaves the list instead of staying there with a count
    // of zero.
    expect((await admin('faults')).json.faults).toEqual([]);
  });

  test('an admin fault matches by route key, so an appended id is covered, and by method', async () => {
    backend.addFault({ path: 'User/appUpdateCheck/', mode: 'fail', status: 500, method: 'GET' });
    // This fault is for POST and the fetch below sends GET, so the geolocation reply must come
    // through untouched with 200.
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

  // Each body lacks or breaks one field, and the second column is the word the error must contain.
  // For example, `times: 0` would describe a fault that never fires.
  test.each([
    [{ mode: 'fail', status: 500 }, 'path'],
    [{ path: 'x', mode: 'slow' }, 'ms'],
    [{ path: 'x', mode: 'fail' }, 'status'],
    [{ path: 'x', mode: 'melt' }, 'mode'],
    [{ path: 'x', mode: 'hang', times: 0 }, 'times'],
  ])('the admin fault %j is refused (%s)', async (body, word) => {
    // admin() sends the valid key by default, so a 400 comes from checking the body and not from
    // the key check, which answers 401.
    const { status, json } = await admin('faults', { method: 'POST', body });
    expect(status).toBe(400);
    expect(json.error).toContain(word);
  });

  test('reset clears the faults and ends hanging requests', async () => {
    backend.addFault({ path: '*', mode: 'hang' });
    // Not awaited, because the request has to be in flight when the reset happens.
    const pending = call('User/internetState');
    // Reset once the request has met its fault and hangs.
    while (!backend.requests({ path: 'User/internetState' })[0]?.fault) {
      // setImmediate gives the event loop a turn, so the server, which runs in this same process,
      // can accept the request. Awaiting an already resolved promise would starve its I/O and loop
      // forever.
      await new Promise(resolve => setImmediate(resolve));
    }
    await admin('reset', { method: 'POST' });
    await expect(pending).rejects.toThrow();
    // The hang fault matched every path, so an answer here shows that the reset removed it as well
    // as ending the held request.
    expect((await reply('User/internetState')).json.result).toBe(true);
  });
});

describe('request log', () => {
  test('keeps method, path, header names as sent and body, and never the access token', async () => {
    const signedIn = backend.signIn({ iUserId: 101 });
    // The token is placed under several names and spellings in the query, the headers, the body
    // and a nested list, so masking has to ignore case and reach below the top level.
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
    // Header names are expected in the case they were sent. Node's req.headers lowercases names,
    // so a log built from it alone would fail here.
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
    // The whole listing is searched as text, so a secret fails the test even in a field the
    // assertions above do not name.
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
    // Made only so that the exact list below can show that admin calls are not logged.
    await admin('data');
    const all = (await admin('requests')).json.requests;
    expect(all.map(r => r.apiPath)).toEqual(['User/internetState', 'User/appUpdateCheck/']);
    const filtered = (await admin('requests?path=User/internetState&method=get')).json.requests;
    expect(filtered).toEqual([expect.objectContaining({ fault: 'fail=500', status: 500 })]);
  });

  test('the data view holds no access token', async () => {
    const { json } = await admin('data');
    expect(JSON.stringify(json)).not.toContain('dev-token');
    // The view gives the number of sessions, not their tokens.
    expect(json.users.find(u => u.iUserId === 101).sessions).toBe(1);
  });
});

describe('admin key', () => {
  // null makes admin() leave the header out; undefined would fall back to the real key.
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
    // These three checks match the calls above: no session was added, no fault was stored and the
    // app version was not changed.
    expect(backend.data.sessions.size).toBe(fixture.sessions.length);
    expect((await admin('faults')).json.faults).toEqual([]);
    expect(backend.view().app.iosAppVersion).not.toBe('99');
  });

  test('is fresh on every start and at least 128 bits long', async () => {
    const other = await createServer({ port: 0, fixture, quiet: true });
    try {
      expect(other.adminKey).not.toBe(backend.adminKey);
      // 32 hex digits of 4 bits each make 128 bits.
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
