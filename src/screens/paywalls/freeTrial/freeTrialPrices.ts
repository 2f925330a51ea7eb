/**
 * Prices of the free-trial paywall over the offer paywalls' Android pass: the
 * offer price is what the trial turns into (the first paid phase), and on the
 * India product the trial is bought with the offer tagged "free-trial" while
 * its untagged offer gives the price. Plain functions, tested without rendering.
 */
import type { StoreSubscriptionOffer } from '../../../platform/billing';
import { androidPass, pricedOffers, type AndroidPass, type AndroidPassInput } from '../offer/offerPrices';

/** The tag of the India product's trial offer. */
export const FREE_TRIAL_TAG = 'free-trial';

const tagsOf = (offer: StoreSubscriptionOffer) => (Array.isArray(offer.offerTags) ? offer.offerTags : []);
const filled = (value: unknown): value is string => typeof value === 'string' && value !== '';

/**
 * One Android price pass of the free-trial paywall. Null when the store's
 * answer holds nothing to start a trial with: no offer passes, the offer has
 * no paid phase, or the India product has no "free-trial" offer with a token.
 */
export function freeTrialPass(input: AndroidPassInput): AndroidPass | null {
  const priced = androidPass(input);
  const preDisc = priced?.payload.preDiscValue;
  if (!priced || !preDisc) {
    return null;
  }
  const product = input.products[0];
  if (priced.india) {
    const offers = Array.isArray(product?.subscriptionOfferDetails) ? product.subscriptionOfferDetails : [];
    const trial = offers.find(offer => tagsOf(offer)[0] === FREE_TRIAL_TAG);
    if (!trial || !filled(trial.offerToken)) {
      return null;
    }
    const tags = [...tagsOf(trial)];
    return {
      ...priced,
      couponCode: tags.join(','),
      payload: {
        ...priced.payload,
        preDiscValue: { ...preDisc, offerToken: trial.offerToken, offerTag: tags },
      },
    };
  }
  if (!filled(input.detail.vAndroidSubIdOffer)) {
    return priced;
  }
  // The free phase is passed over: the box shows what the month costs after the trial.
  const phases = pricedOffers(product, false, input.detail.vAndroidSubIdOffer)[0]?.pricingPhases
    ?.pricingPhaseList;
  const paid = (phases ?? []).find(phase => Number(phase.priceAmountMicros) !== 0);
  const price = Number(paid?.priceAmountMicros) / 1_000_000;
  if (!paid || !Number.isFinite(price)) {
    return null;
  }
  return { ...priced, payload: { ...priced.payload, preDiscValue: { ...preDisc, preDiscPrice: price } } };
}
