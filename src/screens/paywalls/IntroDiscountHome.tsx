/*
 * Renders the shared offer paywall with the Home variant's settings; it hands on navigation alone
 * and reads no route params itself.
 */
import React from 'react';
import type { StackScreenProps } from '../../navigation/types';
import { OfferPaywall } from './offer/OfferPaywall';
import { INTRO_DISCOUNT_HOME } from './offer/variants/introDiscountHome';

/** The onboarding offer again, from Home's offer banner. */
export default function IntroDiscountHome({ navigation }: StackScreenProps<'IntroDiscountHome'>) {
  return <OfferPaywall navigation={navigation} variant={INTRO_DISCOUNT_HOME} />;
}
