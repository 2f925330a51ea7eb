/*
 * Draws a modal card with a wheel of options, a close icon and a confirm button. It keeps no
 * state: the parent owns visible and position, each turn of the wheel is reported through onTurn,
 * and the wheel moves when the parent passes the new position back. Confirming passes no value, so
 * the parent has to read the position it holds itself.
 */
import React from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { Picker } from '@react-native-picker/picker';
import { CommonStyle, Fonts, Palette } from '../../components/theme';
import { t } from '../../i18n';
import { dynamicSize } from '../../services/sizing';
import { CloseIcon } from './CloseIcon';

export interface PayPeriodSheetProps {
  visible: boolean;
  /**
   * A position is an index into this list, so the order must not change while the sheet is in use.
   * Row keys join index and text, which keeps two options with the same text apart: "0-day" and
   * "1-day".
   */
  options: readonly string[];
  /** Where the wheel stands: an option's index, -1 for none yet, null without options. */
  position: number | null;
  /**
   * Gets whole numbers from 0 up; the blank row is not reported.
   */
  onTurn: (position: number) => void;
  /**
   * Can also be called while position is -1 or null, because the button is shown and enabled in
   * those cases too. The parent has to handle a confirm without an option.
   */
  onConfirm: () => void;
  /** The close icon, a tap beside the card and the system back. */
  onDismiss: () => void;
}

// The wheel's value for "no option yet": a blank first row, so no option looks chosen.
const NONE = '-1';
/**
 * Widens the touch area of the close icon by 20 on each side without changing its drawn size.
 */
const CLOSE_HIT = { top: 20, bottom: 20, left: 20, right: 20 };

/**
 * The shade fills the backdrop by absolute position and is drawn before the card, so the card lies
 * on top of it and a tap on the card does not reach the shade's onDismiss.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: dynamicSize(16) },
  shade: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#0a0a0ab3' },
  card: {
    width: '100%',
    maxWidth: 480,
    backgroundColor: Palette.white,
    borderRadius: dynamicSize(12),
    padding: dynamicSize(16),
  },
  close: { alignSelf: 'flex-end' },
  wheel: { fontFamily: Fonts.OpenSanMedium, fontSize: 22, color: Palette.darkBlack },
  wheelBox: { marginVertical: dynamicSize(12) },
  confirm: { alignSelf: 'center', paddingVertical: dynamicSize(8), paddingHorizontal: dynamicSize(24) },
  confirmText: { ...CommonStyle.linkText, color: Palette.primary },
});

/** The sheet with the wheel of pay periods; turning the wheel only moves it, CONFIRM takes its option. */
export function PayPeriodSheet({
  visible,
  options,
  position,
  onTurn,
  onConfirm,
  onDismiss,
}: PayPeriodSheetProps) {
  // One text names both the modal and the wheel for screen readers.
  const label = t('per');
  return (
    <Modal
      visible={visible}
      transparent
      animationType="none"
      onRequestClose={onDismiss}
      aria-label={label}
      testID="pay-period-sheet"
    >
      <View style={styles.backdrop}>
        <Pressable style={styles.shade} onPress={onDismiss} accessible={false} focusable={false} />
        <View style={styles.card} accessibilityViewIsModal>
          <CloseIcon onPress={onDismiss} hitSlop={CLOSE_HIT} style={styles.close} testID="pay-period-close" />
          {position !== null ? (
            <View style={styles.wheelBox}>
              <Picker
                selectedValue={String(position)}
                onValueChange={value => {
                  // The wheel works with text values, so the index is turned back into a number
                  // here: "2" gives 2 and is reported, while the blank row's "-1" fails the range
                  // check and leaves the position as it is. Once a real index comes back as
                  // position, the blank row is no longer drawn.
                  const index = Number(value);
                  if (Number.isInteger(index) && index >= 0) {
                    onTurn(index);
                  }
                }}
                itemStyle={styles.wheel}
                style={styles.wheel}
                accessibilityLabel={label}
                testID="pay-period-wheel"
              >
                {position < 0 ? <Picker.Item label="" value={NONE} enabled={false} /> : null}
                {options.map((option, index) => (
                  <Picker.Item key={`${index}-${option}`} label={option} value={String(index)} />
                ))}
              </Picker>
            </View>
          ) : null}
          <Pressable
            onPress={onConfirm}
            accessibilityRole="button"
            style={styles.confirm}
            testID="pay-period-confirm"
          >
            <Text allowFontScaling={false} style={styles.confirmText}>
              {t('confirmBtnText')}
            </Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

export default PayPeriodSheet;
