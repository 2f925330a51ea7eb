import React, { type ReactNode } from 'react';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { BwButton } from '../buttons/BwButton';
import { Palette } from '../theme';
import type { PopupMemberState } from './usePopup';

export const POPUP_BACKDROP = '#46454596';

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', alignItems: 'center', backgroundColor: POPUP_BACKDROP },
  card: { width: '85%', backgroundColor: Palette.white, elevation: 10, maxHeight: '100%' },
  row: { flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center' },
  cell: { flex: 1, alignItems: 'center' },
});

export interface PopupWindowProps {
  popup: PopupMemberState;
  /** Whether a backdrop tap, on release, runs the record's back action; otherwise such taps do nothing. */
  backdropCloses?: boolean;
  cardStyle?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

/**
 * The see-through modal window of every popup: a grey backdrop with a white card in the middle,
 * whose content scrolls only when the record asks for it. The hardware back button runs the
 * record's back action and leaves the shown flag alone.
 */
export function PopupWindow({
  popup,
  backdropCloses = false,
  cardStyle,
  testID,
  children,
}: PopupWindowProps) {
  return (
    <Modal
      visible={popup.shown}
      transparent
      statusBarTranslucent
      animationType="none"
      onRequestClose={popup.pressBack}
      // The window is the dialog that screen readers announce, named by the popup's title.
      aria-label={popup.title}
      testID={testID}
    >
      <View style={styles.screen}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={backdropCloses ? popup.pressBack : undefined}
          accessible={false}
          testID="popup-backdrop"
        />
        <View style={[styles.card, cardStyle]} accessibilityViewIsModal testID="popup-card">
          <ScrollView
            scrollEnabled={!!popup.record.scrolling}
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

export interface PopupButtonsProps {
  popup: PopupMemberState;
  /** The light grey default of the button that is not the active one also sets a width of 100. */
  greyWidth?: boolean;
  primaryCellStyle?: StyleProp<ViewStyle>;
  secondaryCellStyle?: StyleProp<ViewStyle>;
  /** Over the row. */
  style?: StyleProp<ViewStyle>;
  /** Caption style of the primary button. */
  primaryTextStyle?: StyleProp<TextStyle>;
  /** Caption style of the secondary button. */
  secondaryTextStyle?: StyleProp<TextStyle>;
  /** Primary button disabled, faded and showing its spinner. */
  primaryDisabled?: boolean;
}

/**
 * The buttons of a popup, spread with equal space, each centred in its cell: the secondary (only
 * with a `secondaryButtonAction`) on the left, the primary on the right. Both get the computed
 * size over their container style.
 */
export function PopupButtons({
  popup,
  greyWidth = false,
  primaryCellStyle,
  secondaryCellStyle,
  style,
  primaryTextStyle,
  secondaryTextStyle,
  primaryDisabled = false,
}: PopupButtonsProps) {
  const { record, size } = popup;
  return (
    <View style={[styles.row, style]}>
      {popup.hasSecondary ? (
        <View style={[styles.cell, secondaryCellStyle]}>
          <BwButton
            btnType="btnSecondary"
            title={popup.secondaryTitle}
            onPress={popup.pressSecondary}
            containerStyle={[
              buttonContainer(record.secondaryButtonContainerStyle, record.active === 2, greyWidth),
              size,
            ]}
            textStyle={secondaryTextStyle}
          />
        </View>
      ) : null}
      <View style={[styles.cell, primaryCellStyle]}>
        <BwButton
          btnType="btnPrimary"
          title={popup.primaryTitle}
          onPress={popup.pressPrimary}
          disabled={primaryDisabled}
          isLoading={primaryDisabled}
          containerStyle={[
            buttonContainer(record.primartButtonContainerStyle, record.active === 1, greyWidth),
            size,
          ]}
          textStyle={primaryTextStyle}
        />
      </View>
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
