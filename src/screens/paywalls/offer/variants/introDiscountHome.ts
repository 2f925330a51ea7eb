import { useCallback, useEffect, useRef } from 'react';
import { NavigationKeys } from '../../../../navigation/names';
import { closedPopup } from '../../../../components';
import { StoreBillingApi, StoreErrorCode } from '../../../../platform/billing';
import { isIos } from '../../../../platform/deviceInfo';
import { DeviceStorage } from '../../../../platform/storage';
import { AsyncKeys } from '../../../../services/AsyncKeys';
import { ShowLogs } from '../../../../services/Config';
import { purchaseConnectionClosed, purchaseConnectionStart } from '../../../../services/purchase';
import { resetStack } from '../../../../navigation/ref';
import { errorMessage, isRecord } from '../../../../services/values';
import { resetPriceAndCouponDetails, resetSubscriptionShortDetails } from '../../../../state/subscription';
import { nowSeconds, remainingSince, storedNumber } from '../offerCountdown';
import { offerDurationOf } from '../offerPrices';
import type { OfferBehaviour, OfferContext, OfferVariant } from '../OfferPaywall';
import { useLatest } from '../../../../components/hooks/useLatest';

/** After a price load, the wait before the back button leads Home. */
export const BACK_ARMED_AFTER_MS = 2000;

async function storedOfferStart(): Promise<number | null> {
  try {
    return storedNumber(await DeviceStorage.getItem(AsyncKeys.offerStartTime));
  } catch (error) {
    ShowLogs('reading the offer start failed', errorMessage(error));
    return null;
  }
}

/** What is left of the offer that began at the stored start: never below 0; 0 without a start. */
export function remainingOfStoredOffer(duration: number, start: number | null, now = nowSeconds()): number {
  return Math.max(0, remainingSince(duration, start ?? 0, now));
}

const removeHomeTime = () =>
  DeviceStorage.removeItem(AsyncKeys.OfferTimeHome).catch(error =>
    ShowLogs('removing the Home offer time failed', errorMessage(error)),
  );

/**
 * The onboarding offer again, opened from Home's offer banner: it goes on
 * counting from the offer's stored start, never restarts it, and gives way
 * to the full-price paywall when the time is up.
 */
function useIntroDiscountHome(context: OfferContext): OfferBehaviour {
  const { navigation, dispatch, prices, purchase, countdown } = context;
  // The stored offer start as last read: the offer can only run out when there is one.
  const offerStart = useRef<number | null>(null);
  // The Android restore check found nothing to restore: a price load may start the countdown.
  const nothingToRestore = useRef(false);
  const backArmed = useRef(false);
  const armTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const { setIsLoading, setPlainPopup, isPurchaseConfirmed } = purchase;
  // Starts the countdown from the stored start of the offer.
  const startRef = useLatest(async () => {
    const start = await storedOfferStart();
    if (!mounted.current) {
      return;
    }
    offerStart.current = start;
    countdown.timerStart(remainingOfStoredOffer(offerDurationOf(prices.detailRef.current), start));
    setPlainPopup(closedPopup);
  });

  // First mount: the store connection, the detail when none is held, the Android restore check.
  const { fetchInitialSubInfo, showAndroidRestorePopUp, stopLoaders } = purchase;
  const { stopPlaceholder } = prices;
  useEffect(() => {
    const open = async () => {
      const answer = await purchaseConnectionStart(StoreBillingApi);
      if (!mounted.current) {
        return;
      }
      if (isRecord(answer) && answer.code === StoreErrorCode.SERVICE_ERROR) {
        const start = await storedOfferStart();
        if (start !== null && countdown.countdown.remaining() <= 0 && !isPurchaseConfirmed()) {
          void removeHomeTime();
          resetStack(navigation, NavigationKeys.INTRO_EXPIRED_HOME, { from: 'intro-expired-home' });
        } else {
          resetStack(navigation, NavigationKeys.HOME);
        }
        stopLoaders();
        stopPlaceholder();
        return;
      }
      if (!(await fetchInitialSubInfo()) || !mounted.current || isIos()) {
        return;
      }
      const found = await showAndroidRestorePopUp();
      if (found === 'none') {
        nothingToRestore.current = true;
      } else if (found === 'failed' && mounted.current) {
        stopLoaders();
        stopPlaceholder();
      }
    };
    open().catch(error => {
      ShowLogs('opening the Home offer failed', errorMessage(error));
      stopLoaders();
      stopPlaceholder();
    });
    // Only on the first mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const skipIntro = useCallback(() => {
    countdown.stop();
    setIsLoading(true);
    resetStack(navigation, NavigationKeys.HOME);
  }, [countdown, navigation, setIsLoading]);

  // Before the prices have settled the back press stays here, and the countdown keeps running.
  // While a purchase is requested or being confirmed, skip and back do nothing.
  const armedBack = useCallback(() => {
    if (backArmed.current) {
      backArmed.current = false;
      skipIntro();
    }
  }, [skipIntro]);

  return {
    // Nothing to sell: the page shows without a price and the user leaves by Skip.
    onStoreUnavailable: () => undefined,
    onPriced: () => {
      if (isIos() || nothingToRestore.current) {
        void startRef.current();
      }
      if (armTimer.current !== null) {
        clearTimeout(armTimer.current);
      }
      armTimer.current = setTimeout(() => {
        armTimer.current = null;
        backArmed.current = true;
      }, BACK_ARMED_AFTER_MS);
      if (isIos()) {
        void purchase.showiOSRestorePopUp();
      }
    },
    onExpire: () => {
      void removeHomeTime();
      resetStack(navigation, NavigationKeys.INTRO_EXPIRED_HOME, { from: 'IntroExpiredHome' });
    },
    mayExpire: () => offerStart.current !== null,
    onRestoreDeclined: () => void startRef.current(),
    // The banner goes whatever the backend answers.
    onConfirming: () =>
      void DeviceStorage.removeItem(AsyncKeys.bHomeOffer).catch(error =>
        ShowLogs('removing the Home offer flag failed', errorMessage(error)),
      ),
    onUnmount: () => {
      if (armTimer.current !== null) {
        clearTimeout(armTimer.current);
      }
      nothingToRestore.current = false;
      offerStart.current = null;
      dispatch(resetPriceAndCouponDetails());
      dispatch(resetSubscriptionShortDetails());
      void purchaseConnectionClosed(StoreBillingApi);
    },
    offerPage: {
      price: { offerName: 'SIGNUPOFFER', couponOrOfferSection: 'disc' },
      skipDisabled: !countdown.started,
      onSkip: purchase.whenIdle(skipIntro),
      onBack: () => purchase.whenIdle(armedBack)(),
    },
  };
}

export const INTRO_DISCOUNT_HOME: OfferVariant = {
  testID: 'intro-discount-home-screen',
  subScreen: 'intro-discount-home',
  buttonTag: 'intro-discount-home',
  reportName: 'introDiscountHome',
  upiFamily: 'offer',
  startsLoading: false,
  prices: { keepsHomeOffer: false, opensConnection: false },
  detail: () => ({ suffix: 'intro-discount-short', onlyWhenEmpty: true }),
  countdown: { keys: { start: AsyncKeys.offerStartTime }, startTag: false, storesStart: false },
  discountTextKey: 'discount',
  firstModuleMarkOnUnmount: false,
  afterPurchase: {
    success: navigation => resetStack(navigation, NavigationKeys.HOME),
    failure: navigation =>
      resetStack(navigation, isIos() ? NavigationKeys.MY_SUBSCRIPTION : NavigationKeys.HOME),
  },
  useBehaviour: useIntroDiscountHome,
};
