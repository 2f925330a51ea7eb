/*
 * Checks the rules over a programme day (its sections, lock and arrow flags, completion signals
 * and card height), along with the choice of the instruction day and the merging of reading
 * positions. Most cases are table rows holding a label, the inputs and the exact result, and the
 * callback under each table makes one call and one comparison. The functions get plain values, so
 * no store or backend is set up. The one state the cases share is the current language, which `t`
 * reads and which goes back to English after every test.
 */
import { changeLanguage, t } from '../i18n';
import { instructionDayPath } from './instruction';
import { keepNewest } from './progressReports';
import {
  buildDaySections,
  buildInstructionSections,
  cardHeight,
  dayFlags,
  detectCompletion,
  sameSections,
  type ProgrammeDay,
} from './programmeDay';
import { dayReply, dayTwo } from './testing/dayReplies';

const titles = (sections: { title: string }[]) => sections.map(s => s.title);
/**
 * Reduces mixed cards to their ids so that a row can state the order as plain numbers. Forms may
 * spell their id `iFormId` or `iFormID`, so both are tried before the video's `iExerciseId`.
 */
const ids = (items: unknown[]) =>
  items.map(i => {
    const item = i as Record<string, unknown>;
    return item.iChapterId ?? item.iFormId ?? item.iFormID ?? item.iExerciseId;
  });

// The language outlives a single test: without this reset the German case would leave later
// tables, which expect English titles, with German ones.
afterEach(() => changeLanguage('en'));

describe('buildDaySections', () => {
  const form = (iFormId: number) => ({ iFormId, vType: 'form' });
  const video = (iExerciseId: number) => ({ iExerciseId });
  const chapter = [{ iChapterId: 1 }, { iChapterId: 2 }];

  // Two orders are pinned here. Sections follow the order of the record's own fields, so
  // `exercise` written before `chapter` comes out first. Inside the exercises section the field
  // order has no effect: `exercisesList` [9] written before `forms` [3, 4] still gives [3, 4, 9].
  it.each<[string, unknown, [string, unknown[]][]]>([
    [
      'the usual record: modules, then forms before videos',
      dayTwo({ modulesDone: 0 }),
      [
        ['Modules', [21, 22, 23]],
        ['Exercises', [5, 8]],
      ],
    ],
    [
      'exercise named before chapter lists the exercises first',
      { exercise: { exercisesList: [video(9)] }, vName: 'x', chapter },
      [
        ['Exercises', [9]],
        ['Modules', [1, 2]],
      ],
    ],
    [
      'no modules, two forms and a video: one section, forms first',
      {
        chapter: [],
        exercise: { exercisesList: [video(9)], forms: [form(3), { iFormID: 4, vType: 'Form' }] },
      },
      [['Exercises', [3, 4, 9]]],
    ],
    [
      'a missing list counts as empty',
      { chapter, exercise: { forms: [form(3)] } },
      [
        ['Modules', [1, 2]],
        ['Exercises', [3]],
      ],
    ],
    ['an exercise record with empty lists adds nothing', { chapter: [], exercise: {} }, []],
    ['"" (no day) yields no sections', '', []],
    ['nothing yields no sections', undefined, []],
  ])('%s', (_label, day, expected) => {
    const sections = buildDaySections(day, t);
    expect(sections.map(s => [s.title, ids(s.data)])).toEqual(expected);
  });

  it('titles follow the language of the translation function given', () => {
    changeLanguage('ge');
    expect(titles(buildDaySections(dayTwo({ modulesDone: 0 }), t))).toEqual(['Module', 'Übungen']);
  });
});

describe('sameSections', () => {
  // Items are compared by identity, so rows that expect true must reuse these two objects; a fresh
  // `{ id: 1 }` counts as another item.
  const a = { id: 1 };
  const b = { id: 2 };
  // The "one more" rows need the length checks: walking the held list alone would find every held
  // entry matched and miss the extra one in the built list.
  it.each([
    ['the same titles and items', [{ title: 'M', data: [a, b] }], [{ title: 'M', data: [a, b] }], true],
    ['both empty', [], [], true],
    ['another title', [{ title: 'M', data: [a] }], [{ title: 'E', data: [a] }], false],
    ['an equal copy of an item', [{ title: 'M', data: [a] }], [{ title: 'M', data: [{ id: 1 }] }], false],
    ['items in another order', [{ title: 'M', data: [a, b] }], [{ title: 'M', data: [b, a] }], false],
    ['one item more', [{ title: 'M', data: [a] }], [{ title: 'M', data: [a, b] }], false],
    [
      'one section more',
      [{ title: 'M', data: [a] }],
      [
        { title: 'M', data: [a] },
        { title: 'E', data: [b] },
      ],
      false,
    ],
  ])('%s', (_case, held, built, same) => {
    expect(sameSections(held, built)).toBe(same);
  });
});

describe('dayFlags', () => {
  // A missing field and a false one differ. Without `bUnlocked` there is no lock screen, yet the
  // arrow is still disabled; without `bCompleted`, `rightClickActive` is false because it needs an
  // explicit false. The timer needs more than one second, so 3600 is passed on while 1 leaves the
  // field out.
  it.each<[string, unknown, ReturnType<typeof dayFlags>]>([
    ['"" (no day)', '', { comeBackTo: false, rightClickDisable: true, rightClickActive: false }],
    [
      'no bUnlocked: never the lock screen',
      { bCompleted: false },
      { comeBackTo: false, rightClickDisable: true, rightClickActive: true },
    ],
    [
      'locked: lock screen and grey arrow, with the time to unlock',
      { bUnlocked: false, bCompleted: false, secTimeToUnlock: 3600 },
      { comeBackTo: true, rightClickDisable: true, rightClickActive: true, timer: 3600 },
    ],
    [
      'open and completed',
      { bUnlocked: true, bCompleted: true, secTimeToUnlock: 0 },
      { comeBackTo: false, rightClickDisable: false, rightClickActive: false },
    ],
    [
      'one second to unlock keeps the timer as it was',
      { bUnlocked: false, secTimeToUnlock: 1 },
      { comeBackTo: true, rightClickDisable: true, rightClickActive: false },
    ],
  ])('%s', (_label, day, flags) => {
    expect(dayFlags(day)).toEqual(flags);
  });
});

describe('detectCompletion over the recorded replies of one day', () => {
  const step = (modulesDone: number, formDone = false, videoDone = false) =>
    dayReply(dayTwo({ modulesDone, formDone, videoDone }));
  // A next day id of 0 marks the end of the programme, which holds back the module signal even
  // when no module is open.
  const lastDay = (day: ProgrammeDay) => ({ ...day, iNextDayId: 0 });
  // 23 is the id of the last module in this day, so the day's closing module equals the
  // programme's final one and the module signal stays off.
  const finalLast = (day: ProgrammeDay) => ({ ...day, iFinalModule: 23 });

  // The expected pair is `dayModuleCompleted`, then `shoFinaldayMsg`. From two modules done to
  // three, the open count falls from 1 to 0 while the day is still incomplete, giving [true,
  // false]. A later exercise leaves the count at 0 on both sides, so the module signal does not
  // repeat. An error object as the earlier reply holds no day and counts as a change in both
  // respects; as the new reply it yields no signals.
  it.each<[string, unknown, unknown, [boolean, boolean]]>([
    ['first module done', step(0), step(1), [false, false]],
    ['second module done', step(1), step(2), [false, false]],
    ['third (last open) module done, exercises still open', step(2), step(3), [true, false]],
    ['an exercise done after all modules: module count unchanged', step(3), step(3, true), [false, false]],
    ['the last exercise done: the day completes', step(3, true), step(3, true, true), [false, true]],
    [
      'modules done on the last day of the programme',
      step(2),
      dayReply(lastDay(dayTwo({ modulesDone: 3 }))),
      [false, false],
    ],
    [
      'modules done when the last one is the smoke-free module',
      step(2),
      dayReply(finalLast(dayTwo({ modulesDone: 3 }))),
      [false, false],
    ],
    [
      'no day held before (a failed load): counts as different',
      { name: 'TypeError', message: 'Network request failed' },
      step(3),
      [true, true],
    ],
    ['the re-fetch failed: no signals', step(2), { name: 'AbortError', message: 'Aborted' }, [false, false]],
    ['the server had no day', step(2), dayReply(''), [false, false]],
  ])('%s', (_label, before, after, [dayModuleCompleted, shoFinaldayMsg]) => {
    expect(detectCompletion(before, after)).toEqual({ dayModuleCompleted, shoFinaldayMsg });
  });

  it('a day without modules has no last module, which counts as not the final one', () => {
    // Without a chapter list there are zero open modules and no last id. A missing id matches
    // nothing, not even another missing id, so the final-module check does not block the signal.
    const empty = { ...dayTwo({ modulesDone: 0 }), chapter: undefined };
    expect(detectCompletion([], dayReply(empty)).dayModuleCompleted).toBe(true);
  });
});

describe('buildInstructionSections', () => {
  const card = (n: number) => ({ vBackgroundImg: `i${n}.png`, imgHeight: 300, imgWidth: 600 });

  // Only titles and item counts are compared. An empty list for today adds no section, rather than
  // a heading with nothing under it.
  it.each<[string, unknown, [string, number][]]>([
    [
      'today first',
      { instructions: [card(1)], previousinstructions: [card(2), card(3)] },
      [
        ["Today's Instructions", 1],
        ['Older Instructions', 2],
      ],
    ],
    [
      'older first when the server sends them first',
      { previousinstructions: [card(2)], instructions: [card(1)] },
      [
        ['Older Instructions', 1],
        ["Today's Instructions", 1],
      ],
    ],
    [
      'nothing for today: only the older ones',
      { instructions: [], previousinstructions: [card(1), card(2), card(3)] },
      [['Older Instructions', 3]],
    ],
    ['other fields and no result add nothing', { vName: 'x' }, []],
    ['""', '', []],
  ])('%s', (_label, result, expected) => {
    expect(buildInstructionSections(result, t).map(s => [s.title, s.data.length])).toEqual(expected);
  });
});

describe('keepNewest', () => {
  const at = (chapter: unknown, vLocation: string) => ({ chapter, vLocation });

  // A known module is replaced where it stands, not moved to the end: 12 keeps its place ahead of
  // 15 and takes page 9. Ids match across number and text, and the new entry is stored with its id
  // as given.
  it.each([
    [
      '12, 15, 12: two entries, 12 first with its newest page',
      [at(12, '1'), at(15, '4')],
      at(12, '9'),
      [at(12, '9'), at(15, '4')],
    ],
    ['a new module goes to the end', [at(12, '1')], at(15, '2'), [at(12, '1'), at(15, '2')]],
    ['the first position of all', [], at(3, '1'), [at(3, '1')]],
    ['a text id is the same module as the number', [at(12, '1')], at('12', '5'), [at('12', '5')]],
  ])('%s', (_label, list, entry, expected) => {
    expect(keepNewest(list, entry)).toEqual(expected);
  });
});

describe('cardHeight', () => {
  // With a card width of 400 and a trim of 5, the sized picture gives (405 - 5) * (400 / 800) - 5
  // = 195. A width of 0 has to take the fallback, since dividing by it would give no finite
  // height.
  it.each([
    ['a sized picture keeps its proportions, trimmed', { imgHeight: 405, imgWidth: 800 }, 195],
    ['no height: the fallback', { imgWidth: 800 }, 180],
    ['no usable width: the fallback', { imgHeight: 405, imgWidth: 0 }, 180],
  ])('%s', (_label, card, height) => {
    expect(cardHeight(card, 400, 5, 180)).toBe(height);
  });
});

describe('instructionDayPath', () => {
  // The row's fields are spread last so that they override these defaults.
  const config = (fields: Record<string, unknown>) => ({
    isAuthenticated: true,
    bSubscribed: 1,
    iSmokingStatus: 'Smoker',
    iProgramId: 3,
    iActiveDayId: 4,
    ...fields,
  });
  // The stored ids (1 and 24), the configured ones (3 and 4), the server's day (5) and the pushed
  // day (2) all differ, so each expected path shows which source won.
  const stored = { user: { iProgramId: 1, iActiveDayId: 24 } };
  const pushed = { user: { iActiveDayId: 2 } };

  // The pushed record has a day but no programme, so the programme still comes from the
  // configuration: 3 with day 2. For the smoke-free user without a subscription, the stored pair
  // wins even though a server day is set.
  it.each<[string, Parameters<typeof instructionDayPath>[0], ReturnType<typeof instructionDayPath>]>([
    [
      'the current day Home set',
      { appConfig: config({}), storedUser: stored, serverActiveDay: 5 },
      { iProgramId: 3, iDayID: 5 },
    ],
    [
      'before Home loaded a day: the configuration',
      { appConfig: config({}), storedUser: stored, serverActiveDay: null },
      { iProgramId: 3, iDayID: 4 },
    ],
    [
      'a smoke-free user without a subscription: the stored programme and day',
      {
        appConfig: config({ bSubscribed: 0, iSmokingStatus: 'Free' }),
        storedUser: stored,
        serverActiveDay: 5,
      },
      { iProgramId: 1, iDayID: 24 },
    ],
    [
      'a push names the day through its user record',
      {
        appConfig: config({}),
        storedUser: stored,
        serverActiveDay: 5,
        params: { isHome: true, userData: pushed },
      },
      { iProgramId: 3, iDayID: 2 },
    ],
    [
      'no configuration yet: nothing to ask for',
      { appConfig: {}, storedUser: stored, serverActiveDay: null },
      null,
    ],
  ])('%s', (_label, input, path) => {
    expect(instructionDayPath(input)).toEqual(path);
  });
});
