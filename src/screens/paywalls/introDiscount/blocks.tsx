/**
 * The page blocks the onboarding offer paywall is made of. Simple forms of
 * them until the paywall kit's own blocks are in place.
 */
import React from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { BwButton } from '../../../components';
import { CommonStyle, Palette } from '../../../components/theme';
import { t } from '../../../i18n';
import { showSymbol } from '../../../services/purchase';
import { useAppSelector } from '../../../state/store';

/**
 * `disabled` blocks the skip press only; the header is drawn the same either way.
 */
export function Header({ onClose, disabled }: { onClose: () => void; disabled?: boolean }) {
  return (
    <View style={styles.header}>
      <Pressable accessibilityRole="button" onPress={onClose} disabled={disabled} testID="paywall-skip">
        <Text style={styles.skip}>{t('skip')}</Text>
      </Pressable>
      <Text style={styles.logo} accessibilityRole="header">
        unlock Brenlowe
      </Text>
    </View>
  );
}

/**
 * The value comes untyped from the detail, so everything but a non-empty array draws nothing. Each
 * line serves as its own React key, which requires the lines to differ from one another.
 */
export function Benefits({ subDescription }: { subDescription?: unknown }) {
  if (!Array.isArray(subDescription) || subDescription.length === 0) {
    return null;
  }
  return (
    <View>
      {subDescription.map(line => (
        <Text key={String(line)} style={CommonStyle.regularBody}>
          {String(line)}
        </Text>
      ))}
    </View>
  );
}

/**
 * Null, undefined and an empty string count as 0 and give "0.00" after the symbol; "12.5" gives
 * "12.50".
 */
const money = (code: string, amount: unknown) => `${showSymbol(code)}${Number(amount || 0).toFixed(2)}`;

export function PriceDetails({
  currencyCode,
  haveCouponText,
  onPress,
}: {
  currencyCode: string;
  offerName?: string;
  /**
   * Without this text the link is not drawn, and `onPress` has nothing that could call it.
   */
  haveCouponText?: string;
  onPress?: () => void;
}) {
  // The amounts come from the store, not from props, so the block redraws when the pricing object
  // changes. The second amount is the pre-discount price, or the original price when that is 0 or
  // missing: 0 and 60 show as 60.00.
  const pricing = useAppSelector(state => state.subscription.pricingObject);
  return (
    <View testID="price-details">
      <Text style={CommonStyle.bigBodyBold}>
        {money(currencyCode, pricing.largeValue.largePrice)}{' '}
        {money(currencyCode, pricing.preDiscValue.preDiscPrice || pricing.originalValue.originalPrice)}
      </Text>
      {haveCouponText ? (
        <Pressable accessibilityRole="link" onPress={onPress}>
          <Text style={styles.link}>{haveCouponText}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

export const MoneyBackText = () => <Text style={CommonStyle.regularBody}>{t('moneyBack')}</Text>;
export const Faq = (_props: { isTransform?: boolean; isIndia?: boolean }) => <View />;
export const TermsAndPrivacy = () => <Text style={CommonStyle.tinyBody}>{t('serviceTerms')}</Text>;

/**
 * Nothing is checked here: the caller must render this only when there is a voucher to activate.
 */
export function VoucherView({
  onPress,
  activateVoucherloader,
}: {
  onPress: () => void;
  activateVoucherloader?: boolean;
}) {
  return <BwButton title={t('activateVoucher')} onPress={onPress} isLoading={activateVoucherloader} />;
}

export interface UpiMandatePopUpProps {
  upiMandateVisible: boolean;
  title?: string;
  content?: string;
  subContent?: string;
  primaryButtonTitle?: string;
  primaryButtonAction?: () => void;
  onBackButtonclosePopup?: () => void;
  close?: () => void;
}

/**
 * The caller owns the visibility. The button and the system's close request only call back, so the
 * popup stays up until `upiMandateVisible` turns false. A missing button title falls back to
 * 'Okay', while an empty one is kept, since `??` replaces just null and undefined.
 */
export function UpiMandatePopUp(props: UpiMandatePopUpProps) {
  return (
    <Modal visible={props.upiMandateVisible} transparent onRequestClose={props.onBackButtonclosePopup}>
      <View style={styles.card}>
        <Text>{props.content}</Text>
        <BwButton title={props.primaryButtonTitle ?? 'Okay'} onPress={() => props.primaryButtonAction?.()} />
      </View>
    </Modal>
  );
}

export interface IntroSubDiscountPopUpProps {
  visible: boolean;
  /**
   * Drawn unchanged, so a discount has to be put into the text beforehand.
   */
  content: string;
  primaryButtonAction: () => void;
  onBackButtonclosePopup: () => void;
  close: () => void;
}

/**
 * As with the mandate popup, closing is up to the caller: both the button and the system's close
 * request end in a callback, and `visible` decides what is shown.
 */
export function IntroSubDiscountPopUp(props: IntroSubDiscountPopUpProps) {
  return (
    <Modal visible={props.visible} transparent onRequestClose={props.onBackButtonclosePopup}>
      <View style={styles.card} testID="intro-discount-popup">
        <Text style={CommonStyle.h3Bold} accessibilityRole="header">
          {t('introSubDisPopUpHeaderText')}
        </Text>
        <Text style={CommonStyle.bigBodyBold}>{props.content}</Text>
        <BwButton title={t('introSubDisPopUpSubbtnText')} onPress={props.primaryButtonAction} />
      </View>
    </Modal>
  );
}

export interface SkipSheetProps {
  visible: boolean;
  currencyCode: string;
  /**
   * Printed as it is after "~" and the currency symbol, with no rounding: 62.5 shows as 62.5. The
   * caller chooses the precision.
   */
  saveAmount: number;
  onSaveAmount: () => void;
  /**
   * Runs for the × and for the system's close request, so it has to dismiss the sheet rather than
   * buy or skip.
   */
  onPressSubmit: () => void;
  onPressSkip: () => void;
  /**
   * Disables the skip link, which keeps a second press from starting another skip while the first
   * is under way.
   */
  skipPressed: boolean;
  /**
   * Shows the loader on the save button; the skip link and the × do not depend on it.
   */
  isLoading: boolean;
}

/**
 * The sheet offers three ways on: take the saving, skip anyway, or close and stay on the page. It
 * holds no state, so each of them takes effect through the caller's props.
 */
export function SkipIntroDiscountBottomSheet(props: SkipSheetProps) {
  return (
    <Modal visible={props.visible} transparent onRequestClose={props.onPressSubmit}>
      <View style={styles.card} testID="skip-sheet">
        <Text style={CommonStyle.h3Bold} accessibilityRole="header">
          {t('notConvinced')}
        </Text>
        <Text>
          ~{showSymbol(props.currencyCode)}
          {props.saveAmount}
        </Text>
        <BwButton title={t('saveBtnText')} onPress={props.onSaveAmount} isLoading={props.isLoading} />
        <Pressable accessibilityRole="button" onPress={props.onPressSkip} disabled={props.skipPressed}>
          <Text style={styles.link}>{t('skipText')}</Text>
        </Pressable>
        <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={props.onPressSubmit}>
          <Text>×</Text>
        </Pressable>
      </View>
    </Modal>
  );
}

/**
 * The components above can refer to this later constant because they read it when they render,
 * after the module has been evaluated.
 */
const styles = StyleSheet.create({
  header: { backgroundColor: Palette.primary, paddingTop: 40, paddingBottom: 20, alignItems: 'center' },
  skip: { ...CommonStyle.regularBody, color: Palette.white, alignSelf: 'flex-end' },
  logo: { ...CommonStyle.h1, color: Palette.white },
  link: { ...CommonStyle.smallBody, color: Palette.primary, textDecorationLine: 'underline' },
  card: { margin: 24, marginTop: 120, padding: 20, backgroundColor: Palette.white, borderRadius: 8 },
});
