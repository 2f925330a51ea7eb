/*
 * Pins the currency table by its totals, by groups of rows and by exact code points, then checks
 * the lookup that reads it. The table tests share one list of code and symbol pairs, taken once
 * when their group is set up, so a row added or removed can move several expected numbers at once.
 */
import { CurrencySymbols, showSymbol } from './CurrencySymbols';

/**
 * Spreading walks the text by code point, not by UTF-16 unit, and short values are padded to four
 * digits: the pound sign gives ['00A3'].
 */
const codePoints = (text: string) =>
  [...text].map(ch => ch.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0'));

describe('CurrencySymbols', () => {
  const rows = Object.entries(CurrencySymbols);

  it('maps 186 three-letter upper-case codes to symbols of one to five characters', () => {
    expect(rows).toHaveLength(186);
    for (const [code, symbol] of rows) {
      expect(code).toMatch(/^[A-Z]{3}$/);
      expect([...symbol].length).toBeGreaterThanOrEqual(1);
      expect([...symbol].length).toBeLessThanOrEqual(5);
    }
  });

  it.each([
    ['$', 26],
    ['£', 11],
    ['kr', 5],
    ['﷼', 5],
    ['₨', 5],
  ])('gives %s for %d codes', (symbol, count) => {
    expect(rows.filter(([, s]) => s === symbol)).toHaveLength(count);
  });

  // The list is compared in table order, because Object.entries keeps insertion order for letter
  // keys; moving one of these rows in the table can fail the test.
  it('uses the code itself as symbol for exactly eleven codes', () => {
    expect(rows.filter(([code, s]) => code === s).map(([code]) => code)).toEqual([
      'BOV',
      'CHE',
      'CHF',
      'CHW',
      'CLF',
      'COU',
      'MAD',
      'MXV',
      'UYI',
      'UYW',
      'XUA',
    ]);
  });

  it('holds withdrawn and unofficial codes beside their successors', () => {
    for (const code of [
      'EEK',
      'LTL',
      'TRL',
      'ZWD',
      'BTC',
      'ETH',
      'LTC',
      'XBT',
      'RMB',
      'GGP',
      'IMP',
      'JEP',
      'TVD',
      'TRY',
      'ZWL',
    ]) {
      expect(CurrencySymbols[code]).toBeDefined();
    }
  });

  // Code points tell apart signs that look alike, such as 00A5 for CNY and FFE5 for RMB, and fix
  // the stored order of right-to-left letters.
  it.each([
    ['AED', ['062F', '002E', '0625']],
    ['AFN', ['060B']],
    ['BHD', ['002E', '062F', '002E', '0628']],
    ['DZD', ['062F', '062C']],
    ['IQD', ['0639', '002E', '062F']],
    ['SDG', ['062C', '002E', '0633', '002E']],
    ['TND', ['062F', '002E', '062A']],
    ['IRR', ['FDFC']],
    ['OMR', ['FDFC']],
    ['QAR', ['FDFC']],
    ['SAR', ['FDFC']],
    ['YER', ['FDFC']],
    ['CNY', ['00A5']],
    ['JPY', ['00A5']],
    ['RMB', ['FFE5']],
    ['TRL', ['20A4']],
    ['EGP', ['00A3']],
    ['GBP', ['00A3']],
    ['LKR', ['20A8']],
    ['MUR', ['20A8']],
    ['NPR', ['20A8']],
    ['PKR', ['20A8']],
    ['SCR', ['20A8']],
  ])('stores %s as the code points %p', (code, points) => {
    expect(codePoints(CurrencySymbols[code])).toEqual(points);
  });

  it('cannot be changed at run time', () => {
    expect(Object.isFrozen(CurrencySymbols)).toBe(true);
  });
});

describe('showSymbol', () => {
  it.each([
    ['INR', '₹'],
    ['EUR', '€'],
    ['USD', '$'],
    ['GBP', '£'],
    ['CHF', 'CHF'],
    ['XSU', 'Sucre'],
    ['RSD', 'Дин.'],
  ])('gives the symbol of %s', (code, symbol) => {
    expect(showSymbol(code)).toBe(symbol);
  });

  // Plain objects inherit the last three names, so a bare index could find a value for them; the
  // lookup must still give $.
  it.each([['inr'], ['XYZ'], [''], [undefined], [null], ['constructor'], ['__proto__'], ['toString']])(
    'falls back to $ for %p',
    code => {
      expect(showSymbol(code)).toBe('$');
    },
  );

  it('gives the four characters of the BHD row in stored order, the full stop first', () => {
    expect(showSymbol('BHD')).toBe('\u002E\u062F\u002E\u0628');
    expect(showSymbol('BHD')[0]).toBe('.');
  });
});
