/*
 * Checks the pure functions behind the smoking graph with fixed inputs, so the expected dates and
 * coordinates can be worked out by hand. The clock is passed in as an argument, which keeps
 * "today" at 7 March 2024 without faking timers. The first group follows server counts and the
 * phone's own record into the seven points, their scale and the paging flags. The second turns
 * values into coordinates, and the third covers the day text, the success text and the timestamp
 * of a save.
 */
import {
  barShape,
  buildWeek,
  convertDateToString,
  dateLabelAnchor,
  gridExtent,
  saveBody,
  savedText,
  scaleTop,
  stepWeek,
  storedCountForToday,
  yAxisLabels,
  type GraphMetrics,
} from './smokeGraph';

// Tests run at +05:30; 7 March 2024, evening.
const NOW = new Date(2024, 2, 7, 19, 30, 5);
/**
 * With scaled as the identity, bars start 28 + 16 = 44 apart and every expected coordinate is
 * plain arithmetic.
 */
const m: GraphMetrics = { plotHeight: 240, barWidth: 28, barGap: 16, scaled: n => n };

describe('the shown week', () => {
  // The "0" in the date is literal, so only days 1 to 9 give valid text. By default a day's count
  // is its own number: the 6th holds 6, the 7th holds 7.
  const days = (from: number, to: number, count = (d: number) => d) =>
    Array.from({ length: to - from + 1 }, (_, i) => ({
      dDate: `2024-03-0${from + i}`,
      iCount: count(from + i),
    }));

  it('an empty list gives seven zero bars ending today, scale 10, no next week', () => {
    const week = buildWeek({ windowEnd: NOW, graphData: [], stored: null, now: NOW });
    expect(week.points.map(p => [p.label, p.originalFormatDate, p.value])).toEqual([
      ['01/03', '2024-03-01', 0],
      ['02/03', '2024-03-02', 0],
      ['03/03', '2024-03-03', 0],
      ['04/03', '2024-03-04', 0],
      ['05/03', '2024-03-05', 0],
      ['06/03', '2024-03-06', 0],
      ['07/03', '2024-03-07', 0],
    ]);
    // The flags compare day texts: the window ends today, so next is off, and its first day, 1
    // March, is still later than the limit of 9 February, so back is on.
    expect(week).toMatchObject({ maxValue: 10, nextDisabled: true, prevDisabled: false });
  });

  // A server count of 7 rounds up to a scale of 10, while a phone count of 12 gives 15. A stored 0
  // or a missing count falls back to the server, because only a parsed number above 0 is accepted.
  it.each<[string, unknown, number, number]>([
    ['no stored record: the server count', null, 7, 10],
    ['a record of an earlier day: the server count', { smokingCount: 3, smokingDate: '2024-03-06' }, 7, 10],
    [
      'a record of today: the phone count, which enters the scale',
      { smokingCount: '12', smokingDate: '2024-03-07' },
      12,
      15,
    ],
    ['a record of today with 0: the server count', { smokingCount: 0, smokingDate: '2024-03-07' }, 7, 10],
    ['a record of today without a count: the server count', { smokingDate: '2024-03-07' }, 7, 10],
  ])("today's bar, %s", (_case, stored, today, maxValue) => {
    const week = buildWeek({ windowEnd: NOW, graphData: days(1, 7), stored, now: NOW });
    expect(week.points[6].value).toBe(today);
    // Yesterday keeps the server's 6 even when the stored record is dated that day, since the
    // record can replace today's bar only.
    expect(week.points[5].value).toBe(6);
    expect(week.maxValue).toBe(maxValue);
  });

  it('the scale covers every week of the list, and the first matching entry of a day counts', () => {
    // The 40 of 12 February lies outside the shown week yet sets the scale, so bar heights stay
    // comparable while paging. The second entry for 2 March, 9, is dropped because that day
    // already has a count.
    const graphData = [
      { dDate: '2024-02-12', iCount: 40 },
      ...days(1, 7, () => 1),
      { dDate: '2024-03-02', iCount: 9 },
    ];
    const week = buildWeek({ windowEnd: NOW, graphData, stored: null, now: NOW });
    expect(week.maxValue).toBe(40);
    expect(week.points[1].value).toBe(1);
  });

  it('draws the counts as whole numbers, whatever number the reply holds', () => {
    const graphData = [
      { dDate: '2024-03-01', iCount: 2.5 },
      { dDate: '2024-03-02', iCount: 1e300 },
      { dDate: '2024-03-03', iCount: -3 },
      { dDate: '2024-03-04', iCount: 12 },
    ];
    const week = buildWeek({ windowEnd: NOW, graphData, stored: null, now: NOW });
    expect(week.points.slice(0, 4).map(point => point.value)).toEqual([2, 0, 0, 12]);
    // The scale is taken from the cleaned counts, so 1e300 does not reach it: the largest is 12,
    // which rounds up to 15.
    expect(week.maxValue).toBe(15);
  });

  it.each([
    [0, 10],
    [5, 10],
    [6, 10],
    [10, 10],
    [11, 15],
    [25, 25],
    [26, 30],
  ])('the largest count %i gives the scale %i', (largest, top) => {
    expect(scaleTop(largest)).toBe(top);
  });

  it('pages over four weeks: three steps back reach today minus 27, where back stops', () => {
    let end = NOW;
    const seen = [];
    // stepWeek itself has no limit; prevDisabled is what tells a caller to stop. The window ends 7
    // March, 29 February, 22 February and 15 February, and the last one starts on 9 February.
    for (let step = 0; step < 4; step += 1) {
      const week = buildWeek({ windowEnd: end, graphData: [], stored: null, now: NOW });
      seen.push([week.points[0].originalFormatDate, week.prevDisabled, week.nextDisabled]);
      end = stepWeek(end, -1);
    }
    expect(seen).toEqual([
      ['2024-03-01', false, true],
      ['2024-02-23', false, false],
      ['2024-02-16', false, false],
      ['2024-02-09', true, false],
    ]);
    // Equality with NOW also shows that stepping keeps the time of day.
    expect(stepWeek(stepWeek(NOW, -1), 1)).toEqual(NOW);
  });

  it('takes the stored count only for today', () => {
    expect(storedCountForToday({ smokingCount: '4.9', smokingDate: '2024-03-07' }, '2024-03-07')).toBe(4);
    expect(storedCountForToday('text', '2024-03-07')).toBeUndefined();
  });
});

describe('drawing', () => {
  it('scale labels 0 to 10, a dashed line for all but 0', () => {
    // A maximum of 10 gives 10 / 5 + 1 = 3 labels, 120 apart; the middle one lies at 240 - 120 + 5
    // = 125.
    expect(yAxisLabels(10, m)).toEqual([
      { text: '0', lineY: 245, textY: 250, dashed: false },
      { text: '5', lineY: 125, textY: 130, dashed: true },
      { text: '10', lineY: 5, textY: 10, dashed: true },
    ]);
    expect(gridExtent(7, m)).toEqual({ x1: 20, x2: 308, baseY: 244 });
  });

  // A full bar has its top at 4, so its label sits inside, in white. The bar of 1 is 24 high with
  // its top at 220, past the limit of 200, so the label moves above it in the bar colour. The zero
  // bar has only an invisible cap, from 224 to 294, to tap on.
  it.each([
    // k, value, max: x, top, body, cap, tap, label
    [
      0,
      10,
      10,
      {
        x: 20,
        top: 4,
        body: { y: 8, height: 236 },
        cap: { y: 4, height: 8, visible: true },
        tap: { y: 4, height: 276 },
        label: { x: 34, y: 24, colour: '#FFFFFF' },
      },
    ],
    [
      1,
      1,
      10,
      {
        x: 64,
        top: 220,
        body: { y: 224, height: 20 },
        cap: { y: 220, height: 8, visible: true },
        tap: { y: 220, height: 60 },
        label: { x: 78, y: 215, colour: '#FF9F58' },
      },
    ],
    [
      2,
      0,
      10,
      {
        x: 108,
        top: 244,
        body: undefined,
        cap: { y: 224, height: 70, visible: false },
        tap: { y: 244, height: 36 },
        label: { x: 122, y: 239, colour: '#FF9F58' },
      },
    ],
  ])('bar %i with %i of %i', (k, v, max, shape) => {
    expect(barShape(k, v, max, m)).toEqual({ ...shape, height: (v / max) * 240, width: 28 });
  });

  it('a bar of at most 4 units has no body', () => {
    // 1 of 60 is exactly 4 high; the test for a body is strict, so none of zero height is made.
    expect(barShape(0, 1, 60, m).body).toBeUndefined();
  });

  it('date labels stand under their bars', () => {
    expect(dateLabelAnchor(3, m)).toEqual({ x: 170, y: 264 });
  });
});

describe('texts and the save body', () => {
  // Only one leading zero goes, so "10" stays whole, and the unknown code "xx" takes the English
  // names.
  it.each([
    ['05/03', 'en', '5 March'],
    ['05/03', 'ge', '5 März'],
    ['10/10', 'en', '10 Oct'],
    ['01/03', 'hi', '1 मार्च'],
    ['31/12', 'xx', '31 Dec'],
  ])('%s in %s reads %s', (label, language, text) => {
    expect(convertDateToString(label, language)).toBe(text);
  });

  // "updated" also contains "date", so replacing every match would damage that word.
  it('the success text replaces only its first "date"', () => {
    expect(savedText('Your smoke count for date has been successfully updated.', '5 March')).toBe(
      'Your smoke count for 5 March has been successfully updated.',
    );
  });

  // Only today can use the current time; an earlier day needs a time within itself, or the count
  // would be dated today.
  it.each([
    ['today: the moment of sending', '2024-03-07', '2024-03-07 19:30:05'],
    ['an earlier day: its last second', '2024-03-02', '2024-03-02 23:59:59'],
  ])('%s', (_case, day, dTime) => {
    expect(saveBody(101, day, 6, NOW)).toEqual({ iUserId: 101, dTime, iSmokeCount: 6 });
  });
});
