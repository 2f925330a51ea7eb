import React, { Suspense, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { a11yLabel } from '../a11y';
import { Palette } from '../theme';

const styles = StyleSheet.create({
  frame: { flex: 1 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Palette.white },
});

/** What shows while a screen's code arrives on its first visit. */
export function ScreenLoading() {
  return (
    <View style={styles.loading} testID="screen-loading">
      <ActivityIndicator color={Palette.primary} accessibilityLabel={a11yLabel('loading')} />
    </View>
  );
}

/**
 * The frame of every screen: the page's main landmark (left out for a screen that only holds
 * other screens, so there is one per page), around the screen, which may still be loading.
 */
export function ScreenFrame({ main = true, children }: { main?: boolean; children: ReactNode }) {
  return (
    <View role={main ? 'main' : undefined} style={styles.frame}>
      <Suspense fallback={<ScreenLoading />}>{children}</Suspense>
    </View>
  );
}
