/*
 * Checks the scaled height on one worked size, then the fixed height for sizes that are missing,
 * not positive or not numbers.
 */
import { cardHeight } from './cardHeight';
import { dynamicSize } from '../services/sizing';

describe('cardHeight', () => {
  // The added inset cancels the one cardHeight subtracts, leaving 360: (500 - 5) * 360 / 1000 - 5
  // = 173.2.
  const width = 360 + dynamicSize(30);

  it('scales the picture to the card width', () => {
    expect(cardHeight({ imgHeight: 500, imgWidth: 1000 }, width)).toBeCloseTo(173.2);
  });

  it.each([
    ['no size', {}],
    ['height only', { imgHeight: 500 }],
    ['zero width', { imgHeight: 500, imgWidth: 0 }],
    ['negative height', { imgHeight: -3, imgWidth: 100 }],
    ['text sizes', { imgHeight: '500', imgWidth: '1000' }],
    ['not a number', { imgHeight: NaN, imgWidth: 100 }],
  ])('falls back to the fixed height with %s', (_name, entry) => {
    expect(cardHeight(entry, width)).toBe(dynamicSize(180));
  });
});
