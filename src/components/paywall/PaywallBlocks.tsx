/*
 * Holds the building blocks of a paywall page: header, benefit lines, money-back promise, terms
 * links and voucher block, with two small helpers they use. The blocks are memoised and get their
 * data and callbacks from the page, so a callback made anew at each drawing defeats the memo. Only
 * the voucher block keeps state, for its explanation popup. The FAQ block imports `openPage` from
 * here, so importing that block here would close an import cycle.
 */
import React, { memo, useState } from 'react';
import { Image, Linking, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { isIos } from '../../platform/deviceInfo';
import { t } from '../../i18n';
import { sendButtonTag } from '../../services/events';
import { Constant } from '../../services/Constant';
import { Config, ShowLogs } from '../../services/Config';
import { BwButton } from '../buttons/BwButton';
import { Images } from '../../assets/Images';
import { CommonDivider } from '../layout/CommonDivider';
import { Divider } from '../layout/Divider';
import { BwMasterPopUp } from '../popups/BwMasterPopUp';
import { closedPopup, type PopupState } from '../popups/PopupState';
import { CommonStyle, Fonts, Palette, PICTURE_SCRIM } from '../theme';

/** Opens one of the app's own outside pages (terms, refunds, store help). */
export function openPage(address: string): void {
  // `openURL` returns a promise that rejects when the address cannot be opened. The rejection is
  // logged and goes no further, so a caller is not told that the page failed to open.
  Linking.openURL(address).catch(error => ShowLogs('opening a page failed', address, error));
}

/** Whether a skip text counts as set: true or a non-empty text. */
export function isSkipTextSet(skipText: unknown): boolean {
  // Other truthy values, such as 1 or an object, do not count. The text is taken as it is, so a
  // single space counts as set.
  return skipText === true || (typeof skipText === 'string' && skipText !== '');
}

/**
 * The header's picture, close button and logo row are all positioned absolutely and add nothing to
 * its height; without the aspect ratio set in `Header` it would collapse to zero.
 */
const styles = StyleSheet.create({
  headerText: { ...CommonStyle.regularBodyBold, color: Palette.white },
  header: { width: '100%', overflow: 'hidden' },
  headerImage: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  // A dark ground under the white skip text or cross: the picture and the logo circle behind are pale.
  close: {
    position: 'absolute',
    top: 40,
    right: 20,
    paddingHorizontal: 10,
    paddingVertical: 4,
    minHeight: 26,
    justifyContent: 'center',
    borderRadius: 13,
    backgroundColor: PICTURE_SCRIM,
  },
  closeIcon: { width: 18, height: 18, tintColor: Palette.white },
  logoRow: {
    position: 'absolute',
    bottom: 24,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  unlock: {
    color: Palette.white,
    fontFamily: Fonts.OpenSanItalic,
    fontSize: 18,
    paddingHorizontal: 6,
    marginRight: 4,
    borderRadius: 6,
    overflow: 'hidden',
    backgroundColor: PICTURE_SCRIM,
  },
  logo: { width: 140, height: 40, resizeMode: 'contain' },
  benefit: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 12 },
  check: { width: 20, height: 20, marginRight: 10, marginTop: 2 },
  benefitText: { ...CommonStyle.regularBody, flex: 1, textAlign: 'left' },
  centre: { alignItems: 'center' },
  refund: { width: 64, height: 64, resizeMode: 'contain' },
  heading: { ...CommonStyle.h3Bold, textAlign: 'center', marginTop: 8 },
  body: { ...CommonStyle.regularBody, textAlign: 'center', marginTop: 4 },
  terms: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', marginVertical: 8 },
  link: { ...CommonStyle.linkText, textDecorationLine: 'underline' },
  small: { ...CommonStyle.smallBody },
  voucher: { alignItems: 'center', marginVertical: 12 },
  voucherBusy: { width: 250 },
  whatIsThis: { ...CommonStyle.linkText, marginTop: 8, textDecorationLine: 'underline' },
});

export interface HeaderProps {
  profileHeader?: ImageSourcePropType;
  /**
   * Only whether it is set matters: the header shows the translated skip text, not this value.
   */
  skipText?: unknown;
  /**
   * Blocks the skip or close press and reports the button as disabled; its look stays the same.
   */
  disabled?: boolean;
  onClose?: () => void;
  bwLogo?: ImageSourcePropType;
  /**
   * Also makes the header slightly taller: on a page 374 wide the ratio 1.87 gives a height of
   * 200, against about 197 for 1.9.
   */
  showUnlockText?: boolean;
}

/** The top of a paywall: the header picture, the skip text or close icon, "unlock" and the logo. */
export const Header = memo(function Header({
  profileHeader = Images.SubscriptionScreen.profileHeader,
  skipText,
  disabled,
  onClose,
  bwLogo = Images.SubscriptionScreen.bwLogoHoriz,
  showUnlockText,
}: HeaderProps) {
  // Decides both what is drawn and what a screen reader says, so the two agree. With 'Later' the
  // button shows and announces the skip text; with '' or undefined it shows the cross and
  // announces cancel.
  const skip = isSkipTextSet(skipText);
  return (
    // As wide as the page (the paywalls' lists span the screen), its height following the width.
    <View style={[styles.header, { aspectRatio: showUnlockText ? 1.87 : 1.9 }]} testID="paywall-header">
      <Image
        source={profileHeader}
        style={styles.headerImage}
        resizeMode="cover"
        accessibilityIgnoresInvertColors
      />
      <Pressable
        style={styles.close}
        hitSlop={30}
        disabled={disabled}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel={skip ? t('skip') : t('cancel')}
        accessibilityState={{ disabled: !!disabled }}
      >
        {skip ? (
          <Text style={styles.headerText}>{t('skip')}</Text>
        ) : (
          <Image source={Images.Common.closeWhite} style={styles.closeIcon} />
        )}
      </Pressable>
      <View style={styles.logoRow}>
        {showUnlockText ? <Text style={styles.unlock}>{'unlock '}</Text> : null}
        <Image source={bwLogo} style={styles.logo} accessibilityLabel={Config.appName} />
      </View>
    </View>
  );
});

export interface BenefitsProps {
  /**
   * Typed unknown because its shape is checked when drawing, not by the caller.
   */
  subDescription?: unknown;
  checkIcon?: ImageSourcePropType;
}

/** The benefit lines of the subscription detail, each with its check. */
export const Benefits = memo(function Benefits({
  subDescription,
  checkIcon = Images.SubscriptionScreen.lightGreenCheckIcon,
}: BenefitsProps) {
  // A single string, null or undefined draws nothing, and neither does an empty list, so no empty
  // block is left on the page.
  if (!Array.isArray(subDescription) || subDescription.length === 0) {
    return null;
  }
  // The index in the key keeps repeated lines apart: two lines 'A' get the keys 0-A and 1-A.
  // `String` lets an entry that is not a text, such as a number, be drawn as well.
  return (
    <View testID="paywall-benefits">
      {subDescription.map((line, index) => (
        <View key={`${index}-${String(line)}`} style={styles.benefit}>
          <Image source={checkIcon} style={styles.check} />
          <Text style={styles.benefitText}>{String(line)}</Text>
        </View>
      ))}
    </View>
  );
});

/** The money-back promise. */
export const MoneyBackText = memo(function MoneyBackText() {
  return (
    <View style={styles.centre} testID="money-back">
      <Image source={Images.SubscriptionScreen.refundIcon} style={styles.refund} />
      <Text style={styles.heading}>{t('moneyBack')}</Text>
      <Text style={styles.body}>{t('confident')}</Text>
    </View>
  );
});

/** The links to the terms and the refund policy. */
export const TermsAndPrivacy = memo(function TermsAndPrivacy() {
  // The joining word carries its own spaces, since the texts stand side by side in a row: a
  // trailing space on all platforms, a leading one everywhere but iOS.
  return (
    <View style={styles.terms} testID="terms-and-privacy">
      <Text accessibilityRole="link" style={styles.link} onPress={() => openPage(Constant.TERMS_LINK)}>
        {t('serviceTerms')}
      </Text>
      <Text style={styles.small}>{`${isIos() ? '' : ' '}${t('and')} `}</Text>
      <Text accessibilityRole="link" style={styles.link} onPress={() => openPage(Constant.REFUND_LINK)}>
        {t('termsOfService')}
      </Text>
    </View>
  );
});

export interface VoucherViewProps {
  /**
   * Shows the button's loading state and fixes its container at a width of 250 meanwhile.
   */
  activateVoucherloader?: boolean;
  onPress?: () => void;
  /**
   * Picks which divider ends the block: `CommonDivider` when true, `Divider` otherwise. One of the
   * two is drawn in either case.
   */
  dontShowOrText?: boolean;
}

/** The gifted-voucher block: the activation button and what a voucher is. */
export const VoucherView = memo(function VoucherView({
  activateVoucherloader,
  onPress,
  dontShowOrText,
}: VoucherViewProps) {
  // The popup's whole description is the state, and the popup is mounted only while `visible` is
  // true.
  const [popup, setPopup] = useState<PopupState>(closedPopup);
  // Stored inside the popup state as its button and back action. It uses nothing but the state
  // setter, which React keeps the same between drawings, so the stored copy still works after
  // later ones.
  const close = () => setPopup(closedPopup);
  return (
    <View style={styles.voucher} testID="voucher-view">
      <BwButton
        title={t('activateVoucher')}
        isLoading={activateVoucherloader}
        containerStyle={activateVoucherloader ? styles.voucherBusy : undefined}
        onPress={() => {
          // The page's handler runs first, and the press does not wait for the tag sent after it.
          // If the handler throws, no tag is sent.
          onPress?.();
          void sendButtonTag({ tag1: 'activate-free-access' });
        }}
      />
      <Text
        accessibilityRole="link"
        style={styles.whatIsThis}
        onPress={() =>
          setPopup({
            visible: true,
            category: 'Info',
            title: t('vouchers'),
            content: t('voucherMeaning'),
            primaryButtonTitle: t('ok').toUpperCase(),
            primaryButtonAction: close,
            onBackButtonclosePopup: close,
            onOverLayClose: true,
          })
        }
      >
        {t('whatIsThis')}
      </Text>
      {dontShowOrText ? <CommonDivider /> : <Divider />}
      {popup.visible ? <BwMasterPopUp popupState={popup} /> : null}
    </View>
  );
});
