import React from 'react';
import type { StackScreenProps } from '../../navigation/types';
import { OfferPaywall } from './offer/OfferPaywall';
import { FREE_TRIAL } from './offer/variants/freeTrial';

/** The free-trial offer that ends onboarding for part of the users. */
export default function IntroFreeTrial({ navigation }: StackScreenProps<'IntroFreeTrial'>) {
  return <OfferPaywall navigation={navigation} variant={FREE_TRIAL} />;
}
