/*
 * Pins the country table and its file reader, the flag index, and the rules for cleaning,
 * checking, joining and searching. Most table tests compare the real rows with fixed expectations,
 * so a change of data shows up here as well as a change of code. The flag test reads flagImages.ts
 * as text and the pictures from disk, while the reader gets a small table written in the test.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { CountryCodes, readCountryTable, type CountryTableFile } from './CountryCodes';
import { cleanMobileNumber, fullMobileNumber, isValidMobileNumber, searchCountries } from './mobileNumber';

const names = (rows: readonly { name: { common: string } }[]) => rows.map(r => r.name.common);
const row = (code: string) => CountryCodes.find(r => r.code === code);

describe('mobile number', () => {
  it('gives every row its own packaged 40 by 30 flag file', () => {
    const folder = path.join(__dirname, '../../assets/flag_images');
    const source = readFileSync(path.join(__dirname, 'flagImages.ts'), 'utf8');
    const files = new Map(
      [...source.matchAll(/import (flag\d+) from '\.\.\/\.\.\/assets\/flag_images\/(.+)';/g)].map(m => [
        m[1],
        m[2],
      ]),
    );
    // Resolves code to import name to file name. An entry whose import is not found ends up
    // undefined and fails the check in the loop.
    const byCode = new Map(
      [...source.matchAll(/^ {2}([A-Z]{2}): (flag\d+),$/gm)].map(m => [m[1], files.get(m[2])]),
    );
    // Two rows sharing one picture would make this set smaller than the table.
    expect(new Set(byCode.values()).size).toBe(244);
    for (const r of CountryCodes) {
      const file = byCode.get(r.code);
      expect(file).toBeDefined();
      const png = readFileSync(path.join(folder, file!));
      // A PNG file has the letters "PNG" in bytes 1 to 3, and its header chunk holds width and
      // height as big-endian 32-bit numbers at offsets 16 and 20, so no decoding is needed.
      expect(png.subarray(1, 4).toString()).toBe('PNG');
      expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([40, 30]);
    }
    expect(byCode.get('IN')).toBe('India.png');
    expect(byCode.get('AX')).toBe('Aland_Islands.png');
    expect(byCode.get('CC')).toBe('Cocos_(Keeling)_Islands.png');
  });

  // '00 123-456' first loses its leading zeros, then the space and the dash, leaving '123456'. In
  // 'a0123456' the letter shields the zero: the zero rule looks only at the very start and runs
  // before the letter is removed.
  it.each([
    ['00 123-456', '123456', true],
    ['012345', '12345', false],
    ['a0123456', '0123456', true],
    ['+91 98765 43210', '919876543210', true],
    ['000', '', false],
    ['123456789012345', '123456789012345', false],
    ['12345678901234', '12345678901234', true],
  ])('%j is kept as %j, valid %s', (typed, kept, valid) => {
    expect(cleanMobileNumber(typed)).toBe(kept);
    // The limits are inclusive: 6 and 14 digits pass, 5 and 15 fail. A number that is too long is
    // kept whole and reported invalid, not cut.
    expect(isValidMobileNumber(kept)).toBe(valid);
  });

  it('joins the calling code and the number without "+"; India by default', () => {
    expect(fullMobileNumber('9876543210')).toBe('919876543210');
    expect(fullMobileNumber('7700900123', '44')).toBe('447700900123');
  });
});

describe('country table', () => {
  it('has 244 rows with distinct codes, one flag each, in character-code order of the name', () => {
    expect(CountryCodes).toHaveLength(244);
    // Codes must be distinct because flagSheetSlot looks places up by code; of two rows with the
    // same code, only the later place would be found.
    expect(new Set(CountryCodes.map(r => r.code)).size).toBe(244);
    const order = names(CountryCodes);
    // sort() without a comparator goes by UTF-16 code units, not by language: the capital R puts
    // "DR Congo" before names such as "Denmark", and accented letters come after all plain ones,
    // so "Réunion" follows "Rwanda" and "Åland Islands" is last.
    expect([...order].sort()).toEqual(order);
    expect(order.indexOf('DR Congo')).toBe(order.indexOf('Czech Republic') + 1);
    expect(order.indexOf('Réunion')).toBe(order.indexOf('Rwanda') + 1);
    expect(order.indexOf('São Tomé and Príncipe')).toBe(order.indexOf('Syria') + 1);
    expect(order[243]).toBe('Åland Islands');
    for (const r of CountryCodes) {
      // The comparison includes the order of the keys, so an added, missing or moved field fails.
      expect(Object.keys(r)).toEqual(['callingCode', 'code', 'currency', 'flagImage', 'name']);
      expect(r.flagImage).toBeDefined();
      // Digits only, because fullMobileNumber joins the calling code to the number as it stands.
      expect(r.callingCode).toMatch(/^\d+$/);
      expect(r.currency).toMatch(/^[A-Z]{3}$/);
    }
  });

  // Calling codes are not unique (1264 and 44 each appear twice here), so a row can be identified
  // by its code but not by its calling code.
  it.each([
    ['AF', 'Afghanistan', '93', 'AFN'],
    ['AS', 'American Samoa', '1684', 'USD'],
    ['AQ', 'Antarctica', '1264', 'XCD'],
    ['AI', 'Anguilla', '1264', 'XCD'],
    ['BY', 'Belarus', '375', 'BYR'],
    ['IO', 'British Indian Ocean Territory', '246', 'USD'],
    ['IN', 'India', '91', 'INR'],
    ['IM', 'Isle of Man', '44', 'GBP'],
    ['JE', 'Jersey', '44', 'GBP'],
    ['JM', 'Jamaica', '1876', 'JMD'],
    ['BL', 'Saint Barthélemy', '590', 'EUR'],
    ['MF', 'Saint Martin', '590', 'EUR'],
    ['RU', 'Russia', '7', 'RUB'],
    ['ZW', 'Zimbabwe', '263', 'ZWL'],
    ['AX', 'Åland Islands', '358', 'EUR'],
  ])('%s: %s, +%s, %s', (code, name, callingCode, currency) => {
    expect(row(code)).toMatchObject({ name: { common: name }, callingCode, currency });
  });

  it('carries the translations it has under the table keys; some rows go without some', () => {
    expect(Object.keys(row('AF')!.name)).toEqual(
      expect.arrayContaining(['common', 'cym', 'deu', 'fra', 'isr', 'jpn', 'svk', 'zho']),
    );
    // A translation the table does not have reads as undefined, so a caller needs a fallback such
    // as the common name.
    expect(row('AS')!.name.cym).toBeUndefined();
    expect(row('IN')!.name.cym).toBeUndefined();
    expect(row('HN')!.name.svk).toBeUndefined();
    expect(row('HK')!.name.zho).toBeUndefined();
    expect(row('DE')!.name.deu).toBe('Deutschland');
    expect(row('AF')!.name.deu).toBe('Afghanistan');
  });

  it("reads its file's rows: a name the same as the English one is written 0, a missing one null", () => {
    // The name list runs parallel to languages: null leaves cym without a value, 'Deutschland' is
    // taken as it is, and 0 copies 'Germany' into zho.
    const file: CountryTableFile = {
      languages: ['cym', 'deu', 'zho'],
      rows: [['49', 'DE', 'EUR', 'Germany', [null, 'Deutschland', 0]]],
    };
    expect(readCountryTable(file)).toEqual([
      {
        callingCode: '49',
        code: 'DE',
        currency: 'EUR',
        name: { common: 'Germany', deu: 'Deutschland', zho: 'Germany' },
      },
    ]);
  });
});

describe('country search', () => {
  // Only the start of the English name counts, and case does not. The text is not trimmed, so '
  // in' finds nothing, and 'sa' misses "São Tomé and Príncipe" because ã is not a.
  it.each([
    ['in', ['India', 'Indonesia']],
    ['IN', ['India', 'Indonesia']],
    [' in', []],
    [
      'sa',
      [
        'Saint Barthélemy',
        'Saint Kitts and Nevis',
        'Saint Lucia',
        'Saint Martin',
        'Saint Pierre and Miquelon',
        'Saint Vincent and the Grenadines',
        'Samoa',
        'San Marino',
        'Saudi Arabia',
      ],
    ],
  ])('%j finds %j', (text, expected) => {
    expect(names(searchCountries(CountryCodes, text))).toEqual(expected);
  });

  it('"a" lists Afghanistan to Azerbaijan but not Åland Islands; "" lists everything', () => {
    const found = names(searchCountries(CountryCodes, 'a'));
    expect(found[0]).toBe('Afghanistan');
    // Matches keep the table's order, so the last one is the last plain A name; "Åland Islands"
    // lower-cases to å and does not match. Every name starts with the empty text.
    expect(found[found.length - 1]).toBe('Azerbaijan');
    expect(found).not.toContain('Åland Islands');
    expect(searchCountries(CountryCodes, '')).toHaveLength(244);
  });
});
