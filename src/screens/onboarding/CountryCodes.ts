// The country table of the mobile sign-in picker: its rows are data (countryTable.json) and its
// flags picture files (flagImages.ts), both made by scripts/generate-country-codes.mjs.
import type { ImageSourcePropType } from 'react-native';
import table from './countryTable.json';
import { flagImages } from './flagImages';

/** A country or territory with its calling code and flag. */
export interface CountryCode {
  /** The international calling code without "+". */
  callingCode: string;
  /** ISO 3166-1 alpha-2. */
  code: string;
  /** ISO 4217. */
  currency: string;
  /** The flag, 40 by 30 pixels, a packaged picture file. */
  flagImage: ImageSourcePropType;
  /** `common` is the English name; the others are translations by language code. */
  name: { common: string } & Record<string, string>;
}

/** The size of every flag picture of the table, in pixels. */
export const FLAG_WIDTH = 40;
export const FLAG_HEIGHT = 30;

/**
 * A row of the table's file: calling code, ISO code, currency, English name, and the names in the
 * file's languages (a text; 0 where the name is the English one; null where the row has none).
 */
type TableRow = [
  callingCode: string,
  code: string,
  currency: string,
  common: string,
  names: (string | 0 | null)[],
];

export interface CountryTableFile {
  languages: string[];
  rows: TableRow[];
}

/** The table's rows as records, the flags left out. */
export function readCountryTable(file: CountryTableFile): Omit<CountryCode, 'flagImage'>[] {
  return file.rows.map(([callingCode, code, currency, common, names]) => {
    const name: CountryCode['name'] = { common };
    file.languages.forEach((language, i) => {
      const value = names[i];
      if (value !== null && value !== undefined) {
        name[language] = value === 0 ? common : value;
      }
    });
    return { callingCode, code, currency, name };
  });
}

/**
 * Every country of the picker, in character-code order of the English name; each row's fields
 * stand in the order callingCode, code, currency, flagImage, name.
 */
export const CountryCodes: readonly CountryCode[] = readCountryTable(table as CountryTableFile).map(
  ({ callingCode, code, currency, name }) => ({
    callingCode,
    code,
    currency,
    flagImage: flagImages[code],
    name,
  }),
);
