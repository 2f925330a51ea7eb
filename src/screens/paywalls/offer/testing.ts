import type { SubscriptionDetail } from './offerPrices';

/** An onboarding offer detail of programme 1, with the store catalogue's product ids (tests). */
export const OFFER_DETAIL: SubscriptionDetail = {
  vAndroidSubId: 'bw_monthly_p1',
  vAndroidSubIdOffer: 'signup-offer',
  vAndroidProdIdOffer: 'bw_offer_india_p1',
  vIosSubId: 'bw.monthly_p1',
  vIosSubIdOffer: 'bw.monthly.offer_p1',
  decMultiplier: 2,
  dOfferDuration: 900,
  bHomeOffer: 1,
  decCostPerMonth: 50,
};
