import React from 'react';
import { ExpiredPaywall, INTRO_EXPIRED_HOME } from './expired/ExpiredPaywall';
import type { FullPriceNavigation } from './fullPrice/fullPriceTypes';

/** The full-price paywall after the Home offer has run out. */
export default function IntroExpiredHome({ navigation }: { navigation: FullPriceNavigation }) {
  return <ExpiredPaywall navigation={navigation} settings={INTRO_EXPIRED_HOME} />;
}
