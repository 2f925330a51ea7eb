import { useEffect, useRef } from 'react';
import { StackActions } from '@react-navigation/native';
import { NavigationKeys } from '../../../../navigation/names';
import { closedPopup } from '../../../../components';
import { StoreBillingApi } from '../../../../platform/billing';
import { isIos } from '../../../../platform/deviceInfo';
import { AsyncKeys } from '../../../../services/AsyncKeys';
import { ShowLogs } from '../../../../services/Config';
import { purchaseConnectionClosed, purchaseConnectionStart } from '../../../../services/purchase';
import { resetStack } from '../../../../navigation/ref';
import { errorMessage } from '../../../../services/values';
import {
  resetPriceAndCouponDetails,
  resetSubscriptionDiscountDetails,
  resetSubscriptionShortDetails,
} from '../../../../state/subscription';
import { offerDurationOf } from '../offerPrices';
import type { OfferBehaviour, OfferContext, OfferVariant } from '../OfferPaywall';
import { useLatest } from '../../../../components/hooks/useLatest';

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
function useModuleDiscount(context: OfferContext): OfferBehaviour {
  const { navigation, dispatch, prices, purchase, countdown } = context;
  // The Android restore check found nothing to restore: a price load may start the countdown.
  const startWithPrices = useRef(false);
  const { setMasterPopup, setPlainPopup } = purchase;

  const startRef = useLatest(() => {
    countdown.timerStart(offerDurationOf(prices.detailRef.current));
    setPlainPopup(closedPopup);
    setMasterPopup(closedPopup);
  });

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

  return {
    onStoreUnavailable: () =>
      navigation.dispatch(
        StackActions.replace(NavigationKeys.MODULE_EXPIRED, { from: 'module-expired-short' }),
      ),
    // A price load has saved its prices: the countdown starts (again) from the full length.
    onPriced: () => {
      if (isIos()) {
        if (offerDurationOf(prices.detailRef.current)) {
          startRef.current();
        }
        void purchase.showiOSRestorePopUp();
      } else if (startWithPrices.current) {
        startRef.current();
      }
    },
    onExpire: () => resetStack(navigation, NavigationKeys.MODULE_EXPIRED, { from: 'ModuleExpiredScreen' }),
    onRestoreDeclined: () => startRef.current(),
    onUnmount: () => {
      startWithPrices.current = false;
      dispatch(resetPriceAndCouponDetails());
      dispatch(resetSubscriptionShortDetails());
    },
    offerPage: {
      price: { offerName: 'DAYONEOFFER', couponOrOfferSection: 'disc' },
      skipDisabled: !countdown.started,
      onSkip: skip,
      onBack: back,
    },
  };
}

export const MODULE_DISCOUNT: OfferVariant = {
  testID: 'module-discount-screen',
  subScreen: SUB_SCREEN,
  buttonTag: 'module-discount',
  reportName: 'moduleShort',
  reporting: {
    errorListenerPrefix: 'moduleShort errorListener',
    errorListenerMessageOnly: true,
    confirmationPrefix: 'moduleShort purchaseUpdate',
  },
  storeQueryReportPrefix: 'moduleShort',
  upiFamily: 'offer',
  startsLoading: false,
  prices: { keepsHomeOffer: false, storesTagsEveryPass: true, iosCurrencyFromOffer: true },
  detail: () => ({ suffix: SUB_SCREEN }),
  countdown: { keys: { start: AsyncKeys.ModuleOfferStartTime }, startTag: false },
  discountTextKey: 'moduleDiscount',
  firstModuleMarkOnUnmount: false,
  useBehaviour: useModuleDiscount,
};
