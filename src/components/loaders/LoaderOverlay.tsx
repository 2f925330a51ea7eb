import React, { type ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { a11yLabel } from '../a11y';
import { Images } from '../../assets/Images';
import { CommonStyle, Palette } from '../theme';

/** White at alpha 0xC9: the screen shows through faintly. */
export const TRANSPARENT_LOADER_BACKGROUND = '#ffffffc9';

const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    zIndex: 9999,
    flexDirection: 'column',
    justifyContent: 'center',
    alignItems: 'center',
  },
  picture: { width: 75, height: 75 },
  slowText: { color: Palette.darkGrey },
});

export interface LoaderOverlayProps {
  /** Let the screen show through faintly instead of opaque white. */
  transparent?: boolean;
  testID?: string;
  /** What stands above the loader picture, top to bottom. */
  children?: ReactNode;
}

/**
 * The full-screen loader both loaders draw: over every sibling, content centred in a column,
 * ending with the animated loader picture.
 */
export function LoaderOverlay({ transparent = false, testID, children }: LoaderOverlayProps) {
  return (
    <View
      style={[
        styles.overlay,
        { backgroundColor: transparent ? TRANSPARENT_LOADER_BACKGROUND : Palette.white },
      ]}
      testID={testID}
    >
      {children}
      <View
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={a11yLabel('loading')}
        accessibilityState={{ busy: true }}
      >
        <Image
          source={Images.Common.loader}
          style={styles.picture}
          resizeMode="cover"
          testID="bw-loader-picture"
        />
      </View>
    </View>
  );
}

/** A slow-loading text in the loaders' own look. */
export function SlowLoadingText({ text }: { text: string }) {
  return <Text style={[CommonStyle.regularBody, styles.slowText]}>{text}</Text>;
}
