import { CountryCodes, FLAG_HEIGHT, FLAG_WIDTH } from './CountryCodes';

/**
 * The browser build's sheet of flags (src/assets/flagSheet.png, made by
 * scripts/make-flag-sheet.mjs): every row's flag file, pixel for pixel, at the row's place in the
 * table, `FLAG_SHEET_COLUMNS` to a line.
 */
export const FLAG_SHEET_COLUMNS = 16;
export const FLAG_SHEET_WIDTH = FLAG_SHEET_COLUMNS * FLAG_WIDTH;
export const FLAG_SHEET_HEIGHT = Math.ceil(CountryCodes.length / FLAG_SHEET_COLUMNS) * FLAG_HEIGHT;

const placeOf = new Map(CountryCodes.map((row, index) => [row.code, index]));

/** Where a country's flag sits in the sheet (its top left corner, in pixels); null for an unknown code. */
export function flagSheetSlot(code: string): { left: number; top: number } | null {
  const place = placeOf.get(code);
  if (place === undefined) {
    return null;
  }
  return {
    left: (place % FLAG_SHEET_COLUMNS) * FLAG_WIDTH,
    top: Math.floor(place / FLAG_SHEET_COLUMNS) * FLAG_HEIGHT,
  };
}
