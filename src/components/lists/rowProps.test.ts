/*
 * Pins the two equality rules that decide whether a memoised list row is drawn again. Plain
 * records count as the same when their own fields match one level deep, and everything else must
 * be the identical value.
 */
import { sameFields, sameRowProps } from './rowProps';

describe('row props', () => {
  const onPress = () => undefined;

  // The moved-field case has two keys on each side, and reading `b` from the second record gives
  // undefined just as in the first, so only the `key in b` check tells them apart.
  it.each([
    ['the same record', { a: 1 }, { a: 1 }, true],
    ['a changed field', { a: 1 }, { a: 2 }, false],
    ['an added field', { a: 1 }, { a: 1, b: 2 }, false],
    ['a field moved to another name', { a: 1, b: undefined }, { a: 1, c: undefined }, false],
    ['nested records by identity', { a: { x: 1 } }, { a: { x: 1 } }, false],
    ['arrays by identity', [1], [1], false],
    ['NaN fields', { a: NaN }, { a: NaN }, true],
    ['null against a record', null, {}, false],
  ])('%s', (_name, a, b, same) => {
    expect(sameFields(a, b)).toBe(same);
  });

  it('compares records by fields and every other prop by identity', () => {
    expect(
      sameRowProps({ entry: { id: 1 }, index: 0, onPress }, { entry: { id: 1 }, index: 0, onPress }),
    ).toBe(true);
    // The entries match field by field, so the fresh arrow function alone makes this false.
    expect(sameRowProps({ entry: { id: 1 }, onPress }, { entry: { id: 1 }, onPress: () => undefined })).toBe(
      false,
    );
    expect(sameRowProps({ entry: { id: 1 }, index: 0 }, { entry: { id: 1 }, index: 1 })).toBe(false);
    expect(sameRowProps<{ entry: object; label?: string }>({ entry: {} }, { entry: {}, label: 'x' })).toBe(
      false,
    );
  });
});
