import React from 'react';
import { Image, Pressable, StyleSheet, type Insets, type StyleProp, type ViewStyle } from 'react-native';
import { a11yLabel } from '../../components/a11y';
import { Images } from '../../assets/Images';

const WIDE = { top: 50, bottom: 50, left: 50, right: 50 };

const styles = StyleSheet.create({ icon: { width: 20, height: 20 } });

export interface CloseIconProps {
  onPress: () => void;
  /** The touch margin around the icon; 50 on every side unless given. */
  hitSlop?: Insets;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The close cross of the cost editor's pages: a 20 by 20 icon with a wide touch margin. */
export function CloseIcon({ onPress, hitSlop = WIDE, style, testID }: CloseIconProps) {
  return (
    <Pressable
      onPress={onPress}
      hitSlop={hitSlop}
      accessibilityRole="button"
      accessibilityLabel={a11yLabel('close')}
      style={style}
      testID={testID}
    >
      <Image source={Images.Common.icClose} style={styles.icon} />
    </Pressable>
  );
}
