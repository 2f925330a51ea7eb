/*
 * Shows one picture and one button, and leaves for Login by either of two ways that share toLogin.
 * While the screen is focused, an effect passes the app state to onNotificationScreenAppState,
 * which can move on without a press; the button runs askForNotifications, which gets the same
 * callback. Rejections from both are caught and logged.
 */
import { useStackNavigation } from '../../navigation/types';
import React, { useCallback, useEffect } from 'react';
import { Image, StyleSheet, View, useWindowDimensions } from 'react-native';
import { StackActions, useIsFocused } from '@react-navigation/native';
import { NavigationKeys } from '../../navigation/names';
import Network from '../watchers/Network';
import { BwButton } from '../../components/buttons/BwButton';
import { Images } from '../../assets/Images';
import { Container } from '../../components/layout/Container';
import { Palette } from '../../components/theme';
import { t } from '../../i18n';
import { isIos } from '../../platform/deviceInfo';
import { ShowLogs } from '../../services/Config';
import { sendButtonTag } from '../../services/events';
import { dynamicSize } from '../../services/sizing';
import { useAppSelector } from '../../state/store';
import { askForNotifications, onNotificationScreenAppState } from './notificationRoads';
import { selectNetworkAppState } from '../../state/selectors';

/**
 * Asks for the notification permission the way the platform needs, then
 * gives way to Login (back from Login returns to Intro).
 */
export default function NotificationScreen() {
  const navigation = useStackNavigation<'NotificationScreen'>();
  const focused = useIsFocused();
  const appState = useAppSelector(selectNetworkAppState);
  // Follows the window, so a rotation resizes the picture: it gets 80 percent of each side, for
  // example 320 by 640 in a window of 400 by 800.
  const { width, height } = useWindowDimensions();

  // Replaces this route instead of adding one, so back doesn't return to the question. useCallback
  // keeps it stable; a new function at each render would rerun the effect below every time.
  const toLogin = useCallback(() => {
    navigation.dispatch(StackActions.replace(NavigationKeys.LOGIN));
  }, [navigation]);

  // Runs again when focus or the app state changes, which covers a user who leaves the app and
  // comes back. Without focus it does nothing, so a covered screen starts no check.
  useEffect(() => {
    if (focused) {
      onNotificationScreenAppState(String(appState), toLogin).catch(error =>
        ShowLogs('notification status not read', error),
      );
    }
  }, [focused, appState, toLogin]);

  const ask = () => {
    // The tag is sent without waiting, so a slow request can't hold up the question.
    void sendButtonTag({ tag1: 'choose-preference' });
    askForNotifications(toLogin).catch(error => ShowLogs('notification question failed', error));
  };

  return (
    <View style={styles.page} testID="notification-screen">
      <Container safeArea fluid style={styles.background}>
        <Image
          source={Images.NotificationScreenImg.notificationContent}
          style={[styles.picture, { width: width * 0.8, height: height * 0.8 }]}
          resizeMode="contain"
          accessibilityRole="image"
          accessibilityLabel="Notifications keep you up to date with your coach and your next day"
        />
        <View style={styles.bar}>
          <BwButton
            title={isIos() ? t('CHOOSE PREFERENCE') : t('ENABLE NOTIFICATIONS')}
            textStyle={styles.buttonText}
            containerStyle={styles.button}
            onPress={ask}
            testID="notification-button"
          />
        </View>
      </Container>
      <Network />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.blueBg },
  background: { backgroundColor: Palette.blueBg },
  picture: { alignSelf: 'center', marginTop: dynamicSize(20) },
  bar: {
    height: dynamicSize(60),
    borderRadius: 45,
    backgroundColor: Palette.primary,
    marginTop: 35,
    marginHorizontal: dynamicSize(20),
    justifyContent: 'center',
  },
  button: { backgroundColor: Palette.primary, borderRadius: 45 },
  buttonText: { color: Palette.white },
});
