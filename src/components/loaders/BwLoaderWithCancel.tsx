import React from 'react';
import {
  Image,
  Platform,
  StyleSheet,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { t } from '../../i18n';
import { a11yLabel } from '../a11y';
import { Images } from '../../assets/Images';
import { LoaderOverlay, SlowLoadingText } from './LoaderOverlay';

export interface BwLoaderWithCancelProps {
  transparent?: boolean;
  /** Runs as soon as the finger goes down on the close icon. */
  onPress?: () => void;
  /** Any true value shows the fixed slow-loading text. */
  retryText?: unknown;
  /** Applied last to the block holding the close icon. */
  closeBtnStyle?: StyleProp<ViewStyle>;
  /** Accepted and not used. */
  navigation?: unknown;
}

const HIT = { top: 50, bottom: 50, left: 50, right: 50 };

const styles = StyleSheet.create({
  closeRow: { position: 'absolute', top: 0, right: 0, flexDirection: 'row' },
  closeBlock: {
    alignSelf: 'flex-end',
    marginTop: Platform.OS === 'ios' ? 45 : 35,
    marginRight: 20,
    backgroundColor: 'transparent',
  },
  icon: { width: 20, height: 20 },
  retry: { alignSelf: 'stretch', marginHorizontal: 10, paddingVertical: 10 },
});

/** Full-screen loader with a close icon, so the user can give up a slow request. */
export function BwLoaderWithCancel({
  transparent = false,
  onPress,
  retryText,
  closeBtnStyle,
}: BwLoaderWithCancelProps) {
  return (
    <LoaderOverlay transparent={transparent} testID="bw-loader-with-cancel">
      <View style={styles.closeRow}>
        <View style={[styles.closeBlock, closeBtnStyle]} testID="loader-close-block">
          <TouchableOpacity
            onPressIn={onPress}
            hitSlop={HIT}
            accessibilityRole="button"
            accessibilityLabel={a11yLabel('close')}
            // A screen reader activates with a tap, which never reports the finger going down.
            accessibilityActions={[{ name: 'activate' }]}
            onAccessibilityAction={event => event.nativeEvent.actionName === 'activate' && onPress?.()}
          >
            <Image source={Images.Common.icClose} style={styles.icon} />
          </TouchableOpacity>
        </View>
      </View>
      {retryText ? (
        <View style={styles.retry}>
          <SlowLoadingText text={t('retryText')} />
        </View>
      ) : null}
    </LoaderOverlay>
  );
}

export default BwLoaderWithCancel;
