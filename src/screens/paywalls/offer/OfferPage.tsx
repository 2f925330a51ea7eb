/*
 * Lays out an offer paywall from values its screen passes in and from the pricing and discount
 * held in the store. The purchase object supplies the subscribe and voucher actions along with
 * their busy flags, so the page itself starts no load and keeps no state of its own. Popups and
 * the loading placeholder go into an overlay beside the scrolled body, and the subscribe button
 * sits below the scroll. Skip and hardware back are separate callbacks, which lets a screen treat
 * them differently.
 */
import React, { useCallback } from 'react';
import { Image, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { BwButton, CommonDivider, Images, Spacer } from '../../../components';
import { Benefits, Faq, MoneyBackText, VoucherView } from '../../../components/paywall';
import { PriceDetails, type PriceDetailsProps } from '../PriceDetails';
import { t } from '../../../i18n';
import { isIos } from '../../../platform/deviceInfo';
import { dynamicSize } from '../../../services/sizing';
import { useAppSelector } from '../../../state/store';
import { useHardwareBack } from '../../../components/screen/useHardwareBack';
import { withPercentage } from '../introDiscount/skipRule';
import { CampaignClosing, PaywallOverlays, PaywallScroll, SecurityRow } from '../pageBlocks';
import { paywallStyles } from '../paywallStyles';
import type { PaywallPurchase } from '../paywallPurchaseTypes';
import { CountdownBadge } from './CountdownBadge';
import type { OfferCountdown } from './offerCountdown';
import type { SubscriptionDetail } from './offerPrices';
import {
  selectSubscriptionDiscountObjectTotalDiscount,
  selectSubscriptionPricingObject,
} from '../../../state/selectors';
import type { TranslationKey } from '../../../i18n/types';
import { useLatest } from '../../../components/hooks/useLatest';

export interface OfferPageProps {
  testID: string;
  purchase: PaywallPurchase;
  /** The loading placeholder covers the page. */
  placeholder: boolean;
  detail: SubscriptionDetail | null;
  currencyCode: string;
  /** The discount row with its text (a key with "percentage" in it) and, once started, the countdown. */
  discount?: { textKey: TranslationKey; countdown: OfferCountdown; started: boolean };
  /**
   * The currency code is not among the picked keys, so spreading this object after `currencyCode`
   * does not replace it.
   */
  price: Pick<PriceDetailsProps, 'offerName' | 'couponOrOfferSection' | 'haveCouponText' | 'onPress'>;
  /** The campaign form: the saving block and the closing line below the questions. */
  campaign?: boolean;
  /**
   * Affects the header's skip only; a hardware back press still reaches `onBack`, which has to
   * make its own check.
   */
  skipDisabled: boolean;
  onSkip: () => void;
  /** The hardware back press (no popup open). */
  onBack: () => void;
  /** The screen's own popups and sheets, drawn over the page. */
  children?: React.ReactNode;
}

/** The page of an offer paywall: popups and loaders, the benefits, the offer, the price and the footer. */
export function OfferPage({
  testID,
  purchase,
  placeholder,
  detail,
  currencyCode,
  discount,
  price,
  campaign = false,
  skipDisabled,
  onSkip,
  onBack,
  children,
}: OfferPageProps) {
  const { height } = useWindowDimensions();
  const pricing = useAppSelector(selectSubscriptionPricingObject);
  // Takes the place of the first "percentage" in the discount text: with 40, "percentage% off"
  // reads "40% off". A null or undefined discount leaves that place empty.
  const totalDiscount = useAppSelector(selectSubscriptionDiscountObjectTotalDiscount);

  // One registration for the visit; the press always stays on the page.
  const backRef = useLatest(onBack);
  // The ref keeps its identity, so the callback does too and the back handler is not registered
  // anew on each render, yet a press runs the newest `onBack`.
  useHardwareBack(useCallback(() => backRef.current(), [backRef]));

  // One element used in two places of the body, below the benefits and again above the security
  // row. Without a detail or an unused voucher it is null and both places stay empty.
  const voucher = detail?.bHasUnusedVoucher ? (
    <VoucherView
      onPress={purchase.openVoucherQuestion}
      activateVoucherloader={purchase.activateVoucherloader}
    />
  ) : null;

  // The first non-empty id wins: the original product's, then the pre-discount one's, then the
  // fixed 'offer', so the scroll has a key even before prices arrive.
  const productKey = pricing.originalValue.productId || pricing.preDiscValue.productId || 'offer';
  // Either price being exactly 0 is enough to disable the button: an original price of 60 with a
  // pre-discount price of 0 still blocks it. The comparison is strict, so null or undefined does
  // not count as 0. The purchase's own flags block it during loading whatever the prices are.
  const subscribeDisabled =
    pricing.originalValue.originalPrice === 0 ||
    pricing.preDiscValue.preDiscPrice === 0 ||
    purchase.isLoading ||
    purchase.subscribeDisabled;

  // Created on each render, so the body is built from the current detail, prices and voucher
  // state. The top margin follows the window height: at 800 it is 40 on iOS and 32 elsewhere.
  const renderItem = () => (
    <View style={[paywallStyles.bodyContainer, { marginTop: height * (isIos() ? 0.05 : 0.04) }]}>
      <Benefits subDescription={detail?.vSubDescription} />
      <CommonDivider top={35} bottom={0} />
      <Spacer height={35} />
      {voucher}
      {discount ? (
        <>
          <View style={[paywallStyles.offerBand, styles.discountRow]}>
            <Image
              source={Images.SubscriptionScreen.discount}
              style={styles.discountIcon}
              resizeMode="contain"
            />
            <Text style={paywallStyles.offerBandText} numberOfLines={5}>
              {withPercentage(t(discount.textKey), totalDiscount)}
            </Text>
            {discount.started ? <CountdownBadge countdown={discount.countdown} /> : null}
          </View>
          <Spacer height={40} />
        </>
      ) : null}
      <PriceDetails currencyCode={currencyCode} {...price} />
      <MoneyBackText />
      <Faq isTransform={campaign ? false : undefined} />
      {campaign ? <CampaignClosing currencyCode={currencyCode} moneySaved={pricing.moneySaved} /> : null}
      {voucher}
      <SecurityRow />
    </View>
  );

  return (
    <View style={paywallStyles.container} testID={testID}>
      <PaywallOverlays purchase={purchase} placeholder={placeholder}>
        {children}
      </PaywallOverlays>
      <PaywallScroll
        productKey={productKey}
        renderItem={renderItem}
        header={{ showUnlockText: true, skipText: true, disabled: skipDisabled, onClose: onSkip }}
      />
      <BwButton
        title={t('subscribeNow')}
        containerStyle={styles.subscribe}
        disabled={subscribeDisabled}
        isLoading={purchase.isLoading}
        onPress={purchase.subscribeProduct}
      />
    </View>
  );
}

/**
 * Holds only what differs from the shared paywall styles; the discount row is laid over
 * `offerBand` and, coming later in the array, wins where both set the same property.
 */
const styles = StyleSheet.create({
  discountRow: { paddingHorizontal: dynamicSize(25) },
  discountIcon: { width: dynamicSize(32), height: dynamicSize(33) },
  subscribe: { marginHorizontal: 20, marginBottom: 20 },
});
