import { useAppRoute } from '../../navigation/types';
import React, { useEffect } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { NavigationKeys } from '../../navigation/names';
import { t } from '../../i18n';
import { DeviceStorage } from '../../platform/storage';
import { AsyncKeys } from '../../services/AsyncKeys';
import { ShowLogs } from '../../services/Config';
import { User } from '../../services/User';
import { resetStack } from '../../navigation/ref';
import { errorMessage } from '../../services/values';
import { standardApiHandler } from '../../state/appError';
import type { PaywallReporting } from '../../state/purchaseTypes';
import { useAppDispatch } from '../../state/store';
import {
  abortSubscriptionApi,
  getSubscriptionShortScreenDetail,
  subscriptionDetailAddress,
} from '../../state/subscription';
import { FullPricePage } from './fullPrice/FullPricePage';
import { subScreenOf } from './fullPrice/fullPriceRules';
import type { FullPriceNavigation } from './fullPrice/fullPriceTypes';
import { useFullPricePaywall } from './fullPrice/useFullPricePaywall';

/**
 * This paywall's own report texts and events: no Home prompt after a purchase
 * (the user is in the app already), and the link-attribution events in its
 * order.
 */
export const IN_APP_REPORTING: PaywallReporting = {
  errorListenerPrefix: 'SubscriptionShort  purchaseError=>',
  confirmationPrefix: 'SubscriptionShort =>',
  homePromptOnSuccess: false,
  linkFailureEvent: true,
  linkEventsAfterAppEvent: true,
};

/**
 * The full-price paywall inside the app: the regular subscription with the
 * limited-seats band, coupons on Android, and the ways back to where the user
 * came from.
 */
export default function SubscriptionShort({ navigation }: { navigation: FullPriceNavigation }) {
  const { params } = useAppRoute<'SubscriptionShort'>();
  const { top } = useSafeAreaInsets();
  const dispatch = useAppDispatch();

  const paywall = useFullPricePaywall({
    navigation,
    subScreen: subScreenOf(params),
    buttonTag: 'subscription-short',
    reportName: 'SubscriptionShort',
    reporting: IN_APP_REPORTING,
    routeName: NavigationKeys.SUBSCRIPTION_SHORT,
    couponFrom: subScreenOf(params),
    exitTo: 'back',
    loadDetail: async () => {
      const stored = await User.retrieve();
      // Settles only on success; a refused load leaves through the rejection step.
      await standardApiHandler({
        topOffset: top,
        requestArg: subscriptionDetailAddress(stored?.user?.iProgramId),
        requestAction: getSubscriptionShortScreenDetail,
        navigation,
        dispatch,
        t,
        abortAction: abortSubscriptionApi,
        rejectCallback: () => {
          if (navigation.canGoBack()) {
            navigation.goBack();
          } else {
            resetStack(navigation, NavigationKeys.HOME);
          }
        },
        shouldGoBack: true,
      });
      return true;
    },
  });

  useEffect(() => {
    Promise.all([
      DeviceStorage.setItem(AsyncKeys.ThroughAccountLink, 'false'),
      DeviceStorage.setItem(AsyncKeys.IsLinkingReady, 'false'),
    ]).catch(error => ShowLogs('storing the link flags failed', errorMessage(error)));
  }, []);

  return <FullPricePage paywall={paywall} testID="subscription-short-screen" inApp />;
}
