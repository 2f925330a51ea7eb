import type en from './en';

/**
 * The key types of the translation tables. The English table is their source: a key that no
 * table holds does not type-check as a lookup, and the Hindi and German tables are typed to hold
 * exactly the English keys, less the ones each leaves to English, plus its own few.
 */

/** Every key of the English table. */
export type TranslationKey = keyof typeof en;

/** English keys that the Hindi table leaves to English (the free-trial texts, the share message...). */
export type KeyNotInHindi =
  | 'dontWorryFreeTrial'
  | 'freeTrialPeriod'
  | 'offerUnlockedFreeTrial'
  | 'oneLastChance'
  | 'Live'
  | 'Staging'
  | 'checkOut'
  | 'minsSmall'
  | 'shareHeading'
  | 'socialShare'
  | 'stepBack';

/** English keys that the German table leaves to English (the free-trial texts). */
export type KeyNotInGerman =
  'dontWorryFreeTrial' | 'freeTrialPeriod' | 'offerUnlockedFreeTrial' | 'oneLastChance';

/** Keys of the Hindi and German tables that English lacks. */
export type KeyOfHindiAndGerman = 'ansNotSaved';
/** Keys of the Hindi table alone (the closing words of the Login footer's sentence, ...). */
export type KeyOnlyInHindi = 'agreeText2' | 'prevUser';
/** Keys of the German table alone. */
export type KeyOnlyInGerman = 'Brenlowe' | 'DayCaps' | 'noRelapse' | 'relapseIt';

/** Keys that screens look up although no table holds them: the lookup shows the key itself. */
export type KeyInNoTable = 'LoginForm' | 'CHOOSE PREFERENCE' | 'ENABLE NOTIFICATIONS';

/** A table of texts holding exactly the keys `K`. */
export type TextTable<K extends string> = { readonly [P in K]: string };

export type HindiTable = TextTable<
  Exclude<TranslationKey, KeyNotInHindi> | KeyOfHindiAndGerman | KeyOnlyInHindi
>;
export type GermanTable = TextTable<
  Exclude<TranslationKey, KeyNotInGerman> | KeyOfHindiAndGerman | KeyOnlyInGerman
>;

/** Every key a lookup may name. */
export type LookupKey =
  TranslationKey | KeyOfHindiAndGerman | KeyOnlyInHindi | KeyOnlyInGerman | KeyInNoTable;

/** The lookup function, as screens and helpers receive it. */
export type Translate = (key: LookupKey) => string;

declare module 'i18next' {
  interface CustomTypeOptions {
    defaultNS: 'translation';
    resources: { translation: typeof en };
    keySeparator: false;
    nsSeparator: false;
    returnNull: false;
    returnEmptyString: true;
  }
}
