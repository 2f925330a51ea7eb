import * as fs from 'fs';
import * as path from 'path';
import en from './en';
import hi from './hi';

// Keys that screens look up on purpose although no table holds them: the
// lookup gives the key itself, which is the text those screens show.
const KEYS_IN_NO_TABLE = new Set(['LoginForm', 'CHOOSE PREFERENCE', 'ENABLE NOTIFICATIONS']);
// Keys of the Hindi table alone, looked up only while Hindi is on (the closing words of
// the Login footer's sentence).
const KEYS_ONLY_IN_HINDI = new Set(['agreeText2']);

const SRC = path.resolve(__dirname, '..');
const I18N = path.resolve(__dirname);

const QUOTED = String.raw`(['"\x60])((?:\\.|(?!\1)[^\\\n])*)\1`;
const CALLS = [
  // t('key'), t("key"), t(`key`) and t(['key']), but not x.t(...) or split('...')
  new RegExp(String.raw`(?<![\w$.])t\(\s*\[?\s*` + QUOTED, 'g'),
  // i18n.t('key'), Localization.t('key'), i18next.t(['key'])
  new RegExp(String.raw`\b(?:i18n|i18next|Localization)\.t\(\s*\[?\s*` + QUOTED, 'g'),
];

/** The literal keys looked up in one source text. */
export function literalKeys(source: string): string[] {
  const keys: string[] = [];
  for (const pattern of CALLS) {
    for (const match of source.matchAll(pattern)) {
      const [, quote, body] = match;
      if (quote === '`' && body.includes('${')) {
        continue;
      }
      keys.push(body.replace(/\\(.)/g, '$1'));
    }
  }
  return keys;
}

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap(entry => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      return full === I18N || entry.name === 'node_modules' ? [] : sourceFiles(full);
    }
    return /\.(ts|tsx)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

describe('keys looked up by the code', () => {
  it('finds literal keys in every form of call', () => {
    const sample = [
      't(\'oops\'); t("ok"); t([\'stay\']); t( [ "leave" ] ); t(`next`);',
      "i18n.t('finish'); Localization.t([\"cancel\"], { lng: 'en' }); i18next.t('no');",
      "t(variable); t(`${prefix}Title`); text.split('x'); format('y'); obj.t('z'); it('reads');",
      "t('it\\'s');",
    ].join('\n');
    expect(literalKeys(sample)).toEqual(
      expect.arrayContaining(['oops', 'ok', 'stay', 'leave', 'next', 'finish', 'cancel', 'no', "it's"]),
    );
    expect(literalKeys(sample)).toHaveLength(9);
  });

  it('looks up only keys that the English table holds', () => {
    const missing: string[] = [];
    for (const file of sourceFiles(SRC)) {
      const source = fs.readFileSync(file, 'utf8');
      for (const key of literalKeys(source)) {
        if (
          !KEYS_IN_NO_TABLE.has(key) &&
          !(KEYS_ONLY_IN_HINDI.has(key) && Object.prototype.hasOwnProperty.call(hi, key)) &&
          !Object.prototype.hasOwnProperty.call(en, key)
        ) {
          missing.push(`${path.relative(SRC, file)}: ${key}`);
        }
      }
    }
    expect(missing).toEqual([]);
  });
});
