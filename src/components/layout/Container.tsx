import React, { type ReactNode } from 'react';
import { Platform, ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { dynamicSize } from '../../services/sizing';
import { Palette } from '../theme';

export interface ContainerProps {
  children?: ReactNode;
  /** Applied last to the scrolling area. */
  style?: StyleProp<ViewStyle>;
  /** Applied last to the scrolled content. */
  containerStyle?: StyleProp<ViewStyle>;
  /** Adds the platform's side margin to the content wrapper. */
  fluid?: boolean;
  /** Keeps the content clear of the notch, the status bar and the home indicator. */
  safeArea?: boolean;
  testID?: string;
}

const isIos = Platform.OS === 'ios';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  scroll: { flex: 1, backgroundColor: Palette.white },
  content: {
    flexGrow: 1,
    justifyContent: 'center',
    paddingHorizontal: isIos ? 0 : dynamicSize(22),
  },
  fluid: { paddingHorizontal: dynamicSize(isIos ? 10 : 0, true) },
  fill: { flex: 1 },
});

/** The scrolling white page; content shorter than the screen sits in the vertical middle. */
export function Container({
  children,
  style,
  containerStyle,
  fluid = false,
  safeArea = false,
  testID,
}: ContainerProps) {
  return (
    <View style={styles.page} testID={testID}>
      <ScrollView
        style={[styles.scroll, style]}
        contentContainerStyle={[styles.content, containerStyle]}
        scrollEnabled
        showsVerticalScrollIndicator={false}
        bounces={false}
        overScrollMode="never"
        contentInsetAdjustmentBehavior="automatic"
        centerContent
        keyboardShouldPersistTaps="handled"
      >
        {safeArea ? (
          <SafeAreaView style={[fluid && styles.fluid, styles.fill]}>{children}</SafeAreaView>
        ) : (
          <View style={fluid ? styles.fluid : undefined}>{children}</View>
        )}
      </ScrollView>
    </View>
  );
}

export default Container;
