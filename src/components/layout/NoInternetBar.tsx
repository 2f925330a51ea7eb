import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { t } from '../../i18n';
import { DeviceInfo, isIos } from '../../platform/deviceInfo';
import { dynamicSize } from '../../services/sizing';
import { CommonStyle, Palette } from '../theme';

/** The no-connection bar's extra room at the bottom: iOS versions above 13 only. */
export function bannerBottomMargin(): number {
  if (!isIos()) {
    return 0;
  }
  const major = parseInt(DeviceInfo.getSystemVersion(), 10);
  return Number.isFinite(major) && major > 13 ? 20 : 0;
}

const styles = StyleSheet.create({
  bar: {
    width: '100%',
    backgroundColor: Palette.rError,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    height: dynamicSize(35),
    paddingHorizontal: dynamicSize(20),
    paddingVertical: dynamicSize(6),
    zIndex: 1,
  },
  text: { color: Palette.white, textAlign: 'center', flex: 1 },
});

/** The red bar saying that there is no connection, drawn at the bottom of a screen or a sheet. */
export function NoInternetBar() {
  return (
    <View style={[styles.bar, { marginBottom: dynamicSize(bannerBottomMargin()) }]} testID="no-internet-bar">
      <Text style={[CommonStyle.smallBodyBold, styles.text]} accessibilityRole="alert">
        {t('globalNoInternetMsg')}
      </Text>
    </View>
  );
}
