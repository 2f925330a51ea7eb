import i18next, { type i18n, type TOptions } from 'i18next';
import en from './en';
import type { LookupKey, TranslationKey } from './types';

export type { LookupKey, Translate, TranslationKey } from './types';

/**
 * The translation service: one instance for the whole program, set up once
 * when this module loads, before any screen draws. English comes with the
 * program; the Hindi and German tables are loaded when their language is
 * chosen or stored (the browser fetches them then), and a switch to one of
 * them completes once its table is in memory.
 *
 * Tables are registered under "en", "hi" and "ge" (the first two letters of
 * the English names of the languages), each as the single namespace
 * "translation". A key is always one whole name: dots and colons in it
 * neither nest nor name a namespace.
 */
export const Localization: i18n = i18next.createInstance();

void Localization.init({
  resources: { en: { translation: en } },
  lng: 'en',
  fallbackLng: 'en',
  ns: ['translation'],
  defaultNS: 'translation',
  keySeparator: false,
  nsSeparator: false,
  // An empty row is a valid text and does not fall back to English.
  returnEmptyString: true,
  returnNull: false,
  // The tables hold plain texts; callers replace marker words themselves.
  interpolation: { escapeValue: false },
  load: 'currentOnly',
  initAsync: false,
});

/** The current language code: "en" at start, then whatever was switched to. */
export let language: string = Localization.language;

Localization.on('languageChanged', (code: string) => {
  language = code;
});

/** Options of a lookup: `lng` names the language to read instead of the current one. */
export interface TranslateOptions {
  lng?: string;
}

/**
 * The text of a key (or of the one key of a list) in the current language, or
 * in `options.lng` when given. A key that the language lacks gives the English
 * text; a key that no table holds comes back unchanged. Never fails.
 */
export function t(key: LookupKey | readonly LookupKey[], options?: TranslateOptions): string {
  return lookUp(key, options);
}

/**
 * The lookup of a key made while the program runs (a number or a name joined to a stem, a key
 * the server sends): the same as `t`, for a key the compiler cannot check. A key that no table
 * holds comes back unchanged.
 */
export function textOfKey(key: string, options?: TranslateOptions): string {
  return lookUp(key, options);
}

/** Whether a key made while the program runs names a row of the English table. */
export function isTranslationKey(key: string): key is TranslationKey {
  return Object.prototype.hasOwnProperty.call(en, key);
}

function lookUp(key: string | readonly string[], options?: TranslateOptions): string {
  try {
    const keys = typeof key === 'string' ? key : [...key];
    // The service is typed for literal keys; here the key has already been checked or is made
    // at run time, and a missing one falls back as the service's own rules say.
    const lookup = Localization.t as unknown as (keys: string | string[], options?: TOptions) => unknown;
    const text: unknown = options ? lookup(keys, options as TOptions) : lookup(keys);
    if (typeof text === 'string') {
      return text;
    }
  } catch {
    // Falls through to the key itself.
  }
  return typeof key === 'string' ? key : (key[key.length - 1] ?? '');
}

type Table = Record<string, string>;

/** The tables that are not part of the program, by code. */
const tableLoaders: Readonly<Record<string, () => Promise<{ default: Table }>>> = {
  hi: () => import('./hi'),
  ge: () => import('./ge'),
};

const loading = new Map<string, Promise<void>>();

/** Whether lookups in the code's language can be answered now (English and codes without a table: always). */
export function isLanguageLoaded(code: string): boolean {
  return !tableLoaders[code] || Localization.hasResourceBundle(code, 'translation');
}

/**
 * Brings the code's table into memory; resolves at once for English, for a
 * table already loaded and for a code without a table. A failed load (no
 * connection) is tried again by the next call.
 */
export function loadLanguage(code?: string | null): Promise<void> {
  if (!code || isLanguageLoaded(code)) {
    return Promise.resolve();
  }
  let pending = loading.get(code);
  if (!pending) {
    pending = tableLoaders[code]().then(
      module => {
        Localization.addResourceBundle(code, 'translation', module.default, false, true);
      },
      error => {
        loading.delete(code);
        throw error;
      },
    );
    loading.set(code, pending);
  }
  return pending;
}

/** Every table that loads on demand (tests and development pages that show all languages). */
export async function loadAllLanguages(): Promise<void> {
  await Promise.all(Object.keys(tableLoaders).map(code => loadLanguage(code)));
}

/** The last code asked for: a switch whose table arrives after a later switch is dropped. */
let requested: string | undefined;

/**
 * Makes the code current. When its table is in memory (English, a table loaded
 * before, a code without a table) the switch is complete when the call returns;
 * otherwise it is complete when the returned promise resolves, and a caller
 * that opens a screen next waits for it. A code without a table is accepted
 * (lookups then give English texts); an absent or empty code changes nothing.
 * A table that cannot be loaded leaves the language as it was. Nothing on
 * screen is redrawn. Never rejects.
 */
export function changeLanguage(code?: string | null): Promise<void> {
  if (!code) {
    return Promise.resolve();
  }
  requested = code;
  if (isLanguageLoaded(code)) {
    void Localization.changeLanguage(code);
    return Promise.resolve();
  }
  return loadLanguage(code).then(
    () => {
      if (requested === code) {
        void Localization.changeLanguage(code);
      }
    },
    () => undefined,
  );
}

/**
 * Language code of a language name: its first two characters, lower-cased;
 * the empty text for an absent or empty name.
 */
export function languageCode(name?: string | null): string {
  return name ? name.slice(0, 2).toLowerCase() : '';
}

/**
 * For screens: the lookup and the current code, read when the screen draws.
 * A language switch does not redraw anything by itself; callers switch before
 * they open the next screen.
 */
export function useTranslation(): { t: typeof t; language: string; i18n: i18n } {
  return { t, language: Localization.language, i18n: Localization };
}
