/*
 * Draws the time left of an offer as a small badge that subscribes to the countdown by itself. A
 * tick therefore redraws the badge and not the page around it, and `memo` keeps page redraws with
 * unchanged props from reaching it.
 */
import React, { memo, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { CommonStyle, Palette } from '../../../components/theme';
import { countdownText } from '../../../services/dates';
import { dynamicSize } from '../../../services/sizing';
import type { OfferCountdown } from './offerCountdown';

export interface CountdownBadgeProps {
  countdown: OfferCountdown;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/** The offer countdown's time: the one part of a paywall drawn again each second. */
export const CountdownBadge = memo(function CountdownBadge({
  countdown,
  style,
  textStyle,
  testID = 'offer-countdown',
}: CountdownBadgeProps) {
  // Both functions are passed without their object, so they must not rely on `this`. `remaining`
  // has to return an equal value until the time changes, as React compares snapshots to decide on
  // a redraw.
  const left = useSyncExternalStore(countdown.subscribe, countdown.remaining);
  return (
    <View style={[styles.badge, style]}>
      <Text style={[styles.time, textStyle]} testID={testID} accessibilityLiveRegion="none">
        {countdownText(left)}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  badge: {
    minWidth: dynamicSize(55),
    paddingHorizontal: 4,
    backgroundColor: Palette.orangeLink,
    borderRadius: 2,
    marginLeft: dynamicSize(5),
    alignItems: 'center',
  },
  time: { ...CommonStyle.smallBodyBold, color: Palette.white, fontWeight: '500', letterSpacing: 0.25 },
});

export default CountdownBadge;
