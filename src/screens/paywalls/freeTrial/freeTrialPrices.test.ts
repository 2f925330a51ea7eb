/*
 * Checks which price, token and tags `freeTrialPass` picks from a store answer, and when it gives
 * null. Small builders make products out of offers and offers out of price phases; `pass` runs
 * them against one shared detail. The resulting payload is partial, so `pricingOf` lays it over a
 * fresh pricing object before the discount and purchase functions read it.
 */
import type { StoreSubscription, StoreSubscriptionOffer } from '../../../platform/billing';
import { getProductIdDetailtoBuy, type PricingChoice } from '../../../services/purchase';
import { discountsOf, resetPricingObject } from '../../../state/subscription';
import type { SubscriptionDetail } from '../offer/offerPrices';
import { freeTrialPass } from './freeTrialPrices';

/**
 * Prices go in as micros in a string, as the code under test reads them: 4.99 becomes "4990000".
 * Rounding keeps floating-point remainders out of the string.
 */
const phase = (price: number, currency = 'USD') => ({
  priceAmountMicros: String(Math.round(price * 1_000_000)),
  priceCurrencyCode: currency,
  formattedPrice: '',
  billingPeriod: 'P1M',
  billingCycleCount: 0,
  recurrenceMode: 1,
});

/**
 * Makes one phase per price, in the given order; an offer without tags gets a null `offerId`.
 */
const offer = (
  tags: string[],
  token: string,
  prices: number[],
  currency = 'USD',
): StoreSubscriptionOffer => ({
  basePlanId: 'monthly',
  offerId: tags[0] ?? null,
  offerTags: tags,
  offerToken: token,
  pricingPhases: { pricingPhaseList: prices.map(p => phase(p, currency)) },
});

const product = (productId: string, ...offers: StoreSubscriptionOffer[]): StoreSubscription => ({
  productId,
  title: '',
  description: '',
  price: '',
  currency: 'USD',
  localizedPrice: '',
  subscriptionOfferDetails: offers,
});

const DETAIL: SubscriptionDetail = {
  vAndroidSubId: 'bw_monthly_p1',
  vAndroidSubIdOffer: 'free-trial',
  vAndroidProdIdOffer: 'bw_trial_india_p1',
  decMultiplier: 2,
};

/**
 * The trial runs through three phases, free, 4.99 and 9.99, so the first paid price differs from
 * both the free phase and the regular price.
 */
const REGULAR = product(
  'bw_monthly_p1',
  offer([], 'tok-base', [9.99]),
  offer(['free-trial'], 'tok-trial', [0, 4.99, 9.99]),
);
/**
 * "free-trial" has to be the first tag, since the India branch compares only the first one.
 */
const INDIA = product(
  'bw_trial_india_p1',
  offer([], 'tok-india-base', [399], 'INR'),
  offer(['free-trial', 'india'], 'tok-india-trial', [0, 399], 'INR'),
);

const pass = (products: StoreSubscription[], india = false, knownCurrency = '') =>
  freeTrialPass({
    detail: DETAIL,
    products,
    india,
    knownCurrency,
    knownOriginalPrice: 799,
    knownOriginalToken: 'tok-regular',
  });

const pricingOf = (payload: object) => ({ ...resetPricingObject(), ...payload });

describe('the free-trial price pass', () => {
  it('outside India passes the free phase over: the box shows the first paid month', () => {
    const priced = pass([REGULAR]);
    expect(priced?.payload.preDiscValue).toMatchObject({
      preDiscPrice: 4.99,
      productId: 'free-trial',
      offerToken: 'tok-trial',
    });
    // Read from the product, not from the known price of 799 that `pass` supplies.
    expect(priced?.payload.originalValue?.originalPrice).toBe(9.99);
    expect(priced?.couponCode).toBe('free-trial');
    // 75 fits 9.99 doubled by `decMultiplier`: (19.98 - 4.99) / 19.98 is about 0.75. Without the
    // multiplier it would be 50.
    expect(discountsOf(pricingOf(priced!.payload)).totalDiscount).toBe(75);
  });

  it('on the India product buys the "free-trial" offer, priced by the untagged one', async () => {
    const priced = pass([INDIA], true, 'INR');
    expect(priced?.india).toBe(true);
    expect(priced?.couponCode).toBe('free-trial,india');
    expect(priced?.payload.preDiscValue).toMatchObject({
      preDiscPrice: 399,
      productId: 'bw_trial_india_p1',
      offerToken: 'tok-india-trial',
      offerTag: ['free-trial', 'india'],
    });
    const choice = pricingOf(priced!.payload) as unknown as PricingChoice;
    // The purchase must use the trial's token; with "tok-india-base", the untagged offer that gave
    // the price, the user would buy without a trial.
    await expect(
      getProductIdDetailtoBuy({ pricingDetails: choice, indiaSubscription: true }),
    ).resolves.toEqual({
      productid: 'bw_trial_india_p1',
      offerToken: 'tok-india-trial',
    });
  });

  // The boolean selects the India branch. There the trial offer is missing or has a blank token;
  // elsewhere no phase has a price other than zero, or there is no trial offer or product to
  // price.
  it.each<[string, StoreSubscription[], boolean]>([
    [
      'an India product without a "free-trial" offer',
      [product('bw_trial_india_p1', offer([], 'x', [399], 'INR'))],
      true,
    ],
    [
      'an India "free-trial" offer without a token',
      [
        product(
          'bw_trial_india_p1',
          offer([], 'x', [399], 'INR'),
          offer(['free-trial'], '', [0, 399], 'INR'),
        ),
      ],
      true,
    ],
    [
      'a trial offer that is free throughout',
      [product('bw_monthly_p1', offer([], 'b', [9.99]), offer(['free-trial'], 't', [0]))],
      false,
    ],
    ['no trial offer at all', [product('bw_monthly_p1', offer([], 'b', [9.99]))], false],
    ['no product', [], false],
  ])('gives nothing to sell for %s', (_, products, india) => {
    expect(pass(products, india, india ? 'INR' : '')).toBeNull();
  });
});
