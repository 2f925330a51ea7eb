/*
 * Draws the modals that paywalls put over themselves: the payment-mandate notice, the intro
 * discount announcement and the last-chance sheet in two wordings. They hold no state of their
 * own: the caller decides through a prop whether one is visible, and a press only calls back, so
 * the caller must change that prop to close it. Both sheet variants pass their props to one shared
 * SkipSheet and add nothing but texts. SkipSheet also reads the online flag from the store, so it
 * needs a store Provider above it.
 */
import React, { memo } from 'react';
import {
  Image,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { t } from '../../i18n';
import { showSymbol } from '../../i18n/CurrencySymbols';
import { Config } from '../../services/Config';
import { useAppSelector } from '../../state/store';
import { BwButton } from '../../components/buttons/BwButton';
import { Images } from '../../assets/Images';
import { POPUP_BACKDROP } from '../../components/popups/PopupWindow';
import { CommonStyle, Fonts, Palette, PICTURE_SCRIM } from '../../components/theme';
import { selectNetworkIsOnline } from '../../state/selectors';

/**
 * Some sizes depend on each other. The badge is 72 high with a radius of 36, which makes it a
 * circle, and its top margin of -36 pulls half of it over the picture. The heading area ends 36
 * above the lower edge of the picture for the same reason: 140 - 36 leaves 104 for the heading.
 * Change these together, or the badge covers the text. In the sheet head the picture is positioned
 * absolutely, so the money-back image and the close icon lie on top of it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', alignItems: 'center', backgroundColor: POPUP_BACKDROP },
  card: { width: '85%', maxHeight: '90%', backgroundColor: Palette.white, borderRadius: 8, padding: 20 },
  title: { ...CommonStyle.h3Bold, textAlign: 'center', marginBottom: 10 },
  bold: { ...CommonStyle.regularBodyBold, textAlign: 'center' },
  body: { ...CommonStyle.regularBody, textAlign: 'center', marginTop: 8 },
  boldItalic: { fontFamily: Fonts.OpenSanBoldItalic },
  button: { marginTop: 16 },
  discountHead: { width: '100%', height: 140, borderTopLeftRadius: 8, borderTopRightRadius: 8 },
  // The heading stands left of the round "%" of the picture (its right 36 %), on a dark ground that
  // keeps the white readable on the orange.
  discountHeadingArea: {
    position: 'absolute',
    top: 0,
    bottom: 36,
    left: 12,
    right: '36%',
    alignItems: 'center',
    justifyContent: 'center',
  },
  discountHeading: {
    ...CommonStyle.h2,
    color: Palette.white,
    textAlign: 'center',
    backgroundColor: PICTURE_SCRIM,
    borderRadius: 8,
    overflow: 'hidden',
    paddingHorizontal: 8,
  },
  badge: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: Palette.white,
    alignSelf: 'center',
    marginTop: -36,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
  },
  badgeImage: { width: 48, height: 48, resizeMode: 'contain' },
  discountCard: { width: '85%', backgroundColor: Palette.white, borderRadius: 8, paddingBottom: 20 },
  discountBody: { paddingHorizontal: 20 },
  semibold: { fontFamily: Fonts.OpenSanSemiBold },
  sheetScreen: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.8)' },
  sheet: {
    backgroundColor: Palette.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingBottom: 20,
  },
  sheetHead: { width: '100%', height: 150, justifyContent: 'center', alignItems: 'center' },
  sheetHeadImage: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  sheetMoneyBack: { width: 80, height: 80, resizeMode: 'contain' },
  sheetClose: { position: 'absolute', top: 14, right: 14 },
  sheetCloseIcon: { width: 18, height: 18, tintColor: Palette.white },
  sheetBody: { paddingHorizontal: 24, alignItems: 'center' },
  highlight: { ...CommonStyle.h3Bold, textAlign: 'center', marginTop: 8 },
  skipLink: { ...CommonStyle.linkText, textDecorationLine: 'underline', marginTop: 14 },
  offline: { backgroundColor: Palette.rError, padding: 8 },
  offlineText: { ...CommonStyle.smallBody, color: Palette.white, textAlign: 'center' },
});

export interface UpiMandatePopUpProps {
  /**
   * A missing value counts as hidden.
   */
  upiMandateVisible?: boolean;
  /**
   * Falls back to the app name; it also labels the modal for screen readers.
   */
  title?: string;
  /**
   * Bold paragraph under the title; left out when missing or empty.
   */
  content?: string;
  /**
   * Continues the mandate sentence in the same paragraph, after a space.
   */
  subContent?: string;
  primaryButtonTitle?: string;
  primaryButtonAction?: () => void;
  /**
   * Serves both the hardware back and a tap beside the card. Without it neither does anything, and
   * the main button is the only control left.
   */
  onBackButtonclosePopup?: () => void;
  close?: () => void;
  /**
   * Set it for long texts: the card stops at 90% of the height, and only the scrolling body can
   * show what lies beyond.
   */
  scrolling?: boolean;
  /**
   * Applied after the built-in title style, so its values win.
   */
  titleStyle?: StyleProp<TextStyle>;
  /**
   * Applied after the built-in margin, so it can replace that as well.
   */
  primartButtonContainerStyle?: StyleProp<ViewStyle>;
  active?: 0 | 1 | 2;
}

/** The payment-mandate notice shown on Android before a discounted rupee purchase. */
export const UpiMandatePopUp = memo(function UpiMandatePopUp({
  upiMandateVisible,
  title = Config.appName,
  content,
  subContent,
  primaryButtonTitle = 'Okay',
  primaryButtonAction,
  onBackButtonclosePopup,
  scrolling,
  titleStyle,
  primartButtonContainerStyle,
}: UpiMandatePopUpProps) {
  // The body is chosen by component type, so changing `scrolling` while the notice is open makes
  // React mount its content anew.
  const Body = scrolling ? ScrollView : View;
  // The backdrop is a sibling drawn before the card, not its parent. The card therefore lies on
  // top of it, and a tap inside the card does not close the notice.
  return (
    <Modal
      visible={!!upiMandateVisible}
      transparent
      animationType="none"
      onRequestClose={onBackButtonclosePopup}
      aria-label={title}
    >
      <View style={styles.screen}>
        <Pressable style={StyleSheet.absoluteFill} onPress={onBackButtonclosePopup} />
        <View style={styles.card} accessibilityViewIsModal testID="upi-mandate-popup">
          <Body>
            <Text style={[styles.title, titleStyle]}>{` ${title}`}</Text>
            {content ? <Text style={styles.bold}>{content}</Text> : null}
            <Text style={styles.body}>
              <Text style={styles.boldItalic}>{t('upiMandate')}</Text>
              {subContent ? ` ${subContent}` : ''}
            </Text>
            <Text style={styles.body}>{t('quittingJourney')}</Text>
            <BwButton
              title={primaryButtonTitle}
              containerStyle={[styles.button, primartButtonContainerStyle]}
              onPress={primaryButtonAction}
            />
          </Body>
        </View>
      </View>
    </Modal>
  );
});

export interface IntroSubDiscountPopUpProps {
  visible?: boolean;
  /**
   * Shown semibold at the end of the third paragraph, after its translated opening.
   */
  content?: string;
  primaryButtonAction?: () => void;
  /**
   * Only null or undefined bring in the translated default; an empty string would be kept as the
   * title.
   */
  primaryButtonTitle?: string;
  /**
   * Called on the hardware back. This popup has no pressable backdrop, so a tap beside the card
   * does nothing.
   */
  onBackButtonclosePopup?: () => void;
  close?: () => void;
  secondaryButtonTitle?: string;
  secondaryButtonAction?: () => void;
}

/** The announcement of the intro discount offer. */
export const IntroSubDiscountPopUp = memo(function IntroSubDiscountPopUp({
  visible,
  content,
  primaryButtonAction,
  primaryButtonTitle,
  onBackButtonclosePopup,
  secondaryButtonAction,
}: IntroSubDiscountPopUpProps) {
  // The last paragraph is put together from three translations, with the bold one in the middle.
  // The spaces between them are added here, so the translations need none at their ends.
  return (
    <Modal
      visible={!!visible}
      transparent
      animationType="none"
      onRequestClose={onBackButtonclosePopup}
      aria-label={t('introSubDisPopUpHeaderText')}
    >
      <View style={styles.screen}>
        <View style={styles.discountCard} accessibilityViewIsModal testID="intro-discount-popup">
          <View>
            <Image source={Images.SubscriptionScreen.introSubDisPopup} style={styles.discountHead} />
            <View style={styles.discountHeadingArea}>
              <Text style={styles.discountHeading}>{t('introSubDisPopUpHeaderText')}</Text>
            </View>
          </View>
          <View style={styles.badge}>
            <Image source={Images.SubscriptionScreen.shoeCrushinng} style={styles.badgeImage} />
          </View>
          <View style={styles.discountBody}>
            <Text style={styles.body}>{t('introSubDisPopUpSubText1')}</Text>
            <Text style={styles.body}>{t('introSubDisPopUpSubText2')}</Text>
            <Text style={styles.body}>
              {`${t('introSubDisPopUpSubText3')} `}
              <Text style={styles.semibold}>{content}</Text>
            </Text>
            <Text style={styles.body}>
              {`${t('introSubDisPopUpSubText6')} `}
              <Text style={styles.bold}>{t('introSubDisPopUpSubText5')}</Text>
              {` ${t('introSubDisPopUpSubText7')}`}
            </Text>
            <BwButton
              title={primaryButtonTitle ?? t('introSubDisPopUpSubbtnText')}
              containerStyle={[
                styles.button,
                secondaryButtonAction ? { width: '70%', alignSelf: 'center' } : null,
              ]}
              onPress={primaryButtonAction}
            />
          </View>
        </View>
      </View>
    </Modal>
  );
});

export interface SkipSheetProps {
  visible?: boolean;
  currencyCode?: string;
  /**
   * A number or an already formatted string, printed as it is without rounding or grouping.
   * Missing gives an empty text, while 0 is printed as 0.
   */
  saveAmount?: number | string;
  /**
   * The main button: the user takes the offer after all.
   */
  onSaveAmount?: () => void;
  /**
   * Closes the sheet without skipping: called by the close icon and the hardware back, not by the
   * main button.
   */
  onPressSubmit?: () => void;
  onPressSkip?: () => void;
  /**
   * While true, the skip link has no press handler and is announced as disabled, so a second tap
   * cannot skip again.
   */
  skipPressed?: boolean;
  /**
   * Affects the main button only; the skip link and the close icon keep working.
   */
  isLoading?: boolean;
}

/**
 * The wording in which the two sheets differ; everything else is the same for both.
 */
interface SheetTexts {
  /**
   * Also the label of the modal for screen readers.
   */
  heading: string;
  /**
   * Paragraphs above the amount, possibly none. Each text is also its React key, so two equal
   * lines in one sheet would clash.
   */
  lines: string[];
  before: string;
  /**
   * Stands on the highlighted line behind the amount: with the symbol ₹ and a saving of 500 the
   * line reads "~₹500 " and then this text.
   */
  after: string;
  /**
   * Paragraph between the amount and the button, left out when missing.
   */
  trailing?: string;
  button: string;
}

function SkipSheet({ texts, ...props }: SkipSheetProps & { texts: SheetTexts }) {
  // A modal covers the paywall beneath it, so the sheet shows its own offline bar. The strict
  // comparison with `false` below keeps the bar away while the state is still undefined or null.
  const isOnline = useAppSelector(selectNetworkIsOnline);
  const {
    visible,
    currencyCode,
    saveAmount,
    onSaveAmount,
    onPressSubmit,
    onPressSkip,
    skipPressed,
    isLoading,
  } = props;
  return (
    <Modal
      visible={!!visible}
      transparent
      animationType="none"
      onRequestClose={onPressSubmit}
      aria-label={texts.heading}
    >
      <View style={styles.sheetScreen}>
        <View style={styles.sheet} accessibilityViewIsModal testID="skip-sheet">
          <View style={styles.sheetHead}>
            <Image
              source={Images.SubscriptionScreen.SubscriptionBottomSheetHeader}
              style={styles.sheetHeadImage}
            />
            <Image source={Images.SubscriptionScreen.moneyBack} style={styles.sheetMoneyBack} />
            <Pressable
              style={styles.sheetClose}
              hitSlop={20}
              onPress={onPressSubmit}
              accessibilityRole="button"
              accessibilityLabel={t('cancel')}
            >
              <Image source={Images.Common.closeWhite} style={styles.sheetCloseIcon} />
            </Pressable>
          </View>
          <View style={styles.sheetBody}>
            <Text style={styles.title}>{texts.heading}</Text>
            {texts.lines.map(line => (
              <Text key={line} style={styles.body}>
                {line}
              </Text>
            ))}
            <Text style={styles.body}>{texts.before}</Text>
            <Text
              style={styles.highlight}
            >{`~${showSymbol(currencyCode)}${String(saveAmount ?? '')} ${texts.after}`}</Text>
            {texts.trailing ? <Text style={styles.body}>{texts.trailing}</Text> : null}
            <BwButton
              title={texts.button}
              isLoading={isLoading}
              containerStyle={styles.button}
              onPress={onSaveAmount}
            />
            <Text
              accessibilityRole="link"
              accessibilityState={{ disabled: !!skipPressed }}
              style={styles.skipLink}
              onPress={skipPressed ? undefined : onPressSkip}
            >
              {t('skipText')}
            </Text>
          </View>
          {isOnline === false ? (
            <View style={styles.offline}>
              <Text style={styles.offlineText}>{t('globalNoInternetMsg')}</Text>
            </View>
          ) : null}
        </View>
      </View>
    </Modal>
  );
}

/** The last-chance sheet before an intro paywall is skipped. */
export const SkipIntroDiscountBottomSheet = memo(function SkipIntroDiscountBottomSheet(
  props: SkipSheetProps,
) {
  // `texts` comes after the spread, so nothing in the passed props can replace it. The
  // translations are looked up on each render rather than once at load.
  return (
    <SkipSheet
      {...props}
      texts={{
        heading: t('notConvinced'),
        lines: [t('thinkAboutThis')],
        before: t('saveMoneyBottomSheetLine1'),
        after: t('saveMoneyBottomSheetLine2'),
        button: t('saveBtnText'),
      }}
    />
  );
});

/** The last-chance sheet of the free-trial paywall. */
export const SkipIntroDiscountBottomSheetNew = memo(function SkipIntroDiscountBottomSheetNew(
  props: SkipSheetProps,
) {
  // Without lines the heading is followed directly by the text before the amount; the warning
  // about the lost trial comes after it.
  return (
    <SkipSheet
      {...props}
      texts={{
        heading: t('oneLastChance'),
        lines: [],
        before: t('saveMoneyNewBottomSheetLine1'),
        after: t('saveMoneyNewBottomSheetLine2'),
        trailing: t('freeTrialWillBeLost'),
        button: t('startFreeTrial'),
      }}
    />
  );
});
