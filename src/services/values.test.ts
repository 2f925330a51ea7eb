import { errorMessage, toErrorRecord } from './values';

describe('failure texts of whatever was thrown', () => {
  it.each([
    ['an error', new Error('no route'), 'no route'],
    ['a text', 'timed out', 'timed out'],
    ['a number', 42, '42'],
    ['nothing', undefined, 'undefined'],
    ['a value without a usable toString', { toString: false }, '[object Object]'],
    [
      'a value whose toString throws',
      {
        toString: () => {
          throw new Error('no');
        },
      },
      '[object Object]',
    ],
    ['an object without a prototype', Object.create(null), '[object Object]'],
  ])('errorMessage of %s', (_case, thrown, text) => {
    expect(errorMessage(thrown)).toBe(text);
  });

  it('toErrorRecord never throws on a value that refuses to become text', () => {
    expect(toErrorRecord(Symbol.for('x'))).toEqual({ name: 'Error', message: 'Symbol(x)' });
    expect(toErrorRecord({ toString: false })).toEqual({ name: 'Error', message: 'Unknown error' });
  });
});
