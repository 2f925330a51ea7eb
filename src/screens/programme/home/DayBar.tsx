import React from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
} from 'react-native';
import { a11yLabel, headingProps } from '../../../components/a11y';
import { Images } from '../../../assets/Images';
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
  /** The day title is the page heading (the header's bar, not the sticky copy), once there is one. */
  heading?: boolean;
}

interface ArrowProps {
  label: string;
  hidden: boolean;
  picture: ImageSourcePropType;
  size: number;
  onPress: () => void;
}

/** A day arrow; a hidden one is fully transparent, cannot be pressed and is not announced. */
function Arrow({ label, hidden, picture, size, onPress }: ArrowProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={hidden}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityElementsHidden={hidden}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
      aria-hidden={hidden}
      style={{ opacity: hidden ? 0 : 1 }}
    >
      <Image source={picture} style={{ width: size, height: size }} />
    </Pressable>
  );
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
  return (
    <View style={styles.row}>
      <Arrow
        label={a11yLabel('previousDay')}
        hidden={previousHidden}
        picture={Images.HomeScreen.leftIcon}
        size={width * 0.09}
        onPress={onPrevious}
      />
      <Text
        {...(heading && title !== '' ? headingProps(1) : {})}
        numberOfLines={2}
        style={[styles.title, { fontSize: width * 0.06, marginHorizontal: width * 0.03 }]}
      >
        {title}
      </Text>
      <Arrow
        label={a11yLabel('nextDay')}
        hidden={nextHidden}
        picture={nextGrey ? Images.HomeScreen.rightIconGrey : Images.HomeScreen.rightIcon}
        size={width * 0.09}
        onPress={onNext}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  title: { flexShrink: 1, color: Palette.darkBlack, textAlign: 'center', fontWeight: '600' },
});
