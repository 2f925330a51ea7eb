import React from 'react';
import { OfferPaywall, type OfferNavigation, type OfferRoute } from './offer/OfferPaywall';
import { CAMPAIGN_OFFER } from './offer/variants/campaignOffer';

/** The campaign offer named by its slug. */
export default function PreSubscriptionScreenDiscountScreen({
  navigation,
  route,
}: {
  navigation: OfferNavigation;
  route: OfferRoute;
}) {
  return <OfferPaywall navigation={navigation} route={route} variant={CAMPAIGN_OFFER} />;
}
