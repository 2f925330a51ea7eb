/*
 * Checks the pure donation rules with fixed inputs and no store connection: card order and ids,
 * price text, and when scrolling plays or pauses the clip. The cards come from the real table, so
 * a changed id, tier or fixed price shows up here.
 */
import type { StoreProduct } from '../../../platform/billing';
import {
  DONATION_CARDS,
  cardPrice,
  donationProductIds,
  playRange,
  scrollAction,
  withoutZeroDecimals,
} from './donationRules';

const product = (productId: string, localizedPrice: string): StoreProduct => ({
  productId,
  title: productId,
  description: productId,
  price: '0',
  currency: 'USD',
  localizedPrice,
});

describe('donation cards', () => {
  it('lists Champion, Fan and Buddy with the store ids of each platform', () => {
    expect(DONATION_CARDS.map(c => [c.tier, c.colour, c.tagKey ?? null])).toEqual([
      [1, 'gChampion', null],
      [2, 'bFan', 'mostPopular'],
      [3, 'yBuddy', null],
    ]);
    // Each iOS id in lower case must equal its card's Android id, because cardPrice lower-cases
    // the store's id and compares it with the Android one on both platforms.
    expect(donationProductIds(true)).toEqual(['BWchampionv1', 'BWfanv1', 'BWbuddyv1']);
    expect(donationProductIds(false)).toEqual(['bwchampionv1', 'bwfanv1', 'bwbuddyv1']);
  });
});

describe('price text', () => {
  // Only the first match is replaced, so "$1.00.00" keeps its second ".00"; a comma decimal never
  // matches.
  it.each([
    ['$129.00', '$129'],
    ['₹4,000.00', '₹4,000'],
    ['129.00 €', '129 €'],
    ['$49.99', '$49.99'],
    ['$1.005', '$1.005'],
    ['$1.00.00', '$1.00'],
    ['.00 offer', '.00 offer'],
    ['49,00 €', '49,00 €'],
    ['', ''],
  ])('%p shows as %p', (text, shown) => {
    expect(withoutZeroDecimals(text)).toBe(shown);
  });

  const [champion, fan, buddy] = DONATION_CARDS;
  // Fixed prices are numbers, while store prices are strings.
  it.each([
    ['no product list: the fixed numbers', [], [129.99, 49.99, 9.99]],
    [
      'a list matched without regard to case',
      [product('BWchampionv1', '$129.00'), product('BWfanv1', '$49.99'), product('BWbuddyv1', '$9.99')],
      ['$129', '$49.99', '$9.99'],
    ],
    ['a list without the card: no price', [product('bwfanv1', '€19.00')], ['', '€19', '']],
  ])('%s', (_case, products, prices) => {
    expect([champion, fan, buddy].map(card => cardPrice(card, products))).toEqual(prices);
  });
});

describe('clip play range', () => {
  // A box at 600 that is 300 high in a window 800 high plays between 200 and 820.
  const range = playRange(600, 300, 800);

  it('runs from half a window above the box to 80 units before its end', () => {
    // 600 - 800 / 2 = 200 and 600 + 300 - 80 = 820.
    expect(range).toEqual({ start: 200, end: 820 });
  });

  // Both bounds are exclusive: offset 200 is neither inside nor outside, so even a paused clip is
  // left alone.
  it.each([
    [null, 500, true, null],
    [range, 500, true, 'play'],
    [range, 500, false, null],
    [range, 200, true, null],
    [range, 900, false, 'pause'],
    [range, 100, false, 'pause'],
    [range, 900, true, null],
  ] as const)('range %p at offset %p (paused %p): %p', (given, offset, paused, action) => {
    expect(scrollAction(given, offset, paused)).toBe(action);
  });
});
