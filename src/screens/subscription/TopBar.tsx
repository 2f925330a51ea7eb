/*
 * Draws a title on the left and a close icon on the right, and leaves what closing means to the
 * screen that passes onClose.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { headingProps } from '../../components/a11y';
import { Images } from '../../assets/Images';
import { CommonStyle } from '../../components/theme';
import { t } from '../../i18n';

const styles = StyleSheet.create({
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 16 },
  title: { ...CommonStyle.h3Bold, textAlign: 'left' },
  close: { width: 20, height: 20 },
});

/** The head of the subscription screens: the title and the close control. */
export function TopBar({ title, onClose }: { title: string; onClose: () => void }) {
  // The icon is only 20 by 20, so hitSlop adds 30 on every side, giving a touch area up to 80 by
  // 80.
  return (
    <View style={styles.top}>
      <Text style={styles.title} {...headingProps}>
        {title}
      </Text>
      <Pressable onPress={onClose} hitSlop={30} accessibilityRole="button" accessibilityLabel={t('cancel')}>
        <Image source={Images.Common.closeIcon} style={styles.close} />
      </Pressable>
    </View>
  );
}
