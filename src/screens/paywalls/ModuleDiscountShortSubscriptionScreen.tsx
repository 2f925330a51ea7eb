import React from 'react';
import { OfferPaywall, type OfferNavigation } from './offer/OfferPaywall';
import { MODULE_DISCOUNT } from './offer/variants/moduleDiscount';

/** The offer after a module of the first day. */
export default function ModuleDiscountShortSubscriptionScreen({
  navigation,
}: {
  navigation: OfferNavigation;
}) {
  return <OfferPaywall navigation={navigation} variant={MODULE_DISCOUNT} />;
}
