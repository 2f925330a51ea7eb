import React from 'react';
import {
  Image,
  Platform,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { ShowLogs } from '../../services/Config';
import { a11yLabel, headingProps } from '../a11y';
import { Images } from '../../assets/Images';
import { CommonStyle, Palette } from '../theme';
import { runCloseSequence, type CloseSequenceInput } from './closeSequence';

export interface CloseBtnProps extends CloseSequenceInput {
  /** Shown on the left. */
  title?: string;
  /** Replaces the close sequence entirely. */
  onPress?: () => void;
  /** Runs first on every tap. */
  onPressSecondary?: () => void;
  /** No background behind the icon. */
  transparent?: boolean;
  /** No right margin beside the icon. */
  marginRight?: boolean;
}

export interface CloseIconProps {
  onPress: () => void;
  /** The picture; the common close icon unless given. */
  source?: ImageSourcePropType;
  /** Width and height of the icon. */
  size?: number;
  /** How far around the icon a tap still counts. */
  slop?: number;
  testID?: string;
}

/** The close icon as a button, named "close" for screen readers. */
export function CloseIcon({
  onPress,
  source = Images.Common.icClose,
  size = 20,
  slop = 30,
  testID,
}: CloseIconProps) {
  return (
    <TouchableOpacity
      onPress={onPress}
      hitSlop={{ top: slop, bottom: slop, left: slop, right: slop }}
      accessibilityRole="button"
      accessibilityLabel={a11yLabel('close')}
      testID={testID}
    >
      <Image source={source} style={{ width: size, height: size }} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  titleBlock: { alignSelf: 'flex-end', paddingLeft: 20 },
  iconBlock: { alignSelf: 'flex-end', marginTop: Platform.OS === 'android' ? 20 : 0 },
});

/** The header strip of full-screen pages: a title on the left, the close icon on the right. */
export function CloseBtn(props: CloseBtnProps) {
  const { title, onPress, onPressSecondary, transparent, marginRight } = props;

  const handlePress = () => {
    onPressSecondary?.();
    if (onPress) {
      onPress();
      return;
    }
    runCloseSequence(props).catch(error => ShowLogs('close sequence stopped', error));
  };

  return (
    <View style={styles.row}>
      <View style={styles.titleBlock}>
        {title ? (
          <Text allowFontScaling={false} {...headingProps(1)} style={CommonStyle.h2}>
            {title}
          </Text>
        ) : null}
      </View>
      <View
        style={[
          styles.iconBlock,
          { marginRight: marginRight ? 0 : 20, backgroundColor: transparent ? undefined : Palette.white },
        ]}
        testID="close-icon-block"
      >
        <CloseIcon onPress={handlePress} />
      </View>
    </View>
  );
}

export default CloseBtn;
