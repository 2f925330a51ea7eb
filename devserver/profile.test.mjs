/** @jest-environment node */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from '@jest/globals';
import { createServer } from './app.mjs';
import fixture from './fixture.json';

const FINN = { token: 'dev-token-finn', id: 106 }; // programme 1, day id 22 (day 5), smoker
const BEN = { token: 'dev-token-ben', id: 102 }; // programme 1, day 1
const ASHA = { token: 'dev-token-asha', id: 101 };
/**
 * Shared by all the tests: assigned once before they run and read through `apiBase`, `data`,
 * `signIn` and `view`.
 */
let backend;

beforeAll(async () => {
  backend = await createServer({ port: 0, fixture, quiet: true });
});
afterAll(() => backend.close());
// Edits, feedback and deletions change the backend's data, so each test starts from the seeds
// again. Without this, the deletion test would leave no Finn for the tests after it, and a kept
// cost edit would break the checks for '14.20'.
beforeEach(() => backend.reset());

/**
 * Without a body the request is a GET, with one a POST. The headers carry the caller's own token
 * and id, so a test reaches for another user by putting that id in the path or body. The HTTP
 * status is not looked at: refusals are read from `isValid` and `statusCode` in the JSON.
 */
async function api(who, path, body) {
  const res = await fetch(`${backend.apiBase}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json', accesstoken: who.token, iUserId: String(who.id) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

const profileOf = who => api(who, `User/Profile/${who.id}`);
const pad = n => String(n).padStart(2, '0');
/**
 * `getUTCMonth` counts from 0, hence the + 1. UTC keeps the expected days independent of the
 * machine's time zone.
 */
const utcDay = d => `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;

describe('profile and journal', () => {
  // Day 5 is index 4 of 7 days, so progress is round(400 / 7) = 57.
  test('a smoker on day 5: progress, day, exercises so far, habit; the journal of the days done', async () => {
    const { result } = await profileOf(FINN);
    expect(result).toMatchObject({
      vName: 'Finn',
      smokingStatus: 'Smoker',
      profileProgress: 57,
      vActiveDay: '5',
      Program: { iProgramId: 1, vName: 'Smoke-free in 21 Days' },
      SmokingHabit: { vCurrencyCode: 'GBP', decPayPrice: '14.20', vPayModeOptions: ['Pack', 'Cigarette'] },
    });
    // One video exercise per day, numbered from 22 on day 1, gives 22 to 26 for days 1 to 5, the
    // current day included.
    expect(result.exerciseList.map(e => e.iExerciseId)).toEqual([22, 23, 24, 25, 26]);
    const journal = await api(FINN, `UserActivity/getProgramActivtyDetailsByUserId/1/${FINN.id}`);
    // Form ids are 100 plus the day number. Form 105 of the current day is not completed yet, so
    // it is left out, and the newest comes first. The activity id is 106 * 1000 + 104 = 106104.
    expect(journal.result.map(e => e.iFormId)).toEqual([104, 103, 102, 101]);
    expect(journal.result[0]).toMatchObject({
      iUserActivityID: 106104,
      bCompleted: true,
      vFormName: expect.any(String),
    });
  });

  test('a user on day 1 has progress 0 and an empty journal; another programme id gives none', async () => {
    expect((await profileOf(BEN)).result).toMatchObject({ profileProgress: 0, vActiveDay: '1' });
    expect((await api(BEN, `UserActivity/getProgramActivtyDetailsByUserId/1/${BEN.id}`)).result).toEqual([]);
    // A programme other than the user's own is answered with an empty list, not with a refusal.
    expect((await api(FINN, `UserActivity/getProgramActivtyDetailsByUserId/3/${FINN.id}`)).result).toEqual(
      [],
    );
  });

  test.each([
    ['the profile', `User/Profile/${BEN.id}`],
    ['the journal', `UserActivity/getProgramActivtyDetailsByUserId/1/${BEN.id}`],
  ])('%s of another user is refused', async (_name, path) => {
    expect(await api(FINN, path)).toMatchObject({ isValid: false, statusCode: 403 });
  });

  test('the daily counts cover the last four weeks up to the server day', async () => {
    const { result } = await api(FINN, `tracker/getSmokingData/${FINN.id}`);
    const today = new Date();
    expect(result.smokeCounts).toHaveLength(28);
    expect(result.smokeCounts[27]).toEqual({ dDate: utcDay(today), iCount: 5 });
    // Index 27 is today, so index 0 lies 27 days back. UTC days all have 86,400,000 ms, so the
    // subtraction lands on the right date.
    expect(result.smokeCounts[0].dDate).toBe(utcDay(new Date(today.getTime() - 27 * 86_400_000)));
  });
});

describe('cost of smoking', () => {
  // Valid as it stands, so each refusal below comes from the one field its case replaces. The
  // handler reads the id as `iUserID`, with a capital D.
  const edit = {
    iUserID: FINN.id,
    vPayCurrency: '€',
    vCurrencyCode: 'EUR',
    decPayPrice: '9.5',
    vPayMode: 'Cigarette',
  };

  // The whole habit is compared, to show that only the four cost fields change and that the price
  // stays the text that was sent.
  test('is kept in the habit, beside its other fields', async () => {
    expect(await api(FINN, 'User/UpdateCostOfSmoking', edit)).toMatchObject({ isValid: true });
    expect((await profileOf(FINN)).result.SmokingHabit).toEqual({
      vNicotineType: 'Cigarettes',
      iSmokingCigarettes: '8',
      vConsumes: 'cigarettes',
      vMode: 'Day',
      vPayCurrency: '€',
      vCurrencyCode: 'EUR',
      decPayPrice: '9.5',
      vPayMode: 'Cigarette',
      vPayModeOptions: ['Pack', 'Cigarette'],
    });
  });

  // '0' matches the price pattern and is stopped by the check for a price above 0; the other bad
  // prices fail the pattern itself.
  test.each([
    ['another user', { iUserID: BEN.id }],
    ['a zero price', { decPayPrice: '0' }],
    ['a price that is no number', { decPayPrice: '9,5' }],
    ['a price with two separators', { decPayPrice: '1.2.3' }],
    ['a price with a sign', { decPayPrice: '-5' }],
    ['a code that is no currency code', { vCurrencyCode: 'euro' }],
    ['a pay period not offered', { vPayMode: 'Carton' }],
  ])('refuses %s', async (_case, fields) => {
    expect(await api(FINN, 'User/UpdateCostOfSmoking', { ...edit, ...fields })).toMatchObject({
      isValid: false,
    });
    // The handler checks every field before it writes, so a refused edit leaves the seeded price
    // in place.
    expect((await profileOf(FINN)).result.SmokingHabit.decPayPrice).toBe('14.20');
  });
});

describe('feedback and deletion', () => {
  test('feedback is kept; a rating outside 1 to 5 is refused', async () => {
    const body = { iUserId: ASHA.id, iRating: 4, vDescription: 'Helpful', vCategories: 'Content,Coaching' };
    expect(await api(ASHA, 'User/feedback', body)).toMatchObject({ isValid: true });
    expect(await api(ASHA, 'User/feedback', { ...body, iRating: 6 })).toMatchObject({ isValid: false });
    // An exact one-entry list also proves that the refused rating of 6 was not stored.
    expect(backend.data.feedback).toEqual([expect.objectContaining({ iUserId: 101, iRating: 4 })]);
  });

  test('a deletion removes the user and ends their sessions', async () => {
    // A second session, opened before the deletion, shows that it ends every session of the user
    // and not just the one that asked.
    const second = backend.signIn({ iUserId: FINN.id });
    // Finn's session naming Ben's ids must be refused.
    expect(await api(FINN, 'User/deleteUser', { user_id: BEN.id, iUserId: BEN.id })).toMatchObject({
      isValid: false,
    });
    expect(await api(FINN, 'User/deleteUser', { user_id: FINN.id, iUserId: FINN.id })).toMatchObject({
      isValid: true,
    });
    // The users map is keyed by the id as text, hence '106'.
    expect(backend.data.users.has('106')).toBe(false);
    expect(await profileOf(FINN)).toMatchObject({ isAuthenticated: false });
    const other = { token: second.accessToken, id: FINN.id };
    expect(await profileOf(other)).toMatchObject({ isAuthenticated: false });
    expect(backend.view().users.some(u => u.iUserId === 106)).toBe(false);
  });
});

describe('the profile keeps what the app saves', () => {
  const tokenOf = id => backend.signIn({ iUserId: id }).accessToken;

  // No reset happens inside the loop, so the steps for a user build on each other: the cost edit
  // must survive the second answer, and that answer must replace the first.
  test('for every seeded user: the onboarding answers, a new name, a cost edit and a second answer', async () => {
    const ids = [...backend.data.users.values()].map(user => user.iUserId);
    expect(ids.length).toBeGreaterThan(20);
    for (const id of ids) {
      const who = { id, token: tokenOf(id) };
      const answer = (cigarettes, mode) =>
        api(who, 'User/UpdateSmokingDetails', {
          IUserId: id,
          IStartedSmoking: 4,
          ISmokingCigarettes: cigarettes,
          VMode: mode,
        });
      expect((await answer(12, 'Week')).isValid).toBe(true);
      expect((await api(who, 'User/UpdateProfile', { userId: id, iUserId: id, VName: 'Kim' })).isValid).toBe(
        true,
      );
      const habit = (await profileOf(who)).result.SmokingHabit;
      // The period in the user's language.
      const week = { German: 'Woche', Hindi: 'सप्ताह' }[backend.data.users.get(String(id)).Language] ?? 'Week';
      // The id is part of the compared value, so a failure tells which user it was.
      expect([id, (await profileOf(who)).result.vName, habit.iSmokingCigarettes, habit.vMode]).toEqual([
        id,
        'Kim',
        12,
        week,
      ]);
      // The pay mode goes back as the profile showed it, in the user's language; the handler maps
      // it to the habit's own word, for example 'Packung' to 'Pack' for a German user.
      const cost = await api(who, 'User/UpdateCostOfSmoking', {
        iUserID: id,
        decPayPrice: '9.50',
        vPayCurrency: '€',
        vCurrencyCode: 'EUR',
        vPayMode: habit.vPayModeOptions[0],
      });
      expect(cost.isValid).toBe(true);
      await answer(3, 'Day');
      expect([id, (await profileOf(who)).result.SmokingHabit]).toEqual([
        id,
        expect.objectContaining({
          iSmokingCigarettes: 3,
          vMode: { German: 'Tag', Hindi: 'दिन' }[backend.data.users.get(String(id)).Language] ?? 'Day',
          decPayPrice: '9.50',
          vCurrencyCode: 'EUR',
        }),
      ]);
    }
  });
});
