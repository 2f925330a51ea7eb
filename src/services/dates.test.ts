/*
 * Checks the date, duration, picture and feedback-flag helpers against a clock frozen at NOW.
 * Inputs are built relative to NOW by two small formatters, one for local and one for UTC texts,
 * because the helpers differ in which of the two they read. The language is shared state: tests
 * switch it with changeLanguage, and afterEach sets it back to English so later expectations on
 * English texts hold.
 */
import { changeLanguage, t, type TranslationKey } from '../i18n';
import { Palette } from '../assets/Palette';
import { storageFacility } from '../platform/storage';
import {
  calculateDuration,
  convertSecondsToDaysAndHours,
  convertTimeToLocal,
  getD1M5FeedbackLocalStorage,
  getDate,
  getDayScreenHeader,
  getHeaderImage,
  getProfileHeader,
  getSmokeFreeDays,
  getUpdateScreenBackground,
  imgOfTheDay,
  msgOfTheDay,
  setD1M5FeedbackLocalStorage,
} from './dates';

// Tests run at +05:30: local and UTC texts differ by 5 h 30 min.
const NOW = new Date('2024-03-05T14:07:09.750Z'); // 19:37:09 local

/**
 * Uses the local getters, the form calculateDuration expects; milliseconds are dropped.
 */
const localText = (ms: number) => {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
};
/**
 * The first 19 characters of the ISO text end at the seconds, so "2024-03-05T14:07:09.750Z"
 * becomes "2024-03-05 14:07:09".
 */
const utcText = (ms: number) => new Date(ms).toISOString().slice(0, 19).replace('T', ' ');

beforeEach(() => {
  // Freezes Date as well, so both new Date() and Date.now() inside the helpers give NOW.
  jest.useFakeTimers({ now: NOW });
});
afterEach(() => {
  jest.useRealTimers();
  changeLanguage('en');
});

describe('date-time conversions', () => {
  it('getDate gives the current UTC time, to the second', () => {
    expect(getDate()).toBe('2024-03-05 14:07:09');
  });

  // The second row crosses midnight and the year: 20:00 plus 5 h 30 min is 01:30 on 1 January.
  it.each([
    ['2024-03-05 14:07:09', '2024-03-05 19:37:09'],
    ['2023-12-31 20:00:00', '2024-01-01 01:30:00'],
  ])('convertTimeToLocal(%s) reads UTC and gives local %s', (utc, local) => {
    expect(convertTimeToLocal(utc)).toBe(local);
  });

  // Rows fail at different points: the first three have no blank between date and time, the fourth
  // has blanks but does not match the pattern, and the last matches it but has month 13.
  it.each(['2024-03-05', '2024-03-05T14:07:09', '', 'not a date at all', '2024-13-05 10:00:00'])(
    'convertTimeToLocal(%p) yields no valid time',
    text => {
      expect(convertTimeToLocal(text)).toBe('Invalid Date');
    },
  );

  // Days are rounded down, not towards zero: 36 hours ago is 1.5 and gives 1, while 12 hours ahead
  // is about -0.5 and gives -1. utcText drops the 750 ms, so "exactly 2 days ago" lies just past
  // the boundary and still counts as 2.
  it.each([
    ['36 hours ago', -36, 1],
    ['12 hours ahead', 12, -1],
    ['exactly 2 days ago', -48, 2],
    ['just now', 0, 0],
  ])('getSmokeFreeDays with a quit date %s gives %i', (_label, hours, days) => {
    const quit = utcText(NOW.getTime() + hours * 3_600_000);
    expect(getSmokeFreeDays({ dQuitDate: quit })).toBe(days);
  });

  // A missing record or date becomes an empty text, which parses to NaN just as "soon" does, and
  // NaN is mapped to 0.
  it.each([{}, { dQuitDate: null }, { dQuitDate: '' }, { dQuitDate: 'soon' }, null])(
    'getSmokeFreeDays without a readable quit date (%p) gives 0',
    record => {
      expect(getSmokeFreeDays(record)).toBe(0);
    },
  );
});

describe('convertSecondsToDaysAndHours', () => {
  // The day part ends in a blank even when no hours follow, hence "1 day " for 86,400 s. For 3,601
  // s the hours are just over 1 and round up to 2.
  it.each([
    [18_000, '5 hours'],
    [86_400, '1 day '],
    [90_000, '1 day 1 hour'],
    [0, ''],
    [171_000, '2 Days '], // 47.5 h: 23.5 rounds up to 24 and carries
    [3_601, '2 hours'], // hours round up
    [3_600, '1 hour'],
    [259_200 + 7_200, '3 Days 2 hours'],
  ])('%i s in English gives %p', (seconds, text) => {
    expect(convertSecondsToDaysAndHours(seconds)).toBe(text);
  });

  // 180,000 s is 50 hours, so 2 days and 2 hours, which takes the plural words; 90,000 s is 25
  // hours and takes the singular ones.
  it.each([
    ['ge', 90_000, '1 Tag 1 stunde'],
    ['ge', 180_000, '2 Tagen 2 Stunden'],
    ['hi', 90_000, '1 दिन 1 घंटे'],
  ])('in %s, %i s gives %p', (code, seconds, text) => {
    changeLanguage(code);
    expect(convertSecondsToDaysAndHours(seconds)).toBe(text);
  });
});

describe('calculateDuration', () => {
  // Both this text and the helper's own "now" lose the same 750 ms, so the difference is exactly
  // the given number of milliseconds.
  const ago = (ms: number) => localText(NOW.getTime() - ms);
  const MIN = 60_000;
  const HOUR = 60 * MIN;
  const DAY = 24 * HOUR;

  // Units that are zero vanish together with their separator: 3 days and 4 minutes are joined by a
  // comma alone, since "and" appears only between hours and minutes. At 59 s all units are zero
  // and the text is empty. German puts the word for "ago" in front.
  it.each([
    ['en', DAY + 2 * HOUR + 5 * MIN, '1 day, 2 hours and 5 mins ago'],
    ['ge', DAY + 2 * HOUR + 5 * MIN, 'vor 1 Tag, 2 Stunden und 5 Minuten'],
    ['hi', DAY + 2 * HOUR + 5 * MIN, '1 दिन, 2 घंटे और 5 मिनट पहले'],
    ['en', 3 * DAY + 4 * MIN, '3 Days, 4 mins ago'],
    ['ge', 3 * DAY + 4 * MIN, 'vor 3 Tagen, 4 Minuten'],
    ['en', HOUR + MIN, '1 hour and 1 min ago'],
    ['en', 2 * DAY, '2 Days ago'],
    ['ge', HOUR, 'vor 1 stunde'],
    ['hi', 5 * HOUR, '5 घंटे पहले'],
    ['en', 59_000, ''],
  ])('in %s, %i ms ago gives %p', (code, elapsed, text) => {
    changeLanguage(code);
    expect(calculateDuration(ago(elapsed))).toBe(text);
  });

  it.each([
    ['nothing', undefined],
    ['an empty text', ''],
    ['a time in the future', localText(NOW.getTime() + 5 * MIN)],
    ['an unreadable text', 'yesterday'],
  ])('gives an empty text for %s', (_label, since) => {
    expect(calculateDuration(since)).toBe('');
  });
});

describe('content-bucket pictures', () => {
  // "abc" parses to NaN, which fails both range comparisons and so ends at the default picture
  // like 0 and 8.
  it.each([
    [['3', 2], 'app/day-headers/2/3.png'],
    [[1], 'app/day-headers/1/1.png'],
    [[7, 3], 'app/day-headers/3/7.png'],
    [[8, 3], 'app/day-headers/3/default.png'],
    [[0, 3], 'app/day-headers/3/default.png'],
    [['abc', 4], 'app/day-headers/4/default.png'],
  ] as [[number | string, number?], string][])('getDayScreenHeader(%p) gives %s', (args, img) => {
    expect(getDayScreenHeader(...args)).toEqual({ img });
  });

  it('getHeaderImage and getUpdateScreenBackground build their paths, programme 1 by default', () => {
    expect(getHeaderImage(2, 'my-account')).toEqual({ img: 'app/day-headers/2/my-account.png' });
    expect(getHeaderImage(undefined, 'rate')).toEqual({ img: 'app/day-headers/1/rate.png' });
    expect(getUpdateScreenBackground()).toEqual({ img: 'app/miscellaneous/1/app-update-popup.png' });
    expect(getUpdateScreenBackground('3')).toEqual({ img: 'app/miscellaneous/3/app-update-popup.png' });
  });
});

describe('day texts and pictures', () => {
  // 9 and 0 have no entry in the key table and fall back to day 1; the text "7" is parsed to a
  // number first.
  it.each<[number | string, TranslationKey]>([
    [1, 'successTextOne'],
    ['7', 'successTextSeven'],
    [4, 'successTextFour'],
    [9, 'successTextOne'],
    [0, 'successTextOne'],
  ])('msgOfTheDay(%p) is the text of %s', (day, key) => {
    expect(msgOfTheDay(day, t)).toBe(t(key));
  });

  // Pins the actual words, since the test above compares two results of t and would pass with
  // wrong translations.
  it('reads the English mottos', () => {
    expect([1, 2, 3, 4, 5, 6, 7].map(day => msgOfTheDay(day, t))).toEqual([
      'Ready to Launch',
      'The Nicotine Hack',
      'The Real Culprit',
      'Mindfulness Begins',
      'Break the illusion',
      'Prepare for Victory',
      'SUCCESS!',
    ]);
  });

  // An undefined screen triggers the parameter's default, Profile. Day 8 on Home falls back within
  // Home's own table.
  it.each([
    [7, 'Profile', 'profileIconFree.jpg'],
    [8, 'Home', 'home-icon-1.png'],
    ['3', 'Home', 'home-icon-3.png'],
    [7, 'Home', 'home-icon-free.png'],
    [2, undefined, 'profile-icon-2.jpg'],
    [0, undefined, 'profile-icon-1.jpg'],
  ])('imgOfTheDay(%p, %p) is %s', (day, screen, file) => {
    expect(imgOfTheDay(day, screen)).toBe(file);
  });

  it('getProfileHeader gives the three categories and nothing else', () => {
    expect(getProfileHeader(1)).toEqual({
      badge: 'badge-1-green.png',
      img: 'profile-header-champion.png',
      bar: Palette.gSuccess,
      name: 'Champion',
      tname: 'brenloweChamp',
    });
    expect(getProfileHeader(2)?.bar).toBe(Palette.primary);
    expect(getProfileHeader(3)?.name).toBe('Buddy');
    // The text "1" is refused because only numbers are looked up, unlike the day helpers, which
    // parse texts.
    expect([4, 0, '1', undefined].map(getProfileHeader)).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });
});

describe('day-1 feedback flag', () => {
  // A function, so that the storage is read at the moment of the assertion, after the writes
  // before it.
  const stored = () => storageFacility.double().snapshot();

  it('is false with nothing stored, then follows each programme on its own', async () => {
    expect(await getD1M5FeedbackLocalStorage(3)).toBe(false);
    await setD1M5FeedbackLocalStorage(3, 'true', 42);
    expect(await getD1M5FeedbackLocalStorage(3)).toBe('true');
    expect(await getD1M5FeedbackLocalStorage('3')).toBe('true');
    expect(await getD1M5FeedbackLocalStorage(4)).toBe(false);
    expect(stored().FeedbackChapterId).toBe('42');

    // The text "3" matches the entry stored under the number 3 and replaces it, so the list keeps
    // one entry, now with the text id. Leaving out the chapter keeps the stored 42.
    await setD1M5FeedbackLocalStorage('3', 'false');
    expect(JSON.parse(stored().showFeedbackPopup)).toEqual([{ programId: '3', value: 'false' }]);
    expect(stored().FeedbackChapterId).toBe('42');

    // No entry matches programme 1, so it is appended and the other programme's flag stays.
    await setD1M5FeedbackLocalStorage(1, 'true');
    expect(JSON.parse(stored().showFeedbackPopup)).toHaveLength(2);
  });

  it('counts a stored list that does not decode as no list, and writes a fresh one', async () => {
    // The JSON breaks off inside its first entry; reading must give false rather than reject, and
    // the next write starts from an empty list.
    storageFacility.double().seed({ showFeedbackPopup: '[{"programId":3,' });
    await expect(getD1M5FeedbackLocalStorage(3)).resolves.toBe(false);
    await setD1M5FeedbackLocalStorage(3, 'true');
    expect(JSON.parse(stored().showFeedbackPopup)).toEqual([{ programId: 3, value: 'true' }]);
  });
});
