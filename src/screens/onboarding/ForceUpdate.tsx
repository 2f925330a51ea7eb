import { useAppRoute } from '../../navigation/types';
import React, { useCallback, useState } from 'react';
import { BackHandler, Linking, Pressable, StyleSheet, Text, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { storeLink } from '../../navigation/links/linkParams';
import { FastImage } from '../../components/layout/FastImage';
import { Images } from '../../assets/Images';
import { CommonStyle, Palette } from '../../components/theme';
import { t } from '../../i18n';
import { ShowLogs } from '../../services/Config';
import { dynamicSize } from '../../services/sizing';

/** Opens the app's store page when the platform can open it. */
export async function openStorePage(): Promise<void> {
  const link = storeLink();
  try {
    if (await Linking.canOpenURL(link)) {
      await Linking.openURL(link);
    }
  } catch (error) {
    ShowLogs('store page not opened', error);
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.primary },
  picture: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  button: {
    position: 'absolute',
    left: dynamicSize(35),
    right: dynamicSize(35),
    bottom: 60,
    height: dynamicSize(40),
    borderRadius: 5,
    backgroundColor: Palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { ...CommonStyle.tinyBodyBold, ...CommonStyle.primaryBtnText },
});

/**
 * Screen of the route "ForceUpdate": the dead end of an outdated version. It
 * shows the update picture (the local one until the given picture loads, and
 * whenever it fails) and a button to the store page; back does nothing.
 */
export default function ForceUpdate() {
  const route = useAppRoute<'ForceUpdate'>();
  const given = route.params?.backgroundImage;
  // The address that failed to load; a new address gets its own try.
  const [failedUri, setFailedUri] = useState<string | null>(null);

  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
      return () => subscription.remove();
    }, []),
  );

  const source = given?.uri && given.uri !== failedUri ? given : Images.SplashImages.splashImageTwo;

  return (
    <View style={styles.page} testID="force-update">
      <FastImage
        source={source}
        style={styles.picture}
        resizeMode="contain"
        onError={() => setFailedUri(given?.uri ?? null)}
        accessibilityIgnoresInvertColors
      />
      <Pressable
        style={styles.button}
        onPress={() => void openStorePage()}
        accessibilityRole="button"
        accessibilityLabel={t('updateNow')}
      >
        <Text style={styles.buttonText}>{t('updateNow')}</Text>
      </Pressable>
    </View>
  );
}
