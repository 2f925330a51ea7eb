/**
 * The rules of the full-price paywalls as plain functions: the regular price
 * from the store's answer, the kind of an applied coupon, the coupon offer's
 * price, what Subscribe does and when it is blocked, and the paywall's code
 * for the backend. The screens' hook applies them.
 */
import type { StoreSubscription, StoreSubscriptionOffer } from '../../../platform/billing';
import { isProdIdApplicable } from '../../../services/purchase';
import type { ReplyOf } from '../../../services/replies';
import { isRecord } from '../../../services/values';
import type { CouponValue, PricingObject } from '../../../state/subscription';
import {
  moneySavedOf,
  multiplierOf,
  type PricingPayload,
  type SubscriptionDetail,
} from '../offer/offerPrices';

/** An applied coupon: the `result` of the coupon-check reply, as its schema reads it. */
export type AppliedCoupon = NonNullable<ReplyOf<'coupon/checkCoupon'>['result']>;

const present = (value: unknown): value is string | number =>
  value !== undefined && value !== null && value !== '';

/** The coupon of a valid applied-coupon reply, or null. */
export function appliedCouponOf(reply: unknown): AppliedCoupon | null {
  if (!isRecord(reply) || reply.isValid !== true || !isRecord(reply.result)) {
    return null;
  }
  return reply.result as AppliedCoupon;
}

/** The coupon's code, when the reply carries one (the coupon then counts as applied on screen). */
export function couponCodeOf(reply: unknown): string | null {
  const result = isRecord(reply) && isRecord(reply.result) ? reply.result : null;
  return result && present(result.vCouponCode) ? String(result.vCouponCode) : null;
}

/**
 * The kind of an applied coupon on Android:
 * - `india`: it names an India product and the account pays in rupees (and is not exempt);
 * - `tagged`: it names an offer tag on the regular product;
 * - `free`: it names neither, and is activated on the server;
 * - `indiaElsewhere`: it names only an India product, which this account cannot buy.
 */
export type CouponKind = 'india' | 'tagged' | 'free' | 'indiaElsewhere';

export function couponKind(
  coupon: AppliedCoupon,
  currencyCode: string | null | undefined,
  email: string | null | undefined,
): CouponKind {
  if (isProdIdApplicable([coupon.vAndroidProdIdNew], currencyCode, email)) {
    return 'india';
  }
  if (present(coupon.vAndroidSubIdNew)) {
    return 'tagged';
  }
  return present(coupon.vAndroidProdIdNew) ? 'indiaElsewhere' : 'free';
}

const offersOf = (product: StoreSubscription | undefined): StoreSubscriptionOffer[] =>
  Array.isArray(product?.subscriptionOfferDetails) ? product.subscriptionOfferDetails : [];

const tagsOf = (offer: StoreSubscriptionOffer): string[] =>
  Array.isArray(offer.offerTags) ? offer.offerTags : [];

/** The offers of a product without tags (the base plan). */
export function untaggedOffers(product: StoreSubscription | undefined): StoreSubscriptionOffer[] {
  return offersOf(product).filter(offer => tagsOf(offer).length === 0);
}

/** The offers a coupon sells: those whose first tag is the coupon's (the untagged ones for a coupon without a code). */
export function couponOffers(
  product: StoreSubscription | undefined,
  tag: string,
  hasCode: boolean,
): StoreSubscriptionOffer[] {
  if (!hasCode) {
    return untaggedOffers(product);
  }
  return offersOf(product).filter(offer => tagsOf(offer)[0] === tag);
}

const firstPhaseOf = (offer: StoreSubscriptionOffer | undefined) => {
  const phases = offer?.pricingPhases?.pricingPhaseList;
  return Array.isArray(phases) && phases.length > 0 ? phases[0] : undefined;
};

const microsToPrice = (micros: unknown): number => {
  const price = Number(micros) / 1_000_000;
  return Number.isFinite(price) ? price : 0;
};

export interface RegularPrice {
  payload: PricingPayload;
  /** The store currency of the price; the empty text when the store gave none. */
  currency: string;
}

/**
 * Android: the regular price from the first product's first untagged offer.
 * Null when there is no such offer (or it has no pricing phase or token): the
 * page has nothing it could sell.
 */
export function androidRegularPrice(
  detail: SubscriptionDetail,
  products: readonly StoreSubscription[],
): RegularPrice | null {
  const product = products[0];
  const offer = untaggedOffers(product)[0];
  const phase = firstPhaseOf(offer);
  if (!offer || !phase || !present(offer.offerToken)) {
    return null;
  }
  const price = microsToPrice(phase.priceAmountMicros);
  return {
    currency: typeof phase.priceCurrencyCode === 'string' ? phase.priceCurrencyCode : '',
    payload: regularPayload(detail, price, product.productId, offer.offerToken),
  };
}

/** iOS: the regular price from the first product of the answer; null for an empty answer. */
export function iosRegularPrice(
  detail: SubscriptionDetail,
  products: readonly StoreSubscription[],
): RegularPrice | null {
  const product = products[0];
  if (!product) {
    return null;
  }
  const price = Number(product.price);
  return {
    currency: typeof product.currency === 'string' ? product.currency : '',
    payload: regularPayload(detail, Number.isFinite(price) ? price : 0, product.productId, ''),
  };
}

function regularPayload(
  detail: SubscriptionDetail,
  price: number,
  productId: string,
  offerToken: string,
): PricingPayload {
  return {
    originalValue: { originalPrice: price, productId, offerToken },
    largeValue: { largePrice: price * multiplierOf(detail), productId: null },
    moneySaved: moneySavedOf(detail, price),
  };
}

export interface CouponPrice {
  couponValue: CouponValue;
  /** What "couponCode" holds: the offer's tags joined with commas. */
  couponCode: string;
}

/** The coupon member from the first of the given offers, sold as `productId`; null without an offer. */
export function couponOfferPrice(
  offers: readonly StoreSubscriptionOffer[],
  productId: string,
): CouponPrice | null {
  const offer = offers[0];
  if (!offer) {
    return null;
  }
  const tags = [...tagsOf(offer)];
  return {
    couponValue: {
      couponPrice: microsToPrice(firstPhaseOf(offer)?.priceAmountMicros),
      productId,
      offerToken: offer.offerToken ?? '',
      offerTag: tags,
    },
    couponCode: tags.join(','),
  };
}

/** The coupon member of a free coupon: nothing to buy. */
export const FREE_COUPON: CouponValue = { couponPrice: 0, productId: null, offerToken: '', offerTag: [] };

/** The coupon member with no coupon. */
export const NO_COUPON: CouponValue = { couponPrice: 0, productId: '', offerToken: '', offerTag: [] };

/**
 * What Subscribe does on Android: a coupon with a code that names neither an
 * India product nor an offer tag is activated on the server; everything else
 * is bought in the store.
 */
export function subscribeAction(coupon: AppliedCoupon | null): 'activate' | 'buy' {
  if (coupon && present(coupon.vCouponCode)) {
    return present(coupon.vAndroidProdIdNew) || present(coupon.vAndroidSubIdNew) ? 'buy' : 'activate';
  }
  return 'buy';
}

/** Subscribe and Claim are blocked while the regular price or product is not known, or while busy. */
export function subscribeBlocked(pricing: Pick<PricingObject, 'originalValue'>, busy: boolean): boolean {
  const { originalPrice, productId } = pricing.originalValue;
  return busy || !originalPrice || !productId;
}

/** The code that names the in-app full-price paywall to the backend, from its route's flags. */
export function subScreenOf(params: unknown): string {
  const flags = isRecord(params) ? params : {};
  if (flags.viaHome) {
    return 'home-short';
  }
  return flags.viaHomeTop ? 'home-top' : 'profile-short';
}
