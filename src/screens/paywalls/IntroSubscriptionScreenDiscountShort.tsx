import React from 'react';
import { OfferPaywall, type OfferNavigation } from './offer/OfferPaywall';
import { INTRO_DISCOUNT } from './offer/variants/introDiscount';

/** The onboarding offer paywall. */
export default function IntroSubscriptionScreenDiscountShort({
  navigation,
}: {
  navigation: OfferNavigation;
}) {
  return <OfferPaywall navigation={navigation} variant={INTRO_DISCOUNT} />;
}
