/*
 * Checks the price rules by feeding small hand-built store products into `androidPass`,
 * `iosPrices`, `pricedOffers` and `multiplierOf` and comparing what they return. The builders
 * nest: `phase` feeds `offer`, which feeds `product`, and `firstPass` runs the Android rules on
 * the shared fixtures. Two cases pass the payload on to `discountsOf`, so its members must also
 * suit the subscription state. A case that needs another detail spreads a copy of `DETAIL` instead
 * of changing it.
 */
import type { StoreSubscription, StoreSubscriptionOffer } from '../../../platform/billing';
import { discountsOf } from '../../../state/subscription';
import { androidPass, iosPrices, multiplierOf, pricedOffers, type SubscriptionDetail } from './offerPrices';

/**
 * Takes whole currency units and stores micros as text, the form `androidPass` divides back: 5
 * becomes '5000000' and is read as 5 again.
 */
const phase = (price: number, currency = 'USD') => ({
  priceAmountMicros: String(price * 1_000_000),
  priceCurrencyCode: currency,
  formattedPrice: '',
  billingPeriod: 'P1M',
  billingCycleCount: 0,
  recurrenceMode: 1,
});

/**
 * Each number in `prices` becomes one phase, in order, so the first is the offer price and the
 * last the regular one. No numbers give an empty phase list.
 */
const offer = (tags: string[], token: string, ...prices: number[]): StoreSubscriptionOffer => ({
  basePlanId: 'monthly',
  offerId: tags[0] ?? null,
  offerTags: tags,
  offerToken: token,
  pricingPhases: { pricingPhaseList: prices.map(p => phase(p)) },
});

const product = (...offers: StoreSubscriptionOffer[]): StoreSubscription => ({
  productId: 'bw_monthly_p1',
  title: '',
  description: '',
  price: '',
  currency: 'USD',
  localizedPrice: '',
  subscriptionOfferDetails: offers,
});

const DETAIL: SubscriptionDetail = {
  vAndroidSubId: 'bw_monthly_p1',
  vAndroidSubIdOffer: 'signup-offer',
  vAndroidProdIdOffer: 'bw_offer_india_p1',
  decMultiplier: 2,
  decCostPerMonth: 0,
  iSmokingCigarettes: 10,
  vMode: 'day',
  decUSDDivisor: 365,
};

/**
 * Each offer has its own token, so an expected token tells which offer a value came from. The
 * tagged offer stands in the middle to keep first, tagged and last distinct.
 */
const REGULAR = product(
  offer([], 'tok-base', 10),
  offer(['signup-offer', 'intro'], 'tok-signup', 5, 10),
  offer(['other'], 'tok-last', 7, 10),
);

/**
 * The empty `knownCurrency` marks a first pass: the regular price then comes from the last phase,
 * and the zero in `knownOriginalPrice` is ignored.
 */
const firstPass = (detail: SubscriptionDetail = DETAIL, products = [REGULAR]) =>
  androidPass({
    detail,
    products,
    india: false,
    knownCurrency: '',
    knownOriginalPrice: 0,
    knownOriginalToken: '',
  });

describe('Android price passes', () => {
  it('prices the tagged offer: regular price from its last phase, the offer from its first', () => {
    // The filter picks 'tok-signup' with phases 5 and 10, and the reference price is 10 × 2 = 20.
    // The regular token comes from the product's last offer, whatever its tags, hence 'tok-last'.
    const pass = firstPass();
    expect(pass).toMatchObject({
      originalPrice: 10,
      currency: 'USD',
      india: false,
      couponCode: 'signup-offer,intro',
    });
    expect(pass?.payload).toEqual({
      originalValue: { originalPrice: 10, productId: 'bw_monthly_p1', offerToken: 'tok-last' },
      preDiscValue: {
        preDiscPrice: 5,
        productId: 'signup-offer',
        offerToken: 'tok-signup',
        offerTag: ['signup-offer', 'intro'],
      },
      largeValue: { largePrice: 20, productId: null },
      moneySaved: 25,
    });
    // 5 against the reference price of 20 is a discount of 75 percent.
    expect(discountsOf(pass!.payload as Record<string, unknown>).totalDiscount).toBe(75);
  });

  it('without an offer tag sells the regular subscription and stores no tags', () => {
    // An undefined `couponCode` leaves the stored tags alone, whereas null, as in the India pass,
    // removes them.
    const pass = firstPass({ ...DETAIL, vAndroidSubIdOffer: undefined });
    expect(pass?.couponCode).toBeUndefined();
    expect(pass?.payload.preDiscValue).toEqual({
      preDiscPrice: null,
      productId: undefined,
      offerToken: 'tok-base',
      offerTag: [],
    });
  });

  it('the India pass keeps the first pass’s regular price and token and removes the tags', () => {
    // `DETAIL` still names a tag, but the India pass ignores it and takes the first untagged
    // offer, whose first phase gives 299.
    const indiaProduct = product(offer([], 'tok-india', 299, 799), offer(['x'], 'tok-x', 1));
    const pass = androidPass({
      detail: DETAIL,
      products: [indiaProduct],
      india: true,
      knownCurrency: 'INR',
      knownOriginalPrice: 799,
      knownOriginalToken: 'tok-regular',
    });
    expect(pass).toMatchObject({ india: true, couponCode: null, originalPrice: 799 });
    expect(pass?.payload.originalValue).toEqual({
      originalPrice: 799,
      productId: 'bw_monthly_p1',
      offerToken: 'tok-regular',
    });
    expect(pass?.payload.preDiscValue).toEqual({
      preDiscPrice: 299,
      productId: 'bw_offer_india_p1',
      offerToken: 'tok-india',
      offerTag: [],
    });
    expect(pass?.payload.largeValue).toEqual({ largePrice: 1598, productId: null });
  });

  // The guards run in order: offer, phases, token, finite prices, currency. 'n/a' becomes NaN and
  // fails the finite check.
  it.each([
    ['a tag no offer carries', { ...DETAIL, vAndroidSubIdOffer: 'missing' }, [REGULAR]],
    ['an offer without phases', DETAIL, [product(offer(['signup-offer'], 'tok'))]],
    ['an offer without a token', DETAIL, [product(offer(['signup-offer'], '', 5, 10))]],
    [
      'a phase without a currency',
      DETAIL,
      [
        product({
          ...offer(['signup-offer'], 'tok', 5),
          pricingPhases: { pricingPhaseList: [{ ...phase(5), priceCurrencyCode: '' }] },
        }),
      ],
    ],
    [
      'a price that is not a number',
      DETAIL,
      [
        product({
          ...offer(['signup-offer'], 'tok'),
          pricingPhases: { pricingPhaseList: [{ ...phase(5), priceAmountMicros: 'n/a' }] },
        }),
      ],
    ],
    ['a product without offers', DETAIL, [product()]],
  ])('an answer with %s gives no pass', (_case, detail, products) => {
    expect(firstPass(detail, products)).toBeNull();
  });

  it('filters on the first tag only, and untagged offers on the India system', () => {
    const p = product(
      offer(['a', 'signup-offer'], 't1', 1),
      offer(['signup-offer'], 't2', 1),
      offer([], 't3', 1),
    );
    expect(pricedOffers(p, false, 'signup-offer').map(o => o.offerToken)).toEqual(['t2']);
    expect(pricedOffers(p, true, 'signup-offer').map(o => o.offerToken)).toEqual(['t3']);
  });
});

describe('iOS prices', () => {
  const ios = (price: string, currency = 'EUR', productId = 'x'): StoreSubscription => ({
    productId,
    title: '',
    description: '',
    price,
    currency,
    localizedPrice: '',
  });
  const detail = { ...DETAIL, vIosSubId: 'bw.monthly_p1', vIosSubIdOffer: 'bw.monthly.offer_p1' };

  it('prices the offer and the regular product', () => {
    const prices = iosPrices(detail, ios('4.49'), ios('9.49'));
    expect(prices.currency).toBe('EUR');
    expect(prices.payload).toMatchObject({
      originalValue: { originalPrice: 9.49, productId: 'bw.monthly_p1', offerToken: '' },
      preDiscValue: { preDiscPrice: 4.49, productId: 'bw.monthly.offer_p1' },
      largeValue: { largePrice: 18.98, productId: null },
    });
  });

  it('an offer the store did not give names no product, so the discount is not taken against nothing', () => {
    // Without the offer, 9.49 is measured against 18.98, giving 50 percent.
    const prices = iosPrices(detail, null, ios('9.49'));
    expect(prices.payload.preDiscValue).toMatchObject({ preDiscPrice: 0, productId: '' });
    expect(discountsOf(prices.payload as Record<string, unknown>).totalDiscount).toBe(50);
  });
});

// Undefined becomes NaN and falls back to 2, as zero does; the cast lets the text '3' past the
// type checker.
it.each([
  [0, 2],
  [undefined, 2],
  ['3', 3],
  [1.5, 1.5],
])('the reference factor of %p is %p', (factor, expected) => {
  expect(multiplierOf({ decMultiplier: factor as number })).toBe(expected);
});
