/*
 * Puts fixed sample prices into the shared state after mounting and draws the paywall components
 * beside buttons that open four overlays. Two local values drive the rest: which overlay is open,
 * and the text of the last reported press. The blocks and overlays receive callbacks that change
 * just these two values, so the handlers written here start no purchase. The sample amounts go
 * through the state, since the price boxes are given a currency but no price.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { paywallStyles } from '../../screens/paywalls/paywallStyles';
import { useAppDispatch } from '../../state/store';
import { savePricingObjectDetails } from '../../state/subscription';
import { Images } from '../../assets/Images';
import {
  Benefits,
  Header,
  MoneyBackText,
  TermsAndPrivacy,
  VoucherView,
} from '../../components/paywall/PaywallBlocks';
import { Faq } from '../../components/paywall/Faq';
import {
  IntroSubDiscountPopUp,
  SkipIntroDiscountBottomSheet,
  SkipIntroDiscountBottomSheetNew,
  UpiMandatePopUp,
} from '../../screens/paywalls/PaywallPopups';
import { FreeTrialPriceDetails, PriceDetails } from '../../screens/paywalls/PriceDetails';
import { t } from '../../i18n';
import { Palette } from '../../components/theme';
import { CellButton, Section } from './GalleryParts';

/**
 * The paywall building blocks in the development gallery, over sample prices: the header, the
 * benefits, both price boxes, the money-back text, the questions, the terms, the voucher block
 * and the popups and sheets of the paywalls.
 */

const SAMPLE_PRICES = {
  originalValue: { originalPrice: 1299.99, productId: 'bw_monthly_p1', offerToken: 'sample' },
  largeValue: { largePrice: 2599.98, productId: null },
  preDiscValue: {
    preDiscPrice: 649.99,
    productId: 'bw_monthly_p1',
    offerToken: 'sample',
    offerTag: ['signup-offer'],
  },
};

const SAMPLE_BENEFITS = ['The full six-day programme', 'Chat with your coach', 'The post-quit toolkit'];

const styles = StyleSheet.create({
  page: { backgroundColor: Palette.white, borderWidth: 1, borderColor: Palette.gLines },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
  status: { color: Palette.primary, marginTop: 8, textAlign: 'left' },
});

/**
 * One value instead of four flags: choosing an overlay replaces the one before it, so two can't be
 * open together. A new overlay needs a name here, a button that sets it and a matching visible
 * test.
 */
type Shown = 'none' | 'upi' | 'discount' | 'sheet' | 'sheetNew';

export function PaywallSection() {
  const dispatch = useAppDispatch();
  const [shown, setShown] = useState<Shown>('none');
  const [said, setSaid] = useState('');
  // Runs after the first render, so the price boxes are first drawn with whatever the state held
  // before. The dispatch function keeps its identity between renders, which makes this one write
  // per mount.
  useEffect(() => {
    dispatch(savePricingObjectDetails(SAMPLE_PRICES));
  }, [dispatch]);
  const hide = () => setShown('none');
  // Shared by both skip sheets, which differ here just in the value of shown that opens them. The
  // object has no visible key, so spreading it after that prop doesn't override it.
  const sheetProps = {
    currencyCode: 'INR',
    saveAmount: 12000,
    onSaveAmount: () => {
      hide();
      setSaid('Save pressed');
    },
    onPressSubmit: hide,
    // Closes the sheet before reporting. The submit handler is the bare hide, so submitting leaves
    // the previous status text standing.
    onPressSkip: () => {
      hide();
      setSaid('Skip pressed');
    },
    isLoading: false,
  };
  // The overlays stay mounted and are switched by their visible props; hide sets 'none', which
  // matches none of the four tests. The status text is drawn through a ternary because an empty
  // string must not land directly in a View, outside a Text.
  return (
    <Section title="Paywall blocks">
      <View style={styles.page} testID="gallery-paywall">
        <Header
          skipText
          showUnlockText
          onClose={() => setSaid('Skip pressed')}
          profileHeader={Images.SubscriptionScreen.profileHeader}
        />
        <View style={paywallStyles.bodyContainer}>
          <Benefits subDescription={SAMPLE_BENEFITS} />
          <VoucherView onPress={() => setSaid('Voucher pressed')} />
          <PriceDetails
            currencyCode="INR"
            offerName="SIGNUPOFFER"
            haveCouponText={t('couponCodeIntroDisc')}
          />
          <FreeTrialPriceDetails currencyCode="USD" />
          <MoneyBackText />
          <Faq />
          <TermsAndPrivacy />
        </View>
      </View>
      <View style={styles.row}>
        <CellButton title="Payment notice" onPress={() => setShown('upi')} />
        <CellButton title="Discount popup" onPress={() => setShown('discount')} />
        <CellButton title="Skip sheet" onPress={() => setShown('sheet')} />
        <CellButton title="Free-trial skip sheet" onPress={() => setShown('sheetNew')} />
      </View>
      {said ? <Text style={styles.status}>{said}</Text> : null}
      <UpiMandatePopUp
        upiMandateVisible={shown === 'upi'}
        scrolling
        title={t('offerUnlockedDiscount')}
        content={t('2monthsDiscount')}
        subContent={t('dontWorryDiscount')}
        primaryButtonTitle={t('continue')}
        primaryButtonAction={hide}
        onBackButtonclosePopup={hide}
      />
      <IntroSubDiscountPopUp
        visible={shown === 'discount'}
        content={t('introSubDisPopUpSubText4').replace(/percentage/g, '50')}
        primaryButtonAction={hide}
        onBackButtonclosePopup={hide}
      />
      <SkipIntroDiscountBottomSheet visible={shown === 'sheet'} {...sheetProps} />
      <SkipIntroDiscountBottomSheetNew visible={shown === 'sheetNew'} {...sheetProps} />
    </Section>
  );
}
