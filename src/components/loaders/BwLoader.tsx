import React, { type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { t } from '../../i18n';
import { CommonStyle, Palette } from '../theme';
import { LoaderOverlay, SlowLoadingText } from './LoaderOverlay';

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
    <LoaderOverlay transparent={transparent} testID="bw-loader">
      {paymentWarning ? (
        <View style={styles.band}>
          <Text style={[CommonStyle.regularBodyBold, { color: Palette.white }]}>{t('paymentWarning')}</Text>
        </View>
      ) : null}
      {retryText ? (
        <View style={styles.retry}>
          {typeof retryText === 'function' ? retryText() : <SlowLoadingText text={retryText} />}
        </View>
      ) : null}
    </LoaderOverlay>
  );
}

export default BwLoader;
