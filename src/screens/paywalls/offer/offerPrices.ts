/**
 * Prices of an offer paywall, worked out from the subscription detail and the
 * store's answer: plain functions, so each rule is tested without rendering.
 * The results are payloads for `savePricingObjectDetails`, whose members each
 * replace the member of `pricingObject` whole.
 */
import type { StoreSubscription, StoreSubscriptionOffer } from '../../../platform/billing';
import { calculateMoneySaved } from '../../../services/purchase';
import type { ReplyOf } from '../../../services/replies';
import { isRecord } from '../../../services/values';
import type { PricingObject } from '../../../state/subscription';

/** The subscription detail of a paywall (the detail reply's `result`), as its schema reads it. */
export type SubscriptionDetail = NonNullable<ReplyOf<'Program/getSubscriptionDetails/'>['result']>;

/** The detail of a valid reply, or null. */
export function detailOf(reply: unknown): SubscriptionDetail | null {
  if (!isRecord(reply) || reply.isValid !== true || !isRecord(reply.result)) {
    return null;
  }
  return reply.result as SubscriptionDetail;
}

const filled = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** The factor of the crossed-out reference price: 2 when missing or zero. */
export function multiplierOf(detail: SubscriptionDetail): number {
  const factor = Number(detail.decMultiplier);
  return Number.isFinite(factor) && factor !== 0 ? factor : 2;
}

/** The yearly saving shown on the page for the regular price. */
export function moneySavedOf(detail: SubscriptionDetail, price: unknown): number {
  return calculateMoneySaved(
    detail.decCostPerMonth,
    detail.iSmokingCigarettes,
    detail.vMode,
    price,
    detail.decUSDDivisor,
  );
}

/** The offer's length in seconds; 0 when the detail gives none. */
export function offerDurationOf(detail: SubscriptionDetail | null | undefined): number {
  const seconds = Number(detail?.dOfferDuration);
  return Number.isFinite(seconds) ? seconds : 0;
}

/** The stored form of the detail's Home-offer flag: as received when set, else "0". */
export function homeOfferFlag(detail: SubscriptionDetail): string {
  return detail.bHomeOffer ? String(detail.bHomeOffer) : '0';
}

export type PricingPayload = Partial<PricingObject>;

// ---------------------------------------------------------------------------
// iOS

export interface IosPrices {
  payload: PricingPayload;
  /** The store currency of the products found, or the empty text. */
  currency: string;
}

const storePrice = (product: StoreSubscription | null | undefined): number | undefined => {
  const price = Number(product?.price);
  return product && product.price !== '' && Number.isFinite(price) ? price : undefined;
};

/**
 * iOS prices from the offer product and the regular product (either may be
 * missing when its query failed). A price the store did not give stays 0 and
 * its member names no product, so it neither counts as the lowest price nor
 * makes the button buy it.
 */
export function iosPrices(
  detail: SubscriptionDetail,
  offerProduct: StoreSubscription | null | undefined,
  regularProduct: StoreSubscription | null | undefined,
): IosPrices {
  const offerPrice = storePrice(offerProduct);
  const regularPrice = storePrice(regularProduct);
  const currency = regularProduct?.currency || offerProduct?.currency || '';
  return {
    currency,
    payload: {
      originalValue: {
        originalPrice: regularPrice ?? 0,
        productId: regularPrice === undefined ? '' : (detail.vIosSubId ?? ''),
        offerToken: '',
      },
      preDiscValue: {
        preDiscPrice: offerPrice ?? 0,
        productId: offerPrice === undefined ? '' : (detail.vIosSubIdOffer ?? ''),
        offerToken: '',
        offerTag: [],
      },
      largeValue: { largePrice: (regularPrice ?? 0) * multiplierOf(detail), productId: null },
      moneySaved: moneySavedOf(detail, regularPrice),
    },
  };
}

// ---------------------------------------------------------------------------
// Android

const phasePrice = (micros: unknown): number => Number(micros) / 1_000_000;

/** The offers of a product that the pass prices: untagged ones on the India system, else those of the tag. */
export function pricedOffers(
  product: StoreSubscription | undefined,
  india: boolean,
  tag: string | null | undefined,
): StoreSubscriptionOffer[] {
  const offers = Array.isArray(product?.subscriptionOfferDetails) ? product.subscriptionOfferDetails : [];
  const tags = (offer: StoreSubscriptionOffer) => (Array.isArray(offer.offerTags) ? offer.offerTags : []);
  if (!india && filled(tag)) {
    return offers.filter(offer => tags(offer)[0] === tag);
  }
  return offers.filter(offer => tags(offer).length === 0);
}

export interface AndroidPassInput {
  detail: SubscriptionDetail;
  products: StoreSubscription[];
  /** The pass runs on the India product system. */
  india: boolean;
  /** The currency known when the pass began; empty in the first pass. */
  knownCurrency: string;
  /** The regular price the first pass learnt. */
  knownOriginalPrice: number;
  /** The regular offer token already in `pricingObject`. */
  knownOriginalToken: string;
}

export interface AndroidPass {
  payload: PricingPayload;
  /** The regular price to keep for the India pass. */
  originalPrice: number;
  currency: string;
  india: boolean;
  /** The tags to store under "couponCode"; null removes the key; undefined leaves it alone. */
  couponCode: string | null | undefined;
}

/**
 * One Android price pass over the store's answer. Null when the answer gives
 * nothing the page could sell: no offer passes the filter, a price is not a
 * number, the currency or an offer token is missing.
 */
export function androidPass({
  detail,
  products,
  india,
  knownCurrency,
  knownOriginalPrice,
  knownOriginalToken,
}: AndroidPassInput): AndroidPass | null {
  const product = products[0];
  const offer = pricedOffers(product, india, detail.vAndroidSubIdOffer)[0];
  const phases = offer?.pricingPhases?.pricingPhaseList;
  if (!offer || !Array.isArray(phases) || phases.length === 0 || !filled(offer.offerToken)) {
    return null;
  }
  const all = product.subscriptionOfferDetails ?? [];
  const lastOfferToken = all[all.length - 1]?.offerToken ?? '';
  const first = phases[0];
  const last = phases[phases.length - 1];
  const firstPrice = phasePrice(first.priceAmountMicros);
  const lastPrice = phasePrice(last.priceAmountMicros);
  const currency = typeof first.priceCurrencyCode === 'string' ? first.priceCurrencyCode : '';
  const originalPrice = knownCurrency === '' ? lastPrice : knownOriginalPrice;
  if (!Number.isFinite(firstPrice) || !Number.isFinite(lastPrice) || !Number.isFinite(originalPrice)) {
    return null;
  }
  if (currency === '') {
    return null;
  }
  const multiplier = multiplierOf(detail);
  if (india) {
    return {
      originalPrice,
      currency,
      india: true,
      couponCode: null,
      payload: {
        originalValue: {
          originalPrice,
          productId: detail.vAndroidSubId ?? '',
          offerToken: knownCurrency !== '' ? knownOriginalToken : lastOfferToken,
        },
        preDiscValue: {
          preDiscPrice: firstPrice,
          productId: detail.vAndroidProdIdOffer ?? '',
          offerToken: offer.offerToken,
          offerTag: [],
        },
        largeValue: { largePrice: originalPrice * multiplier, productId: null },
        moneySaved: moneySavedOf(detail, originalPrice),
      },
    };
  }
  const tagged = filled(detail.vAndroidSubIdOffer);
  const tags = Array.isArray(offer.offerTags) ? [...offer.offerTags] : [];
  return {
    originalPrice,
    currency,
    india: false,
    couponCode: tagged ? tags.join(',') : undefined,
    payload: {
      originalValue: {
        originalPrice: lastPrice,
        productId: detail.vAndroidSubId ?? '',
        offerToken: lastOfferToken,
      },
      preDiscValue: {
        // Without a tagged offer there is no offer price: the regular subscription is sold.
        preDiscPrice: tagged ? firstPrice : null,
        productId: tagged ? (detail.vAndroidSubIdOffer as string) : undefined,
        offerToken: offer.offerToken,
        offerTag: tagged ? tags : [],
      },
      largeValue: { largePrice: lastPrice * multiplier, productId: null },
      moneySaved: moneySavedOf(detail, lastPrice),
    },
  };
}

/** The pre-discount member that drops the offer (store unavailable, offer over). */
export const DROPPED_OFFER: PricingPayload = {
  preDiscValue: { preDiscPrice: 0, productId: '', offerToken: '', offerTag: [] },
};
