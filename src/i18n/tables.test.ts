/*
 * Guards the contents of the three translation tables against lists and reference texts kept in
 * the test data. It goes from which keys each table holds, through which rows are empty or read in
 * English, to exact wording, marker words and sentences joined from pieces. Most checks build a
 * list from the tables and compare it whole with the expected one, so both a missing and a surplus
 * row fail. Changing a table therefore often means changing the matching list or count too.
 */
import enTable from './en';
import geTable from './ge';
import hiTable from './hi';
import {
  allKeys,
  appAdditions,
  caseTwins,
  emptyEnglish,
  emptyGerman,
  emptyHindi,
  englishAndGermanNotHindi,
  germanRowsEqualToEnglish,
  hindiAndGermanNotEnglish,
  hindiRowsInEnglish,
  onlyEnglish,
  onlyGerman,
  onlyHindi,
} from './testdata/keySets';
import { englishReferenceTexts, germanReferenceTexts, hindiReferenceTexts } from './testdata/referenceTexts';

// Read as plain records: these tests look rows up by keys held in lists.
const en: Readonly<Record<string, string>> = enTable;
const hi: Readonly<Record<string, string>> = hiTable;
const ge: Readonly<Record<string, string>> = geTable;
const tables = { en, hi, ge } as const;
type Code = keyof typeof tables;
/**
 * The order en, hi, ge matters: the membership triples further down are matched to the codes by
 * position.
 */
const codes = Object.keys(tables) as Code[];

/**
 * Asks for an own property, so an empty row counts as held and a name inherited from
 * Object.prototype does not.
 */
const has = (table: Record<string, string>, key: string) => Object.prototype.hasOwnProperty.call(table, key);
/**
 * Copies before sorting, so the imported lists keep their order; sorting both sides makes a
 * comparison independent of row order.
 */
const sorted = (keys: Iterable<string>) => [...keys].sort();
/**
 * Without the g flag, `test` keeps no position between calls, so one pattern can serve many rows.
 * `LATIN_WORD` has the flag because `match` must return every word.
 */
const DEVANAGARI = /[\u0900-\u097F]/;
const LATIN_WORD = /[A-Za-z]+/g;

describe('key sets', () => {
  // The totals fit the key types: English is 642 shared keys, 7 shared with German and 4 of its
  // own, 653 in all. Hindi is 642 + 1 + 2 = 645, German 642 + 7 + 1 + 4 = 654, and the union 642 +
  // 7 + 1 + 4 + 2 + 4 = 660. A key added to one table moves several of these numbers. The app's
  // own additions are taken out before counting.
  it('holds 660 keys in all, 653 English, 645 Hindi and 654 German, 642 of them in every table', () => {
    const tableKeys = (table: Record<string, string>) =>
      Object.keys(table).filter(k => !appAdditions.includes(k));
    expect(new Set(allKeys).size).toBe(660);
    expect(sorted(new Set([...tableKeys(en), ...tableKeys(hi), ...tableKeys(ge)]))).toEqual(sorted(allKeys));
    expect(tableKeys(en)).toHaveLength(653);
    expect(tableKeys(hi)).toHaveLength(645);
    expect(tableKeys(ge)).toHaveLength(654);
    expect(allKeys.filter(k => has(en, k) && has(hi, k) && has(ge, k))).toHaveLength(642);
  });

  // Additions must stay out of `allKeys`, since the count above filters them from the tables.
  // Trimming makes a row of blanks fail like a missing one.
  it("holds each of the app's own additions in all three tables, with a text of its own", () => {
    for (const key of appAdditions) {
      expect(allKeys).not.toContain(key);
      for (const c of codes) {
        expect(tables[c][key]?.trim()).toBeTruthy();
      }
    }
    expect(hi.crashRecoveryText).toMatch(DEVANAGARI);
    expect(ge.crashRecoveryText).not.toBe(en.crashRecoveryText);
  });

  it.each([
    ['only English', onlyEnglish, [true, false, false]],
    ['only Hindi', onlyHindi, [false, true, false]],
    ['only German', onlyGerman, [false, false, true]],
    ['English and German', englishAndGermanNotHindi, [true, false, true]],
    ['Hindi and German', hindiAndGermanNotEnglish, [false, true, true]],
  ] as const)('%s: exactly these keys', (_name, keys, membership) => {
    // Each triple reads [en, hi, ge]: a key such as `agreeText2`, held by Hindi alone, matches
    // [false, true, false].
    const expected = allKeys.filter(k => codes.every((c, i) => has(tables[c], k) === membership[i]));
    expect(sorted(keys)).toEqual(sorted(expected));
  });

  it('keeps keys with dots, hyphens, capitals and leading digits whole', () => {
    for (const key of [
      'ans1.1',
      'ans1.21',
      'ans2.91',
      'ans3.1',
      'intro-Offer',
      'intro-OfferTitle',
      '2months',
    ]) {
      expect(has(en, key)).toBe(true);
    }
    // Allows printable ASCII without the space, so an English key can hold neither blanks nor
    // accented letters, nor be empty.
    expect(Object.keys(en).every(k => /^[\x21-\x7E]+$/.test(k))).toBe(true);
  });

  // Groups the keys by their lower-case form and keeps groups of more than one: `Day` and `day`
  // meet under 'day'. A third spelling would make a group of three, which matches no listed pair.
  it('has exactly seven pairs of keys that differ only in case, each an entry of its own', () => {
    const byLower = new Map<string, string[]>();
    for (const k of allKeys) {
      byLower.set(k.toLowerCase(), [...(byLower.get(k.toLowerCase()) ?? []), k]);
    }
    const pairs = [...byLower.values()].filter(g => g.length > 1).map(g => sorted(g));
    expect(sorted(pairs.map(p => p.join('/')))).toEqual(sorted(caseTwins.map(p => sorted(p).join('/'))));
    // A table must hold both twins or neither; with one gone, a lookup of it would fall back to
    // English or to the bare key.
    for (const [a, b] of caseTwins) {
      for (const c of codes) {
        expect(has(tables[c], a)).toBe(has(tables[c], b));
      }
      expect(en[a]).not.toBe(en[b]);
    }
    expect(en.Day).toBe('day');
    expect(en.day).toBe('Day ');
  });
});

describe('empty rows', () => {
  it.each([
    ['en', emptyEnglish],
    ['hi', emptyHindi],
    ['ge', emptyGerman],
  ] as const)('%s: exactly these rows are empty', (code, keys) => {
    const table = tables[code];
    expect(sorted(Object.keys(table).filter(k => table[k] === ''))).toEqual(sorted(keys));
  });

  // Word order differs between the languages, so a sentence cut around a value can need a closing
  // piece in Hindi where English needs none.
  it('fills in Hindi every piece that stays empty in English', () => {
    for (const key of emptyEnglish) {
      expect(hi[key]).toEqual(expect.stringMatching(DEVANAGARI));
    }
  });
});

describe('rows that read in English', () => {
  it('Hindi carries the English text in exactly the 38 listed rows', () => {
    expect(hindiRowsInEnglish).toHaveLength(38);
    const same = Object.keys(hi).filter(k => has(en, k) && hi[k] === en[k]);
    expect(sorted(same)).toEqual(sorted(hindiRowsInEnglish));
    // Pinned by itself because the script checks below exempt this row by name.
    expect(hi.offerApplied).toBe('offer applied');
  });

  // A row that is empty in both languages counts as equal too.
  it('German equals English in exactly the 34 listed rows', () => {
    expect(germanRowsEqualToEnglish).toHaveLength(34);
    const same = Object.keys(ge).filter(k => has(en, k) && ge[k] === en[k]);
    expect(sorted(same)).toEqual(sorted(germanRowsEqualToEnglish));
  });

  it('writes every other Hindi row in Devanagari', () => {
    // Empty rows are exempt because an empty text matches no script. One Devanagari letter is
    // enough for any other row to pass.
    const exempt = new Set([...hindiRowsInEnglish, ...emptyHindi, 'offerApplied']);
    const latinOnly = Object.keys(hi).filter(k => !exempt.has(k) && !DEVANAGARI.test(hi[k]));
    expect(latinOnly).toEqual([]);
    expect(Object.keys(ge).filter(k => DEVANAGARI.test(ge[k]))).toEqual([]);
  });

  // Product name and markers are cut out first, then the remaining Latin words are compared with
  // the list, case included. A row with "Google Play" leaves two allowed words but counts once
  // towards the 31.
  it('keeps in Latin script, besides the product name and marker words, only store and company names and a few fixed words, in 31 Hindi rows', () => {
    const allowed = new Set([
      'Google',
      'Apple',
      'Facebook',
      'App',
      'Play',
      'Store',
      'Email',
      'FAQs',
      'Volunteer',
      'UPI',
      'habit',
    ]);
    const exempt = new Set([...hindiRowsInEnglish, 'offerApplied']);
    const rows = Object.keys(hi)
      .filter(k => !exempt.has(k))
      .map(
        k =>
          [
            k,
            hi[k].replace(/Brenlowe|placeholder|percentage|date|discount/g, '').match(LATIN_WORD) ?? [],
          ] as const,
      )
      .filter(([, words]) => words.length > 0);
    expect(rows.filter(([, words]) => words.some(w => !allowed.has(w)))).toEqual([]);
    expect(rows).toHaveLength(31);
  });
});

describe('texts', () => {
  it.each([
    ['en', englishReferenceTexts],
    ['hi', hindiReferenceTexts],
    ['ge', germanReferenceTexts],
  ] as const)('%s: the texts that screens rely on are there word for word', (code, rows) => {
    const table = tables[code];
    // Collects keys rather than stopping at the first difference, so one failure names all the
    // wrong rows; a missing row differs as well.
    const wrong = rows.filter(([key, text]) => table[key] !== text).map(([key]) => key);
    expect(wrong).toEqual([]);
  });

  // i18next would act on these marks during a lookup, as the service leaves interpolation on and
  // merely turns escaping off.
  it('holds plain strings without interpolation or nesting syntax', () => {
    for (const c of codes) {
      for (const [key, text] of Object.entries(tables[c])) {
        expect(typeof text).toBe('string');
        if (/\{\{|\$t\(/.test(text)) {
          throw new Error(`${c}.${key} holds interpolation syntax`);
        }
      }
    }
  });

  // Callers replace these words; every language must carry them, as often as the callers expect.
  it.each([
    ['completedModuleMsg', 'placeholder', 1],
    ['completedModuleMsg', '12', 1],
    ['completedDayMsg', 'placeholder', 1],
    ['thankuText', 'placeholder', 1],
    ['discountHome', 'percentage', 1],
    ['introSubDisPopUpSubText4', 'percentage', 1],
    ['discount', 'percentage', 1],
    ['moduleDiscount', 'percentage', 1],
    ['looseAdditionalDiscount', 'percentage', 2],
    ['discountPercent', 'percentage', 1],
    ['line2ThankyouFeedback2', 'discount', 1],
    ['updateCost', 'habit', 1],
  ] as const)('%s carries the marker "%s" %d time(s) in every language', (key, marker, times) => {
    // Splitting on a marker gives one piece more than it has hits: two markers give three pieces.
    // Hits inside longer words count too.
    for (const c of codes) {
      expect(tables[c][key].split(marker).length - 1).toBe(times);
    }
  });

  // Callers replace the first "date" they find, so the marker must come before any word containing
  // it, such as "updated". In English the match starts at the space, index 20; adding the
  // one-character group gives 21, the same as `indexOf`.
  it('starts the date marker of smokeCountUpdated as its own word in every language', () => {
    for (const c of codes) {
      const text = tables[c].smokeCountUpdated;
      const word = /(^|\s)date(\s|$)/.exec(text);
      expect(word).not.toBeNull();
      expect(text.indexOf('date')).toBe(word!.index + word![1].length);
    }
    expect(en.smokeCountUpdated.replace('date', '5 March')).toBe(
      'Your smoke count for 5 March has been successfully updated.',
    );
  });

  // The pieces carry their own spaces at the seams, so trimming a row would run words together.
  // The second submit piece is empty, which leaves the joining space at the end of 'SUBMIT '. The
  // sum of 61 catches a character lost from either notification piece.
  it('builds the English sentences that callers join from pieces', () => {
    expect(`${en.nowOnBrenlowe} Champion${en.pointEarned} Champion${en.profilePageBadge}`).toBe(
      'You are now a Brenlowe Champion! You have earned the Champion badge which you can find on your profile page!',
    );
    expect(`${en.hardthingtolearnone}${en.worth} ${en.hardthingtolearntwo}`).toBe(
      'One of the hardest thing to learn is that you are worth recovery',
    );
    expect(`${en.submitBtnText} ${en.submitBtnTextPartTwo}`).toBe('SUBMIT ');
    expect(en.turnOnNotification.length + en.turnOnNotificationPartTwo.length).toBe(61);
    expect(en.line2ThankyouFeedback2.split('discount').join(en.line2ThankyouFeedback2DiscountWord)).toBe(
      'Here’s 20% off to help you take the first step towards a healthier life.',
    );
  });

  // The same joins in the other languages: each piece must leave the sentence whole, with no
  // word said twice and none missing where the value goes in.
  it.each([
    [
      'hi',
      'अब आप एक Brenlowe Champion हैं! आपने Champion बैज अर्जित किया है, जिसे आप अपने प्रोफ़ाइल पेज पर देख सकते हैं!',
      ' 5 मार्च को मैंने इतनी सिगरेट पीं',
      'कूपन लागू : SAVE20',
    ],
    [
      'ge',
      'Sie sind jetzt ein Brenlowe Champion! Sie haben das Abzeichen Champion erhalten, das Sie auf Ihrer Profilseite finden!',
      'Am 5 März habe ich geraucht',
      'Gutschein angewendet : SAVE20',
    ],
  ] as const)(
    '%s: joins the thank-you, the smoke-count and the coupon lines from their pieces',
    (code, badge, smoked, coupon) => {
      const table = tables[code];
      const day = code === 'hi' ? '5 मार्च' : '5 März';
      expect(`${table.nowOnBrenlowe} Champion${table.pointEarned} Champion${table.profilePageBadge}`).toBe(
        badge,
      );
      // The first Hindi piece is empty, so the expected line opens with the joining space; the
      // German one begins with 'Am' and the verb follows the day.
      expect(`${table.iSmokedPartOne} ${day}${table.iSmokedPartTwo}`).toBe(smoked);
      expect(`${table.Coupon} : SAVE20`).toBe(coupon);
    },
  );
});
