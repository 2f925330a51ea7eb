/** @jest-environment node */
// A new account's start, and the texts the backend sends in the user's language.
import { describe, expect, test } from '@jest/globals';
import { backend, reply, useServer, userHeaders } from './serverTestKit.mjs';

useServer();

const BEN = 102; // programme 1 (English and Hindi), day 1, a bidi smoker
const FINN = 106; // programme 1, day 5, cigarettes

/** A session for a seeded user who reads the app in `language`. */
function as(iUserId, language) {
  // The language is stored on the user record, not in the returned caller, so a later `as` for the
  // same id changes what the record holds for earlier callers too.
  backend.patch({ users: { [iUserId]: { Language: language } } });
  const { accessToken } = backend.signIn({ iUserId });
  // The presence of a body picks the method: without one the call is a GET, with one a POST.
  // Callers get the parsed JSON only, so the tests judge a reply by `isValid` and `result`.
  return (path, body) =>
    reply(path, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { ...userHeaders(accessToken, iUserId), iProgramId: '1' },
      body,
    }).then(({ json }) => json);
}

/**
 * Built from local date parts, because `toISOString` gives the UTC date, which can be a day off
 * near midnight. `getMonth` counts from 0, so March is 2 and becomes "03".
 */
const today = () => {
  const now = new Date();
  const pad = n => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
};

describe('a new account', () => {
  test('has no name the app would show (null: the name question starts empty) and has tracked nothing', async () => {
    // The first sign-in with an address the backend does not know makes the account.
    await reply('User/EmailLogin', { method: 'POST', body: { vEmail: 'fresh@example.test' } });
    const { json } = await reply('User/EmailVerified', {
      method: 'POST',
      body: { vEmail: 'fresh@example.test', otp: '123456' },
    });
    const { accessToken, userId } = json.result;
    expect(json.result).toMatchObject({ isExisting: false, user: { vName: null } });
    // `as` would not do here: it patches a language onto the user and signs in anew, while this
    // test needs the untouched account with the token it was just given.
    const call = (path, body) =>
      reply(path, {
        method: body === undefined ? 'GET' : 'POST',
        headers: { ...userHeaders(accessToken, userId), iProgramId: '1' },
        body,
      }).then(r => r.json);

    // The missing name has two forms: null in the sign-in reply above, an empty string in the
    // profile.
    expect((await call(`User/Profile/${userId}`)).result.vName).toBe('');
    const counted = await call('tracker/updateCigCount', {
      iUserId: userId,
      iSmokeCount: 1,
      dTime: `${today()} 09:00:00`,
    });
    expect(counted.isValid).toBe(true);
    const tracked = (await call(`tracker/getSmokingData/${userId}`)).result;
    expect(tracked).toMatchObject({ daysTracked: 1, totalSmoked: 1 });
    // `toEqual` on the whole list leaves room for one day only, so any example counts given to a
    // new account would fail here.
    expect(tracked.smokeCounts).toEqual([{ dDate: today(), iCount: 1 }]);
  });

  test('a seeded user keeps the four weeks of counts', async () => {
    const call = as(FINN, 'English');
    expect((await call(`tracker/getSmokingData/${FINN}`)).result.daysTracked).toBe(28);
  });
});

describe("the user's language", () => {
  test.each([
    [
      'English',
      { vNicotineType: 'Bidis', vConsumes: 'bidis', vMode: 'Day', vPayMode: 'Pack' },
      ['Pack', 'Bidi'],
    ],
    [
      'German',
      { vNicotineType: 'Bidis', vConsumes: 'Bidis', vMode: 'Tag', vPayMode: 'Packung' },
      ['Packung', 'Bidi'],
    ],
    ['Hindi', { vNicotineType: 'बीड़ी', vConsumes: 'बीड़ी', vMode: 'दिन', vPayMode: 'पैक' }, ['पैक', 'बीड़ी']],
  ])('the smoking habit in %s', async (language, words, options) => {
    const habit = (await as(BEN, language)(`User/Profile/${BEN}`)).result.SmokingHabit;
    // `toMatchObject` ignores further fields of the habit, but an array inside it must match in
    // length and order, so the options are exactly these two.
    expect(habit).toMatchObject({ ...words, vPayModeOptions: options });
  });

  test('the cost editor takes the period as offered in German, keeps it, and answers in German', async () => {
    const call = as(BEN, 'German');
    // "Bidi" is the same word in English and German, so this save needs no translation; the one
    // with "Packung" below does.
    const saved = await call('User/UpdateCostOfSmoking', {
      iUserID: BEN,
      decPayPrice: '30',
      vPayCurrency: '€',
      vCurrencyCode: 'EUR',
      vPayMode: 'Bidi',
    });
    expect(saved.result).toMatchObject({ vPayMode: 'Bidi', vMode: 'Tag' });
    const again = await call('User/UpdateCostOfSmoking', {
      iUserID: BEN,
      decPayPrice: '30',
      vPayCurrency: '€',
      vCurrencyCode: 'EUR',
      vPayMode: 'Packung',
    });
    expect(again.result.vPayMode).toBe('Packung');
    // The record holds the English word: "Packung" is stored as "Pack" and turned back for the
    // German reply. The users are keyed by string, hence `String(BEN)`.
    expect(backend.data.users.get(String(BEN)).SmokingHabit.vPayMode).toBe('Pack');
    // In English the same habit reads in English again.
    expect((await as(BEN, 'English')(`User/Profile/${BEN}`)).result.SmokingHabit.vPayMode).toBe('Pack');
  });

  test.each([
    // Programme 1 is given in English and Hindi: a German reader gets its first language.
    ['English', 'Smoke-free in 21 Days', 'Day 1: Getting ready'],
    ['Hindi', '21 दिनों में धूम्रपान-मुक्त', 'दिन 1: तैयारी'],
    ['German', 'Smoke-free in 21 Days', 'Day 1: Getting ready'],
  ])('programme name and day title in %s', async (language, programme, title) => {
    const call = as(BEN, language);
    expect((await call(`User/Profile/${BEN}`)).result.Program.vName).toBe(programme);
    const day = await call(`Chapter/GetUserProgramProgressByDayID/${BEN}/1/18`);
    expect(day.result.vName).toBe(title);
    const list = await call(`User/getProgramList?language=${language}`);
    const names = list.result.program.map(p => p.vName);
    // `programList` leaves out programmes not offered in the queried language, so the German list
    // lacks programme 1 although Ben's profile still names it. The name is therefore required only
    // in the English and Hindi rows.
    expect(names.includes(programme) || language === 'German').toBe(true);
  });

  test("the skip sheet's saving inputs follow the user's answers", async () => {
    const call = as(BEN, 'English');
    // Saves the answers through one endpoint and reads them back through another, so a pass shows
    // that the subscription details use the stored history.
    const inputs = async (cigarettes, mode) => {
      await call('User/UpdateSmokingDetails', {
        IUserId: BEN,
        IStartedSmoking: 5,
        ISmokingCigarettes: cigarettes,
        VMode: mode,
      });
      const { result } = await call('Program/getSubscriptionDetails/1/intro-discount-short');
      return [result.iSmokingCigarettes, result.vMode];
    };
    // `updateSmoking` accepts only "Day" or "Week" with the capital, while the details answer in
    // lower case. The three steps run in order on one user: first the count alone changes, then
    // the mode as well.
    expect(await inputs(20, 'Day')).toEqual([20, 'day']);
    expect(await inputs(10, 'Day')).toEqual([10, 'day']);
    expect(await inputs(30, 'Week')).toEqual([30, 'week']);
  });
});
