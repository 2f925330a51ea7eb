import React from 'react';
import { OfferPaywall, type OfferNavigation } from './offer/OfferPaywall';
import { INTRO_DISCOUNT_HOME } from './offer/variants/introDiscountHome';

/** The onboarding offer again, from Home's offer banner. */
export default function IntroDiscountHome({ navigation }: { navigation: OfferNavigation }) {
  return <OfferPaywall navigation={navigation} variant={INTRO_DISCOUNT_HOME} />;
}
