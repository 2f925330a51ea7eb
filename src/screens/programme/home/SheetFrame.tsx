import React, { type ReactNode } from 'react';
import {
  Image,
  Modal,
  Pressable,
  StyleSheet,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { a11yLabel } from '../../../components/a11y';
import { Images } from '../../../assets/Images';
import { NoInternetBar } from '../../../components/layout/NoInternetBar';
import { BwMasterPopUp } from '../../../components/popups/BwMasterPopUp';
import type { PopupState } from '../../../components/popups/PopupState';
import { useAppSelector } from '../../../state/store';
import { selectNetworkIsOnline } from '../../../state/selectors';

/** The dimmed backdrop of the Home sheets. */
export const SHEET_BACKDROP = 'rgba(10, 10, 10, .7)';

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'flex-end', backgroundColor: SHEET_BACKDROP },
  sheet: { width: '100%' },
  close: { position: 'absolute', alignItems: 'center', justifyContent: 'center', zIndex: 2 },
  closeIcon: { width: 15, height: 15 },
});

export interface SheetFrameProps {
  visible: boolean;
  /** The hardware back button. */
  onBack?: () => void;
  /** A tap on the backdrop; without it such taps do nothing. */
  onBackdropPress?: () => void;
  /** Replaces the dimmed backdrop's look. */
  backdropStyle?: StyleProp<ViewStyle>;
  sheetStyle?: StyleProp<ViewStyle>;
  /** The sheet's own popup, drawn inside its modal so that it shows above the sheet. */
  popup?: PopupState;
  /** The no-connection bar at the bottom while offline. */
  offlineBar?: boolean;
  /** Names the sheet for screen readers. */
  label: string;
  testID?: string;
  children: ReactNode;
}

/** A sheet at the bottom of a see-through modal over Home, with its popup and the offline bar. */
export function SheetFrame({
  visible,
  onBack,
  onBackdropPress,
  backdropStyle,
  sheetStyle,
  popup,
  offlineBar = false,
  label,
  testID,
  children,
}: SheetFrameProps) {
  const isOnline = useAppSelector(selectNetworkIsOnline);
  return (
    <Modal
      visible={visible}
      transparent
      statusBarTranslucent
      animationType="slide"
      onRequestClose={() => onBack?.()}
      aria-label={label}
      testID={testID}
    >
      <View style={[styles.screen, backdropStyle]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onBackdropPress}
          accessible={false}
          testID={testID ? `${testID}-backdrop` : undefined}
        />
        <View style={[styles.sheet, sheetStyle]}>{children}</View>
        {popup ? <BwMasterPopUp popupState={popup} /> : null}
        {offlineBar && !isOnline ? <NoInternetBar /> : null}
      </View>
    </Modal>
  );
}

export interface SheetCloseProps {
  /** The grey cross of the feedback sheets when absent. */
  source?: ImageSourcePropType;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}

/** The close control at a sheet's top right. */
export function SheetClose({ source = Images.feedback.closeIcongrey, onPress, style }: SheetCloseProps) {
  return (
    <TouchableOpacity
      style={[styles.close, style]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={a11yLabel('close')}
      hitSlop={{ top: 15, bottom: 15, left: 15, right: 15 }}
      testID="sheet-close"
    >
      <Image source={source} style={styles.closeIcon} resizeMode="contain" />
    </TouchableOpacity>
  );
}
