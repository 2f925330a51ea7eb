/*
 * Collects one optional ready answer and an optional free text in a bottom sheet and hands them to
 * the caller as a FeedbackAnswer. The choice, the text and the outcome of the last check live in
 * FeedbackSelectionTwo, while visibility, the loading flag and the popup belong to the caller. A
 * press on send runs feedbackAnswer on the current state: null brings up the message asking for an
 * option, and a result goes to onPressSubmit. The sheet doesn't close itself after sending; that
 * is left to the caller.
 */
import React, { useRef, useState } from 'react';
import {
  Image,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { headingProps } from '../../../components/a11y';
import { BwButton } from '../../../components/buttons/BwButton';
import { Images } from '../../../assets/Images';
import type { PopupState } from '../../../components/popups/PopupState';
import { CommonStyle, Fonts, Palette } from '../../../components/theme';
import { t } from '../../../i18n';
import en from '../../../i18n/en';
import { dynamicSize } from '../../../services/sizing';
import { SheetClose, SheetFrame } from './SheetFrame';

/** The four ready answers, in the order shown. */
export const FEEDBACK_OPTIONS = [
  'feedbackTwoOption1',
  'feedbackTwoOption2',
  'feedbackTwoOption3',
  'feedbackTwoOption4',
] as const;

/**
 * Derived from the list above, so a key added there widens this type and also needs an English
 * text in en.
 */
export type FeedbackOption = (typeof FEEDBACK_OPTIONS)[number];

/** The sheet's half of the feedback: the chosen answer in English within brackets, and the free text. */
export interface FeedbackAnswer {
  /**
   * thankYouLines looks for the English option text inside this string, so the brackets don't
   * disturb the match, but a translated answer would match no rule.
   */
  setReason: string;
  vOtherFeedback: string;
}

/**
 * The answer to send, or null when there is nothing to send (no answer chosen
 * and no free text). The ready answer always goes in English, whatever the
 * language on screen.
 */
export function feedbackAnswer(selected: FeedbackOption | null, freeText: string): FeedbackAnswer | null {
  // The text is not trimmed: a single space has length 1 and counts as something to send.
  if (selected === null && freeText.length === 0) {
    return null;
  }
  // A free text alone gives empty brackets: null with "Too long" becomes setReason "[]" and
  // vOtherFeedback "Too long". A ready answer alone leaves vOtherFeedback as an empty string.
  return { setReason: `[${selected === null ? '' : en[selected]}]`, vOtherFeedback: freeText };
}

/** Pressing an answer selects it alone; pressing the selected one clears it. */
export function toggleOption(current: FeedbackOption | null, pressed: FeedbackOption): FeedbackOption | null {
  return current === pressed ? null : pressed;
}

export interface FeedbackSelectionTwoProps {
  visible: boolean;
  /** The answer is being sent. */
  isLoading: boolean;
  /** The sending's error and time-out popup, shown above the sheet. */
  popupData: PopupState;
  close: () => void;
  onPressSubmit: (answer: FeedbackAnswer) => void;
}

const GREY = '#575E64';

const styles = StyleSheet.create({
  sheet: {
    height: '80%',
    backgroundColor: Palette.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: -2 },
    shadowOpacity: 0.1,
    shadowRadius: 4,
  },
  fill: { flex: 1 },
  content: { paddingHorizontal: 20, paddingBottom: 30 },
  close: { top: 20, right: 0, width: 30, height: 30 },
  headingRow: { flexDirection: 'row', alignItems: 'center', marginTop: 50 },
  heartDisc: {
    width: 35,
    height: 35,
    borderRadius: 17.5,
    backgroundColor: Palette.darkBg,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  heart: { width: 20, height: 20 },
  heading: { ...CommonStyle.bigBodyBold, color: '#081F32', textAlign: 'left', flex: 1 },
  quote: {
    backgroundColor: Palette.ySecondary,
    borderRadius: 8,
    paddingHorizontal: 30,
    paddingVertical: 12,
    marginTop: 20,
  },
  quoteText: { ...CommonStyle.regularBody, color: Palette.darkBlack },
  worth: { fontSize: 16, color: '#317685', fontFamily: Fonts.OpenSanSemiBold },
  question: { ...CommonStyle.regularBody, color: Palette.darkBlack, marginTop: 20 },
  hint: { ...CommonStyle.tinyBody, color: GREY, marginTop: 4 },
  option: {
    borderRadius: 25,
    borderWidth: 1,
    marginTop: 15,
    paddingHorizontal: 30,
    paddingVertical: dynamicSize(8),
  },
  optionOff: { backgroundColor: Palette.lightBg, borderColor: Palette.blueBg },
  optionOn: { backgroundColor: Palette.bPrimary, borderColor: Palette.primary },
  optionText: { ...CommonStyle.smallBodyBold, color: Palette.darkBlack },
  optionTextOn: { color: Palette.white },
  more: { ...CommonStyle.tinyBody, color: GREY, marginTop: 20, textAlign: 'left' },
  input: {
    height: 50,
    borderWidth: 1,
    borderColor: Palette.blueBg,
    borderRadius: 5,
    marginTop: 8,
    paddingHorizontal: 12,
    color: Palette.darkBlack,
    fontFamily: Fonts.OpenSanRegular,
  },
  missing: { color: '#FF4B55', fontSize: 14, marginTop: 10, fontFamily: Fonts.OpenSanRegular },
  button: { height: 50, marginTop: 20 },
  buttonText: { color: Palette.white, fontSize: 18, fontFamily: Fonts.MontserratSemiBold },
});

/**
 * The state of the send check: -1 before anything was tried, 0 when the last press had nothing to
 * send, 1 once there is an answer or text. Only 0 shows on screen, as the missing-answer message.
 */
type Check = -1 | 0 | 1;

/** The day-1 feedback sheet: four ready answers, a free-text field and the send button. */
export function FeedbackSelectionTwo({
  visible,
  isLoading,
  popupData,
  close,
  onPressSubmit,
}: FeedbackSelectionTwoProps) {
  // These states sit outside SheetFrame, so hiding the sheet through visible doesn't clear them:
  // while this component stays mounted, an earlier choice and text are there when it opens again.
  const [selected, setSelected] = useState<FeedbackOption | null>(null);
  const [freeText, setFreeText] = useState('');
  const [check, setCheck] = useState<Check>(-1);
  // Measured by the scroll view's onLayout and divided by 3.85 for the keyboard offset, so a
  // height of 770 gives 200. It is 0 until the first layout.
  const [scrollHeight, setScrollHeight] = useState(0);
  const scroller = useRef<ScrollView>(null);

  const onSubmit = () => {
    // Starts from "missing" and is raised to 1 below once an answer exists. React batches both
    // updates of one press, so the message doesn't flash up on a valid send.
    setCheck(0);
    const answer = feedbackAnswer(selected, freeText);
    if (answer === null) {
      // The message isn't rendered yet at this point; the 100 ms delay gives it time to add its
      // height, so that scrolling to the end brings it into view. The optional call covers a
      // scroll view that is gone by then.
      setTimeout(() => scroller.current?.scrollToEnd({ animated: true }), 100);
      return;
    }
    setCheck(1);
    onPressSubmit(answer);
  };

  const onChangeText = (text: string) => {
    // Only the step from empty to non-empty text takes the message away; later keystrokes leave
    // check alone. Clearing the field doesn't bring the message back, since that takes another
    // press on send.
    if (freeText.length === 0 && text.length > 0) {
      setCheck(1);
    }
    setFreeText(text);
  };

  // With keyboardShouldPersistTaps set to "handled", an answer or the send button reacts to the
  // first tap while the keyboard is open, instead of that tap only closing the keyboard. The
  // button is disabled during loading so that one answer isn't sent twice.
  return (
    <SheetFrame
      visible={visible}
      onBackdropPress={close}
      sheetStyle={styles.sheet}
      popup={popupData}
      offlineBar
      label={t('feelingHeading')}
      testID="feedback-sheet"
    >
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
        keyboardVerticalOffset={scrollHeight / 3.85}
      >
        <ScrollView
          ref={scroller}
          showsVerticalScrollIndicator={false}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          onLayout={event => setScrollHeight(event.nativeEvent.layout.height)}
        >
          <SheetClose onPress={close} style={styles.close} />
          <View style={styles.headingRow}>
            <View style={styles.heartDisc}>
              <Image source={Images.feedback.heartIcon} style={styles.heart} resizeMode="contain" />
            </View>
            <Text style={styles.heading} {...headingProps(2)}>
              {t('feelingHeading')}
            </Text>
          </View>
          <View style={styles.quote}>
            <Text style={styles.quoteText}>
              {t('hardthingtolearnone')}
              <Text style={styles.worth}>{t('worth')}</Text> {t('hardthingtolearntwo')}
            </Text>
          </View>
          <Text style={styles.question}>{t('howsTheExperience')}</Text>
          <Text style={styles.hint}>{t('SelectRelevant')}</Text>
          <View accessibilityRole="radiogroup">
            {FEEDBACK_OPTIONS.map(key => {
              // At most one key equals selected, which is what the radio roles announce; unlike a
              // usual radio, pressing the chosen one again leaves none checked.
              const on = selected === key;
              return (
                <Pressable
                  key={key}
                  style={[styles.option, on ? styles.optionOn : styles.optionOff]}
                  onPress={() => setSelected(current => toggleOption(current, key))}
                  accessibilityRole="radio"
                  accessibilityState={{ checked: on }}
                  aria-checked={on}
                >
                  <Text style={[styles.optionText, on && styles.optionTextOn]}>{t(key)}</Text>
                </Pressable>
              );
            })}
          </View>
          <Text style={styles.more}>{t('anythingElseToAdd')}</Text>
          <TextInput
            style={styles.input}
            value={freeText}
            onChangeText={onChangeText}
            placeholder={t('addYourReason')}
            placeholderTextColor={Palette.gPlaceholder}
            accessibilityLabel={t('anythingElseToAdd')}
            onPressIn={() => {
              // On Android a press on the field also scrolls to the end, where the field and the
              // send button are.
              if (Platform.OS === 'android') {
                scroller.current?.scrollToEnd({ animated: true });
              }
            }}
          />
          {check === 0 ? (
            <Text style={styles.missing} accessibilityRole="alert">
              {t('selectAnOption')}
            </Text>
          ) : null}
          <BwButton
            title={`${t('submitBtnText')} ${t('submitBtnTextPartTwo')}`}
            btnType="btnPrimary"
            containerStyle={styles.button}
            textStyle={styles.buttonText}
            isLoading={isLoading}
            disabled={isLoading}
            onPress={onSubmit}
          />
        </ScrollView>
      </KeyboardAvoidingView>
    </SheetFrame>
  );
}

export default FeedbackSelectionTwo;
