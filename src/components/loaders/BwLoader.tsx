import React, { type ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { t } from '../../i18n';
import { a11yLabel } from '../a11y';
import { Images } from '../Images';
import { CommonStyle, Palette } from '../theme';
import { loaderStyles, TRANSPARENT_LOADER_BACKGROUND } from './overlay';

export interface BwLoaderProps {
  /** Let the screen show through faintly. */
  transparent?: boolean;
  /** Ask the user not to leave while a payment runs. */
  paymentWarning?: boolean;
  /** Slow-loading block: a text, or a function that draws it. */
  retryText?: string | (() => ReactNode);
}

const styles = StyleSheet.create({
  band: {
    alignSelf: 'stretch',
    paddingHorizontal: 20,
    paddingVertical: 10,
    marginHorizontal: 0,
    backgroundColor: '#575E64E6',
  },
  retry: { marginHorizontal: 10, paddingVertical: 10 },
});

/** Full-screen loader with the animated picture. */
export function BwLoader({ transparent = false, paymentWarning = false, retryText }: BwLoaderProps) {
  return (
    <View
      style={[
        loaderStyles.overlay,
        { backgroundColor: transparent ? TRANSPARENT_LOADER_BACKGROUND : Palette.white },
      ]}
      testID="bw-loader"
    >
      {paymentWarning ? (
        <View style={styles.band}>
          <Text style={[CommonStyle.regularBodyBold, { color: Palette.white }]}>{t('paymentWarning')}</Text>
        </View>
      ) : null}
      {retryText ? (
        <View style={styles.retry}>
          {typeof retryText === 'function' ? (
            retryText()
          ) : (
            <Text style={[CommonStyle.regularBody, { color: Palette.darkGrey }]}>{retryText}</Text>
          )}
        </View>
      ) : null}
      <View
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={a11yLabel('loading')}
        accessibilityState={{ busy: true }}
      >
        <Image
          source={Images.Common.loader}
          style={loaderStyles.loader}
          resizeMode="cover"
          testID="bw-loader-picture"
        />
      </View>
    </View>
  );
}

export default BwLoader;
