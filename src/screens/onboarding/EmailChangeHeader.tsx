import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { CloseIcon } from '../../components/close/CloseBtn';
import { CommonStyle, Palette } from '../../components/theme';

export interface EmailChangeHeaderProps {
  /** The text button on the left ("Cancel", "Back"). */
  label: string;
  onLabel: () => void;
  onClose: () => void;
}

const HIT = { top: 30, bottom: 30, left: 30, right: 30 };

/** The top row of the change-of-e-mail screens: a text button on the left, the close icon on the right. */
export function EmailChangeHeader({ label, onLabel, onClose }: EmailChangeHeaderProps) {
  return (
    <View style={styles.row}>
      <TouchableOpacity onPress={onLabel} accessibilityRole="button" hitSlop={HIT}>
        <Text allowFontScaling={false} style={[CommonStyle.smallBodyBold, styles.label]}>
          {label}
        </Text>
      </TouchableOpacity>
      <CloseIcon onPress={onClose} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 16,
  },
  label: { color: Palette.primary },
});
