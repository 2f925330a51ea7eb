// Builds the country calling-code table of the mobile sign-in picker, once:
// src/screens/onboarding/countryTable.json (the rows, as data),
// src/assets/flag_images/<Name>.png (one 40x30 flag per row) and
// src/screens/onboarding/flagImages.ts (each row's flag file by ISO code, so that
// both bundlers package the files) and, by scripts/make-flag-sheet.mjs, the browser build's
// sheet of all flags (src/assets/flagSheet.png). src/screens/onboarding/CountryCodes.ts joins them.
// Usage: node scripts/generate-country-codes.mjs
//
// Sources (development dependencies only, nothing of them ships):
// - world-countries: ISO codes, calling codes, currencies and most translated
//   names (data under the Open Database Licence, ODbL 1.0);
// - i18n-iso-countries: the Welsh and Hebrew names (MIT);
// - flag-icons: the flags as 4:3 SVG drawings (MIT), rasterised here by sharp.
// The rows themselves, their English names and order, and a few values that
// differ from the sources are fixed below.
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import * as prettier from 'prettier';
import { makeFlagSheet } from './make-flag-sheet.mjs';

const require = createRequire(import.meta.url);
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const flagsDir = path.join(root, 'src/assets/flag_images');
const tableFile = path.join(root, 'src/screens/onboarding/countryTable.json');
const flagIndexFile = path.join(root, 'src/screens/onboarding/flagImages.ts');
const flagSource = path.join(path.dirname(require.resolve('flag-icons/package.json')), 'flags/4x3');

const countries = require('world-countries');
const isoNames = require('i18n-iso-countries');
isoNames.registerLocale(require('i18n-iso-countries/langs/cy.json'));
isoNames.registerLocale(require('i18n-iso-countries/langs/he.json'));

/** The rows: English name and ISO 3166-1 alpha-2 code, in table order. */
const ROWS = [
  ['Afghanistan', 'AF'],
  ['Albania', 'AL'],
  ['Algeria', 'DZ'],
  ['American Samoa', 'AS'],
  ['Andorra', 'AD'],
  ['Angola', 'AO'],
  ['Anguilla', 'AI'],
  ['Antarctica', 'AQ'],
  ['Antigua and Barbuda', 'AG'],
  ['Argentina', 'AR'],
  ['Armenia', 'AM'],
  ['Aruba', 'AW'],
  ['Australia', 'AU'],
  ['Austria', 'AT'],
  ['Azerbaijan', 'AZ'],
  ['Bahamas', 'BS'],
  ['Bahrain', 'BH'],
  ['Bangladesh', 'BD'],
  ['Barbados', 'BB'],
  ['Belarus', 'BY'],
  ['Belgium', 'BE'],
  ['Belize', 'BZ'],
  ['Benin', 'BJ'],
  ['Bermuda', 'BM'],
  ['Bhutan', 'BT'],
  ['Bolivia', 'BO'],
  ['Bosnia and Herzegovina', 'BA'],
  ['Botswana', 'BW'],
  ['Brazil', 'BR'],
  ['British Indian Ocean Territory', 'IO'],
  ['British Virgin Islands', 'VG'],
  ['Brunei', 'BN'],
  ['Bulgaria', 'BG'],
  ['Burkina Faso', 'BF'],
  ['Burundi', 'BI'],
  ['Cambodia', 'KH'],
  ['Cameroon', 'CM'],
  ['Canada', 'CA'],
  ['Cape Verde', 'CV'],
  ['Cayman Islands', 'KY'],
  ['Central African Republic', 'CF'],
  ['Chad', 'TD'],
  ['Chile', 'CL'],
  ['China', 'CN'],
  ['Christmas Island', 'CX'],
  ['Cocos (Keeling) Islands', 'CC'],
  ['Colombia', 'CO'],
  ['Comoros', 'KM'],
  ['Cook Islands', 'CK'],
  ['Costa Rica', 'CR'],
  ['Croatia', 'HR'],
  ['Cuba', 'CU'],
  ['Curacao', 'CW'],
  ['Cyprus', 'CY'],
  ['Czech Republic', 'CZ'],
  ['DR Congo', 'CD'],
  ['Denmark', 'DK'],
  ['Djibouti', 'DJ'],
  ['Dominica', 'DM'],
  ['Dominican Republic', 'DO'],
  ['Ecuador', 'EC'],
  ['Egypt', 'EG'],
  ['El Salvador', 'SV'],
  ['Equatorial Guinea', 'GQ'],
  ['Eritrea', 'ER'],
  ['Estonia', 'EE'],
  ['Ethiopia', 'ET'],
  ['Falkland Islands', 'FK'],
  ['Faroe Islands', 'FO'],
  ['Fiji', 'FJ'],
  ['Finland', 'FI'],
  ['France', 'FR'],
  ['French Guiana', 'GF'],
  ['French Polynesia', 'PF'],
  ['Gabon', 'GA'],
  ['Gambia', 'GM'],
  ['Georgia', 'GE'],
  ['Germany', 'DE'],
  ['Ghana', 'GH'],
  ['Gibraltar', 'GI'],
  ['Greece', 'GR'],
  ['Greenland', 'GL'],
  ['Grenada', 'GD'],
  ['Guadeloupe', 'GP'],
  ['Guam', 'GU'],
  ['Guatemala', 'GT'],
  ['Guernsey', 'GG'],
  ['Guinea', 'GN'],
  ['Guinea-Bissau', 'GW'],
  ['Guyana', 'GY'],
  ['Haiti', 'HT'],
  ['Honduras', 'HN'],
  ['Hong Kong', 'HK'],
  ['Hungary', 'HU'],
  ['Iceland', 'IS'],
  ['India', 'IN'],
  ['Indonesia', 'ID'],
  ['Iran', 'IR'],
  ['Iraq', 'IQ'],
  ['Ireland', 'IE'],
  ['Isle of Man', 'IM'],
  ['Israel', 'IL'],
  ['Italy', 'IT'],
  ['Ivory Coast', 'CI'],
  ['Jamaica', 'JM'],
  ['Japan', 'JP'],
  ['Jersey', 'JE'],
  ['Jordan', 'JO'],
  ['Kazakhstan', 'KZ'],
  ['Kenya', 'KE'],
  ['Kiribati', 'KI'],
  ['Kosovo', 'XK'],
  ['Kuwait', 'KW'],
  ['Kyrgyzstan', 'KG'],
  ['Laos', 'LA'],
  ['Latvia', 'LV'],
  ['Lebanon', 'LB'],
  ['Lesotho', 'LS'],
  ['Liberia', 'LR'],
  ['Libya', 'LY'],
  ['Liechtenstein', 'LI'],
  ['Lithuania', 'LT'],
  ['Luxembourg', 'LU'],
  ['Macau', 'MO'],
  ['Macedonia', 'MK'],
  ['Madagascar', 'MG'],
  ['Malawi', 'MW'],
  ['Malaysia', 'MY'],
  ['Maldives', 'MV'],
  ['Mali', 'ML'],
  ['Malta', 'MT'],
  ['Marshall Islands', 'MH'],
  ['Martinique', 'MQ'],
  ['Mauritania', 'MR'],
  ['Mauritius', 'MU'],
  ['Mayotte', 'YT'],
  ['Mexico', 'MX'],
  ['Micronesia', 'FM'],
  ['Moldova', 'MD'],
  ['Monaco', 'MC'],
  ['Mongolia', 'MN'],
  ['Montenegro', 'ME'],
  ['Montserrat', 'MS'],
  ['Morocco', 'MA'],
  ['Mozambique', 'MZ'],
  ['Myanmar', 'MM'],
  ['Namibia', 'NA'],
  ['Nauru', 'NR'],
  ['Nepal', 'NP'],
  ['Netherlands', 'NL'],
  ['New Caledonia', 'NC'],
  ['New Zealand', 'NZ'],
  ['Nicaragua', 'NI'],
  ['Niger', 'NE'],
  ['Nigeria', 'NG'],
  ['Niue', 'NU'],
  ['Norfolk Island', 'NF'],
  ['North Korea', 'KP'],
  ['Northern Mariana Islands', 'MP'],
  ['Norway', 'NO'],
  ['Oman', 'OM'],
  ['Pakistan', 'PK'],
  ['Palau', 'PW'],
  ['Palestine', 'PS'],
  ['Panama', 'PA'],
  ['Papua New Guinea', 'PG'],
  ['Paraguay', 'PY'],
  ['Peru', 'PE'],
  ['Philippines', 'PH'],
  ['Pitcairn Islands', 'PN'],
  ['Poland', 'PL'],
  ['Portugal', 'PT'],
  ['Puerto Rico', 'PR'],
  ['Qatar', 'QA'],
  ['Republic of the Congo', 'CG'],
  ['Romania', 'RO'],
  ['Russia', 'RU'],
  ['Rwanda', 'RW'],
  ['Réunion', 'RE'],
  ['Saint Barthélemy', 'BL'],
  ['Saint Kitts and Nevis', 'KN'],
  ['Saint Lucia', 'LC'],
  ['Saint Martin', 'MF'],
  ['Saint Pierre and Miquelon', 'PM'],
  ['Saint Vincent and the Grenadines', 'VC'],
  ['Samoa', 'WS'],
  ['San Marino', 'SM'],
  ['Saudi Arabia', 'SA'],
  ['Senegal', 'SN'],
  ['Serbia', 'RS'],
  ['Seychelles', 'SC'],
  ['Sierra Leone', 'SL'],
  ['Singapore', 'SG'],
  ['Sint Maarten', 'SX'],
  ['Slovakia', 'SK'],
  ['Slovenia', 'SI'],
  ['Solomon Islands', 'SB'],
  ['Somalia', 'SO'],
  ['South Africa', 'ZA'],
  ['South Georgia', 'GS'],
  ['South Korea', 'KR'],
  ['South Sudan', 'SS'],
  ['Spain', 'ES'],
  ['Sri Lanka', 'LK'],
  ['Sudan', 'SD'],
  ['Suriname', 'SR'],
  ['Svalbard and Jan Mayen', 'SJ'],
  ['Swaziland', 'SZ'],
  ['Sweden', 'SE'],
  ['Switzerland', 'CH'],
  ['Syria', 'SY'],
  ['São Tomé and Príncipe', 'ST'],
  ['Taiwan', 'TW'],
  ['Tajikistan', 'TJ'],
  ['Tanzania', 'TZ'],
  ['Thailand', 'TH'],
  ['Timor-Leste', 'TL'],
  ['Togo', 'TG'],
  ['Tokelau', 'TK'],
  ['Tonga', 'TO'],
  ['Trinidad and Tobago', 'TT'],
  ['Tunisia', 'TN'],
  ['Turkey', 'TR'],
  ['Turkmenistan', 'TM'],
  ['Turks and Caicos Islands', 'TC'],
  ['Tuvalu', 'TV'],
  ['Uganda', 'UG'],
  ['Ukraine', 'UA'],
  ['United Arab Emirates', 'AE'],
  ['United Kingdom', 'GB'],
  ['United States', 'US'],
  ['United States Virgin Islands', 'VI'],
  ['Uruguay', 'UY'],
  ['Uzbekistan', 'UZ'],
  ['Vanuatu', 'VU'],
  ['Vatican City', 'VA'],
  ['Venezuela', 'VE'],
  ['Vietnam', 'VN'],
  ['Wallis and Futuna', 'WF'],
  ['Western Sahara', 'EH'],
  ['Yemen', 'YE'],
  ['Zambia', 'ZM'],
  ['Zimbabwe', 'ZW'],
  ['Åland Islands', 'AX'],
];

/**
 * Calling codes where the source gives none or several: the whole North
 * American and Russian zones dial their zone code; Vatican City is reached
 * through the Italian code; Antarctica shares Anguilla's.
 */
const CALLING_CODES = {
  AQ: '1264',
  CA: '1',
  US: '1',
  RU: '7',
  KZ: '7',
  VA: '39',
  EH: '212',
  SH: '290',
  PR: '1787',
  DO: '1809',
  AX: '358',
};

/** Currencies where the source gives none or several, or a later code than the table keeps. */
const CURRENCIES = {
  AQ: 'XCD',
  BY: 'BYR',
  ZW: 'ZWL',
  BS: 'BSD',
  BT: 'BTN',
  BN: 'BND',
  KH: 'KHR',
  CK: 'NZD',
  CU: 'CUP',
  FO: 'DKK',
  GG: 'GBP',
  IM: 'GBP',
  JE: 'GBP',
  KI: 'AUD',
  LS: 'LSL',
  FM: 'USD',
  NA: 'NAD',
  PS: 'ILS',
  PA: 'PAB',
  SZ: 'SZL',
  TV: 'AUD',
  EH: 'MAD',
  GS: 'GBP',
};

/** The translated names and where each comes from: [table key, source, source key]. */
const LANGUAGES = [
  ['cym', 'iso', 'cy'],
  ['deu', 'wc', 'deu'],
  ['fin', 'wc', 'fin'],
  ['fra', 'wc', 'fra'],
  ['hrv', 'wc', 'hrv'],
  ['isr', 'iso', 'he'],
  ['ita', 'wc', 'ita'],
  ['jpn', 'wc', 'jpn'],
  ['nld', 'wc', 'nld'],
  ['por', 'wc', 'por'],
  ['rus', 'wc', 'rus'],
  ['spa', 'wc', 'spa'],
  ['svk', 'wc', 'slk'],
  ['zho', 'wc', 'zho'],
];

/** Names the table leaves out: no Welsh for these and for every row from Haiti on; a few others. */
const WITHOUT = {
  cym: new Set(['AS', 'AI', 'AW', 'BW', 'VG']),
  svk: new Set(['HN', 'WS']),
  zho: new Set(['HK']),
};
const NO_WELSH_FROM = 'Haiti';

/** The flag file of a row: the English name without accents, blanks as underscores. */
export function flagFileName(name) {
  return `${name
    .normalize('NFD')
    .replace(/\p{Diacritic}/gu, '')
    .replace(/ /g, '_')}.png`;
}

/**
 * The table's file: the translation languages once, then each row as a list (calling code, ISO
 * code, currency, English name, and its names in those languages: a text, 0 where it is the
 * English name, null where the row has none). Keys and repeated names would otherwise be most of
 * the bytes; src/screens/onboarding/CountryCodes.ts reads it back into records.
 */
export function tableJson(rows) {
  const languages = LANGUAGES.map(([key]) => key);
  const line = ({ callingCode, code, currency, name }) =>
    JSON.stringify([
      callingCode,
      code,
      currency,
      name.common,
      languages.map(key => (name[key] === undefined ? null : name[key] === name.common ? 0 : name[key])),
    ]);
  return `{\n"languages": ${JSON.stringify(languages)},\n"rows": [\n${rows.map(line).join(',\n')}\n]\n}\n`;
}

function fail(message) {
  throw new Error(`country table: ${message}`);
}

function callingCode(country, code) {
  if (CALLING_CODES[code]) {
    return CALLING_CODES[code];
  }
  const { root, suffixes } = country?.idd ?? {};
  if (!root || !suffixes || suffixes.length !== 1) {
    fail(`no single calling code for ${code}: ${JSON.stringify(country?.idd)}`);
  }
  return `${root}${suffixes[0]}`.replace('+', '');
}

function currency(country, code) {
  if (CURRENCIES[code]) {
    return CURRENCIES[code];
  }
  const codes = Object.keys(country?.currencies ?? {});
  if (codes.length !== 1) {
    fail(`no single currency for ${code}: ${codes.join(', ')}`);
  }
  return codes[0];
}

function translations(country, code, name) {
  const names = {};
  for (const [key, source, sourceKey] of LANGUAGES) {
    if (WITHOUT[key]?.has(code) || (key === 'cym' && name >= NO_WELSH_FROM)) {
      continue;
    }
    const value =
      source === 'wc' ? country?.translations?.[sourceKey]?.common : isoNames.getName(code, sourceKey);
    if (value) {
      names[key] = value;
    }
  }
  return names;
}

async function flagPng(code) {
  const drawing = path.join(flagSource, `${code.toLowerCase()}.svg`);
  return sharp(drawing, { density: 72 })
    .resize(40, 30, { fit: 'fill' })
    .png({ compressionLevel: 9, palette: true, quality: 90 })
    .toBuffer();
}

async function main() {
  const sorted = [...ROWS].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  if (sorted.some(([name], i) => name !== ROWS[i][0])) {
    fail('the rows are not in character-code order of their names');
  }
  if (ROWS.length !== 244 || new Set(ROWS.map(([, code]) => code)).size !== 244) {
    fail(`expected 244 rows with distinct codes, got ${ROWS.length}`);
  }

  rmSync(flagsDir, { recursive: true, force: true });
  mkdirSync(flagsDir, { recursive: true });
  const imports = [];
  const flags = [];
  const rows = [];
  for (const [index, [name, code]] of ROWS.entries()) {
    const country = countries.find(c => c.cca2 === code);
    if (!country && code !== 'AQ') {
      fail(`no source row for ${code}`);
    }
    const png = await flagPng(code);
    const file = flagFileName(name);
    writeFileSync(path.join(flagsDir, file), png);
    const id = `flag${index}`;
    imports.push(`import ${id} from '../../assets/flag_images/${file}';`);
    flags.push(`  ${code}: ${id},`);
    rows.push({
      callingCode: callingCode(country, code),
      code,
      currency: currency(country, code),
      name: { common: name, ...translations(country, code, name) },
    });
  }

  const header = [
    '// Generated by scripts/generate-country-codes.mjs from the flag-icons drawings (MIT).',
    '// Do not edit by hand.',
  ];
  const flagIndex = [
    ...header,
    "import type { ImageSourcePropType } from 'react-native';",
    ...imports,
    '',
    '/** The flag picture file of every row of the country table, by ISO code. */',
    'export const flagImages: Readonly<Record<string, ImageSourcePropType>> = {',
    ...flags,
    '};',
    '',
  ].join('\n');
  const options = (await prettier.resolveConfig(flagIndexFile)) ?? {};
  writeFileSync(flagIndexFile, await prettier.format(flagIndex, { ...options, filepath: flagIndexFile }));
  // The rows from world-countries (ODbL 1.0) and i18n-iso-countries (MIT), one line each.
  writeFileSync(tableFile, await prettier.format(tableJson(rows), { ...options, filepath: tableFile }));
  writeFileSync(
    path.join(flagsDir, 'LICENSE.md'),
    [
      '# Flag pictures',
      '',
      'Rasterised at 40 by 30 pixels by scripts/generate-country-codes.mjs from the SVG',
      'drawings of the flag-icons package, which are published under this licence:',
      '',
      '```',
      readFileSync(path.join(flagSource, '../../LICENSE'), 'utf8').trim(),
      '```',
      '',
    ].join('\n'),
  );
  await makeFlagSheet();
  console.log(`wrote ${rows.length} rows and flags, and the sheet of flags`);
}

await main();
