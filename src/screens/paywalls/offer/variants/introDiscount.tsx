/*
 * Announces a one-time discount in a popup, holds it open with a countdown, and decides where the
 * user goes on expiry, skip, a coupon question or an unavailable store. An effect waits for focus
 * and settled prices, then either resumes a countdown saved before the Coupon screen or shows the
 * popup, whose button starts the countdown and the platform's restore check. The hooks share the
 * countdown, prices and purchase popups of one OfferContext. The exported variant carries the
 * behaviour hook together with its settings.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { useIsFocused } from '@react-navigation/native';
import { NavigationKeys } from '../../../../navigation/names';
import { closedPopup, type PopupState } from '../../../../components';
import { t } from '../../../../i18n';
import { StoreBillingApi } from '../../../../platform/billing';
import { isIos } from '../../../../platform/deviceInfo';
import { DeviceStorage } from '../../../../platform/storage';
import { AsyncKeys } from '../../../../services/AsyncKeys';
import { ShowLogs } from '../../../../services/Config';
import { purchaseConnectionClosed } from '../../../../services/purchase';
import { resetStack } from '../../../../navigation/ref';
import { errorMessage } from '../../../../services/values';
import { resetPriceAndCouponDetails, resetSubscriptionDiscountDetails } from '../../../../state/subscription';
import { SKIP_REASONS, withPercentage } from '../../introDiscount/skipRule';
import { offerDurationOf } from '../offerPrices';
import type { OfferBehaviour, OfferContext, OfferVariant } from '../OfferPaywall';
import { OnFirstUse } from '../OnFirstUse';
import { useLatest } from '../../../../components/hooks/useLatest';
import {
  handOverToFullPrice,
  IntroSubDiscountPopUp,
  SkipIntroDiscountBottomSheet,
  skipSheetProps,
  useOfferSaving,
  useOnboardingOfferMount,
} from '../onboardingOffer';
import { INTRO_OFFER_KEYS, leftAfterLeave } from '../useOfferCountdown';
import { useOfferSkip } from '../useOfferSkip';

/**
 * The Home variant of this offer spells the same string out as its detail suffix, so a change here
 * has to be made there too.
 */
const SUB_SCREEN = 'intro-discount-short';

/**
 * Storage errors are logged and swallowed, so the skip flow can start this without awaiting it and
 * no rejection goes unhandled.
 */
async function removeLeaveKeys(): Promise<void> {
  try {
    await DeviceStorage.multiRemove([AsyncKeys.DiscountLeavetime, AsyncKeys.OfferTimeLeft]);
  } catch (error) {
    ShowLogs('removing the offer leave keys failed', errorMessage(error));
  }
}

/** The offer popup once the prices are in, or the countdown going on after the Coupon screen. */
function useDiscountPopup(context: OfferContext, isFocused: boolean, totalDiscount: number | '') {
  const { prices, countdown } = context;
  const [discountPopup, setDiscountPopup] = useState({ visible: false, content: '' });
  // Only the flag changes; the text stays in state until the next showing replaces it.
  const hideDiscountPopup = () => setDiscountPopup(current => ({ ...current, visible: false }));
  const timerStart = (duration: number) => {
    countdown.timerStart(duration);
    hideDiscountPopup();
  };

  const detail = prices.detail;
  const { enabled, currencyCode, setEnabled } = prices;
  // Reading the countdown through a ref keeps the object itself out of the effect's dependencies,
  // so a new countdown object alone does not read the leave again or reopen the popup.
  const countdownRef = useLatest(countdown);
  useEffect(() => {
    if (!isFocused) {
      return undefined;
    }
    // Set by the cleanup on blur, unmount or a dependency change. It is checked after each await,
    // so an outdated run can neither start the countdown nor open the popup.
    let dropped = false;
    const show = async () => {
      const leave = await countdownRef.current.readLeave();
      if (dropped) {
        return;
      }
      // A saved leave wins over the popup: the countdown goes on with the remaining time, the
      // price placeholder is turned off, and the return keeps the offer from being announced
      // again.
      if (leave) {
        countdownRef.current.timerStart(leftAfterLeave(leave));
        setEnabled(false);
        return;
      }
      const duration = offerDurationOf(detail);
      // Returning here just waits, because the effect runs again when one of these values changes.
      // With totalDiscount '' nothing happens; once it becomes 40 the run goes on, provided the
      // placeholder is off and, on Android, the currency code is no longer ''.
      if (!duration || enabled || !totalDiscount || (!isIos() && currencyCode === '')) {
        return;
      }
      // The percentage is stored as text, 40 as "40", before the popup opens. If the write fails,
      // the catch below logs it and the popup stays closed.
      await DeviceStorage.setItem(AsyncKeys.DiscountPercentage, String(totalDiscount));
      if (dropped) {
        return;
      }
      setDiscountPopup({
        visible: true,
        content: withPercentage(t('introSubDisPopUpSubText4'), totalDiscount),
      });
    };
    show().catch(error => ShowLogs('the offer popup failed', errorMessage(error)));
    return () => {
      dropped = true;
    };
  }, [isFocused, detail, enabled, totalDiscount, currencyCode, setEnabled, countdownRef]);
  return { discountPopup, hideDiscountPopup, timerStart };
}

/** The coupon question: the full-price paywall's promo sheet on iOS, the Coupon screen on Android. */
function useCouponQuestion(context: OfferContext, totalDiscount: number | '', onBack: () => void) {
  const { navigation, purchase, countdown } = context;
  const { setMasterPopup } = purchase;
  const hideMaster = () => setMasterPopup(closedPopup);
  const saveTimerDetails = () => {
    // iOS stops the countdown and replaces the stack, so no leave is saved. Android keeps this
    // screen's countdown resumable instead.
    if (isIos()) {
      countdown.stop();
      resetStack(navigation, NavigationKeys.INTRO_SHORT, { from: 'intro-short', throughPromo: true });
      return;
    }
    hideMaster();
    // Navigation waits for the save, so the leave is already stored when this screen regains focus
    // and reads it. If saving fails, the user stays here and the error is logged.
    countdown
      .saveLeave()
      .then(() =>
        navigation.navigate(NavigationKeys.COUPON, {
          from: 'intro-short',
          previousScreen: NavigationKeys.INTRO_DISCOUNT_SHORT,
        }),
      )
      .catch(error => ShowLogs('the coupon hand-over failed', errorMessage(error)));
  };

  // Cancel only hides the question and leaves the countdown alone, while the back action runs
  // onBack, which also restarts the offer.
  return () => {
    const record: PopupState = {
      visible: true,
      scrolling: true,
      title: t('areYouSure'),
      titleStyle: styles.centred,
      heading: withPercentage(t('looseAdditionalDiscount'), totalDiscount, true),
      category: 'Alert',
      primaryButtonTitle: t('iamSure'),
      primaryButtonAction: saveTimerDetails,
      secondaryButtonTitle: t('cancel'),
      secondaryButtonAction: hideMaster,
      onBackButtonclosePopup: onBack,
    };
    setMasterPopup(record);
  };
}

/**
 * The onboarding offer paywall: a one-time discount announced by a popup and
 * held open by a countdown; it gives way to the full-price paywall when the
 * offer runs out or the store cannot sell it.
 */
function useIntroDiscount(context: OfferContext): OfferBehaviour {
  const { navigation, dispatch, prices, purchase } = context;
  const isFocused = useIsFocused();
  const { totalDiscount, saving } = useOfferSaving(prices.detail);
  // The hand-over can fire after focus has changed, so focus is read at that moment:
  // 'intro-expired-short' while this screen is in front, 'intro-short' otherwise.
  const focused = useLatest(isFocused);

  // The full-price paywall takes over: the offer has run out (`expired`) or the store cannot sell it.
  const handOver = (expired: boolean) =>
    handOverToFullPrice(dispatch, navigation, {
      expired,
      from: focused.current ? 'intro-expired-short' : 'intro-short',
    });

  const { setMasterPopup, setPlainPopup } = purchase;
  const { discountPopup, hideDiscountPopup, timerStart } = useDiscountPopup(
    context,
    isFocused,
    totalDiscount,
  );
  const hideMaster = () => setMasterPopup(closedPopup);

  // The back action of this screen's popups: the offer starts again from its full length.
  const onBackPressCloseModal = () => {
    // Without a detail there is no length to restart from, so the countdown is left as it is and
    // only the popups are handled.
    const detail = prices.detailRef.current;
    if (detail) {
      timerStart(offerDurationOf(detail));
    }
    setPlainPopup(closedPopup);
    // On Android the master popup stays up until the restore check has listed the owned purchases;
    // iOS closes it at once.
    if (isIos() || purchase.androidRestoreDone()) {
      hideMaster();
    }
  };

  const discountButton = () => {
    timerStart(offerDurationOf(prices.detailRef.current));
    void (isIos() ? purchase.showiOSRestorePopUp() : purchase.showAndroidRestorePopUp());
  };

  useOnboardingOfferMount(purchase, 'the offer detail failed');

  const skip = useOfferSkip({
    navigation,
    purchase,
    reasons: SKIP_REASONS,
    saving,
    tag2: 'Intro-Discount',
    backBlocked: () => prices.enabled || !!purchase.plainPopup.visible,
    beforeAttempt: () => void removeLeaveKeys(),
    onSkipped: () => {
      void purchaseConnectionClosed(StoreBillingApi);
      // The detail's bHomeOffer is read for Home before the resets below are dispatched; keep this
      // order so the value does not depend on what they clear.
      resetStack(navigation, NavigationKeys.HOME, { bHomeOffer: prices.detailRef.current?.bHomeOffer });
      dispatch(resetPriceAndCouponDetails());
      dispatch(resetSubscriptionDiscountDetails());
    },
  });

  const couponQuestion = useCouponQuestion(context, totalDiscount, onBackPressCloseModal);

  return {
    onStoreUnavailable: () => handOver(false),
    onExpire: () => handOver(true),
    onPopupBack: onBackPressCloseModal,
    offerPage: {
      price: {
        offerName: 'SIGNUPOFFER',
        haveCouponText: t('couponCodeIntroDisc'),
        onPress: couponQuestion,
      },
      skipDisabled: skip.disabled,
      onSkip: () => skip.skipRule('skipButton'),
      onBack: () => skip.skipRule('backPress'),
      children: (
        <>
          <OnFirstUse shown={discountPopup.visible}>
            <IntroSubDiscountPopUp
              visible={discountPopup.visible}
              content={discountPopup.content}
              primaryButtonAction={discountButton}
              onBackButtonclosePopup={onBackPressCloseModal}
              close={hideDiscountPopup}
            />
          </OnFirstUse>
          {isFocused ? (
            <OnFirstUse shown={skip.sheet.visible}>
              <SkipIntroDiscountBottomSheet {...skipSheetProps(skip, prices.currencyCode, saving)} />
            </OnFirstUse>
          ) : null}
        </>
      ),
    },
  };
}

export const INTRO_DISCOUNT: OfferVariant = {
  testID: 'intro-discount-screen',
  subScreen: SUB_SCREEN,
  buttonTag: 'Intro-Discount',
  reportName: 'introDiscountShort',
  upiFamily: 'offer',
  startsLoading: true,
  prices: {},
  detail: () => ({ suffix: SUB_SCREEN, onlyWhenEmpty: true }),
  countdown: { keys: INTRO_OFFER_KEYS },
  discountTextKey: 'discount',
  restoreOnPopupBack: true,
  useBehaviour: useIntroDiscount,
};

/**
 * Declared after its use in the coupon question, which works because that handler runs only once
 * the module has finished loading.
 */
const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
});
