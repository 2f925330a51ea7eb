import { CurrencySymbols } from '../../i18n/CurrencySymbols';

/** One currency the cost editor offers: its code (the field is named for a country) and symbol. */
export interface CurrencyRow {
  countryCode: string;
  currencySymbol: string;
}

/** A row of the picker's list: a copy of a table row with the highlight flag. */
export interface PickerRow extends CurrencyRow {
  selected: boolean;
}

/** The currencies of the picker, row for row the entries of `CurrencySymbols` in their order. */
export const CurrencyTable: readonly Readonly<CurrencyRow>[] = Object.freeze(
  Object.entries(CurrencySymbols).map(([countryCode, currencySymbol]) =>
    Object.freeze({ countryCode, currencySymbol }),
  ),
);

/** How a currency is written in the editor and the picker: the code, a space, the symbol. */
export function currencyText(code: string, symbol: string): string {
  return `${code} ${symbol}`;
}

const isCurrent = (row: CurrencyRow, code: unknown, symbol: unknown) =>
  row.countryCode === code && row.currencySymbol === symbol;

/**
 * The picker's list for a search text: the rows whose code contains the text, case ignored, in
 * table order (all rows for an empty text); the row equal to the current code and symbol is the
 * one highlighted. Symbols are not searched.
 */
export function searchCurrencies(text: string, code?: unknown, symbol?: unknown): PickerRow[] {
  const wanted = text.toLowerCase();
  return CurrencyTable.filter(row => row.countryCode.toLowerCase().includes(wanted)).map(row => ({
    ...row,
    selected: isCurrent(row, code, symbol),
  }));
}

/**
 * A tap on a row: in the list as shown, the row with that code and symbol becomes the only one
 * highlighted. Gives the new list and the chosen row (none when the list does not hold it).
 */
export function selectCurrency(
  list: readonly PickerRow[],
  code: string,
  symbol: string,
): { list: PickerRow[]; chosen?: PickerRow } {
  const next = list.map(row => ({ ...row, selected: isCurrent(row, code, symbol) }));
  return { list: next, chosen: next.find(row => row.selected) };
}
