/** @jest-environment node */
import { beforeEach, describe, expect, test } from '@jest/globals';
import { useTestBackend } from './testBackend.mjs';

/**
 * The kit returns a function, not the backend itself. Calling it before each test gives `backend`
 * its current value, which the helpers below read only when they run.
 */
const backendOf = useTestBackend();
let backend;
beforeEach(() => {
  backend = backendOf();
});

/**
 * Resolves to the parsed body whatever the HTTP status, so refusals are checked by the `isValid`
 * and `statusCode` fields inside the JSON. Without a token no `accesstoken` header is sent.
 */
async function call(method, path, { body, token } = {}) {
  const response = await fetch(`${backend.apiBase}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', ...(token ? { accesstoken: token } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return response.json();
}

const session = iUserId => backend.signIn({ iUserId });
/**
 * Takes a new view on each call, so it shows the data after the requests made so far. The
 * comparison is strict: the id must be a number, as "201" would find nobody.
 */
const user = id => backend.view().users.find(u => u.iUserId === id);

describe('onboarding answers', () => {
  test('a new account answers language, name, smoking history and programme, and the data holds each', async () => {
    const { accessToken: token } = session(201);
    const language = await call('POST', 'User/updateLanguage', {
      token,
      body: { userId: 201, iUserId: 201, Language: 'German' },
    });
    // The 0 comes from `user.iProgramId ?? 0` and means that no programme has been chosen yet.
    expect(language).toMatchObject({ isValid: true, result: { iProgramId: 0, vOnBoardLocation: null } });

    // The trailing space is deliberate: `updateName` trims before it stores, and the final check
    // expects "Ida".
    const name = await call('POST', 'User/UpdateProfile', {
      token,
      body: { userId: 201, iUserId: 201, VName: 'Ida ' },
    });
    expect(name.result.accessToken).toMatch(/^dev-/);
    // The following calls use the token from the name reply, which proves that it opens a session
    // of the same user.
    const fresh = name.result.accessToken;

    const smoking = await call('POST', 'User/UpdateSmokingDetails', {
      token: fresh,
      body: { IUserId: 201, IStartedSmoking: 12, ISmokingCigarettes: 15, VMode: 'Week' },
    });
    expect(smoking).toMatchObject({ isValid: true, statusCode: 200 });

    const list = await call('GET', 'User/getProgramList?language=German', { token: fresh });
    expect(list.result.program.map(p => p.iProgramId)).toEqual([2]);
    // Programme 2 is already assigned at this point: it is the only one offered in German, so the
    // smoking answers gave it to the user with its first day, 115. `updateProgram` therefore sees
    // no change, keeps that day and does not restart the progress.
    const program = await call('POST', 'User/updateProgram', {
      token: fresh,
      body: { userId: 201, iUserId: 201, iProgramId: 2 },
    });
    expect(program.result).toEqual({ iProgramId: 2, iActiveDayId: 115, Language: 'German' });
    expect(user(201)).toMatchObject({
      Language: 'German',
      vName: 'Ida',
      smokingHistory: { iStartedSmoking: 12, iSmokingCigarettes: 15, vMode: 'Week' },
      iProgramId: 2,
      bOnBoardComplete: 1,
    });
  });

  test('where one programme is on offer, the smoking answers assign it with its record', async () => {
    const { accessToken: token } = session(201);
    // The language must be set first, because `updateSmoking` assigns a programme only when
    // exactly one is on offer. German leaves just programme 2; English would leave 1 and 3, and
    // nothing would be assigned.
    await call('POST', 'User/updateLanguage', {
      token,
      body: { userId: 201, iUserId: 201, Language: 'German' },
    });
    const smoking = await call('POST', 'User/UpdateSmokingDetails', {
      token,
      body: { IUserId: 201, IStartedSmoking: 12, ISmokingCigarettes: 12, VMode: 'Week' },
    });
    expect(smoking.result.user).toMatchObject({
      iProgramId: 2,
      iActiveDayId: 115,
      Program: { iProgramId: 2, vName: 'Rauchfrei in 21 Tagen' },
    });
  });

  // Each row breaks one rule. The first names another user than the session's and gets 403 before
  // its language is looked at. The others name the right user and get 400: a language not in the
  // list, a name of 31 characters where 30 is the limit, a count below 1, a mode other than "Day"
  // or "Week", and an unknown programme.
  test.each([
    ['User/updateLanguage', { userId: 202, iUserId: 202, Language: 'English' }, 403],
    ['User/updateLanguage', { userId: 201, iUserId: 201, Language: 'Klingon' }, 400],
    ['User/UpdateProfile', { userId: 201, iUserId: 201, VName: 'x'.repeat(31) }, 400],
    [
      'User/UpdateSmokingDetails',
      { IUserId: 201, IStartedSmoking: 3, ISmokingCigarettes: 0, VMode: 'Day' },
      400,
    ],
    [
      'User/UpdateSmokingDetails',
      { IUserId: 201, IStartedSmoking: 3, ISmokingCigarettes: 4, VMode: 'Month' },
      400,
    ],
    ['User/updateProgram', { userId: 201, iUserId: 201, iProgramId: 9 }, 400],
  ])('%s refuses %j', async (path, body, statusCode) => {
    const { accessToken: token } = session(201);
    expect(await call('POST', path, { token, body })).toMatchObject({ isValid: false, statusCode });
  });

  test('the programme list follows the language query, and all programmes without one', async () => {
    const { accessToken: token } = session(201);
    // The argument includes its question mark, so the empty string requests the bare path and
    // `programList` skips the language filter.
    const ids = async query =>
      (await call('GET', `User/getProgramList${query}`, { token })).result.program.map(p => p.iProgramId);
    expect(await ids('?language=English')).toEqual([1, 3]);
    expect(await ids('?language=Hindi')).toEqual([1, 3]);
    expect(await ids('')).toEqual([1, 2, 3]);
  });
  // The offer details are the subscription module's (subscription.test.mjs).
});

describe('the web onboarding form', () => {
  // Redirects are not followed, since the tests read the 302 and its `location` header; otherwise
  // `fetch` would return the page behind it. The form lies under the server root, hence `url`
  // rather than `apiBase`.
  const get = (path, init) => fetch(`${backend.url}${path}`, { redirect: 'manual', ...init });

  test("the form address is the programme host's, and its pages save the answers and end at the form end", async () => {
    const record = session(204);
    const location = record.user.vOnBoardLocation;
    expect(location).toBe(`${backend.url}/programme/OnBoard/Start`);
    const start = await get(`/programme/OnBoard/Start?id=204&at=${encodeURIComponent(record.accessToken)}`);
    expect(start.status).toBe(302);
    const next = start.headers.get('location');
    expect(next).toMatch(/^\/programme\/OnBoard\/Name\?fs=[0-9a-f]+$/);
    expect(next).not.toContain(record.accessToken);
    // The redirect gives a path without a host, which `URL` can parse only with a base.
    const fs = new URL(next, backend.url).searchParams.get('fs');
    expect(await (await get(next)).text()).toContain('Your name');
    // This request both saves the name and shows the next page. "Farah+K" decodes to "Farah K" and
    // stays in the form session; the user record gets it only at the finish.
    expect(await (await get(`/programme/OnBoard/Smoking?fs=${fs}&name=Farah+K`)).text()).toContain(
      'Cigarettes',
    );
    const finish = await get(`/programme/OnBoard/Finish?fs=${fs}&years=5&cigarettes=10&mode=Day`);
    expect(finish.headers.get('location')).toBe('/programme/OnBoard/return-to-app');
    expect(user(204)).toMatchObject({ vName: 'Farah K', bOnBoardComplete: 1, vOnBoardLocation: null });
    // The form session is spent.
    expect(
      (await get(`/programme/OnBoard/Finish?fs=${fs}&years=5&cigarettes=10&mode=Day`)).headers.get(
        'location',
      ),
    ).toBe('/programme/OnBoardAuth/Index');
  });

  test("a token that is not the user id's session goes to the sign-in check page", async () => {
    // The token is a valid one, but it belongs to user 201, so the comparison with `id=204` fails
    // and no form session is made.
    const other = session(201);
    const start = await get(`/programme/OnBoard/Start?id=204&at=${encodeURIComponent(other.accessToken)}`);
    expect(start.headers.get('location')).toBe('/programme/OnBoardAuth/Index');
  });

  test('the form token is redacted in the request log', async () => {
    const record = session(204);
    await get(`/programme/OnBoard/Start?id=204&at=${encodeURIComponent(record.accessToken)}`);
    // Turning the entries into one string lets a single search cover every field in which the
    // token could appear.
    const logged = JSON.stringify(backend.requests({}));
    expect(logged).not.toContain(record.accessToken);
  });

  test('names out of length and smoking answers out of range show the page again with the error', async () => {
    const record = session(204);
    const start = await get(`/programme/OnBoard/Start?id=204&at=${encodeURIComponent(record.accessToken)}`);
    const fs = new URL(start.headers.get('location'), backend.url).searchParams.get('fs');
    // A refused answer leaves the form session in place, so the same `fs` serves the next request.
    // The finish step works without a saved name, so it gets as far as checking the smoking
    // answers.
    expect(await (await get(`/programme/OnBoard/Smoking?fs=${fs}&name=`)).text()).toContain('role="alert"');
    expect(
      await (await get(`/programme/OnBoard/Finish?fs=${fs}&years=5&cigarettes=0&mode=Day`)).text(),
    ).toContain('ISmokingCigarettes');
    // `smokingHistory` returns a text for 0 cigarettes, and the handler then answers before it
    // writes anything to the user.
    expect(user(204).bOnBoardComplete).toBe(0);
  });
});
