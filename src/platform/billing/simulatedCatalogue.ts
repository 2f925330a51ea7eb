/** The simulated store's catalogue: products, offers and prices per storefront currency. */
import catalogue from '../../../devserver/storeCatalogue.json';
import type { StoreSubscriptionOffer } from './types';

type Prices = Partial<Record<string, number>>;

interface CatalogueOffer {
  offerId: string;
  tags: string[];
  firstPhase: Prices;
  firstPeriod?: string;
  /** A phase between the first and the regular price (a trial that turns into an offer price). */
  laterPhase?: Prices;
}

export interface CatalogueEntry {
  platform: string;
  productId: string;
  title: string;
  price: Prices;
  basePlanId?: string;
  offers?: CatalogueOffer[];
}

export interface OfferCode {
  code: string;
  refName: string;
  productId: string;
}

export const CATALOGUE = catalogue as {
  currencies: Record<string, { locale: string }>;
  defaultStorefront: string;
  subscriptionPeriodDays: number;
  subscriptions: CatalogueEntry[];
  products: CatalogueEntry[];
  offerCodes: OfferCode[];
};

/** The storefront currencies the simulated store serves. */
export const STOREFRONTS: readonly string[] = Object.keys(CATALOGUE.currencies);
export const DEFAULT_STOREFRONT = CATALOGUE.defaultStorefront;
export const OFFER_CODES: readonly OfferCode[] = CATALOGUE.offerCodes;
export const PERIOD_MS = CATALOGUE.subscriptionPeriodDays * 24 * 3600 * 1000;

export function priceText(amount: number, currency: string): string {
  const locale = CATALOGUE.currencies[currency]?.locale ?? 'en-US';
  return new Intl.NumberFormat(locale, { style: 'currency', currency }).format(amount);
}

const decimal = (amount: number) => amount.toFixed(2);
const micros = (amount: number) => String(Math.round(amount * 1_000_000));

function phase(amount: number, currency: string, billingPeriod: string, cycles: number, recurrence: number) {
  return {
    priceAmountMicros: micros(amount),
    priceCurrencyCode: currency,
    formattedPrice: priceText(amount, currency),
    billingPeriod,
    billingCycleCount: cycles,
    recurrenceMode: recurrence,
  };
}

/** Offer tokens name product and offer, so a request can be checked against the catalogue. */
const offerToken = (productId: string, offerId: string | null) =>
  `sim-offer:${productId}:${offerId ?? 'base'}`;

function laterPhases(offer: CatalogueOffer, currency: string) {
  const later = offer.laterPhase?.[currency];
  return later === undefined ? [] : [phase(later, currency, 'P1M', 2, 2)];
}

export function androidOffers(
  entry: CatalogueEntry,
  currency: string,
  amount: number,
): StoreSubscriptionOffer[] {
  const basePlanId = entry.basePlanId ?? 'monthly';
  const regular = phase(amount, currency, 'P1M', 0, 1);
  const base: StoreSubscriptionOffer = {
    basePlanId,
    offerId: null,
    offerTags: [],
    offerToken: offerToken(entry.productId, null),
    pricingPhases: { pricingPhaseList: [regular] },
  };
  const offers = (entry.offers ?? []).flatMap(offer => {
    const first = offer.firstPhase[currency];
    if (first === undefined) {
      return [];
    }
    return [
      {
        basePlanId,
        offerId: offer.offerId,
        offerTags: [...offer.tags],
        offerToken: offerToken(entry.productId, offer.offerId),
        pricingPhases: {
          pricingPhaseList: [
            phase(first, currency, offer.firstPeriod ?? 'P1M', 1, 2),
            ...laterPhases(offer, currency),
            regular,
          ],
        },
      },
    ];
  });
  // Each product's base plan stands last: a purchase without an offer price is made with the token
  // of the product's last offer, and so buys the regular plan.
  return [...offers, base];
}

/** A catalogue entry as the store lists it in a storefront currency. */
export function productRecord({
  entry,
  amount,
  currency,
}: {
  entry: CatalogueEntry;
  amount: number;
  currency: string;
}) {
  return {
    productId: entry.productId,
    title: entry.title,
    description: entry.title,
    price: decimal(amount),
    currency,
    localizedPrice: priceText(amount, currency),
  };
}

/**
 * The price of the offer a request buys (Android: the first phase of the offer its token
 * names); the product's own price when it names none or the base plan.
 */
export function offerAmount(
  found: { entry: CatalogueEntry; amount: number; currency: string },
  token: string | undefined,
): number {
  const offer = (found.entry.offers ?? []).find(o => offerToken(found.entry.productId, o.offerId) === token);
  return offer?.firstPhase[found.currency] ?? found.amount;
}
