import { useAppNavigation } from '../../../navigation/types';
import React, { useMemo } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity } from 'react-native';
import { NavigationKeys } from '../../../navigation/names';
import { headingProps } from '../../../components/a11y';
import { Images } from '../../../assets/Images';
import { CommonStyle, Fonts, Palette } from '../../../components/theme';
import { t } from '../../../i18n';
import en from '../../../i18n/en';
import { isRecord } from '../../../services/values';
import { SheetClose, SheetFrame } from './SheetFrame';
import type { TranslationKey } from '../../../i18n/types';

/** The campaign that the discount road opens its paywall with. */
export const FEEDBACK_COUPON = 'sub-20';

/** The word of the second answer's line 2 that stands for the bold discount. */
const DISCOUNT_MARKER = 'discount';

export interface ThankYouLines {
  line1: string;
  /** Line 2 in pieces: the pieces with `bold` are the discount word. */
  line2: { text: string; bold: boolean }[];
  /** The button's title. */
  button: string;
  /** The button opens the discounted paywall. */
  redeem: boolean;
}

// First match wins: the order of this table, not the order of the answers.
const RULES: { option: TranslationKey; line1: TranslationKey; line2: TranslationKey; redeem: boolean }[] = [
  {
    option: 'feedbackTwoOption2',
    line1: 'line1ThankyouFeedback2',
    line2: 'line2ThankyouFeedback2',
    redeem: true,
  },
  {
    option: 'feedbackTwoOption3',
    line1: 'line1ThankyouFeedback3',
    line2: 'line2ThankyouFeedback3',
    redeem: false,
  },
  {
    option: 'feedbackTwoOption4',
    line1: 'line1ThankyouFeedback4',
    line2: 'line2ThankyouFeedback4',
    redeem: false,
  },
  {
    option: 'feedbackTwoOption1',
    line1: 'line1ThankyouFeedback1',
    line2: 'line2ThankyouFeedback1',
    redeem: false,
  },
];

/** Splits a text at every occurrence of the marker word, putting the bold discount word between the pieces. */
export function withDiscountWord(text: string, word: string): ThankYouLines['line2'] {
  const pieces: ThankYouLines['line2'] = [];
  text.split(DISCOUNT_MARKER).forEach((piece, index) => {
    if (index > 0) {
      pieces.push({ text: word, bold: true });
    }
    if (piece !== '') {
      pieces.push({ text: piece, bold: false });
    }
  });
  return pieces;
}

/** The thank-you's lines for the answer sent, by the English answer its `setReason` holds. */
export function thankYouLines(setReason: unknown): ThankYouLines {
  const reason = typeof setReason === 'string' ? setReason : '';
  const rule = RULES.find(row => reason.includes(en[row.option]));
  if (!rule) {
    return {
      line1: t('line1ThankyouFeedbackNoOptionSelected'),
      line2: [{ text: t('line2ThankyouFeedbackNoOptionSelected'), bold: false }],
      button: t('okayCaps'),
      redeem: false,
    };
  }
  return {
    line1: t(rule.line1),
    line2: rule.redeem
      ? withDiscountWord(t(rule.line2), t('line2ThankyouFeedback2DiscountWord'))
      : [{ text: t(rule.line2), bold: false }],
    button: rule.redeem ? t('redeemBtn') : t('okayCaps'),
    redeem: rule.redeem,
  };
}

export interface FeedbackD1M5ThankYouProps {
  visible: boolean;
  /** The answer as sent; an empty record before any sending. */
  req: unknown;
  close: () => void;
}

const TEAL = '#317685';

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: Palette.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: 20,
    paddingBottom: 30,
  },
  close: { top: 20, right: 20, width: 30, height: 30 },
  victory: { width: 100, height: 100, alignSelf: 'center', marginTop: 50 },
  title: { ...CommonStyle.bigBodyBold, color: Palette.darkBlack, marginTop: 15 },
  line1: { ...CommonStyle.smallBodyBold, color: TEAL, marginTop: 15 },
  line2: { ...CommonStyle.smallBody, color: TEAL, marginTop: 10 },
  bold: { ...CommonStyle.bold },
  button: {
    backgroundColor: TEAL,
    height: 50,
    borderRadius: 8,
    marginTop: 35,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: Palette.white, fontSize: 18, fontFamily: Fonts.MontserratSemiBold },
});

/** The thanks after the day-1 feedback, worded by the answer; the "expensive" answer gets the discount road. */
export function FeedbackD1M5ThankYou({ visible, req, close }: FeedbackD1M5ThankYouProps) {
  const navigation = useAppNavigation();
  const setReason = isRecord(req) ? req.setReason : undefined;
  const hasAnswer = isRecord(req) && Object.keys(req).length > 0;
  const lines = useMemo(() => (hasAnswer ? thankYouLines(setReason) : null), [hasAnswer, setReason]);

  const pressButton = () => {
    close();
    if (lines?.redeem) {
      navigation.navigate(NavigationKeys.Pre_DISCOUNTSUBSCRIPTIONSCREEN, { couponData: FEEDBACK_COUPON });
    }
  };

  return (
    <SheetFrame
      visible={visible}
      onBack={close}
      onBackdropPress={close}
      sheetStyle={styles.sheet}
      label={t('thankyoufeedback')}
      testID="feedback-thanks"
    >
      <SheetClose onPress={close} style={styles.close} />
      <Image source={Images.feedback.victory} style={styles.victory} resizeMode="contain" />
      <Text style={styles.title} {...headingProps(2)}>
        {t('thankyoufeedback')}
      </Text>
      <Text style={styles.line1}>{lines?.line1 ?? ''}</Text>
      <Text style={styles.line2}>
        {lines?.line2.map((piece, index) =>
          piece.bold ? (
            <Text key={index} style={styles.bold}>
              {piece.text}
            </Text>
          ) : (
            piece.text
          ),
        )}
      </Text>
      <TouchableOpacity style={styles.button} onPress={pressButton} accessibilityRole="button">
        <Text style={styles.buttonText}>{lines?.button ?? t('okayCaps')}</Text>
      </TouchableOpacity>
    </SheetFrame>
  );
}

export default FeedbackD1M5ThankYou;
