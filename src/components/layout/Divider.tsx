/*
 * The word is drawn after the line, so its white background cuts the gap in it.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { t } from '../../i18n';
import { Palette } from '../theme';

/**
 * A relative `top` of 11 moves the line down without moving the word, so it runs behind the text
 * instead of above it.
 */
const styles = StyleSheet.create({
  block: { width: '95%', alignSelf: 'center' },
  line: { borderBottomWidth: 1, borderBottomColor: Palette.gLines, top: 11 },
  word: {
    alignSelf: 'center',
    paddingHorizontal: 8,
    fontSize: 15,
    fontWeight: '700',
    textAlign: 'center',
    color: Palette.gLines,
    backgroundColor: Palette.white,
  },
});

/** A line interrupted by the word "or", between two alternatives. */
export function Divider() {
  return (
    <View style={styles.block}>
      <View style={styles.line} />
      <Text allowFontScaling={false} numberOfLines={1} style={styles.word}>
        {t('or')}
      </Text>
    </View>
  );
}

export default Divider;
