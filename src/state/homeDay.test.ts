/*
 * Checks the pure rules behind the Home screen with tables of cases: each row gives the inputs and
 * the exact result expected, and nothing is rendered. Day records come from dayTwo and are wrapped
 * by dayReply into the reply shape that the functions unpack, while buildDaySections turns a day
 * into the section lists. Several groups build one base state and let each row override only the
 * fields under test, so a change to a shared fixture shifts many expectations at once.
 */
import { t } from '../i18n';
import {
  armsDayOneFeedback,
  cardMark,
  completionPopup,
  dayLoadPlan,
  firstUnfinished,
  getFormattedDay,
  isCardLocked,
  isSmokeFree,
  listFooterSpace,
  noDayOnSide,
  offersModuleDiscount,
  popupBackStep,
  sectionKind,
  stickyBarRanges,
  trackerReturnParams,
  webModuleLink,
  type CompletionState,
} from './homeDay';
import { buildDaySections, cardHeight, type ProgrammeDay } from './programmeDay';
import { dayReply, dayTwo } from './testing/dayReplies';

// A lock needs both conditions: the item has no truthy bFree and the subscription has no value.
// That is why a missing subscription field (undefined) locks a paid card just as 0 does.
describe('card lock and marks', () => {
  it.each<[string, unknown, unknown, boolean]>([
    ['a free card for a non-subscriber', { bFree: true }, 0, false],
    ['a paid card for a non-subscriber', { bFree: false }, 0, true],
    ['a paid card when the configuration has no subscription field', {}, undefined, true],
    ['a paid card for a subscriber', { bFree: false }, 1, false],
  ])('%s', (_name, item, subscribed, locked) => {
    expect(isCardLocked(item, subscribed)).toBe(locked);
  });

  // Built in the describe body rather than in a beforeEach, because the it.each table below reads
  // these values while the tests are still being collected. With one module done, modules.data[0]
  // is finished and modules.data[1] is open.
  const day = dayTwo({ modulesDone: 1 });
  const reply = dayReply(day);
  // Relies on the section order: modules first, exercises second, with the form as the first
  // exercise.
  const [modules, exercises] = buildDaySections(day, t);
  // Marked free so that a non-subscriber gets past the lock and the view count can be seen. The
  // spread makes a copy, so the day inside the reply keeps its own record; cardMark reads the
  // counts from that record, found by iExerciseId, not from the item passed in.
  const video = { ...day.exercise!.exercisesList![0], bFree: true };

  // The lock is decided before completion: the empty-day row passes a finished module and a
  // subscriber and still expects a lock. The item { iExerciseId: 8 } carries no bFree, so its row
  // needs subscription 1 to reach "done". The quiz item has a vType that is not "form", so it is
  // neither a form nor a video and gets no mark.
  it.each<[string, unknown, 'modules' | 'exercises', unknown, unknown, unknown]>([
    ['a done module', modules.data[0], 'modules', reply, 1, { kind: 'done' }],
    ['an open module', modules.data[1], 'modules', reply, 1, { kind: 'pending' }],
    ['a paid module of a non-subscriber', modules.data[1], 'modules', reply, 0, { kind: 'lock' }],
    ['any card of a day that holds nothing', modules.data[0], 'modules', dayReply(''), 1, { kind: 'lock' }],
    ['an open form (vType "Form")', exercises.data[0], 'exercises', reply, 0, { kind: 'pending' }],
    ['a video with 0 of 2 views', video, 'exercises', reply, 0, { kind: 'views', text: '0/2' }],
    [
      'a video with 2 of 3 views',
      { iExerciseId: 8, bFree: true },
      'exercises',
      dayReply({ exercise: { exercisesList: [{ iExerciseId: 8, iNumOfView: 2, iCount: 3 }] } }),
      0,
      { kind: 'views', text: '2/3' },
    ],
    [
      'a video after its last view',
      { iExerciseId: 8 },
      'exercises',
      dayReply({
        exercise: { exercisesList: [{ iExerciseId: 8, iNumOfView: 3, iCount: 3, bCompleted: true }] },
      }),
      1,
      { kind: 'done' },
    ],
    ['an item of another type', { vType: 'quiz' }, 'exercises', reply, 1, { kind: 'none' }],
  ])('%s', (_name, item, kind, held, subscribed, mark) => {
    expect(cardMark(item, kind, held, subscribed)).toEqual(mark);
  });

  // sectionKind compares against t('modules') and t('exercises'), so these literals must match the
  // texts that t returns.
  it('tells the sections apart by their translated titles', () => {
    expect([sectionKind('Modules', t), sectionKind('Exercises', t), sectionKind('Other', t)]).toEqual([
      'modules',
      'exercises',
      'other',
    ]);
  });

  // With a picture size the result is (400 - 5) * (345 / 800) - 5, about 165.34. A missing height
  // or a zero width gives the fallback 180 passed as the last argument, so no division by zero
  // reaches the layout.
  it.each([
    ['with its picture size', { imgHeight: 400, imgWidth: 800 }, 345, (400 - 5) * (345 / 800) - 5],
    ['without imgHeight', { imgWidth: 800 }, 345, 180],
    ['with a zero width', { imgHeight: 400, imgWidth: 0 }, 345, 180],
  ])('card height %s', (_name, card, width, height) => {
    expect(cardHeight(card, width, 5, 180)).toBeCloseTo(height);
  });
});

describe('first unfinished item and the tracker hand-over', () => {
  // With one module done the scan stops at 0/1; with three done it finds nothing open in section 0
  // and moves on to 1/0, the first exercise.
  it('walks sections and items in order; none gives -1/-1', () => {
    expect(firstUnfinished(buildDaySections(dayTwo({ modulesDone: 1 }), t))).toEqual({
      sectionIndex: 0,
      itemIndex: 1,
    });
    expect(firstUnfinished(buildDaySections(dayTwo({ modulesDone: 3 }), t))).toEqual({
      sectionIndex: 1,
      itemIndex: 0,
    });
    const done = dayTwo({ modulesDone: 3, formDone: true, videoDone: true });
    expect(firstUnfinished(buildDaySections(done, t))).toEqual({ sectionIndex: -1, itemIndex: -1 });
    // Only the value false counts as unfinished.
    expect(firstUnfinished([{ title: 'Modules', data: [{}, { bCompleted: false }] }])).toEqual({
      sectionIndex: 0,
      itemIndex: 1,
    });
  });

  // Home reloads only if the server is ahead: 20 > 19 asks for data, 20 > 20 does not. The null
  // row needs the early guard, since Number(null) is 0 and 20 > 0 would otherwise request a load.
  it.each([
    [
      { activeDay: 19, serverActiveDay: 20 },
      { fromTrackerPage: true, getDataForActiveDay: true },
    ],
    [
      { activeDay: 20, serverActiveDay: 20 },
      { fromTrackerPage: true, getDataForActiveDay: false },
    ],
    [
      { activeDay: null, serverActiveDay: 20 },
      { fromTrackerPage: false, getDataForActiveDay: false },
    ],
  ])('the tracker returns %j as %j', (home, params) => {
    expect(trackerReturnParams(home)).toEqual(params);
  });
});

describe('dayLoadPlan', () => {
  // The configuration points at day 21 while the held reply shows day 19, so each expected id
  // reveals which of the two sources the plan used.
  const config = { iActiveDayId: 21, iProgramId: 1 };
  const held = dayReply(dayTwo({ modulesDone: 0 }));
  const signedIn = { Language: 'English', iProgramId: 1 };

  // The request name depends on refresh alone, while the day depends on both options: a refresh
  // takes the shown day 19, unless keepDay is set or no day is held, and then it takes 21. A
  // missing day or programme is checked first, so even a refresh leads to the chooser. There the
  // language code is the signed-in user's iProgramId.
  it.each<[string, Record<string, unknown>, { refresh?: boolean; keepDay?: boolean }, unknown, unknown]>([
    [
      'a plain load makes the server day current and clears the list',
      config,
      {},
      held,
      { kind: 'load', activeDay: 21, request: 'getUserProgram', day: { iProgramId: 1, iDayID: 21 } },
    ],
    [
      'a pull on day 2 while the server is on day 3 fetches day 2 again',
      config,
      { refresh: true },
      held,
      { kind: 'load', activeDay: 21, request: 'getUserProgramNoRefresh', day: { iProgramId: 1, iDayID: 19 } },
    ],
    [
      'the background refresh fetches the server day and keeps the ids',
      config,
      { refresh: true, keepDay: true },
      held,
      { kind: 'load', request: 'getUserProgramNoRefresh', day: { iProgramId: 1, iDayID: 21 } },
    ],
    [
      'a refresh with no day on show fetches the server day',
      config,
      { refresh: true },
      [],
      { kind: 'load', activeDay: 21, request: 'getUserProgramNoRefresh', day: { iProgramId: 1, iDayID: 21 } },
    ],
    [
      'no current day sends the user to the programme chooser',
      { iActiveDayId: 0, iProgramId: 1 },
      {},
      held,
      { kind: 'chooseProgramme', language: { name: 'English', code: 1 } },
    ],
    [
      'no programme likewise',
      { iActiveDayId: 21 },
      { refresh: true },
      held,
      { kind: 'chooseProgramme', language: { name: 'English', code: 1 } },
    ],
  ])('%s', (_name, c, options, reply, plan) => {
    // toEqual treats an absent key and an undefined one alike, so the keep-day row proves that
    // activeDay has no value, not that the key is left out.
    expect(dayLoadPlan(c, options, reply, signedIn)).toEqual(plan);
  });

  // The last row is an error-shaped object in place of a configuration: without a text
  // iSmokingStatus the answer is false.
  it.each([
    [{ iSmokingStatus: 'Free' }, true],
    [{ iSmokingStatus: 'FREE' }, true],
    [{ iSmokingStatus: 'Smoker' }, false],
    [{ name: 'TypeError', message: 'Network request failed' }, false],
  ])('smoke-free mode of %j is %s', (config, free) => {
    expect(isSmokeFree(config)).toBe(free);
  });
});

describe('completion popups', () => {
  // All modules are done but the day itself is not, and the shown, active and server days are all
  // 19. An empty override therefore takes the open-day branch with the module signal set.
  const base: CompletionState = {
    response: dayReply(dayTwo({ modulesDone: 3 })),
    activeDay: 19,
    serverActiveDay: 19,
    dayModuleCompleted: true,
    shoFinaldayMsg: false,
    loading: false,
  };
  const completed = dayReply(dayTwo({ modulesDone: 3, formDone: true, videoDone: true }));
  // A next-day id of 0 counts as no value, which is what makes a completed day the last one.
  const lastDay = dayReply({ ...dayTwo({ modulesDone: 3, formDone: true, videoDone: true }), iNextDayId: 0 });

  // In the first row vDay 2 gives nextDay 3, and 36000 seconds are the 10 hours. The module popup
  // needs three things together: the module signal, equal active and server days, and a non-zero
  // unlock time. A completed day 19 with server day 20 still counts as open, because completion
  // matters only for the user's current day. The completed popup passes vDay on as the text '2',
  // whereas nextDay is a parsed number.
  it.each<[string, Partial<CompletionState>, unknown]>([
    [
      'the last open module of the current day: module-completed, 10 h to the next day',
      {},
      { kind: 'dayOpen', moduleCompleted: { nextDay: 3, unlockIn: 36000 }, rebuild: true },
    ],
    [
      'no time to unlock: no module-completed popup',
      { response: dayReply({ ...dayTwo({ modulesDone: 3 }), dUnlockIn: 0 }) },
      { kind: 'dayOpen', moduleCompleted: null, rebuild: true },
    ],
    [
      'paged back to an earlier day: no module-completed popup',
      { activeDay: 18 },
      { kind: 'dayOpen', moduleCompleted: null, rebuild: true },
    ],
    [
      'a completed day that is not the user’s current day counts as open',
      { response: completed, serverActiveDay: 20, dayModuleCompleted: false },
      { kind: 'dayOpen', moduleCompleted: null, rebuild: true },
    ],
    [
      'the current day completed with a next day',
      { response: completed },
      { kind: 'dayCompleted', day: '2' },
    ],
    ['the last day completed', { response: lastDay, shoFinaldayMsg: true }, { kind: 'lastDay' }],
    ['the last day, already congratulated', { response: lastDay }, { kind: 'rebuild' }],
  ])('%s', (_name, change, popup) => {
    expect(completionPopup({ ...base, ...change })).toEqual(popup);
  });

  // The back step takes the same branches as completionPopup, so closing matches what was opened.
  // It does not look at the unlock time, though: the signal is cleared whenever it is set and the
  // active and server days agree.
  it.each<[string, Partial<CompletionState>, unknown]>([
    [
      'on an open day it hides and clears the module signal',
      {},
      { kind: 'hide', clearModuleCompleted: true },
    ],
    ['paged back it only hides', { activeDay: 18 }, { kind: 'hide', clearModuleCompleted: false }],
    ['on a completed current day it loads the next', { response: completed }, { kind: 'loadNextDay' }],
    [
      'on the completed last day it closes the last-day popup',
      { response: lastDay, shoFinaldayMsg: true },
      { kind: 'closeLastDay' },
    ],
  ])('the back button %s', (_name, change, step) => {
    expect(popupBackStep({ ...base, ...change })).toEqual(step);
  });

  // The last two digits decide before the last one: 111 ends in 11 and takes "th", while 101 ends
  // in 01 and takes "st".
  it.each([
    [1, '1st'],
    [2, '2nd'],
    ['3', '3rd'],
    [4, '4th'],
    [11, '11th'],
    [12, '12th'],
    [13, '13th'],
    [21, '21st'],
    [22, '22nd'],
    [23, '23rd'],
    [24, '24th'],
    [101, '101st'],
    [111, '111th'],
    [112, '112th'],
    ['122', '122nd'],
  ])('day %s is the %s piece', (day, text) => {
    expect(getFormattedDay(day)).toBe(text);
  });

  // Only vDay is changed; the day id stays as it was, since the offer goes by the day number.
  const dayOne = { ...dayTwo({ modulesDone: 0 }), vDay: 1 };
  // The index counts from 0, so 1 is the second module. Unlike the card lock, an undefined
  // subscription does not count as "not subscribed" here, so no offer appears before the
  // configuration has loaded.
  it.each([
    ['index 1 of day 1, not subscribed', 1, dayOne, 0, true],
    ['index 1 of day 1, subscribed', 1, dayOne, 1, false],
    ['index 0 of day 1', 0, dayOne, 0, false],
    ['index 1 of day 2', 1, dayTwo({ modulesDone: 0 }), 0, false],
    ['index 1 of day 1, configuration not loaded', 1, dayOne, undefined, false],
    ['index 1 of day 1, "0" as text', 1, dayOne, '0', true],
  ])('the module offer: %s', (_name, moduleIndex, day, subscribed, offer) => {
    expect(offersModuleDiscount({ chapter: {}, moduleIndex, day, subscribed })).toBe(offer);
  });

  // Here an absent bSubscribed does count as not subscribed, as the first row shows. iNum is
  // compared with 5 directly, without the zero-based shift of moduleIndex.
  it.each([
    ['the fifth module of day 1 of a smoker', { iNum: 5, vDay: '1' }, { smokingStatus: 'Smoker' }, true],
    ['a subscriber', { iNum: 5, vDay: 1 }, { smokingStatus: 'Smoker', bSubscribed: 1 }, false],
    ['a smoke-free user', { iNum: 5, vDay: 1 }, { smokingStatus: 'free' }, false],
    ['the fourth module', { iNum: 4, vDay: 1 }, { smokingStatus: 'Smoker' }, false],
  ])('the day-1 feedback: %s', (_name, chapter, user, armed) => {
    expect(armsDayOneFeedback(chapter, user)).toBe(armed);
  });
});

describe('the list and the players', () => {
  // The walkthrough is tested first, so it gives 200 whatever the day or subscription. Otherwise
  // only the ids 18 and 1 reserve 90, and only a subscription equal to 1 removes it.
  it.each([
    [18, 1, false, 0],
    [18, 0, false, 90],
    [1, undefined, false, 90],
    [20, 0, false, 0],
    [20, 1, true, 200],
  ])('footer space for day %s, subscription %s, walkthrough %s: %s', (day, subscribed, walk, space) => {
    expect(listFooterSpace(day, subscribed, walk)).toBe(space);
  });

  // An id of 0 or '0' means there is no neighbouring day. With no day held, neither arrow is
  // hidden.
  it.each([
    ['no day held', null, false, false],
    ['a middle day', { iPreviousDayId: 18, iNextDayId: 20 }, false, false],
    ['the first day', { iPreviousDayId: 0, iNextDayId: 20 }, true, false],
    ['the last day', { iPreviousDayId: '18', iNextDayId: '0' }, false, true],
  ])('day arrows hidden for %s', (_label, day, previous, next) => {
    const held = day as ProgrammeDay | null;
    expect([noDayOnSide(held, 'iPreviousDayId'), noDayOnSide(held, 'iNextDayId')]).toEqual([previous, next]);
  });

  it('the sticky bar shows once the header has scrolled away', () => {
    // The points follow the header height: 500 - 80 and 500 + 20 for the height, 500 - 25 and 500
    // + 5 for the opacity.
    expect(stickyBarRanges(500)).toEqual({
      height: { inputRange: [0, 420, 520], outputRange: [0, 8, 60] },
      opacity: { inputRange: [0, 475, 505], outputRange: [0, 0, 1] },
    });
    // Height 0 means not laid out yet. Using the offsets anyway would give 0, -80, 20, which is
    // out of order, so fixed points stand in.
    expect(stickyBarRanges(0).height.inputRange).toEqual([0, 220, 320]);
    expect(stickyBarRanges(0).opacity.inputRange).toEqual([0, 270, 300]);
  });

  // The space in the token makes the encoding visible as %20 in the expected links.
  const user = { iUserId: 5, accessToken: 'tok en' };
  const base = 'https://host.test';
  // A reading position wins only when its chapter matches: 514 replaces 511 for chapter 51, but
  // chapter 53 ignores it and opens its own 531. A chapter with neither sub-module field gives
  // null, not a partial link.
  it.each<[string, unknown, unknown[], string | null]>([
    [
      'its own sub-module',
      { iChapterId: 51, iSubModuleId: 511 },
      [],
      `${base}/submodules/1/51/511?id=5&at=tok%20en`,
    ],
    [
      'a later sub-module the reading positions hold',
      { iChapterId: 51, iSubModuleId: 511 },
      [{ chapter: 51, iSubModuleId: 514 }],
      `${base}/submodules/1/51/514?id=5&at=tok%20en`,
    ],
    [
      'the first sub-module of a module that names only that',
      { iChapterId: 53, iFirstSubModule: 531 },
      [{ chapter: 51, iSubModuleId: 514 }],
      `${base}/submodules/1/53/531?id=5&at=tok%20en`,
    ],
    ['no address for a PDF module', { iChapterId: 50 }, [], null],
  ])('a web module opens at %s', (_name, chapter, positions, link) => {
    expect(webModuleLink(base, chapter as never, positions as never, 1, user)).toBe(link);
  });
});
