/** @jest-environment node */
import { describe, expect, test } from '@jest/globals';
import {
  ASHA,
  CLARA,
  backend,
  commonHeaders,
  userHeaders,
  call,
  reply,
  admin,
  user,
  useServer,
} from './serverTestKit.mjs';

useServer();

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
  // Only the path is taken out, and the rest of the row goes to the helper as the request options.
  // The session tests further down use the same rows, so a new row in shellCalls is tested there
  // too unless its name is excluded.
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
    // Only the presence of the key is checked, because the value differs from endpoint to
    // endpoint.
    expect(json).toHaveProperty('result');
  });

  test('replies are JSON', async () => {
    const res = await call('User/internetState');
    // The pattern is anchored at the start only, so a charset after the type is accepted.
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
  });
});

describe('shell endpoints', () => {
  test('app configuration carries the user fields beside the envelope and the versions in result', async () => {
    const { json } = await reply('User/getAppConfiguration', {
      headers: { ...userHeaders(CLARA, 103), vDeviceId: 'push-token-1' },
    });
    // An exact comparison of the whole body: a field added to or dropped from the reply fails
    // here. The user fields sit at the top level, and result holds nothing but the two versions.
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
    // The call also writes: the device id from the request header ends up on the user's record.
    expect(user(103).vDeviceId).toBe('push-token-1');
  });

  test('app configuration without the vDeviceId header is refused', async () => {
    // userHeaders does not supply vDeviceId, which is why the successful calls add it themselves.
    // The session is still good, so isAuthenticated stays true and only isValid turns false.
    const { json } = await reply('User/getAppConfiguration', { headers: userHeaders(ASHA, 101) });
    expect(json).toMatchObject({
      isAuthenticated: true,
      isValid: false,
      message: 'Missing header: vDeviceId',
    });
  });

  test('update check needs no sign-in and follows the configured versions', async () => {
    // Only the iOS version is patched, and the Android one keeps its 6.0, so a patch of app merges
    // into what is there.
    backend.patch({ app: { iosAppVersion: '7.1' } });
    const { json } = await reply('User/appUpdateCheck/');
    expect(json.result).toEqual({ iosAppVersion: '7.1', androidAppVersion: '6.0' });
  });

  // A stale token is no reason for refusal here, unlike at the endpoints that need a session.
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
    // The second report repeats one counter and starts another, so the reply has to show 1 + 1 = 2
    // for iShareTheApp and 1 for iRateProfile. The result holds the running totals and not the
    // amounts just sent.
    const { json } = await reply('User/trackAppActivity', {
      method: 'POST',
      headers,
      body: { iUserId: 101, iShareTheApp: 1, iRateProfile: 1 },
    });
    expect(json.result).toEqual({ iShareTheApp: 2, iRateProfile: 1 });
  });

  // The first row sends user 102 in the body with the session of user 101. The others belong to
  // the right user but lack a usable count.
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
    // The activity of user 101 must still be empty, so a refused report may not leave a partial
    // count behind.
    expect(user(101).activity).toEqual({});
  });

  test.each([
    ['"1"', '1', '1'],
    ['"0"', '0', '0'],
  ])('notification status %s is stored', async (_, value, stored) => {
    // The seeded value is already "1", so without this marker the "1" case would pass even if
    // nothing were stored.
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
    // Both users are checked, because the last row names user 103 in the body while the session is
    // that of user 101. Neither record may change.
    expect(user(101).bNotification).toBe('1');
    expect(user(103).bNotification).toBe('1');
  });

  test('an error report is kept, with or without a session', async () => {
    // The body says iUserId 0 in both reports, so the sessionUserId expected below, null and then
    // 101, can only come from the session and not from the body.
    const report = { vErrorMessage: 'App config took 30 s', iUserId: 0, vDeviceType: 'web' };
    await reply('app/appError', { method: 'POST', headers: commonHeaders, body: report });
    await reply('app/appError', { method: 'POST', headers: userHeaders(ASHA, 101), body: report });
    // The list is compared in order, so reports must be kept in the order they arrived.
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

  // Asha starts on day 20 and Clara on day 121, so both have to move. The first day depends on the
  // programme: 18 for programme 1 and 115 for programme 2.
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
      // The reply could be right without a change to the record, so the stored day is checked as
      // well.
      expect(user(id).iActiveDayId).toBe(firstDay);
    },
  );

  // Each row breaks one rule. The first names a programme that is not Asha's. The second is
  // consistent in itself, with Clara's id and programme, but is sent with Asha's session. In the
  // third only user_id is wrong, which shows that both id fields are compared.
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
    // 20 and 121 are the seeded days, so this shows that neither Asha nor Clara was reset.
    expect(user(101).iActiveDayId).toBe(20);
    expect(user(103).iActiveDayId).toBe(121);
  });

  test('a new chat id shows in the next app configuration', async () => {
    await reply('User/addFreshchatId', {
      method: 'POST',
      headers: { ...userHeaders(ASHA, 101), iProgramId: '1' },
      body: { iUserId: 101, vFreshChatToken: 'restore-asha-2' },
    });
    // The new id is read back through the endpoint the app uses, which shows that it was stored
    // and not only acknowledged.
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

  // The first body breaks off in the middle, the second is valid JSON but not an object, and the
  // third is missing altogether. The session is good in each case, so only isValid turns false.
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
  // The three calls left out also work without a session. The first two accept any request, while
  // the error report does refuse an unknown token and so has a test of its own below. The filter
  // goes by name, so renaming a row in shellCalls means renaming it here.
  const signedIn = shellCalls.filter(
    c => !['update check', 'internet state', 'error report'].includes(c.name),
  );

  test.each(signedIn)('$name with a token this server did not issue: isAuthenticated false', async c => {
    // The new headers come after the spread of the row, so they replace the row's own and only the
    // token differs. The HTTP status stays 200 and the 401 appears only in the envelope, where a
    // client has to look for it.
    const { status, json } = await reply(c.path, { ...c, headers: { ...c.headers, accesstoken: 'made-up' } });
    expect(status).toBe(200);
    expect(json).toMatchObject({ isAuthenticated: false, isValid: false, statusCode: 401 });
  });

  test.each(signedIn)('$name without a token: isAuthenticated false', async c => {
    // The rows are shared between tests, so the token is deleted from a copy. Deleting it from the
    // row itself would leave later tests without a token.
    const headers = { ...c.headers };
    delete headers.accesstoken;
    const { json } = await reply(c.path, { ...c, headers });
    expect(json.isAuthenticated).toBe(false);
  });

  // No token at all is accepted for an error report, as tested above, but a wrong one is refused
  // and the report is not kept.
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
    // The token is new on each sign-in, so only its prefix can be checked. languageList is null
    // for this existing user, in contrast to the new account in the next test.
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
    // The token is used for a real call, which shows that the sign-in registered a session and did
    // not just return a well-formed string.
    const config = await reply('User/getAppConfiguration', {
      headers: { ...userHeaders(record.accessToken, 102), vDeviceId: 'null' },
    });
    expect(config.json).toMatchObject({ isAuthenticated: true, iActiveDayId: 18 });
  });

  test('a new account without a language gets the language list', async () => {
    // An email that no user has creates an account. It has no programme yet, which shows as
    // iProgramId 0 together with a null Program, so a reader of the record has to expect both.
    const { json } = await admin('session', { method: 'POST', body: { vEmail: 'new@example.test' } });
    expect(json.result).toMatchObject({
      isExisting: false,
      user: { vName: null, iProgramId: 0, Program: null },
    });
    expect(json.result.languageList.map(l => l.vCode)).toEqual(['English', 'Hindi', 'German']);
  });

  // An unknown id is refused, whereas an unknown email creates an account. Here the HTTP status
  // itself is 404.
  test('signing in an unknown user is a 404', async () => {
    expect((await admin('session', { method: 'POST', body: { iUserId: 999 } })).status).toBe(404);
  });

  test('a revoked session is no longer accepted', async () => {
    const issued = backend.signIn({ iUserId: 101 });
    // Two sessions end here, the seeded token and the one just issued, because revoking goes by
    // user and not by token. The loop then tries both.
    expect((await admin('session/revoke', { method: 'POST', body: { iUserId: 101 } })).json.revoked).toBe(2);
    for (const token of [ASHA, issued.accessToken]) {
      const { json } = await reply('User/getAppConfiguration', {
        headers: { ...userHeaders(token, 101), vDeviceId: 'x' },
      });
      expect(json.isAuthenticated).toBe(false);
    }
  });

  test('reset forgets issued tokens and restores the seeded ones', async () => {
    // The steps set up both halves of the check: a token that exists only since the start of the
    // test, and a seeded token that the revoke has put out of use. After the reset the first must
    // fail and the second must work again.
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
  // Paths are matched exactly, including case and the trailing slash. A known path with the wrong
  // method gives 405 and not 404, so the route is found before the method is compared.
  test.each([
    ['a path in other case', 'GET', 'user/internetState', 404],
    ['the update check without its trailing slash', 'GET', 'User/appUpdateCheck', 404],
    ['the update check with a segment appended', 'GET', 'User/appUpdateCheck/ios', 404],
    ['an unknown endpoint', 'GET', 'User/nothingHere', 404],
    ['the wrong method', 'POST', 'User/internetState', 405],
  ])('%s is refused', async (_, method, p, status) => {
    // fetch throws when a GET request has a body, so only the POST row sends one. Unlike a refused
    // session, a routing error also sets the HTTP status.
    const res = await call(p, { method, body: method === 'POST' ? {} : undefined });
    expect(res.status).toBe(status);
    expect(await res.json()).toMatchObject({ isAuthenticated: true, isValid: false, statusCode: status });
  });

  test('the staging API base reaches the same endpoints', async () => {
    // The address is built from backend.url because apiBase already contains the usual prefix.
    const res = await fetch(`${backend.url}/staging/api/User/appUpdateCheck/`);
    expect((await res.json()).result).toEqual({ iosAppVersion: '6.0', androidAppVersion: '6.0' });
  });

  test('query fields do not change the route', async () => {
    expect((await reply('User/internetState?x=1')).json.result).toBe(true);
  });
});

describe('IP geolocation', () => {
  test('answers with country_name and utc_offset, without headers', async () => {
    // A plain fetch without the kit's headers, since this address is called like a public service.
    // The fields sit at the top level, with no envelope around them.
    const res = await fetch(backend.geoUrl);
    expect(await res.json()).toMatchObject({ country_name: 'India', utc_offset: '+0530' });
  });

  test('can be made to answer without a country', async () => {
    // The geo record is replaced as a whole, so country_name disappears from the reply. That
    // differs from the app versions, where a patch keeps the fields it does not name.
    await admin('data', { method: 'POST', body: { geo: { utc_offset: '+0100' } } });
    expect(await (await fetch(backend.geoUrl)).json()).toEqual({ utc_offset: '+0100' });
  });
});
