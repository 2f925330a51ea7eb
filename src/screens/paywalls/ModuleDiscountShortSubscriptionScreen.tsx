import type { StackScreenProps } from '../../navigation/types';
import React, { useEffect, useLayoutEffect, useRef } from 'react';
import { StackActions } from '@react-navigation/native';
import { NavigationKeys } from '../../navigation/names';
import { closedPopup } from '../../components';
import { StoreBillingApi } from '../../platform/billing';
import { isIos } from '../../platform/deviceInfo';
import { AsyncKeys } from '../../services/AsyncKeys';
import { ShowLogs } from '../../services/Config';
import { purchaseConnectionClosed, purchaseConnectionStart } from '../../services/purchase';
import { resetStack } from '../../navigation/ref';
import { errorMessage } from '../../services/values';
import { useAppDispatch } from '../../state/store';
import {
  resetPriceAndCouponDetails,
  resetSubscriptionDiscountDetails,
  resetSubscriptionShortDetails,
} from '../../state/subscription';
import { OfferPage } from './offer/OfferPage';
import { offerDurationOf } from './offer/offerPrices';
import { useOfferCountdown } from './offer/useOfferCountdown';
import { useOfferPrices } from './offer/useOfferPrices';
import { useLoaderFollowsPlaceholder } from './offer/useLoaderFollowsPlaceholder';
import { usePaywallPurchase } from './usePaywallPurchase';

const SUB_SCREEN = 'module-discount-short';

const closeConnection = () =>
  purchaseConnectionClosed(StoreBillingApi).catch(error =>
    ShowLogs('closing the store connection failed', errorMessage(error)),
  );

/**
 * The offer a user without a subscription meets after finishing a module of
 * the first day: its countdown starts by itself once the prices are in, and
 * the full-price paywall takes over when it runs out.
 */
export default function ModuleDiscountShortSubscriptionScreen({
  navigation,
}: StackScreenProps<'ModuleDiscountShortScreen'>) {
  const dispatch = useAppDispatch();
  // The Android restore check found nothing to restore: a price load may start the countdown.
  const startWithPrices = useRef(false);
  const startRef = useRef<() => void>(() => undefined);
  const pricedRef = useRef<() => void>(() => undefined);

  const prices = useOfferPrices({
    keepsHomeOffer: false,
    storesTagsEveryPass: true,
    iosCurrencyFromOffer: true,
    onStoreUnavailable: () =>
      navigation.dispatch(
        StackActions.replace(NavigationKeys.MODULE_EXPIRED, { from: 'module-expired-short' }) as never,
      ),
    onPriced: () => pricedRef.current(),
  });
  const purchase = usePaywallPurchase({
    subScreen: SUB_SCREEN,
    buttonTag: 'module-discount',
    reportName: 'moduleShort',
    navigation,
    currencyCode: prices.currencyCode,
    indiaSubscription: prices.indiaSubscription,
    upiFamily: 'offer',
    onBackPressCloseModal: () => {
      purchase.setPlainPopup(closedPopup);
      purchase.setMasterPopup(closedPopup);
    },
    onRestoreDeclined: () => startRef.current(),
    detail: { suffix: SUB_SCREEN },
    firstModuleMarkOnUnmount: false,
    onUnmount: () => {
      startWithPrices.current = false;
      dispatch(resetPriceAndCouponDetails());
      dispatch(resetSubscriptionShortDetails());
    },
  });
  const { setIsLoading, setMasterPopup, setPlainPopup, isPurchaseConfirmed } = purchase;
  const countdown = useOfferCountdown({
    keys: { start: AsyncKeys.ModuleOfferStartTime },
    startTag: false,
    onExpire: () => resetStack(navigation, NavigationKeys.MODULE_EXPIRED, { from: 'ModuleExpiredScreen' }),
    mayExpire: () => !isPurchaseConfirmed(),
    duration: () => offerDurationOf(prices.detailRef.current),
  });

  useLayoutEffect(() => {
    startRef.current = () => {
      countdown.timerStart(offerDurationOf(prices.detailRef.current));
      setPlainPopup(closedPopup);
      setMasterPopup(closedPopup);
    };
    // A price load has saved its prices: the countdown starts (again) from the full length.
    pricedRef.current = () => {
      if (isIos()) {
        if (offerDurationOf(prices.detailRef.current)) {
          startRef.current();
        }
        void purchase.showiOSRestorePopUp();
      } else if (startWithPrices.current) {
        startRef.current();
      }
    };
  });

  useLoaderFollowsPlaceholder(prices.enabled, setIsLoading);

  // First mount: the detail, the store connection, the Android restore check.
  const { fetchInitialSubInfo, showAndroidRestorePopUp } = purchase;
  const { stopPlaceholder } = prices;
  useEffect(() => {
    let gone = false;
    const open = async () => {
      if (!(await fetchInitialSubInfo())) {
        await closeConnection();
        return;
      }
      await purchaseConnectionStart(StoreBillingApi);
      if (gone || isIos()) {
        return;
      }
      const found = await showAndroidRestorePopUp();
      if (gone) {
        return;
      }
      if (found === 'none') {
        startWithPrices.current = true;
      } else if (found === 'failed') {
        stopPlaceholder();
      }
    };
    open().catch(error => ShowLogs('opening the module offer failed', errorMessage(error)));
    return () => {
      gone = true;
    };
    // Only on the first mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // While a purchase is requested or being confirmed, skip and back do nothing.
  const skip = purchase.whenIdle(() => {
    if (!countdown.countdown.running) {
      return;
    }
    countdown.stop();
    void closeConnection();
    dispatch(resetSubscriptionDiscountDetails());
    dispatch(resetPriceAndCouponDetails());
    navigation.dispatch(StackActions.popToTop());
  });

  const back = purchase.whenIdle(() => {
    countdown.stop();
    resetStack(navigation, NavigationKeys.HOME);
    void closeConnection();
  });

  return (
    <OfferPage
      testID="module-discount-screen"
      purchase={purchase}
      placeholder={prices.enabled}
      detail={prices.detail}
      currencyCode={prices.currencyCode}
      discount={{ textKey: 'moduleDiscount', countdown: countdown.countdown, started: countdown.started }}
      price={{ offerName: 'DAYONEOFFER', couponOrOfferSection: 'disc' }}
      skipDisabled={!countdown.started}
      onSkip={skip}
      onBack={back}
    />
  );
}
