/*
 * Lets an iOS user enter an offer code and then waits for the resulting purchase. The button only
 * connects to the store and opens the sheet; nothing about the redeemed code is returned to that
 * handler. The outcome arrives through the shared paywall purchase hook, whose busy flag and
 * pop-up state drive the loader and the message. On other platforms the page shows its top bar
 * without the button.
 */
import { useStackNavigation } from '../../navigation/types';
import React, { useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { BwButton } from '../../components/buttons/BwButton';
import { BwLoader } from '../../components/loaders/BwLoader';
import { BwMasterPopUp } from '../../components/popups/BwMasterPopUp';
import { Palette } from '../../components/theme';
import { StoreBillingApi } from '../../platform/billing';
import { isIos } from '../../platform/deviceInfo';
import { t } from '../../i18n';
import { TopBar } from './TopBar';
import { ShowLogs } from '../../services/Config';
import { presentOfferCodeSheet, purchaseConnectionStart } from '../../services/purchase';
import { errorMessage } from '../../services/values';
import { usePaywallPurchase } from '../paywalls/usePaywallPurchase';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white, paddingHorizontal: 22 },
  button: { marginTop: 32 },
});

/**
 * The offer-code screen: on iOS it opens the store's code redemption sheet. A redeemed code
 * arrives as a purchase, which the purchase service confirms; this screen shows the outcome.
 */
export default function IOSCouponnSubscription() {
  const navigation = useStackNavigation<'IOSCouponSubscription'>();
  // The same hook also supplies the wrapper around the close action, so closing goes through the
  // purchase flow and not straight to navigation.
  const flow = usePaywallPurchase({
    subScreen: 'ios-offer-code',
    buttonTag: 'ios-offer-code',
    reportName: 'iosOfferCode',
    navigation,
  });
  // Covers only the time from the tap until the sheet call settles; the purchase itself is tracked
  // by flow.purchaseBusy. The button is disabled while either is true.
  const [opening, setOpening] = useState(false);

  const redeem = async () => {
    setOpening(true);
    try {
      // The connection is awaited first, and if it throws, the sheet is not requested at all.
      await purchaseConnectionStart(StoreBillingApi);
      await presentOfferCodeSheet(StoreBillingApi);
    } catch (error) {
      // A failure is logged without a message to the user, who can simply tap the button again.
      ShowLogs('the offer-code sheet failed', errorMessage(error));
    } finally {
      // Runs after success and failure alike, otherwise one failed attempt would leave the button
      // spinning and disabled.
      setOpening(false);
    }
  };

  return (
    <SafeAreaView style={styles.page} testID="ios-coupon-screen">
      <TopBar title={t('haveaCoupon')} onClose={flow.whenIdle(() => navigation.goBack())} />
      {isIos() ? (
        <BwButton
          title={t('enterCode')}
          containerStyle={styles.button}
          isLoading={opening}
          disabled={opening || flow.purchaseBusy}
          onPress={() => void redeem()}
        />
      ) : null}
      {flow.purchaseBusy ? <BwLoader transparent paymentWarning={flow.paymentWarning} /> : null}
      {flow.masterPopup.visible ? <BwMasterPopUp popupState={flow.masterPopup} /> : null}
    </SafeAreaView>
  );
}
