import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { headingProps } from '../../components/a11y';
import { BwButton } from '../../components/buttons/BwButton';
import { Images } from '../../components/Images';
import { BwLoader } from '../../components/loaders/BwLoader';
import { BwMasterPopUp } from '../../components/popups/BwMasterPopUp';
import { CommonStyle, Palette } from '../../components/theme';
import { StoreBillingApi } from '../../platform/billing';
import { isIos } from '../../platform/deviceInfo';
import { t } from '../../i18n';
import { ShowLogs } from '../../services/Config';
import { purchaseConnectionStart } from '../../services/purchase';
import type { StackNavigator } from '../../services/utils';
import { errorMessage } from '../../services/values';
import { usePaywallPurchase } from '../paywalls/usePaywallPurchase';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white, paddingHorizontal: 22 },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 16 },
  title: { ...CommonStyle.h3Bold, textAlign: 'left' },
  close: { width: 20, height: 20 },
  button: { marginTop: 32 },
});

/**
 * The offer-code screen: on iOS it opens the store's code redemption sheet. A redeemed code
 * arrives as a purchase, which the purchase service confirms; this screen shows the outcome.
 */
export default function IOSCouponnSubscription() {
  const navigation = useNavigation() as unknown as StackNavigator & { goBack(): void; canGoBack(): boolean };
  const flow = usePaywallPurchase({
    subScreen: 'ios-offer-code',
    buttonTag: 'ios-offer-code',
    reportName: 'iosOfferCode',
    navigation,
  });
  const [opening, setOpening] = useState(false);

  const redeem = async () => {
    setOpening(true);
    try {
      await purchaseConnectionStart(StoreBillingApi);
      await StoreBillingApi.presentCodeRedemptionSheetIOS();
    } catch (error) {
      ShowLogs('the offer-code sheet failed', errorMessage(error));
    } finally {
      setOpening(false);
    }
  };

  return (
    <SafeAreaView style={styles.page} testID="ios-coupon-screen">
      <View style={styles.top}>
        <Text style={styles.title} {...headingProps}>
          {t('haveaCoupon')}
        </Text>
        <Pressable
          onPress={flow.whenIdle(() => navigation.goBack())}
          hitSlop={30}
          accessibilityRole="button"
          accessibilityLabel={t('cancel')}
        >
          <Image source={Images.Common.closeIcon} style={styles.close} />
        </Pressable>
      </View>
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
