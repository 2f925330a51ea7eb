import React, { useCallback, useMemo } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import {
  BwButton,
  BwLoader,
  BwNetPopUp,
  BwPopUp,
  CommonDivider,
  SkeletonUi,
  TransparentStatusBar,
} from '../../../components';
import { Benefits, Faq, MoneyBackText, VoucherView } from '../../../components/paywall';
import { UpiMandatePopUp } from '../PaywallPopups';
import { PriceDetails } from '../PriceDetails';
import { BwMasterPopUp } from '../../../components/popups/BwMasterPopUp';
import { t } from '../../../i18n';
import { isIos } from '../../../platform/deviceInfo';
import { useAppSelector } from '../../../state/store';
import BwAppState from '../../watchers/BwAppState';
import { useHardwareBack } from '../../../components/screen/useHardwareBack';
import { paywallStyles } from '../paywallStyles';
import { CampaignClosing, PaywallScroll, SecurityRow } from '../pageBlocks';
import { SeatBlock } from './SeatBlock';
import type { FullPricePaywall } from './fullPriceTypes';
import {
  selectSubscriptionDiscountObjectTotalDiscount,
  selectSubscriptionPricingObjectMoneySaved,
  selectSubscriptionPricingObjectOriginalValueProductId,
} from '../../../state/selectors';
import { useLatest } from '../../../components/hooks/useLatest';

export interface FullPricePageProps {
  paywall: FullPricePaywall;
  testID: string;
  /**
   * The in-app paywall: the close icon, the seat block, the saving block and
   * its own closing line. Otherwise (an expired offer) the header shows "Skip"
   * and the questions block ends with its own closing line.
   */
  inApp: boolean;
  /** Whether the loading placeholder may cover the page (the flow's own flag decides when); true by default. */
  withSkeleton?: boolean;
  /** The hardware back button, when it does something else than the close or skip control. */
  onHardwareBack?: () => void;
  /** More layers over the page (a screen's own sheets). */
  children?: React.ReactNode;
}

/** The page of a full-price paywall. */
export function FullPricePage({
  paywall,
  testID,
  inApp,
  withSkeleton = true,
  onHardwareBack,
  children,
}: FullPricePageProps) {
  const { height } = useWindowDimensions();
  const productId = useAppSelector(selectSubscriptionPricingObjectOriginalValueProductId);
  const moneySaved = useAppSelector(selectSubscriptionPricingObjectMoneySaved);
  const totalDiscount = useAppSelector(selectSubscriptionDiscountObjectTotalDiscount);
  const { purchase, detail, couponCode, blocked } = paywall;
  const skeleton = withSkeleton && purchase.skeleton;

  // Close and back do nothing while a purchase is requested or being confirmed.
  const { whenIdle } = purchase;
  const close = useMemo(() => whenIdle(paywall.leave), [whenIdle, paywall.leave]);

  // One registration for the visit; the press always stays here.
  const leaveRef = useLatest(onHardwareBack ?? close);
  useHardwareBack(useCallback(() => leaveRef.current(), [leaveRef]));

  const voucher = paywall.voucher ? (
    <VoucherView
      onPress={purchase.openVoucherQuestion}
      activateVoucherloader={purchase.activateVoucherloader}
    />
  ) : null;

  const renderItem = () => (
    <View style={[paywallStyles.bodyContainer, { marginTop: height * (isIos() ? 0.05 : 0.04) }]}>
      <Benefits subDescription={detail?.vSubDescription} />
      <CommonDivider top={35} bottom={0} />
      {voucher}
      {inApp ? (
        <SeatBlock
          percent={totalDiscount}
          hidden={!!couponCode}
          disabled={blocked}
          onClaim={paywall.subscribe}
        />
      ) : null}
      <PriceDetails
        currencyCode={paywall.currencyCode}
        couponOrOfferSection="short"
        haveCouponText={t('couponCode')}
        onPress={paywall.onPriceLink}
      />
      <MoneyBackText />
      <Faq isTransform={inApp ? false : undefined} />
      {inApp ? <CampaignClosing currencyCode={paywall.currencyCode} moneySaved={moneySaved} /> : null}
      {voucher}
      <SecurityRow />
    </View>
  );

  return (
    <View style={paywallStyles.container} testID={testID}>
      <SkeletonUi enabled={skeleton} />
      {/* The primary button of a paywall's popups keeps its own colour. */}
      <BwMasterPopUp popupState={{ ...purchase.masterPopup, active: 1 }} />
      <BwPopUp popupState={purchase.plainPopup} />
      <BwNetPopUp popupState={paywall.netPopup} />
      {purchase.upiNotice.upiMandateVisible ? (
        <UpiMandatePopUp {...purchase.upiNotice} scrolling active={1} titleStyle={styles.centred} />
      ) : null}
      {!skeleton && purchase.isLoading ? (
        <BwLoader transparent paymentWarning={purchase.paymentWarning} />
      ) : null}
      <BwAppState />
      <TransparentStatusBar barStyle="light-content" permanent backgroundColor="transparent" />
      {children}
      <PaywallScroll
        productKey={productId || 'regular'}
        renderItem={renderItem}
        header={{ showUnlockText: true, skipText: !inApp, onClose: close }}
      />
      <BwButton
        title={paywall.freeCoupon ? t('freeSubscribe') : t('subscribeNow')}
        containerStyle={styles.subscribe}
        disabled={blocked}
        isLoading={purchase.isLoading}
        onPress={paywall.subscribe}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  subscribe: { marginHorizontal: 20, marginBottom: 20 },
});
