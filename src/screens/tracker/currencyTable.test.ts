/*
 * Pins down the currency table and the two functions a currency picker needs on top of it. The
 * table is compared with `CurrencySymbols` and with a written-out list of codes. Searching yields
 * rows carrying a `selected` mark, and selecting takes such a list and moves the mark to the
 * tapped row.
 */
import { CurrencySymbols } from '../../i18n/CurrencySymbols';
import { CurrencyTable, searchCurrencies, selectCurrency } from './currencyTable';

/**
 * Each piece but the last ends in a space, so that splitting the joined text on spaces gives whole
 * codes and no empty ones.
 */
const CODES =
  'AED AFN ALL AMD ANG AOA ARS AUD AWG AZN BAM BBD BDT BGN BHD BIF BMD BND BOB BOV BRL BSD BTC BTN BWP ' +
  'BYN BYR BZD CAD CDF CHE CHF CHW CLF CLP CNY COP COU CRC CUC CUP CVE CZK DJF DKK DOP DZD EEK EGP ERN ' +
  'ETB ETH EUR FJD FKP GBP GEL GGP GHC GHS GIP GMD GNF GTQ GYD HKD HNL HRK HTG HUF IDR ILS IMP INR IQD ' +
  'IRR ISK JEP JMD JOD JPY KES KGS KHR KMF KPW KRW KWD KYD KZT LAK LBP LKR LRD LSL LTC LTL LVL LYD MAD ' +
  'MDL MGA MKD MMK MNT MOP MRO MRU MUR MVR MWK MXN MXV MYR MZN NAD NGN NIO NOK NPR NZD OMR PAB PEN PGK ' +
  'PHP PKR PLN PYG QAR RMB RON RSD RUB RWF SAR SBD SCR SDG SEK SGD SHP SLL SOS SRD SSP STD STN SVC SYP ' +
  'SZL THB TJS TMT TND TOP TRL TRY TTD TVD TWD TZS UAH UGX USD UYI UYU UYW UZS VEF VES VND VUV WST XAF ' +
  'XBT XCD XOF XPF XSU XUA YER ZAR ZMW ZWD ZWL';

const codes = (rows: { countryCode: string }[]) => rows.map(row => row.countryCode);

describe('CurrencyTable', () => {
  it('holds the rows of CurrencySymbols: the same 186 codes in the same order with the same symbols', () => {
    // `Object.entries` keeps the insertion order of these keys, so a row moved in either source
    // fails here, as does a differing symbol.
    expect(CurrencyTable.map(row => [row.countryCode, row.currencySymbol])).toEqual(
      Object.entries(CurrencySymbols),
    );
    expect(codes([...CurrencyTable])).toEqual(CODES.split(' '));
    expect(new Set(codes([...CurrencyTable])).size).toBe(186);
    // `codes` builds a new array on each call, so the in-place `sort` cannot disturb the list it
    // is compared with.
    expect(codes([...CurrencyTable])).toEqual(codes([...CurrencyTable]).sort());
  });

  it.each([
    ['RMB', '￥'],
    ['CNY', '¥'],
    ['VES', 'Bs.S'],
    ['XOF', 'CFA'],
    ['MOP', 'MOP$'],
  ])('gives %s the symbol %s', (code, symbol) => {
    expect(CurrencyTable.find(row => row.countryCode === code)?.currencySymbol).toBe(symbol);
  });

  it('cannot be changed at run time', () => {
    expect(Object.isFrozen(CurrencyTable)).toBe(true);
    // Freezing an array does not freeze the objects in it, so a row is checked as well.
    expect(Object.isFrozen(CurrencyTable[0])).toBe(true);
  });
});

describe('searchCurrencies', () => {
  // The cases fix the matching rule: case is ignored, the text may stand anywhere in the code ("x"
  // finds UGX), spaces are not trimmed ("us " finds nothing) and symbols are not searched.
  it.each([
    ['us', ['USD']],
    ['US', ['USD']],
    ['eu', ['EUR']],
    ['x', ['MXN', 'MXV', 'UGX', 'XAF', 'XBT', 'XCD', 'XOF', 'XPF', 'XSU', 'XUA']],
    ['us ', []],
    ['$', []],
    ['€', []],
  ])('the text %p leaves %p', (text, expected) => {
    expect(codes(searchCurrencies(text))).toEqual(expected);
  });

  it('keeps 47 rows for "d" and every row for an empty text, in table order', () => {
    expect(searchCurrencies('d')).toHaveLength(47);
    expect(codes(searchCurrencies(''))).toEqual(codes([...CurrencyTable]));
  });

  it('highlights only the row equal to both the current code and symbol', () => {
    const all = searchCurrencies('', 'EUR', '€');
    expect(all.filter(row => row.selected).map(row => row.countryCode)).toEqual(['EUR']);
    expect(searchCurrencies('e', 'EUR', '€').find(row => row.countryCode === 'EUR')?.selected).toBe(true);
    // The current currency is filtered out by "us", and no other row takes over its highlight.
    expect(searchCurrencies('us', 'EUR', '€').some(row => row.selected)).toBe(false);
    // The code is known but the stored symbol is not the table's: nothing is highlighted, the row is offered.
    const odd = searchCurrencies('inr', 'INR', 'Rs');
    expect(odd).toEqual([{ countryCode: 'INR', currencySymbol: '₹', selected: false }]);
  });
});

describe('selectCurrency', () => {
  it('makes the tapped row the only highlighted one and gives it back', () => {
    const list = searchCurrencies('', 'INR', '₹');
    const { list: next, chosen } = selectCurrency(list, 'EUR', '€');
    expect(chosen).toEqual({ countryCode: 'EUR', currencySymbol: '€', selected: true });
    expect(next.filter(row => row.selected)).toEqual([chosen]);
    // The list passed in keeps its old highlight on INR, so the selection must come back as new
    // rows and not as changes to the given ones.
    expect(list.find(row => row.countryCode === 'INR')?.selected).toBe(true);
    // EUR is not among the rows left by "us", so there is no row to give back.
    expect(selectCurrency(searchCurrencies('us'), 'EUR', '€').chosen).toBeUndefined();
  });
});
