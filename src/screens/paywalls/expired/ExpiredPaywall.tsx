import React from 'react';
import { NavigationKeys } from '../../../app/navigation/NavigationKeys';
import { isGoodReply } from '../../../services/api';
import { ShowLogs } from '../../../services/Config';
import { User } from '../../../services/User';
import { errorMessage } from '../../../services/values';
import { useAppDispatch } from '../../../state/store';
import { getSubscriptionShortScreenDetail, subscriptionDetailAddress } from '../../../state/subscription';
import { FullPricePage } from '../fullPrice/FullPricePage';
import { useFullPricePaywall, type FullPriceNavigation } from '../fullPrice/useFullPricePaywall';
import { DETAIL_RETRY_MS } from '../usePaywallPurchase';

/** What tells the two paywalls after an expired offer apart. */
export interface ExpiredPaywallSettings {
  routeName: string;
  /** The variant of the detail address. */
  detailSuffix: string;
  /** The paywall's code for the backend, also `tag2` of its button tag. */
  subScreen: string;
  /** The start of its app-error reports. */
  reportName: string;
  testID: string;
}

export const MODULE_EXPIRED: ExpiredPaywallSettings = {
  routeName: NavigationKeys.MODULE_EXPIRED,
  detailSuffix: 'module-expired-short',
  subScreen: 'module-expired-short',
  reportName: 'moduleExpired',
  testID: 'module-expired-screen',
};

export const INTRO_EXPIRED_HOME: ExpiredPaywallSettings = {
  routeName: NavigationKeys.INTRO_EXPIRED_HOME,
  detailSuffix: 'intro-short',
  subScreen: 'intro-expired-home',
  reportName: 'introExpired',
  testID: 'intro-expired-home-screen',
};

const wait = (ms: number) => new Promise<void>(resolve => setTimeout(resolve, ms));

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
    routeName: settings.routeName,
    exitTo: 'home',
    // Two tries, 1 s apart; the second failure is shown and the user goes Home.
    loadDetail: async () => {
      const stored = await User.retrieve();
      const address = subscriptionDetailAddress(stored?.user?.iProgramId, settings.detailSuffix);
      let failure: unknown = new Error('The subscription details could not be loaded');
      for (let attempt = 1; attempt <= 2; attempt += 1) {
        try {
          const { payload } = await dispatch(getSubscriptionShortScreenDetail(address));
          if (isGoodReply(payload)) {
            return true;
          }
          failure = payload ?? failure;
        } catch (error) {
          ShowLogs('the subscription detail failed', errorMessage(error));
          failure = error;
        }
        if (attempt === 1) {
          await wait(DETAIL_RETRY_MS);
        }
      }
      throw failure;
    },
  });
  return <FullPricePage paywall={paywall} testID={settings.testID} inApp={false} />;
}
