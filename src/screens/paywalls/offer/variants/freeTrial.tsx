/*
 * Runs and draws the free-trial onboarding paywall, joining prices, purchase, countdown and skip
 * into one page. The subscription detail from the price hook gives the discount and the saving,
 * and an effect starts the countdown once its conditions hold. The user then leaves by a purchase,
 * by a reported skip to Home, or by the hand-over to the full price. The variant object at the end
 * supplies the settings for the shared paywall and names the hook as its behaviour.
 */
import React, { lazy, useCallback, useEffect } from 'react';
import { Image, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useIsFocused } from '@react-navigation/native';
import { NavigationKeys } from '../../../../navigation/names';
import { BwButton, CommonDivider, Images, Spacer } from '../../../../components';
import { Benefits, MoneyBackText } from '../../../../components/paywall';
import { FreeTrialPriceDetails } from '../../PriceDetails';
import { CommonStyle, Palette } from '../../../../components/theme';
import { t } from '../../../../i18n';
import { StoreBillingApi } from '../../../../platform/billing';
import { isIos } from '../../../../platform/deviceInfo';
import { DeviceStorage } from '../../../../platform/storage';
import { AsyncKeys } from '../../../../services/AsyncKeys';
import { ShowLogs } from '../../../../services/Config';
import { purchaseConnectionClosed } from '../../../../services/purchase';
import { dynamicSize } from '../../../../services/sizing';
import { resetStack } from '../../../../navigation/ref';
import { errorMessage } from '../../../../services/values';
import { resetPriceAndCouponDetails } from '../../../../state/subscription';
import { useHardwareBack } from '../../../../components/screen/useHardwareBack';
import { freeTrialPass } from '../../freeTrial/freeTrialPrices';
import { PaywallOverlays, PaywallScroll, SecurityRow } from '../../pageBlocks';
import { paywallStyles } from '../../paywallStyles';
import { CountdownBadge } from '../CountdownBadge';
import { offerDurationOf } from '../offerPrices';
import type { OfferBehaviour, OfferContext, OfferVariant } from '../OfferPaywall';
import { OnFirstUse } from '../OnFirstUse';
import {
  handOverToFullPrice,
  SkipIntroDiscountBottomSheetNew,
  skipSheetProps,
  useOfferSaving,
  useOnboardingOfferMount,
} from '../onboardingOffer';
import type { CountdownKeys } from '../useOfferCountdown';
import { useOfferSkip } from '../useOfferSkip';
import { useLatest } from '../../../../components/hooks/useLatest';

// Loaded on first use.
const VoucherView = lazy(() =>
  import('../../../../components/paywall/PaywallBlocks').then(m => ({ default: m.VoucherView })),
);

/**
 * Also the suffix of the detail request in the variant below, so changing this text changes the
 * request as well as the screen's name.
 */
const SUB_SCREEN = 'intro-free-trial';
/**
 * The keys must match the two skip sources: `useOfferSkip` looks the reason up by source and sends
 * the text as `vIntroSubSkip`.
 */
const SKIP_REASONS = { skipButton: 'intro-free-trial-top', backPress: 'intro-free-trial-back' };
/** The onboarding offer's keys without the leave-time hand-off: each visit starts the full offer. */
const FREE_TRIAL_KEYS: CountdownKeys = {
  start: AsyncKeys.offerStartTime,
  home: AsyncKeys.OfferTimeHome,
  duration: AsyncKeys.OfferDuration,
};

/**
 * The free-trial offer that ends onboarding for part of the users: the
 * programme's subscription after a store free trial, held open by a countdown
 * that starts by itself; it gives way to the full-price paywall when the offer
 * runs out or the store cannot sell it.
 */
function useFreeTrial(context: OfferContext): OfferBehaviour {
  const { navigation, dispatch, prices, purchase, countdown } = context;
  const isFocused = useIsFocused();
  // `saving` decides how a skip goes: the last-chance sheet is offered only above 50, so with 40
  // the skip is reported at once.
  const { pricing, totalDiscount, saving } = useOfferSaving(prices.detail);
  const { height } = useWindowDimensions();

  // The full-price paywall takes over, as after an expired offer, whether or not this screen has focus.
  const handOver = (expired: boolean) =>
    handOverToFullPrice(dispatch, navigation, { expired, from: 'intro-expired-short' });

  const detail = prices.detail;
  const skip = useOfferSkip({
    navigation,
    purchase,
    reasons: SKIP_REASONS,
    saving,
    tag2: 'Intro-Free-Trial',
    // Asked for back presses only; the skip text in the header still works while the placeholder
    // covers the page.
    backBlocked: () => prices.enabled || !!purchase.plainPopup.visible,
    onSkipped: () => {
      // Runs after the report was accepted. The detail is read from the ref at that moment, so a
      // reply that came while the report was under way counts; with no detail yet the flag is
      // undefined.
      resetStack(navigation, NavigationKeys.HOME, { bHomeOffer: prices.detailRef.current?.bHomeOffer });
      dispatch(resetPriceAndCouponDetails());
    },
  });

  // The countdown starts by itself once the prices are in, once a visit; the restore check goes with it.
  const { enabled, currencyCode, setEnabled } = prices;
  // Both objects are read through a ref so that a change in them does not run the effect below
  // again.
  const latestRef = useLatest({ countdown, purchase });
  useEffect(() => {
    const duration = offerDurationOf(detail);
    const { countdown: count, purchase: flow } = latestRef.current;
    // Without a duration or with a zero discount nothing starts; the effect tries again when one
    // of its dependencies changes.
    if (!isFocused || !duration || !totalDiscount || count.hasStarted()) {
      return;
    }
    // Android needs both tests. After the first price pass the currency is known, say 'INR', but
    // `enabled` stays true until the second pass ends. After a failed first query `enabled` is
    // false but the currency is still empty, and the countdown must not start.
    if (!isIos() && (enabled || currencyCode === '')) {
      return;
    }
    // Not awaited: a failed write is only logged and the countdown starts all the same.
    DeviceStorage.setItem(AsyncKeys.DiscountPercentage, String(totalDiscount)).catch(error =>
      ShowLogs('storing the discount failed', errorMessage(error)),
    );
    // Matters on iOS, which skips the test above and may get here with the placeholder still up;
    // on Android it is already down.
    setEnabled(false);
    count.timerStart(duration);
    void (isIos() ? flow.showiOSRestorePopUp() : flow.showAndroidRestorePopUp());
  }, [isFocused, detail, enabled, totalDiscount, currencyCode, setEnabled, latestRef]);

  useOnboardingOfferMount(purchase, 'the free-trial detail failed');

  // The back handler keeps one identity across renders, yet calls the newest `skipRule`, which
  // sees the current `disabled` and saving.
  const skipRef = useLatest(skip.skipRule);
  useHardwareBack(useCallback(() => skipRef.current('backPress'), [skipRef]));

  // One element placed twice in the page body, so both voucher views appear or vanish together.
  const voucher = detail?.bHasUnusedVoucher ? (
    <OnFirstUse shown>
      <VoucherView
        onPress={purchase.openVoucherQuestion}
        activateVoucherloader={purchase.activateVoucherloader}
      />
    </OnFirstUse>
  ) : null;

  // `||` also passes over empty ids: '' and then 'p1' gives 'p1', and the key is never empty.
  const productKey = pricing.originalValue.productId || pricing.preDiscValue.productId || 'offer';
  // Nothing to start a trial with, or busy: the button waits.
  const startDisabled =
    !pricing.originalValue.originalPrice ||
    !pricing.preDiscValue.preDiscPrice ||
    !pricing.preDiscValue.productId ||
    purchase.isLoading ||
    purchase.subscribeDisabled;

  // The top margin follows the window: a height of 800 gives 40 on iOS and 32 on Android.
  const renderItem = () => (
    <View style={[paywallStyles.bodyContainer, { marginTop: height * (isIos() ? 0.05 : 0.04) }]}>
      <Text style={styles.heading}>{t('unlockFree')}</Text>
      <Benefits subDescription={detail?.vSubDescription} />
      <CommonDivider top={35} bottom={0} />
      <Spacer height={35} />
      {voucher}
      <View style={[paywallStyles.offerBand, styles.offerBand]}>
        <Image source={Images.SubscriptionScreen.discount} style={styles.offerIcon} resizeMode="contain" />
        <Text style={paywallStyles.offerBandText}>{t('timerTextFreeTrial')}</Text>
        {countdown.started ? <CountdownBadge countdown={countdown.countdown} /> : null}
      </View>
      <Spacer height={30} />
      <FreeTrialPriceDetails currencyCode={prices.currencyCode} />
      <CommonDivider top={25} bottom={20} />
      <Text style={styles.paragraph}>
        {`${t('unlimitedAccess')} `}
        <Text style={styles.bold}>{t('lifeChangingFromFreeTrial')}</Text>
        {` ${t('sixDayProgram')}`}
      </Text>
      <CommonDivider top={20} bottom={0} />
      <MoneyBackText />
      <CommonDivider top={0} bottom={20} />
      {voucher}
      <SecurityRow />
    </View>
  );

  // The sheet is drawn only while the screen has focus, but its state lives in `useOfferSkip`, so
  // a sheet left open shows again when focus returns.
  const page = (
    <View style={paywallStyles.container} testID={FREE_TRIAL.testID}>
      <PaywallOverlays purchase={purchase} placeholder={prices.enabled}>
        {isFocused ? (
          <OnFirstUse shown={skip.sheet.visible}>
            <SkipIntroDiscountBottomSheetNew {...skipSheetProps(skip, prices.currencyCode, saving)} />
          </OnFirstUse>
        ) : null}
      </PaywallOverlays>
      <PaywallScroll
        productKey={productKey}
        renderItem={renderItem}
        header={{ skipText: true, disabled: skip.disabled, onClose: () => skip.skipRule('skipButton') }}
      />
      <BwButton
        title={t('freeTrialAndSubscribe')}
        containerStyle={styles.subscribe}
        disabled={startDisabled}
        isLoading={purchase.isLoading}
        onPress={purchase.subscribeProduct}
      />
      <Text style={styles.cancelLine}>{t('cancelAnytime')}</Text>
    </View>
  );

  return {
    onStoreUnavailable: () => handOver(false),
    onExpire: () => handOver(true),
    // Counterpart of the price loads, which open the connection themselves because this variant
    // leaves `opensConnection` at its default.
    onUnmount: () => void purchaseConnectionClosed(StoreBillingApi),
    page,
  };
}

/**
 * `passRule` replaces the Android pricing rule only; the iOS pass never reads it. The Home offer's
 * flag and programme are stored too, since `keepsHomeOffer` is not turned off.
 */
export const FREE_TRIAL: OfferVariant = {
  testID: 'intro-free-trial-screen',
  subScreen: SUB_SCREEN,
  buttonTag: 'Intro-Discount',
  reportName: 'introFreeTrial',
  upiFamily: 'freeTrial',
  startsLoading: true,
  prices: { passRule: freeTrialPass },
  detail: () => ({ suffix: SUB_SCREEN, onlyWhenEmpty: true }),
  countdown: { keys: FREE_TRIAL_KEYS },
  afterPurchase: {
    // The prices live in the app's store and outlive this screen, so both ways out clear them
    // before the stack is reset.
    success: (navigation, dispatch) => {
      dispatch(resetPriceAndCouponDetails());
      resetStack(navigation, NavigationKeys.HOME);
    },
    failure: (navigation, dispatch) => {
      dispatch(resetPriceAndCouponDetails());
      resetStack(navigation, isIos() ? NavigationKeys.MY_SUBSCRIPTION : NavigationKeys.HOME);
    },
  },
  useBehaviour: useFreeTrial,
};

/**
 * Theme styles are spread first, so the keys written after them win.
 */
const styles = StyleSheet.create({
  heading: { ...CommonStyle.h2, textAlign: 'center', marginBottom: 16 },
  offerBand: { paddingHorizontal: dynamicSize(22) },
  offerIcon: { width: dynamicSize(32), height: dynamicSize(32) },
  paragraph: { ...CommonStyle.regularBody, textAlign: 'center' },
  bold: { fontWeight: 'bold' },
  subscribe: { marginHorizontal: 20, marginBottom: 8 },
  cancelLine: { ...CommonStyle.tinyBody, textAlign: 'center', color: Palette.darkGrey, marginBottom: 16 },
});
