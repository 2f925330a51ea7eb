/*
 * Exercises text lookup, language switching and loading of tables on demand. The lookup and
 * switching groups share one service instance and mostly switch without awaiting, which works only
 * while the Hindi and German tables are already in memory. The on-demand group instead loads the
 * module anew for each test, so that it starts with English alone. The namespace import sits
 * beside the named ones so that the current `language` can be read through it after each switch.
 */
import * as localization from '.';
import {
  Localization,
  changeLanguage,
  isTranslationKey,
  languageCode,
  t,
  textOfKey,
  useTranslation,
} from '.';

// The instance outlives each test, so the language must be put back. English is in memory from the
// start, so this needs no await.
afterEach(() => {
  changeLanguage('en');
});

describe('lookup', () => {
  it.each(['en', 'hi', 'ge'])('gives back a key that no table holds unchanged (%s)', code => {
    changeLanguage(code);
    expect(t('LoginForm')).toBe('LoginForm');
    expect(t('CHOOSE PREFERENCE')).toBe('CHOOSE PREFERENCE');
    expect(t(['ENABLE NOTIFICATIONS'])).toBe('ENABLE NOTIFICATIONS');
  });

  // `stepBack` has no Hindi row and `dontWorryFreeTrial` no German one, so both come from
  // `fallbackLng`. The leading space of the latter belongs to the stored text.
  it('reads the current table first, then English', () => {
    changeLanguage('hi');
    expect(t('ok')).toBe('ठीक है');
    expect(t('stepBack')).toBe("It's okay to take a step back!");
    expect(t('shareHeading')).toBe('Brenlowe : Quit Smoking Smartly');
    changeLanguage('ge');
    expect(t('ok')).toBe('OK');
    expect(t('or')).toBe('ODER');
    expect(t('dontWorryFreeTrial')).toBe(" Don't worry, you will not be charged during your free trial.");
  });

  // Rests on `returnEmptyString: true`: without it i18next takes an empty row for a missing one
  // and goes on to English.
  it('gives an empty row as an empty text, never the English text or the key', () => {
    changeLanguage('hi');
    expect(t('save')).toBe('');
    expect(t('iSmokedPartOne')).toBe('');
    changeLanguage('en');
    expect(t('save')).toBe('save');
    expect(t('expiredPartTwo')).toBe('');
    changeLanguage('ge');
    expect(t('flat')).toBe('');
  });

  // The fallback chain holds English alone, so a Hindi row cannot show up in English, nor a German
  // one in Hindi.
  it('gives the key for a key of another language only', () => {
    expect(t('agreeText2')).toBe('agreeText2');
    changeLanguage('hi');
    expect(t('agreeText2')).toBe('से सहमत होते हैं।');
    expect(t('DayCaps')).toBe('DayCaps');
  });

  // Needs `keySeparator` and `nsSeparator` off. With the default colon separator, 'translation:ok'
  // would name the `ok` row of the namespace and give its text instead of the key.
  it('treats keys as case-sensitive whole names', () => {
    expect(t('Day')).toBe('day');
    expect(t('day')).toBe('Day ');
    expect(t('ans1.1')).not.toBe(t('ans1'));
    expect(t('ans1.1')).toMatch(/^Yes\. Your subscription renews automatically/);
    expect(t('intro-Offer')).toBe('Intro Offer');
    expect(textOfKey('translation:ok')).toBe('translation:ok');
    expect(textOfKey('ok.ans1')).toBe('ok.ans1');
  });

  it('gives for a one-key list what it gives for the key', () => {
    changeLanguage('ge');
    expect(t(['leave'])).toBe(t('leave'));
    expect(t(['stay'])).toBe('Bleiben');
  });

  it('reads the language named by lng, whatever the current one', () => {
    changeLanguage('hi');
    expect(t('feedbackTwoOption2', { lng: 'en' })).toBe(
      'I liked the content but the program seems expensive',
    );
    expect(t(['feedbackTwoOption2'], { lng: 'ge' })).toBe(
      'Mir haben die Inhalte gefallen, aber das Programm scheint teuer',
    );
    expect(t('feedbackTwoOption2')).toBe('मुझे सामग्री पसंद आई, लेकिन कार्यक्रम महँगा लगता है');
    expect(Localization.language).toBe('hi');
  });

  it('takes only the keys of the tables in a literal lookup, any text through textOfKey', () => {
    // @ts-expect-error a key that no table holds does not type-check
    expect(t('noSuchKey')).toBe('noSuchKey');
    // @ts-expect-error nor does a key that differs from a row only in case
    expect(t('OK')).toBe('OK');
    expect(textOfKey('noSuchKey')).toBe('noSuchKey');
    expect(isTranslationKey('ok')).toBe(true);
    expect(isTranslationKey('prevUser')).toBe(false);
  });

  // When the lookup yields no string, `lookUp` gives the last key of the list, or the empty text
  // for an empty list. For '__proto__' the result is left open; it must merely not throw.
  it('never fails', () => {
    expect(textOfKey('')).toBe('');
    expect(t([])).toBe('');
    expect(() => textOfKey('__proto__')).not.toThrow();
  });

  // `replace` with a string changes the first match only, which spares the "date" inside
  // "updated". The discount text carries its marker twice, so it needs `replaceAll`; two hits of
  // "25%" split the text into three pieces.
  it('leaves marker words for callers to replace', () => {
    expect(t('smokeCountUpdated').replace('date', '5 March')).toBe(
      'Your smoke count for 5 March has been successfully updated.',
    );
    for (const code of ['en', 'hi', 'ge']) {
      changeLanguage(code);
      const text = t('looseAdditionalDiscount').replaceAll('percentage', '25');
      expect(text.split('25%')).toHaveLength(3);
    }
  });
});

describe('changeLanguage', () => {
  it('starts in English', () => {
    jest.isolateModules(() => {
      const fresh = require('.') as typeof localization;
      expect(fresh.Localization.language).toBe('en');
      expect(fresh.language).toBe('en');
      expect(fresh.t('oops')).toBe('Oops!');
    });
  });

  it('is complete when it returns', () => {
    changeLanguage('hi');
    expect(Localization.language).toBe('hi');
    expect(localization.language).toBe('hi');
    expect(t('or')).toBe('या');
    changeLanguage('ge');
    expect(localization.language).toBe('ge');
    expect(t('or')).toBe('ODER');
  });

  // German is set first so that "no change" can be told from a reset to English.
  it.each([undefined, null, ''])('changes nothing for %p', code => {
    changeLanguage('ge');
    changeLanguage(code);
    expect(localization.language).toBe('ge');
    expect(t('or')).toBe('ODER');
  });

  // No loader exists for 'fr', so `isLanguageLoaded` answers true and the switch is made at once;
  // `or` then falls back to English.
  it('accepts a code without a table and then gives English texts', () => {
    changeLanguage('fr');
    expect(localization.language).toBe('fr');
    expect(t('or')).toBe('OR');
    expect(t('LoginForm')).toBe('LoginForm');
  });

  it('serves every module the same instance', () => {
    changeLanguage('ge');
    expect(Localization.t('or')).toBe('ODER');
    expect(useTranslation().t('or')).toBe('ODER');
    expect(useTranslation().language).toBe('ge');
  });
});

describe('tables on demand', () => {
  // `isolateModules` gives the module its own registry, so its tables, pending loads and last
  // requested code start afresh. Its callback returns nothing, hence the outer variable.
  const freshInstance = () => {
    let fresh: typeof localization | undefined;
    jest.isolateModules(() => {
      fresh = require('.') as typeof localization;
    });
    return fresh!;
  };

  it('starts with English alone and switches once the table has come', async () => {
    const fresh = freshInstance();
    expect(fresh.isLanguageLoaded('en')).toBe(true);
    expect(fresh.isLanguageLoaded('fr')).toBe(true);
    expect(fresh.isLanguageLoaded('hi')).toBe(false);
    // Held without awaiting, so that the next line can see the language still unchanged while the
    // table loads.
    const switched = fresh.changeLanguage('hi');
    expect(fresh.language).toBe('en');
    await switched;
    expect(fresh.language).toBe('hi');
    expect(fresh.t('or')).toBe('या');
    expect(fresh.isLanguageLoaded('hi')).toBe(true);
    // Loaded once: the next switch is complete when it returns.
    fresh.changeLanguage('en');
    fresh.changeLanguage('hi');
    expect(fresh.t('or')).toBe('या');
  });

  it('loads a stored language ahead, so that its switch does not wait', async () => {
    const fresh = freshInstance();
    await fresh.loadLanguage('ge');
    void fresh.changeLanguage('ge');
    expect(fresh.t('or')).toBe('ODER');
  });

  // The second call sets `requested` to 'en' at once. When the Hindi table arrives, its callback
  // compares 'hi' with 'en' and skips the switch.
  it('keeps the later of two switches when the earlier table arrives after it', async () => {
    const fresh = freshInstance();
    const toHindi = fresh.changeLanguage('hi');
    void fresh.changeLanguage('en');
    await toHindi;
    expect(fresh.language).toBe('en');
    expect(fresh.t('or')).toBe('OR');
  });

  // The mock factory reads `fail` when it runs, so the same mock fails first and succeeds later.
  // The second attempt works because `loadLanguage` drops a failed promise from `loading`; if it
  // were kept, each retry would get the old failure.
  it('leaves the language as it was when a table cannot be loaded, and tries again next time', async () => {
    let fresh: typeof localization | undefined;
    let fail = true;
    jest.isolateModules(() => {
      jest.doMock('./ge', () => {
        if (fail) {
          throw new Error('offline');
        }
        return { __esModule: true, default: { or: 'ODER' } };
      });
      fresh = require('.') as typeof localization;
    });
    await expect(fresh!.changeLanguage('ge')).resolves.toBeUndefined();
    expect(fresh!.language).toBe('en');
    expect(fresh!.isLanguageLoaded('ge')).toBe(false);
    fail = false;
    await fresh!.changeLanguage('ge');
    expect(fresh!.t('or')).toBe('ODER');
    jest.dontMock('./ge');
  });
});

describe('languageCode', () => {
  // The results must match the codes the tables are registered under: 'GERMAN' is cut to 'GE' and
  // lower-cased to 'ge', not the ISO code 'de'.
  it('takes the first two letters of a name, lower-cased', () => {
    expect(languageCode('Hindi')).toBe('hi');
    expect(languageCode('GERMAN')).toBe('ge');
    expect(languageCode('e')).toBe('e');
    expect(languageCode('')).toBe('');
    expect(languageCode(undefined)).toBe('');
  });
});
