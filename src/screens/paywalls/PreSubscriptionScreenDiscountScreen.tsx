/*
 * Renders the shared offer paywall with the campaign variant and hands on the route, whose params
 * carry the slug of the offer.
 */
import React from 'react';
import type { StackScreenProps } from '../../navigation/types';
import { OfferPaywall } from './offer/OfferPaywall';
import { CAMPAIGN_OFFER } from './offer/variants/campaignOffer';

/** The campaign offer named by its slug. */
export default function PreSubscriptionScreenDiscountScreen({
  navigation,
  route,
}: StackScreenProps<'PreDiscountSubcriptionScreen'>) {
  return <OfferPaywall navigation={navigation} route={route} variant={CAMPAIGN_OFFER} />;
}
