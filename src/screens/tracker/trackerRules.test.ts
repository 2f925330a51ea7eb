/*
 * Checks the tracker screens' rules as plain input and output: the tile caption, the target of
 * "Continue Program", the dot row, the carousel index and the quit date. The current moment is
 * passed in, so age and future limits can be tested to the second. The quit-date cases rely on the
 * +05:30 zone, because they convert between the server's UTC text and local text.
 */
import {
  continueTarget,
  dotRowWidth,
  joinQuitDate,
  newlyVisibleIndex,
  quitDateButtons,
  shownQuitDate,
  tileCaptionKey,
  utcText,
} from './trackerRules';

// Tests run at +05:30.
const NOW = new Date(2024, 2, 7, 19, 30, 5);
const DAY = 86_400_000;
/**
 * Writes a moment as local text without the dayjs formatting used by the code under test;
 * milliseconds are lost, which is harmless as NOW has none.
 */
const local = (ms: number) => {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
};

describe('the tile caption', () => {
  // The limit is strict: an age of exactly 30 days is not yet over it, one more second is. A
  // negative age counts as old, while a missing or unreadable date does not.
  it.each([
    ['exactly 30 days old', local(NOW.getTime() - 30 * DAY), 'sinceYouJoined'],
    ['a second older than 30 days', local(NOW.getTime() - 30 * DAY - 1000), 'last30days'],
    ['created in the future', local(NOW.getTime() + 60_000), 'last30days'],
    ['yesterday', local(NOW.getTime() - DAY), 'sinceYouJoined'],
    ['no date', undefined, 'sinceYouJoined'],
    ['an unreadable date', 'soon', 'sinceYouJoined'],
  ])('%s: %s', (_, created, key) => {
    expect(tileCaptionKey(created, NOW)).toBe(key);
  });
});

describe('where "Continue Program" leads', () => {
  // A reload is asked for only when Home shows an earlier day, 18 against 20; with activeDay 0
  // both flags stay off.
  it.each([
    [
      'Home has no day yet',
      { activeDay: 0, serverActiveDay: 20 },
      'Home',
      {
        screen: 'Primary',
        params: { fromTrackerPage: false, getDataForActiveDay: false },
      },
    ],
    [
      'Home shows an earlier day',
      { activeDay: 18, serverActiveDay: 20 },
      'Home',
      {
        screen: 'Primary',
        params: { fromTrackerPage: true, getDataForActiveDay: true },
      },
    ],
    [
      'Home shows the current day',
      { activeDay: 20, serverActiveDay: 20 },
      'Home',
      {
        screen: 'Primary',
        params: { fromTrackerPage: true, getDataForActiveDay: false },
      },
    ],
  ])('%s', (_, home, name, params) => {
    expect(continueTarget(home)).toEqual({ name, params });
  });
});

it('the dot row is 14 per picture, or 42 design units without a list', () => {
  // Doubling tells the two branches apart: three pictures give an unscaled 3 * 14 = 42, no list
  // gives 42 * 2 = 84. An empty array is still a list, so its width is 0.
  const scaled = (n: number) => n * 2;
  expect(dotRowWidth([{}, {}, {}], scaled)).toBe(42);
  expect(dotRowWidth([], scaled)).toBe(0);
  expect(dotRowWidth(undefined, scaled)).toBe(84);
});

it('a visibility report moves the index only when exactly one changed page became visible', () => {
  expect(
    newlyVisibleIndex([
      { index: 0, isViewable: false },
      { index: 1, isViewable: true },
    ]),
  ).toBe(1);
  expect(newlyVisibleIndex([{ index: 0, isViewable: false }])).toBeNull();
  // Two pages visible at once name no single current page, so null leaves the choice open.
  expect(
    newlyVisibleIndex([
      { index: 0, isViewable: true },
      { index: 1, isViewable: true },
    ]),
  ).toBeNull();
});

describe('the quit date', () => {
  it("shows the server's UTC quit date in local time, else now", () => {
    // 06:30:15 UTC plus 5:30 is 12:00:15 local; text that does not match the date-time pattern
    // falls back to now.
    expect(shownQuitDate('2024-03-01 06:30:15', NOW)).toBe('2024-03-01 12:00:15');
    expect(shownQuitDate(undefined, NOW)).toBe('2024-03-07 19:30:05');
    expect(shownQuitDate('yesterday', NOW)).toBe('2024-03-07 19:30:05');
    expect(quitDateButtons('2024-03-01 12:00:15')).toEqual({ day: '01 Mar 2024', time: '12:00' });
  });

  // The picker replaces one half of the shown moment and the other half is kept. In the third case
  // 7 March joins 22:10:00, which is later than 19:30:05, so the result is cut back to now.
  it.each([
    [
      'a day keeps the shown time, seconds included',
      'date',
      new Date(2024, 1, 20, 8, 1, 2),
      '2024-03-01 12:00:15',
      new Date(2024, 1, 20, 12, 0, 15),
    ],
    [
      'a time keeps the shown day',
      'time',
      new Date(2024, 2, 7, 9, 45, 0),
      '2024-03-01 12:00:15',
      new Date(2024, 2, 1, 9, 45, 0),
    ],
    [
      'today with a later shown time is now',
      'date',
      new Date(2024, 2, 7, 8, 0, 0),
      '2024-03-01 22:10:00',
      NOW,
    ],
    ['a later time today is now', 'time', new Date(2024, 2, 7, 23, 0, 0), '2024-03-07 10:00:00', NOW],
  ] as const)('%s', (_, mode, picked, shown, expected) => {
    expect(joinQuitDate(mode, picked, shown, NOW)).toEqual(expected);
  });

  it("is sent to the configuration in the server's UTC form", () => {
    expect(utcText(new Date(2024, 2, 1, 12, 0, 15))).toBe('2024-03-01 06:30:15');
  });
});
