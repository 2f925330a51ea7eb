/*
 * Passes the route's navigation to the shared offer paywall together with one fixed variant; it
 * keeps no state of its own.
 */
import React from 'react';
import type { StackScreenProps } from '../../navigation/types';
import { OfferPaywall } from './offer/OfferPaywall';
import { INTRO_DISCOUNT } from './offer/variants/introDiscount';

/** The onboarding offer paywall. */
export default function IntroSubscriptionScreenDiscountShort({
  navigation,
}: StackScreenProps<'IntroSubscriptionScreenDiscountShort'>) {
  return <OfferPaywall navigation={navigation} variant={INTRO_DISCOUNT} />;
}
