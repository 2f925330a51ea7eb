import React from 'react';
import { Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { a11yLabel, headingProps } from '../../../components/a11y';
import { Images } from '../../../components/Images';
import { Palette } from '../../../components/theme';

export interface DayBarProps {
  title: string;
  /** No previous day: the arrow is hidden and cannot be pressed. */
  previousHidden: boolean;
  /** No next day. */
  nextHidden: boolean;
  /** The next arrow is drawn grey. */
  nextGrey: boolean;
  onPrevious: () => void;
  onNext: () => void;
  /** The day title is the page heading (the header's bar, not the sticky copy). */
  heading?: boolean;
}

/** The day's title between its previous and next arrows. */
export const DayBar = React.memo(function DayBar({
  title,
  previousHidden,
  nextHidden,
  nextGrey,
  onPrevious,
  onNext,
  heading = false,
}: DayBarProps) {
  const { width } = useWindowDimensions();
  const arrow = { width: width * 0.09, height: width * 0.09 };
  return (
    <View style={styles.row}>
      <Pressable
        onPress={onPrevious}
        disabled={previousHidden}
        accessibilityRole="button"
        accessibilityLabel={a11yLabel('previousDay')}
        accessibilityElementsHidden={previousHidden}
        importantForAccessibility={previousHidden ? 'no-hide-descendants' : 'auto'}
        aria-hidden={previousHidden}
        style={{ opacity: previousHidden ? 0 : 1 }}
      >
        <Image source={Images.HomeScreen.leftIcon} style={arrow} />
      </Pressable>
      <Text
        {...(heading ? headingProps(1) : {})}
        numberOfLines={2}
        style={[styles.title, { fontSize: width * 0.06, marginHorizontal: width * 0.03 }]}
      >
        {title}
      </Text>
      <Pressable
        onPress={onNext}
        disabled={nextHidden}
        accessibilityRole="button"
        accessibilityLabel={a11yLabel('nextDay')}
        accessibilityElementsHidden={nextHidden}
        importantForAccessibility={nextHidden ? 'no-hide-descendants' : 'auto'}
        aria-hidden={nextHidden}
        style={{ opacity: nextHidden ? 0 : 1 }}
      >
        <Image
          source={nextGrey ? Images.HomeScreen.rightIconGrey : Images.HomeScreen.rightIcon}
          style={arrow}
        />
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  title: { flexShrink: 1, color: Palette.darkBlack, textAlign: 'center', fontWeight: '600' },
});
