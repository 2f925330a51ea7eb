/*
 * Checks the free-coupon rule on coupon states built by one small helper. The rule holds only for
 * a coupon code without a new Android id, where undefined, null and the empty text all count as no
 * id.
 */
import { isSubscribefreeApplicable } from './purchaseRules';

const couponState = (result: unknown) => ({ applyCouponResponse: { isValid: true, result } });

describe('isSubscribefreeApplicable', () => {
  it.each([
    ['a coupon code and no new Android id', { vCouponCode: 'FREE30' }, true],
    ['a coupon code with an empty new Android id', { vCouponCode: 'FREE30', vAndroidSubIdNew: '' }, true],
    ['a coupon code with a null new Android id', { vCouponCode: 'FREE30', vAndroidSubIdNew: null }, true],
    ['a coupon code and a new Android id', { vCouponCode: 'FREE30', vAndroidSubIdNew: 'bw_p3_india' }, false],
    ['an empty coupon code', { vCouponCode: '' }, false],
    ['no coupon code', { vAndroidSubIdNew: 'bw_p3_india' }, false],
    ['no result', undefined, false],
  ])('%s -> %p', (_label, result, expected) => {
    expect(isSubscribefreeApplicable(couponState(result), 'INR', 'a@b.example')).toBe(expected);
  });

  // Each lookup goes on only from a record, so a text, null or a missing reply ends as undefined
  // and gives false rather than a thrown error.
  it.each([undefined, null, {}, { applyCouponResponse: null }, 'text'])(
    'is false, without failing, for the coupon state %p',
    state => {
      expect(isSubscribefreeApplicable(state, 'USD', undefined)).toBe(false);
    },
  );

  it('does not look at the currency or the e-mail', () => {
    const state = couponState({ vCouponCode: 'X' });
    expect(isSubscribefreeApplicable(state, 'USD', 'exempt.tester@example.test')).toBe(true);
    expect(isSubscribefreeApplicable(state)).toBe(true);
  });
});
