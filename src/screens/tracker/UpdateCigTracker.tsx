/*
 * Draws the modal window in which one day's cigarette count is corrected. It keeps no state: the
 * count and the flags come in as props and every touch goes out through a callback, so a new
 * number appears only after the parent passes it back as cigCount. The parent also decides when
 * the window closes. A popup over the editor is drawn inside the window on iOS; for one drawn
 * beside it, the parent sets `covered`.
 */
import React from 'react';
import { Modal, Platform, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { headingProps } from '../../components/a11y';
import { BwButton, BwButtonWithImage } from '../../components/buttons/BwButton';
import { Images } from '../../assets/Images';
import { BwMasterPopUp } from '../../components/popups/BwMasterPopUp';
import type { PopupState } from '../../components/popups/PopupState';
import { CommonStyle, Palette } from '../../components/theme';
import { t } from '../../i18n';
import { dynamicSize, height as windowHeight } from '../../services/sizing';

export interface UpdateCigTrackerProps {
  visible: boolean;
  /** The day as the editor shows it ("5 March"). */
  date: string;
  /**
   * Minus is disabled at 0 or below, and plus has no upper limit here; a maximum would have to
   * come from the parent.
   */
  cigCount: number;
  /**
   * Called on touch-down, before the finger lifts. The parent does the adding.
   */
  onIncraseCigCount: () => void;
  onDecraseCigCount: () => void;
  /**
   * Called by the Cancel button and also by the system's request to close, such as Android's back
   * button. Neither is blocked while a save runs, so the parent must expect a cancel at that time.
   */
  onCancel: () => void;
  /**
   * Saving does not close the window by itself; it stays until `visible` turns false, which lets a
   * failed save keep the edit on screen.
   */
  onSave: () => void;
  /** Save disabled. */
  disabled?: boolean;
  /** Save shows a spinner. */
  saveButtonLoading?: boolean;
  /** The time-out popup, drawn inside this window on iOS (a second window would not show over it). */
  masterAlertData?: PopupState;
  /** A popup drawn beside this window covers it: the window is left out for screen readers meanwhile. */
  covered?: boolean;
}

/**
 * Width and height in one value, with half of it as the radius, so the buttons stay circles when
 * it changes.
 */
const ROUND = dynamicSize(50);

// Minus and plus act on touch-down. The browser's press handling starts touch-down
// 50 ms late and skips it for a quicker click unless the control has a press action too.
const pressNothing = () => {};

/**
 * The shade is dimmed twice: its colour has an alpha of b3, about 0.7, and the opacity of 0.8
 * brings the result to about 0.56. The shade is a separate view behind the card, so its opacity
 * does not fade the card.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
  },
  shade: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#0a0a0ab3',
    opacity: 0.8,
  },
  card: {
    width: '95%',
    backgroundColor: Palette.white,
    borderRadius: dynamicSize(12),
    paddingVertical: dynamicSize(20),
    paddingHorizontal: dynamicSize(16),
  },
  title: { ...CommonStyle.h3Bold },
  sentence: { ...CommonStyle.smallBody, color: Palette.darkBlack, marginTop: dynamicSize(10) },
  counter: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: dynamicSize(20),
  },
  round: {
    width: ROUND,
    height: ROUND,
    borderRadius: ROUND / 2,
    paddingHorizontal: 0,
    backgroundColor: Palette.lightGrey,
  },
  roundIcon: { width: dynamicSize(22), height: dynamicSize(22), marginRight: 0 },
  pill: {
    minWidth: dynamicSize(90),
    marginHorizontal: dynamicSize(16),
    paddingHorizontal: dynamicSize(18),
    paddingVertical: dynamicSize(6),
    borderRadius: dynamicSize(30),
    backgroundColor: Palette.secondary,
  },
  count: { ...CommonStyle.bigBodyBold2, color: Palette.white },
  buttons: { flexDirection: 'row', gap: dynamicSize(12) },
  button: { flex: 1 },
});

interface CountButtonProps {
  image: ImageSourcePropType;
  /**
   * What screen readers announce, since the button shows only a picture. Minus uses the real minus
   * sign and not a hyphen, so a test that looks for a hyphen finds nothing.
   */
  label: string;
  onPressIn: () => void;
  disabled?: boolean;
  testID: string;
}

/** A round minus or plus button that acts on touch-down. */
function CountButton({ image, label, onPressIn, disabled, testID }: CountButtonProps) {
  // The count changes in onPressIn alone; with the same action in onPress too, one touch would
  // count twice.
  return (
    <BwButtonWithImage
      imageSource={image}
      imageStyleProp={styles.roundIcon}
      containerStyle={styles.round}
      btnType="none"
      onPressIn={onPressIn}
      onPress={pressNothing}
      disabled={disabled}
      accessibilityLabel={label}
      testID={testID}
    />
  );
}

/** The day editor: the day's count with minus and plus, Cancel and Save. */
export function UpdateCigTracker({
  visible,
  date,
  cigCount,
  onIncraseCigCount,
  onDecraseCigCount,
  onCancel,
  onSave,
  disabled = false,
  saveButtonLoading = false,
  masterAlertData,
  covered = false,
}: UpdateCigTrackerProps) {
  // Used on Android only, where the window reaches under the status bar. The backdrop grows by the
  // top inset to cover that strip as well: a window height of 800 and an inset of 24 give at least
  // 824.
  const insets = useSafeAreaInsets();
  const title = t('updateSmokeCount');
  const before = t('iSmokedPartOne');
  // The popup comes after the backdrop, so it is drawn on top of the card. `covered || undefined`
  // leaves aria-hidden out altogether while nothing covers the window.
  return (
    <Modal
      visible={visible}
      transparent
      statusBarTranslucent
      animationType="none"
      onRequestClose={onCancel}
      aria-label={title}
      aria-hidden={covered || undefined}
      testID="cig-editor"
    >
      <View style={[styles.backdrop, Platform.OS === 'android' && { minHeight: windowHeight + insets.top }]}>
        {/* A tap beside the card does nothing. */}
        <View style={styles.shade} />
        <View style={styles.card} accessibilityViewIsModal>
          <Text style={styles.title} {...headingProps(2)}>
            {title}
          </Text>
          <Text style={styles.sentence}>{`${before}${before ? ' ' : ''}${date}${t('iSmokedPartTwo')}`}</Text>
          <View style={styles.counter}>
            <CountButton
              image={Images.HomeScreen.minus}
              label="−"
              onPressIn={onDecraseCigCount}
              disabled={cigCount <= 0}
              testID="cig-editor-minus"
            />
            <View style={styles.pill}>
              <Text style={styles.count} testID="cig-editor-count" accessibilityLiveRegion="polite">
                {String(cigCount)}
              </Text>
            </View>
            <CountButton
              image={Images.HomeScreen.plus}
              label="+"
              onPressIn={onIncraseCigCount}
              testID="cig-editor-plus"
            />
          </View>
          <View style={styles.buttons}>
            <View style={styles.button}>
              <BwButton title={t('cancel')} btnType="btnLight" onPress={onCancel} />
            </View>
            <View style={styles.button}>
              <BwButton
                title={t('Save')}
                btnType="btnOrange"
                onPress={onSave}
                disabled={disabled}
                isLoading={saveButtonLoading}
              />
            </View>
          </View>
        </View>
      </View>
      {Platform.OS === 'ios' && masterAlertData ? <BwMasterPopUp popupState={masterAlertData} /> : null}
    </Modal>
  );
}

export default UpdateCigTracker;
