import React from 'react';
import { Image, Platform, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { ShowLogs } from '../../services/Config';
import { a11yLabel, headingProps } from '../a11y';
import { Images } from '../Images';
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

const HIT = { top: 30, bottom: 30, left: 30, right: 30 };

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  titleBlock: { alignSelf: 'flex-end', paddingLeft: 20 },
  iconBlock: { alignSelf: 'flex-end', marginTop: Platform.OS === 'android' ? 20 : 0 },
  icon: { width: 20, height: 20 },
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
        <TouchableOpacity
          onPress={handlePress}
          hitSlop={HIT}
          accessibilityRole="button"
          accessibilityLabel={a11yLabel('close')}
        >
          <Image source={Images.Common.icClose} style={styles.icon} />
        </TouchableOpacity>
      </View>
    </View>
  );
}

export default CloseBtn;
