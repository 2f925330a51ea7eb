/*
 * Checks the pure rules behind the profile screens with plain values, without rendering or a
 * backend. Most cases are tables that feed one input to one rule and compare the result, with the
 * edges (missing values, numbers sent as text, both sides of a threshold) written as rows of their
 * own. Where a rule takes a translate function, a small fake returns the key or a fixed text, so
 * the expected strings show which keys were used and how the pieces were joined.
 */
import { Constant } from '../../services/Constant';
import { habitRows, personalRows, showsRestart } from './accountRows';
import {
  coachingMailLink,
  greetingName,
  profileDay,
  progressOf,
  ringFillDuration,
  showsDonationRow,
  supportPageLink,
  versionLine,
} from './profileRules';
import { categoriesText, commentPlaceholderKey, ratingTitleKey, thanksMessageKey } from './ratingRules';
import { nextTourStep, tourButtonKey, tourRuns } from './tour';

/**
 * Wraps the key in angle brackets, so a result such as "<liveVersion> 6.4" proves that the key
 * went through the translate function.
 */
const echo = (key: string) => `<${key}>`;

describe('Profile header rules', () => {
  // The row with leading blanks shows the fallback: splitting "  asha" at blanks gives an empty
  // first word, so greetingName returns the trimmed name as it is, without a capital. The accented
  // row checks that the initial is found beyond plain ASCII.
  it.each([
    ['jOHN smith', 'John'],
    ['', ''],
    [undefined, ''],
    ['  asha', 'asha'],
    ['ÉLODIE', 'Élodie'],
  ])('the name %p greets as %p', (name, shown) => {
    expect(greetingName(name)).toBe(shown);
  });

  // Smoke-free status overrides the active day whatever its letter case, so "FREE" with day 3
  // gives 7. A day sent as text comes back as text, '3' and not 3, and a missing day or record
  // gives 1.
  it.each([
    [{ smokingStatus: 'FREE', vActiveDay: 3 }, 7],
    [{ smokingStatus: 'Smoker', vActiveDay: '3' }, '3'],
    [{ vActiveDay: 9 }, 9],
    [{}, 1],
    [undefined, 1],
  ])('%p shows the picture and message of day %p', (record, day) => {
    expect(profileDay(record)).toBe(day);
  });

  // The fill keeps the fraction while the counter rounds it: 57.6 fills to 57.6, reads 58, and
  // takes 57.6 × 50 = 2880 ms. A missing or non-numeric progress becomes NaN inside progressOf and
  // ends as 0.
  it('fills the ring to the progress, counts to its rounding and animates 50 ms per per cent', () => {
    expect(progressOf({ profileProgress: 57.6 })).toBe(57.6);
    expect(Math.round(progressOf({ profileProgress: 57.6 }))).toBe(58);
    expect(ringFillDuration(57.6)).toBe(2880);
    expect(progressOf({})).toBe(0);
    expect(progressOf({ profileProgress: 'lots' as never })).toBe(0);
  });

  it('writes the coaching subject with %20 and encodes the day, so it cannot add mail fields', () => {
    expect(coachingMailLink(3, 'coach@example.test')).toBe(
      'mailto:coach@example.test?subject=Coaching%20Request%20for%20Day%203',
    );
    // In the encoded day & becomes %26, = becomes %3D and @ becomes %40, so the text stays inside
    // the subject and does not start a cc field.
    expect(coachingMailLink('3&cc=x@y.test', 'coach@example.test')).toBe(
      'mailto:coach@example.test?subject=Coaching%20Request%20for%20Day%203%26cc%3Dx%40y.test',
    );
    // A missing day leaves the subject ending in its encoded blank; the word "undefined" must not
    // appear.
    expect(coachingMailLink(undefined, 'c@e.test')).toBe(
      'mailto:c@e.test?subject=Coaching%20Request%20for%20Day%20',
    );
  });
});

describe('Profile footer rules', () => {
  // Days 4 and 5 lie on either side of the threshold. The text '5' counts as the number, and a
  // missing day turns into NaN, which hides the row.
  it.each([
    [4, false],
    [5, true],
    ['5', true],
    [undefined, false],
  ])('day %p shows the donation row: %p', (day, shown) => {
    expect(showsDonationRow({ vActiveDay: day })).toBe(shown);
  });

  // The platform matters only for English. Any other language code leads to the one shared page,
  // which the last two rows check on different platforms.
  it.each([
    ['en', 'android', Constant.FAQ_ANDROID_ENG],
    ['en', 'ios', Constant.FAQ_IOS_ENG],
    ['hi', 'android', Constant.FAQS_OTHER],
    ['ge', 'ios', Constant.FAQS_OTHER],
  ])('language %s on %s opens %s', (language, os, page) => {
    expect(supportPageLink(language, os)).toBe(page);
  });

  it('reads the version line from the build kind and the version text', () => {
    expect(versionLine(echo, 'Staging', 'Version 6.4')).toBe('<stagingVersion> 6.4');
    expect(versionLine(echo, 'Live', 'Version 6.4')).toBe('<liveVersion> 6.4');
  });
});

describe('Account rows', () => {
  // Translates three keys and returns any other key unchanged, which is why raw keys such as
  // behaviorBefore appear in the expected captions. The trailing blank in "Apple Login " is what
  // separates it from the bracketed address.
  const t = (key: string) => ({ appleLogin: 'Apple Login ', per: 'per', costOf: 'My cost of ' })[key] ?? key;

  // The provider code is given once as '3' and once as 3, and both must select the Apple row. With
  // an empty e-mail that row has no brackets, and in neither Apple case does a separate email row
  // appear.
  it.each([
    ['a name of blanks', { vName: '   ' }, [['name', 'Client']]],
    [
      'mobile and e-mail',
      { vName: ' Asha ', vMobile: '9190', vEmail: 'a@x.test' },
      [
        ['name', 'Asha'],
        ['mobile', '+9190'],
        ['email', 'a@x.test'],
      ],
    ],
    [
      'Apple without e-mail',
      { vName: 'A', SocialLoginType: '3', vEmail: '' },
      [
        ['name', 'A'],
        ['loginMethod', 'Apple Login '],
      ],
    ],
    [
      'Apple with e-mail',
      { vName: 'A', SocialLoginType: 3, vEmail: 'a@x.test' },
      [
        ['name', 'A'],
        ['loginMethod', 'Apple Login (a@x.test)'],
      ],
    ],
  ])('%s', (_label, record, rows) => {
    expect(personalRows(record as never, t).map(r => [r.key, r.value])).toEqual(rows);
  });

  // The habit caption keeps "Bidis" as it came, while the cost caption puts it in lower case. The
  // amount joins 20, bidis, per and Day with single blanks, and the currency sign stands directly
  // before 25.
  it('joins the habit with blanks and writes the cost without a blank after the symbol', () => {
    const rows = habitRows(
      {
        vNicotineType: 'Bidis',
        iSmokingCigarettes: 20,
        vConsumes: 'bidis',
        vMode: 'Day',
        vPayCurrency: '₹',
        decPayPrice: '25',
        vPayMode: 'Pack',
      },
      t,
    );
    expect(rows.map(r => [r.caption, r.value])).toEqual([
      ['behaviorBeforePartTwoBidisbehaviorBefore', '20 bidis per Day'],
      ['My cost of bidiscostOfPartTwo', '₹25 per Pack'],
    ]);
    expect(habitRows(undefined, t)).toEqual([]);
  });

  // Only a known progress of 0, as number or text, hides the block. An undefined progress shows
  // it, so a record that has not loaded counts as restartable.
  it.each([
    [0, false],
    ['0', false],
    [undefined, true],
    [40, true],
  ])('progress %p shows the restart block: %p', (profileProgress, shown) => {
    expect(showsRestart({ profileProgress } as never)).toBe(shown);
  });
});

describe('Rating rules', () => {
  it('changes every text between three and four stars', () => {
    // No stars has a title of its own, apart from the low and high ones.
    expect([0, 3, 4].map(ratingTitleKey)).toEqual(['programRating', 'bad', 'good']);
    expect([3, 4].map(commentPlaceholderKey)).toEqual(['tellMore', 'shareThoughts']);
    expect([3, 4].map(thanksMessageKey)).toEqual(['addressConcernAsap', 'getBetterEveryDay']);
  });

  // The choices list content first, yet the text always comes out as Coaching, Tech, Content. The
  // order is fixed by the rule, not by the object's keys, and no choice gives an empty text.
  it.each([
    [{ content: true, coaching: true, tech: true }, 'Coaching,Tech,Content'],
    [{ content: true, coaching: true, tech: false }, 'Coaching,Content'],
    [{ content: true, coaching: false, tech: true }, 'Tech,Content'],
    [{ content: false, coaching: false, tech: false }, ''],
  ])('%p sends %p', (choice, text) => {
    expect(categoriesText(choice)).toBe(text);
  });
});

describe('tour', () => {
  // The flag is compared as stored text, so null does not start the tour, and the content must be
  // there as well. Step 5 has no successor: it yields 'finished', and its button changes from next
  // to finish.
  it('runs only over the content with the flag "true", steps to 5, then finishes', () => {
    expect(tourRuns('true', true)).toBe(true);
    expect(tourRuns('true', false)).toBe(false);
    expect(tourRuns('false', true)).toBe(false);
    expect(tourRuns(null, true)).toBe(false);
    expect([1, 2, 3, 4, 5].map(step => nextTourStep(step as never))).toEqual([2, 3, 4, 5, 'finished']);
    expect([4, 5].map(step => tourButtonKey(step as never))).toEqual(['next', 'finish']);
  });
});
