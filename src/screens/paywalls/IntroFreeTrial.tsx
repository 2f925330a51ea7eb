import React from 'react';
import { OfferPaywall, type OfferNavigation } from './offer/OfferPaywall';
import { FREE_TRIAL } from './offer/variants/freeTrial';

/** The free-trial offer that ends onboarding for part of the users. */
export default function IntroFreeTrial({ navigation }: { navigation: OfferNavigation }) {
  return <OfferPaywall navigation={navigation} variant={FREE_TRIAL} />;
}
