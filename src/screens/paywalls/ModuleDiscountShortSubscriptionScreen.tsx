import React from 'react';
import type { StackScreenProps } from '../../navigation/types';
import { OfferPaywall } from './offer/OfferPaywall';
import { MODULE_DISCOUNT } from './offer/variants/moduleDiscount';

/** The offer after a module of the first day. */
export default function ModuleDiscountShortSubscriptionScreen({
  navigation,
}: StackScreenProps<'ModuleDiscountShortScreen'>) {
  return <OfferPaywall navigation={navigation} variant={MODULE_DISCOUNT} />;
}
