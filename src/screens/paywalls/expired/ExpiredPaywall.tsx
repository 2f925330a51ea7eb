import React from 'react';
import { NavigationKeys } from '../../../navigation/names';
import type { PaywallReporting } from '../../../state/purchaseTypes';
import type { RootRoute } from '../../../navigation/types';
import { useAppDispatch } from '../../../state/store';
import { getSubscriptionShortScreenDetail } from '../../../state/subscription';
import { loadDetailTwice } from '../detailFetch';
import { FullPricePage } from '../fullPrice/FullPricePage';
import type { FullPriceNavigation } from '../fullPrice/fullPriceTypes';
import { useFullPricePaywall } from '../fullPrice/useFullPricePaywall';

/** What tells the two paywalls after an expired offer apart. */
export interface ExpiredPaywallSettings {
  routeName: RootRoute;
  /** The variant of the detail address. */
  detailSuffix: string;
  /** The paywall's code for the backend, also `tag2` of its button tag. */
  subScreen: string;
  /** The start of its app-error reports. */
  reportName: string;
  /** Its own texts of the store-error and failed-confirmation reports. */
  reporting: PaywallReporting;
  testID: string;
}

export const MODULE_EXPIRED: ExpiredPaywallSettings = {
  routeName: NavigationKeys.MODULE_EXPIRED,
  detailSuffix: 'module-expired-short',
  subScreen: 'module-expired-short',
  reportName: 'moduleExpired',
  reporting: {
    errorListenerPrefix: 'moduleExpired  purchaseError',
    confirmationPrefix: 'moduleExpired updateSubscription',
  },
  testID: 'module-expired-screen',
};

export const INTRO_EXPIRED_HOME: ExpiredPaywallSettings = {
  routeName: NavigationKeys.INTRO_EXPIRED_HOME,
  detailSuffix: 'intro-short',
  subScreen: 'intro-expired-home',
  reportName: 'introExpired',
  reporting: {
    errorListenerPrefix: 'introExpired  purchaseError',
    confirmationPrefix: 'introexpired updateSubscription',
  },
  testID: 'intro-expired-home-screen',
};

/**
 * The full-price paywall that follows an offer that has run out: the regular
 * subscription and coupons, with every way out leading Home.
 */
export function ExpiredPaywall({
  navigation,
  settings,
}: {
  navigation: FullPriceNavigation;
  settings: ExpiredPaywallSettings;
}) {
  const dispatch = useAppDispatch();
  const paywall = useFullPricePaywall({
    navigation,
    subScreen: settings.subScreen,
    buttonTag: settings.subScreen,
    reportName: settings.reportName,
    reporting: settings.reporting,
    routeName: settings.routeName,
    exitTo: 'home',
    // Two tries, 1 s apart; the second failure is shown and the user goes Home.
    loadDetail: () => loadDetailTwice(dispatch, getSubscriptionShortScreenDetail, settings.detailSuffix),
  });
  // While a purchase is requested or being confirmed, the skip text and back do nothing.
  const leave = paywall.purchase.whenIdle(paywall.leave);
  return <FullPricePage paywall={{ ...paywall, leave }} testID={settings.testID} inApp={false} />;
}
