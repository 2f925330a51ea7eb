import React, { type ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Palette } from '../theme';
import type { PopupState } from './PopupState';

export const POPUP_BACKDROP = '#46454596';

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', alignItems: 'center', backgroundColor: POPUP_BACKDROP },
  card: { width: '85%', backgroundColor: Palette.white, elevation: 10, maxHeight: '100%' },
  row: { flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center' },
  cell: { flex: 1, alignItems: 'center' },
});

export interface PopupWindowProps {
  shown: boolean;
  /** Hardware back button while shown. */
  onBack: () => void;
  /** A backdrop tap, on release; when absent backdrop taps do nothing. */
  onBackdropPress?: () => void;
  cardStyle?: StyleProp<ViewStyle>;
  scrolling?: boolean;
  testID?: string;
  /** What a screen reader announces for the card. */
  label?: string;
  children: ReactNode;
}

/** The see-through modal window of every popup: a grey backdrop with a white card in the middle. */
export function PopupWindow({
  shown,
  onBack,
  onBackdropPress,
  cardStyle,
  scrolling = false,
  testID,
  label,
  children,
}: PopupWindowProps) {
  return (
    <Modal
      visible={shown}
      transparent
      statusBarTranslucent
      animationType="none"
      onRequestClose={onBack}
      testID={testID}
    >
      <View style={styles.screen}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onBackdropPress}
          accessible={false}
          testID="popup-backdrop"
        />
        <View
          style={[styles.card, cardStyle]}
          accessibilityViewIsModal
          accessibilityLabel={label}
          testID="popup-card"
        >
          <ScrollView
            scrollEnabled={scrolling}
            bounces={false}
            overScrollMode="never"
            keyboardShouldPersistTaps="handled"
          >
            {children}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

export interface PopupButtonRowProps {
  primary: ReactNode;
  secondary?: ReactNode;
  primaryCellStyle?: StyleProp<ViewStyle>;
  secondaryCellStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
}

/** The buttons, spread with equal space: the secondary on the left, the primary on the right. */
export function PopupButtonRow({
  primary,
  secondary,
  primaryCellStyle,
  secondaryCellStyle,
  style,
}: PopupButtonRowProps) {
  return (
    <View style={[styles.row, style]}>
      {secondary ? <View style={[styles.cell, secondaryCellStyle]}>{secondary}</View> : null}
      <View style={[styles.cell, primaryCellStyle]}>{primary}</View>
    </View>
  );
}

/**
 * A button's container style: the record's own when given (whole), else nothing for the active
 * button and a light grey fill for the other one (`withWidth` adds the width of 100 that
 * `BwPopUp` and `BWPopUpNew` give it).
 */
export function buttonContainer(
  given: StyleProp<ViewStyle> | undefined,
  isActive: boolean,
  withWidth = false,
): StyleProp<ViewStyle> {
  if (given !== undefined) {
    return given;
  }
  if (isActive) {
    return undefined;
  }
  return withWidth
    ? { backgroundColor: Palette.lightBtn, width: 100 }
    : { backgroundColor: Palette.lightBtn };
}

/** The popup texts, defaulted. */
export function popupTitles(record: PopupState) {
  return {
    primary: record.primaryButtonTitle ?? 'Okay',
    secondary: record.secondaryButtonTitle ?? 'Cancel',
  };
}
