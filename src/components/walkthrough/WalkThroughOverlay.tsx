import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View, type ImageSourcePropType } from 'react-native';
import { dynamicSize, width as windowWidth } from '../../services/sizing';
import { Images } from '../../assets/Images';
import { FastImage } from '../layout/FastImage';
import { CommonStyle, Palette } from '../theme';

export interface WalkThroughOverlayProps {
  text: string;
  buttonLabel: string;
  onButtonPress: () => void;
  /** Which tab of three is highlighted: the middle one or the one at the right. */
  tab: 'middle' | 'right';
  tabPicture: ImageSourcePropType;
  /** Where the dim area ends above the bottom edge. */
  bottomInset: number;
  testID?: string;
}

const TAB_WIDTH = dynamicSize(107);
const TAB_HEIGHT = dynamicSize(48);
/** Offset from the right edge that centres a 107-unit picture over the third of three tabs. */
const RIGHT_TAB_OFFSET = Math.max(0, windowWidth / 6 - TAB_WIDTH / 2);
const RIGHT_ARROW_OFFSET = Math.max(0, windowWidth / 6 - 50);

const styles = StyleSheet.create({
  dim: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: 'rgba(0,0,0,0.8)',
    zIndex: 10000,
    elevation: 10000,
  },
  block: { position: 'absolute', left: 0, right: 0, bottom: 10, marginBottom: dynamicSize(48) },
  text: { color: Palette.white, marginHorizontal: dynamicSize(10) },
  arrow: { width: 100, height: 100, transform: [{ rotate: '-170deg' }, { scaleX: -1 }] },
  button: {
    position: 'absolute',
    bottom: 20,
    backgroundColor: Palette.secondary,
    paddingHorizontal: 10,
    borderRadius: 8,
  },
  buttonText: { color: Palette.white, paddingVertical: 10 },
  tabRow: { position: 'absolute', bottom: 10, left: 0, right: 0, pointerEvents: 'none' },
  tab: { width: TAB_WIDTH, height: TAB_HEIGHT },
});

/** A dimmed window pointing at one tab of the tab bar, with the step's text and button. */
export function WalkThroughOverlay({
  text,
  buttonLabel,
  onButtonPress,
  tab,
  tabPicture,
  bottomInset,
  testID,
}: WalkThroughOverlayProps) {
  const middle = tab === 'middle';
  return (
    <View
      style={[styles.dim, { bottom: bottomInset }]}
      testID={testID}
      accessibilityViewIsModal
      // Drawn over the whole application: a dialog of its own, named by its sentence.
      role="dialog"
      aria-modal
      aria-label={text}
    >
      <View style={styles.block} testID="walkthrough-block">
        <Text style={[CommonStyle.h2, styles.text]}>{text}</Text>
        <FastImage
          source={Images.Arrow.arrow1}
          style={[
            styles.arrow,
            middle ? { alignSelf: 'center' } : { alignSelf: 'flex-end', marginRight: RIGHT_ARROW_OFFSET },
          ]}
        />
        <TouchableOpacity
          style={[styles.button, middle ? { right: 20 } : { left: 20 }]}
          onPress={onButtonPress}
          accessibilityRole="button"
          accessibilityLabel={buttonLabel}
        >
          <Text style={[CommonStyle.h3Bold, styles.buttonText]}>{` ${buttonLabel}`}</Text>
        </TouchableOpacity>
      </View>
      <View
        style={[
          styles.tabRow,
          middle ? { alignItems: 'center' } : { alignItems: 'flex-end', paddingRight: RIGHT_TAB_OFFSET },
        ]}
        testID="walkthrough-tab-row"
      >
        <FastImage source={tabPicture} style={styles.tab} testID="walkthrough-tab" />
      </View>
    </View>
  );
}
