import React from 'react';
import { ExpiredPaywall, MODULE_EXPIRED } from './expired/ExpiredPaywall';
import type { FullPriceNavigation } from './fullPrice/fullPriceTypes';

/** The full-price paywall after the module offer has run out. */
export default function ModuleExpiredShort({ navigation }: { navigation: FullPriceNavigation }) {
  return <ExpiredPaywall navigation={navigation} settings={MODULE_EXPIRED} />;
}
