/*
 * Checks the pure rules behind the full-price paywalls with hand-built store answers and coupon
 * objects, without rendering a screen or calling a store. The two builders at the top make an
 * offer with one pricing phase and a product around a list of offers. The tests pass these through
 * the price and coupon functions and compare the resulting payloads. Table-driven cases cover the
 * branch order of the coupon, Subscribe and route rules, and the last table covers the rounding of
 * the seat ring's percentage.
 */
import type { StoreSubscription, StoreSubscriptionOffer } from '../../../platform/billing';
import { discountsOf, resetPricingObject } from '../../../state/subscription';
import { ringPercent } from './SeatBlock';
import {
  androidRegularPrice,
  couponKind,
  couponOfferPrice,
  couponOffers,
  iosRegularPrice,
  subscribeAction,
  subscribeBlocked,
  subScreenOf,
  type AppliedCoupon,
} from './fullPriceRules';

/**
 * The default token is built from the tags, so an assertion on the token alone shows which offer
 * was picked: `['coupon-20', 'spring']` gives `tok-coupon-20+spring` and no tags gives `tok-base`.
 * The price is in millionths, as text: '9990000' is read as 9.99.
 */
const offer = (
  tags: string[],
  micros: string,
  token = `tok-${tags.join('+') || 'base'}`,
): StoreSubscriptionOffer => ({
  basePlanId: 'monthly',
  offerId: tags[0] ?? null,
  offerTags: tags,
  offerToken: token,
  pricingPhases: {
    pricingPhaseList: [
      {
        priceAmountMicros: micros,
        priceCurrencyCode: 'USD',
        formattedPrice: '',
        billingPeriod: 'P1M',
        billingCycleCount: 0,
        recurrenceMode: 1,
      },
    ],
  },
});

/**
 * The product's own `price` is empty because the Android rules read prices from the offers. The
 * iOS case must override it, since `iosRegularPrice` reads nothing else.
 */
const product = (offers: StoreSubscriptionOffer[]): StoreSubscription => ({
  productId: 'bw_monthly_p1',
  title: '',
  description: '',
  price: '',
  currency: 'USD',
  localizedPrice: '',
  subscriptionOfferDetails: offers,
});

// `couponKind` tests for the India product first, then the tag, and only then tells
// `indiaElsewhere` from `free`. The same India coupon with a tag is therefore `india` in INR but
// `tagged` in USD.
describe('the kind of an applied coupon', () => {
  const india = 'bw_coupon_india_p1';
  it.each<[string, AppliedCoupon, string, string | null, string]>([
    [
      'India product in rupees',
      { vAndroidProdIdNew: india, vAndroidSubIdNew: 'coupon-20' },
      'INR',
      'a@x',
      'india',
    ],
    [
      'India product outside rupees falls to its tag',
      { vAndroidProdIdNew: india, vAndroidSubIdNew: 'coupon-20' },
      'USD',
      'a@x',
      'tagged',
    ],
    ['tagged offer', { vAndroidSubIdNew: 'coupon-20' }, 'INR', 'a@x', 'tagged'],
    ['free', { vCouponCode: 'FREE', vAndroidSubIdNew: null }, 'INR', 'a@x', 'free'],
    [
      'India product alone outside rupees',
      { vAndroidProdIdNew: india, vAndroidSubIdNew: null },
      'USD',
      'a@x',
      'indiaElsewhere',
    ],
    ['India product before the currency is known', { vAndroidProdIdNew: india }, '', 'a@x', 'indiaElsewhere'],
  ])('%s', (_label, coupon, currency, email, kind) => {
    expect(couponKind(coupon, currency, email)).toBe(kind);
  });
});

describe('what Subscribe does', () => {
  // `subscribeAction` takes no currency, so the choice rests on the coupon's fields alone. Only a
  // code with neither a product nor a tag gives `activate`; null and a left-out field count the
  // same.
  it.each<[string, AppliedCoupon | null, 'activate' | 'buy']>([
    ['no coupon', null, 'buy'],
    ['a free coupon', { vCouponCode: 'FREE', vAndroidSubIdNew: null, vAndroidProdIdNew: null }, 'activate'],
    ['a tagged coupon', { vCouponCode: 'SAVE20', vAndroidSubIdNew: 'coupon-20' }, 'buy'],
    // Never activated for free although it has a code and no tag: it is sold as a product.
    ['an India-product coupon', { vCouponCode: 'INDIA', vAndroidProdIdNew: 'bw_coupon_india_p1' }, 'buy'],
    ['a coupon without a code', { vAndroidSubIdNew: null }, 'buy'],
  ])('%s', (_label, coupon, action) => {
    expect(subscribeAction(coupon)).toBe(action);
  });

  // A price of 0 and an empty product id both mean "not known yet", and either one blocks on its
  // own. The offer token plays no part in the decision.
  it.each([
    ['no price yet', { originalPrice: 0, productId: 'p', offerToken: 't' }, false, true],
    ['no product id', { originalPrice: 9.99, productId: '', offerToken: 't' }, false, true],
    ['busy', { originalPrice: 9.99, productId: 'p', offerToken: 't' }, true, true],
    ['ready', { originalPrice: 9.99, productId: 'p', offerToken: 't' }, false, false],
  ])('is blocked: %s', (_label, originalValue, busy, blocked) => {
    expect(subscribeBlocked({ originalValue }, busy)).toBe(blocked);
  });
});

describe('the regular price', () => {
  // The tagged offer stands first on purpose: the rule must skip it and take 9990000 / 1,000,000 =
  // 9.99 from the second. Without a multiplier in the detail the reference price is 9.99 × 2 =
  // 19.98.
  it('comes from the first untagged offer, with the reference price at twice it by default', () => {
    const price = androidRegularPrice({ decCostPerMonth: 60 }, [
      product([offer(['signup-offer'], '4990000'), offer([], '9990000', 'base-token')]),
    ]);
    expect(price?.currency).toBe('USD');
    expect(price?.payload).toEqual({
      originalValue: { originalPrice: 9.99, productId: 'bw_monthly_p1', offerToken: 'base-token' },
      largeValue: { largePrice: 19.98, productId: null },
      moneySaved: 720,
    });
    // The payload is spread last so that it replaces the reset values; 9.99 against 19.98 is a
    // discount of 50 percent.
    expect(discountsOf({ ...resetPricingObject(), ...price?.payload }).totalDiscount).toBe(50);
  });

  it('is missing when the product has no untagged offer', () => {
    expect(androidRegularPrice({}, [product([offer(['coupon-20'], '7990000')])])).toBeNull();
    expect(androidRegularPrice({}, [])).toBeNull();
  });

  // The multiplier arrives as text and still scales the price: 9.99 × 3 = 29.97. The product has
  // no offers, which shows that iOS does not need them.
  it('on iOS is the first product price, scaled by the multiplier', () => {
    const price = iosRegularPrice({ decMultiplier: '3' }, [{ ...product([]), price: '9.99' }]);
    expect(price?.payload.largeValue).toEqual({ largePrice: 29.97, productId: null });
    expect(iosRegularPrice({}, [])).toBeNull();
  });
});

describe('the coupon offer', () => {
  const store = product([
    offer([], '9990000'),
    offer(['coupon-20', 'spring'], '7990000'),
    offer(['coupon-50'], '0'),
  ]);

  // Only the first tag is matched, so 'spring' would not find this offer. The coupon is sold under
  // the tag passed as `productId`, while all the tags are kept, in order, for the stored text.
  it('is the offer of its first tag, its tags stored joined in the store order', () => {
    expect(couponOfferPrice(couponOffers(store, 'coupon-20', true), 'coupon-20')).toEqual({
      couponValue: {
        couponPrice: 7.99,
        productId: 'coupon-20',
        offerToken: 'tok-coupon-20+spring',
        offerTag: ['coupon-20', 'spring'],
      },
      couponCode: 'coupon-20,spring',
    });
  });

  // Without a code the tag argument is ignored, even though the product does have an offer with
  // that tag.
  it('without a coupon code is the untagged offer', () => {
    expect(couponOffers(store, 'coupon-20', false).map(o => o.offerToken)).toEqual(['tok-base']);
  });

  it('that costs 0 gives no coupon price; one the store does not list gives nothing', () => {
    // A listed offer costing 0 still yields a result whose price is 0, whereas an unlisted tag
    // yields null. Callers rely on null to recognise a coupon that cannot be sold.
    expect(
      couponOfferPrice(couponOffers(store, 'coupon-50', true), 'coupon-50')?.couponValue.couponPrice,
    ).toBe(0);
    expect(couponOfferPrice(couponOffers(store, 'coupon-99', true), 'coupon-99')).toBeNull();
  });
});

// `viaHome` wins when both flags are set, and missing params are treated like an empty set of
// flags.
it.each([
  [undefined, 'profile-short'],
  [{}, 'profile-short'],
  [{ viaHomeTop: true }, 'home-top'],
  [{ viaHome: true }, 'home-short'],
  [{ viaHome: true, viaHomeTop: true }, 'home-short'],
])('the route flags %j name the paywall %s', (params, code) => {
  expect(subScreenOf(params)).toBe(code);
});

// The expected values are the seats out of 30, rounded to the nearest percent: 23 / 30 is 76.67,
// so 77, and 7 / 30 is 23.33, so 23.
it.each([
  [24, 80],
  [23, 77],
  [22, 73],
  [15, 50],
  [7, 23],
  [2, 7],
])('%i seats fill %i %% of the ring', (count, percent) => {
  expect(ringPercent(count)).toBe(percent);
});
