/** The rules of the mobile-number field and of the country picker's search. */
import type { CountryCode } from './CountryCodes';

/** The calling code used while no country is picked (India). */
export const DEFAULT_CALLING_CODE = '91';
export const MOBILE_MIN_DIGITS = 6;
export const MOBILE_MAX_DIGITS = 14;

/**
 * The number as kept: a run of zeros at the very start dropped, then every
 * character that is not a digit (a zero behind a dropped character stays).
 */
export function cleanMobileNumber(text: unknown): string {
  return String(text ?? '')
    .replace(/^0+/, '')
    .replace(/[^0-9]/g, '');
}

export function isValidMobileNumber(number: string): boolean {
  return number.length >= MOBILE_MIN_DIGITS && number.length <= MOBILE_MAX_DIGITS;
}

/** The number the code goes to: calling code and number joined, no "+" and no separator. */
export function fullMobileNumber(number: string, callingCode: string = DEFAULT_CALLING_CODE): string {
  return `${callingCode}${number}`;
}

/** The rows whose English name, lower-cased, starts with the search text, lower-cased; table order kept. */
export function searchCountries<T extends Pick<CountryCode, 'name'>>(rows: readonly T[], text: string): T[] {
  const prefix = text.toLowerCase();
  return rows.filter(row => row.name.common.toLowerCase().startsWith(prefix));
}
