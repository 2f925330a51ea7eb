/** @jest-environment node */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from '@jest/globals';
import { createServer } from './app.mjs';
import fixture from './fixture.json';
import signInUsers from './signin-users.json';
import { buildCatalogue, UNLOCK_DELAY_SECONDS } from './programme.mjs';

const ASHA = { token: 'dev-token-asha', id: 101 }; // programme 1, day id 20 (day 3)
const HANA = { token: 'dev-token-hana', id: 240 }; // a smoker with a known last cigarette
const IVO = { token: 'dev-token-ivo', id: 241 }; // smoke-free since 10 December 2026
const DARA = { token: 'dev-token-dara', id: 105 }; // programme 3, day id 4 (day 4), locked for 2 h
/**
 * One server serves every test here; `beforeAll` fills this once, and tests reach stored state
 * directly through `backend.data`.
 */
let backend;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so addresses must be built from `backend.apiBase` or
  // `backend.url`, not from a fixed number.
  backend = await createServer({ port: 0, fixture, quiet: true });
});
afterAll(() => backend.close());
// Several tests change user 101 (finished day, restart, quit date, smoke count) while others
// expect that user as seeded, so without this reset results would depend on test order.
beforeEach(() => backend.reset());

/**
 * `iProgramId` is '1' for every user, DARA on programme 3 included; the day tests name the
 * programme they mean in the path instead.
 */
const headers = who => ({
  'Content-Type': 'application/json',
  accesstoken: who.token,
  UserId: String(who.id),
  iUserId: String(who.id),
  iProgramId: '1',
});

/**
 * Sends a GET when `body` is left out and a POST otherwise. Only the parsed JSON comes back, not
 * the HTTP status, so refusals are checked through `isValid` and `statusCode` in the reply.
 */
async function api(who, path, body) {
  const res = await fetch(`${backend.apiBase}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: headers(who),
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

/**
 * Gives the whole reply: the day is in `result`, while the user's `iActiveDayId` sits beside it at
 * the top level.
 */
const day = (who, programme, dayId) =>
  api(who, `Chapter/GetUserProgramProgressByDayID/${who.id}/${programme}/${dayId}`);

describe('catalogue', () => {
  // Built directly, without the server. The map's keys are strings, so look-ups need '1' rather
  // than 1.
  const catalogue = buildCatalogue();
  const chapters = p => catalogue.get(p).days.flatMap(d => d.chapter.map(m => m.iChapterId));
  // `n` is the day's position counted from 1, not its id: for programme 1, n = 6 reads `days[5]`,
  // whose id is 23.
  const videoOfDay = (p, n) => catalogue.get(p).days[n - 1].videos.map(v => v.iExerciseId);

  test('holds the ids the app singles out', () => {
    expect(catalogue.get('1').days.map(d => d.iDayID)).toEqual([18, 19, 20, 21, 22, 23, 24]);
    expect(catalogue.get('3').days.map(d => d.iDayID)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    // `arrayContaining` asks only that these ids occur somewhere in the programme; the day and the
    // order are left open.
    expect(chapters('1')).toEqual(expect.arrayContaining([69, 50]));
    expect(chapters('3')).toEqual(expect.arrayContaining([37, 1]));
    expect(videoOfDay('1', 6)).toContain(27);
    expect(videoOfDay('3', 6)).toContain(10);
    expect(catalogue.get('1').days[0].chapter).toHaveLength(5);
  });

  test('every day has PDF and web modules, forms and videos, free and locked items', () => {
    for (const programme of catalogue.values()) {
      for (const d of programme.days) {
        // A module with either sub-module field is a web chapter; one with neither, as the next
        // check wants, is the PDF kind.
        expect(d.chapter.some(m => m.iSubModuleId || m.iFirstSubModule)).toBe(true);
        expect(d.chapter.some(m => !m.iSubModuleId && !m.iFirstSubModule)).toBe(true);
        expect(d.forms.length + d.videos.length).toBeGreaterThanOrEqual(2);
        expect(d.instructions.length).toBeGreaterThan(0);
      }
      // Day 1 is left out by `slice(1)`, and one paid module on any later day is enough.
      expect(programme.days.slice(1).some(d => d.chapter.some(m => !m.bFree))).toBe(true);
    }
  });

  test('every seeded user with a programme is on one of its days, and every first day is real', () => {
    // An unknown programme gives an empty list instead of throwing, so its users turn up in
    // `astray` below.
    const dayIds = id => catalogue.get(String(id))?.days.map(d => d.iDayID) ?? [];
    // Users of both seed files count; a programme id of 0 or a missing one (NaN) fails `> 0` and
    // drops the user.
    const onProgramme = [...fixture.users, ...signInUsers.users].filter(u => Number(u.iProgramId) > 0);
    // Without this, an empty user list would leave `astray` empty and let the test pass having
    // checked nobody.
    expect(onProgramme.length).toBeGreaterThan(5);
    const astray = onProgramme.filter(
      u => !dayIds(u.iProgramId).some(id => String(id) === String(u.iActiveDayId)),
    );
    // Compares readable lines rather than a count, so a failure names the user, programme and day
    // at odds.
    expect(astray.map(u => `${u.iUserId}: programme ${u.iProgramId}, day ${u.iActiveDayId}`)).toEqual([]);
    for (const p of fixture.programs) {
      expect(dayIds(p.iProgramId)[0]).toBe(p.iFirstDayId);
    }
  });
});

describe('programme days', () => {
  test("the user's current day is open with earlier days done", async () => {
    // Day ids of programme 1 run from 18 to 24, so 20 is the third day and its neighbours are 19
    // and 21.
    const reply = await day(ASHA, 1, 20);
    expect(reply).toMatchObject({ isAuthenticated: true, iActiveDayId: 20 });
    expect(reply.result).toMatchObject({
      iDayID: 20,
      vDay: '3',
      bUnlocked: true,
      bCompleted: false,
      iPreviousDayId: 19,
      iNextDayId: 21,
    });
    // The order of the keys in the reply is part of what is checked: modules come before
    // exercises.
    expect(Object.keys(reply.result).indexOf('chapter')).toBeLessThan(
      Object.keys(reply.result).indexOf('exercise'),
    );
    expect((await day(ASHA, 1, 19)).result.bCompleted).toBe(true);
    // The day after an unfinished one is locked with no countdown running, hence 0 seconds rather
    // than a waiting time.
    expect((await day(ASHA, 1, 21)).result).toMatchObject({ bUnlocked: false, secTimeToUnlock: 0 });
  });

  test('a seeded day still locked tells the time to unlock', async () => {
    const { result } = await day(DARA, 3, 4);
    expect(result.bUnlocked).toBe(false);
    // Two hours are 7200 seconds; the lower bound allows just under 100 seconds to pass before the
    // request is answered.
    expect(result.secTimeToUnlock).toBeGreaterThan(7100);
    expect(result.secTimeToUnlock).toBeLessThanOrEqual(7200);
  });

  test('a seeded user on the last day with it done has the whole programme completed', async () => {
    const GITA = { token: 'dev-token-gita', id: 111 };
    const { result } = await day(GITA, 3, 7);
    // Day 7 ends programme 3, and `iNextDayId` 0 stands for no following day.
    expect(result).toMatchObject({ bCompleted: true, bUnlocked: true, iNextDayId: 0 });
    expect(result.chapter.every(m => m.bCompleted)).toBe(true);
  });

  test('a non-subscriber after day 1 finds free and paid cards', async () => {
    const ELI = { token: 'dev-token-eli', id: 110 };
    const { result } = await day(ELI, 1, 19);
    expect(result.chapter.map(m => m.bFree)).toEqual([true, false, false]);
    expect(result.exercise.exercisesList[0].bFree).toBe(false);
  });

  test('an unknown day gives no day; another user id is refused', async () => {
    expect((await day(ASHA, 1, 99)).result).toBe('');
    // ASHA's valid token with user 102 in the path: the session still counts as authenticated, and
    // only the request is invalid.
    const other = await api(ASHA, 'Chapter/GetUserProgramProgressByDayID/102/1/18');
    expect(other).toMatchObject({ isAuthenticated: true, isValid: false });
  });

  test('reports change the next day load, and finishing the day moves the user on', async () => {
    const { result } = await day(ASHA, 1, 20);
    for (const module of result.chapter) {
      const report = {
        iProgramId: 1,
        iUserId: 101,
        iChapterId: module.iChapterId,
        bCompleted: true,
        vLocation: '7',
      };
      // `matchRoute` compares paths by exact spelling, so this one must stay letter for letter as
      // it is.
      expect(await api(ASHA, 'UserActivity/upadateChapterStatus', report)).toMatchObject({ isValid: true });
    }
    const afterModules = (await day(ASHA, 1, 20)).result;
    expect(afterModules.chapter.every(m => m.bCompleted && m.vLocation === '7')).toBe(true);
    // Finished modules alone do not finish the day while its video is still open.
    expect(afterModules.bCompleted).toBe(false);

    const video = afterModules.exercise.exercisesList[0];
    // An unfinished viewing first: the `iCount` sent here reads back as `iNumOfView`, and the
    // video stays open.
    await api(ASHA, 'UserActivity/UpdateExercise', {
      iProgramId: 1,
      iUserId: 101,
      iExerciseId: video.iExerciseId,
      bCompleted: false,
      iCount: 1,
    });
    expect((await day(ASHA, 1, 20)).result.exercise.exercisesList[0]).toMatchObject({
      iNumOfView: 1,
      bCompleted: false,
    });
    await api(ASHA, 'UserActivity/UpdateExercise', {
      iProgramId: 1,
      iUserId: 101,
      iExerciseId: video.iExerciseId,
      bCompleted: true,
      iCount: 2,
    });
    const done = await day(ASHA, 1, 20);
    expect(done.result).toMatchObject({ bCompleted: true });
    // The wait has only just begun, so nearly the full delay is left; 60 seconds are allowed for
    // the requests in between.
    expect(done.result.dUnlockIn).toBeGreaterThan(UNLOCK_DELAY_SECONDS - 60);
    // The user moves on to day 21 at once, yet that day stays locked until the delay has run out.
    expect(done.iActiveDayId).toBe(21);
    expect((await day(ASHA, 1, 21)).result).toMatchObject({ bUnlocked: false });
  });

  test('a programme restart forgets the progress', async () => {
    // Gives the restart some progress to forget; the seeded user also starts beyond the first day.
    await api(ASHA, 'UserActivity/upadateChapterStatus', {
      iProgramId: 1,
      iUserId: 101,
      iChapterId: 50,
      bCompleted: true,
      vLocation: '3',
    });
    // `resetProgress` refuses the call unless both user id fields match the session and the
    // programme is the user's own; it then goes back to the programme's `iFirstDayId`, here 18.
    await api(ASHA, 'User/resetProgress', { user_id: 101, iUserId: 101, iProgramId: 1 });
    const { result, iActiveDayId } = await day(ASHA, 1, 18);
    expect(iActiveDayId).toBe(18);
    expect(result.chapter.some(m => m.bCompleted)).toBe(false);
  });
});

describe('instructions, community link and feedback', () => {
  test("today's instructions and those of earlier days, most recent first", async () => {
    const { result } = await api(ASHA, 'Chapter/GetProgramInstructionsByDayID/1/20');
    expect(Object.keys(result)).toEqual(['instructions', 'previousinstructions']);
    expect(result.instructions).toHaveLength(2);
    // The digit after "d" in the picture's name is the card's day. Seen from day 3, two cards of
    // day 2 come before two of day 1.
    expect(result.previousinstructions.map(c => c.vBackgroundImg.match(/d(\d)-/)[1])).toEqual([
      '2',
      '2',
      '1',
      '1',
    ]);
    const picture = await fetch(result.instructions[0].vBackgroundImg);
    expect(picture.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
  });

  test('the community link of a programme with a group, and none for one without', async () => {
    expect((await api(ASHA, 'Program/getCommunityLink/1')).result.vGroupLink).toMatch(/^https:/);
    expect((await api(ASHA, 'Program/getCommunityLink/2')).result.vGroupLink).toBe('');
  });

  test('the day-1 feedback is kept', async () => {
    const body = {
      setReason: '[Too long]',
      vOtherFeedback: '',
      iUserId: 101,
      iProgramId: 1,
      iChapterId: '54',
    };
    expect(await api(ASHA, 'User/d1m5Feedback', body)).toMatchObject({ isValid: true });
    // Feedback is read from the server's state, keyed by the user id as a string;
    // `objectContaining` lets the stored entry hold further fields.
    expect(backend.data.programmeState.get('101').feedback).toEqual([expect.objectContaining(body)]);
  });

  test('community reports and paywall skips are kept; a skip answers with the community link', async () => {
    expect(await api(ASHA, 'User/joinWhatsapp', { iUserId: 101, bWhatsappJoin: 1 })).toMatchObject({
      isValid: true,
    });
    expect(await api(ASHA, 'User/joinWhatsapp', { iUserId: 101, bWhatsappJoin: 'yes' })).toMatchObject({
      isValid: false,
    });
    expect(await api(ASHA, 'User/joinWhatsapp', { iUserId: 102, bWhatsappJoin: 0 })).toMatchObject({
      isValid: false,
      statusCode: 403,
    });
    const skip = await api(ASHA, 'User/skipIntroSubScreen', {
      iUserId: 101,
      vIntroSubSkip: 'later',
      iProgramId: 1,
    });
    expect(skip.result.vGroupLink).toBe('https://chat.example.test/brenlowe-1');
    const kept = backend.data.programmeState.get('101');
    // Exactly one entry: neither the refused 'yes' nor the report for user 102 was stored.
    expect(kept.groupReports).toEqual([expect.objectContaining({ bWhatsappJoin: 1 })]);
    expect(kept.skips).toEqual([expect.objectContaining({ vIntroSubSkip: 'later' })]);
  });
});

describe('tracker', () => {
  // The date in UTC, as `toISOString` gives it, not the local one.
  const today = () => new Date().toISOString().slice(0, 10);

  test('four weeks of daily counts; a stored count shows in the next load', async () => {
    const before = (await api(ASHA, 'tracker/getSmokingData/101')).result;
    expect(before.smokeCounts).toHaveLength(28);
    // The total must agree with the 28 daily counts it is sent with.
    expect(before.totalSmoked).toBe(before.smokeCounts.reduce((s, c) => s + c.iCount, 0));
    const stored = await api(ASHA, 'tracker/updateCigCount', {
      iUserId: 101,
      dTime: `${today()} 09:00:00`,
      iSmokeCount: 9,
    });
    expect(stored).toMatchObject({ message: 'Success', result: { iSmokeCount: 9 } });
    const after = (await api(ASHA, 'tracker/getSmokingData/101')).result;
    // The list ends with today, and the 9 sent is shown as today's count.
    expect(after.smokeCounts.at(-1)).toEqual({ dDate: today(), iCount: 9 });
    expect(backend.data.users.get('101').iSmokeCount).toBe(9);
  });

  test('a quit date gives post-quit figures and milestones', async () => {
    // Before a quit date is set the field is absent altogether, not null.
    expect((await api(ASHA, 'tracker/getPostQuitData/101')).result).not.toHaveProperty('dQuitDate');
    const quit = new Date(Date.now() - 3 * 86_400_000);
    const set = await api(ASHA, 'User/updateQuitDate', {
      dQuitDate: quit.toISOString(),
      iUserId: 101,
      iProgramId: 1,
    });
    // The reply drops milliseconds and zone: 2026-12-30T10:15:42.123Z becomes 2026-12-30 10:15:42.
    expect(set.result.dQuitDate).toBe(quit.toISOString().slice(0, 19).replace('T', ' '));
    const { result } = await api(ASHA, 'tracker/getPostQuitData/101');
    expect(result.cigsAvoided).toBeGreaterThan(0);
    expect(result.milestones.length).toBeGreaterThanOrEqual(3);
    const { milestoneList } = (await api(ASHA, 'tracker/getMilestonesList/101')).result;
    expect(milestoneList.map(g => g.title)).toEqual(['Achieved', 'Coming up']);
  });

  test("the tracker pages name pictures of the bucket; a smoke-free user's page has exercises and milestones", async () => {
    const smoker = (await api(HANA, 'tracker/getSmokingData/240')).result;
    expect(smoker.LastSmoked).toBe('2027-01-01 07:45:00');
    expect(smoker.content).toHaveLength(3);
    const quitter = (await api(IVO, 'tracker/getPostQuitData/241')).result;
    expect(quitter.dQuitDate).toBe('2026-12-10 04:30:00');
    expect(quitter.health).toHaveLength(3);
    expect(quitter.exerciseList[0]).toMatchObject({ vAvcontentLink: expect.any(String), imgWidth: 800 });
    // These fields hold bucket keys, not full addresses, so each is fetched below `/bucket/`.
    for (const key of [smoker.content[0].vImage, quitter.health[0].vImage, quitter.milestones[0].vIcon]) {
      const res = await fetch(`${backend.url}/bucket/${key}`);
      expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/svg+xml; charset=utf-8']);
    }
  });

  // The form refused here, with a space and no zone, is the one replies use for `dQuitDate`, so a
  // value read back cannot be sent again unchanged.
  test('a quit date that is not ISO UTC is refused', async () => {
    const reply = await api(ASHA, 'User/updateQuitDate', {
      dQuitDate: '2027-01-01 10:00:00',
      iUserId: 101,
      iProgramId: 1,
    });
    expect(reply).toMatchObject({ isValid: false });
  });
});
