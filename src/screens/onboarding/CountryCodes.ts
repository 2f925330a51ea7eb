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

type TableRow = Omit<CountryCode, 'flagImage'>;

/** Every country of the picker, in character-code order of the English name. */
export const CountryCodes: readonly CountryCode[] = (table as readonly TableRow[]).map(row => ({
  callingCode: row.callingCode,
  code: row.code,
  currency: row.currency,
  flagImage: flagImages[row.code],
  name: row.name,
}));
