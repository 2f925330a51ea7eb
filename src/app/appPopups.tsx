import React from 'react';
import { Linking, StyleSheet, Text } from 'react-native';
import type { PopupState } from '../components/popups/PopupState';
import { CommonStyle, Palette } from '../components/theme';
import { t } from '../i18n';
import { Constant } from '../services/Constant';
import { ShowLogs } from '../services/Config';
import { settings } from '../services/settings';

/** What the error popup shows for the value the app-error state holds. */
export function errorText(errorMsg: unknown): string | undefined {
  if (typeof errorMsg === 'string') {
    return errorMsg;
  }
  if (typeof errorMsg === 'object' && errorMsg !== null && 'message' in errorMsg) {
    const { message } = errorMsg as { message: unknown };
    return typeof message === 'string' ? message : undefined;
  }
  return undefined;
}

function openSupportMail(): void {
  Linking.openURL(`mailto:${settings.supportEmailAddress}`).catch(error =>
    ShowLogs('support mail not opened', error),
  );
}

const styles = StyleSheet.create({
  heading: { ...CommonStyle.tinyBodyBold, color: Palette.darkBlack, textAlign: 'center' },
  address: {
    textDecorationLine: 'underline',
    textDecorationStyle: 'solid',
    textDecorationColor: Palette.darkBlack,
  },
});

/** The time-out message with the support address as a tappable run in it. */
function TimeOutMessage() {
  const address = settings.supportEmailAddress;
  return (
    <Text allowFontScaling={false} style={styles.heading}>
      {t('apiTimeOutError')}
      <Text
        allowFontScaling={false}
        style={styles.address}
        onPress={openSupportMail}
        accessibilityRole="link"
      >
        {address}
      </Text>
      {t('apiTimeOutErrorPartTwo')}{' '}
    </Text>
  );
}

const okButton = () => ({
  primaryButtonTitle: t('ok'),
  active: 1 as const,
  secondaryButtonTextStyle: { color: Palette.white },
});

/** The app-wide time-out popup; `onClose` runs for OK, the close action and the back button alike. */
export function timeOutPopup(onClose: () => void): PopupState {
  return {
    title: `${t('error')}!`,
    heading: <TimeOutMessage />,
    visible: true,
    category: Constant.Warning,
    ...okButton(),
    close: onClose,
    onBackButtonclosePopup: onClose,
    primaryButtonAction: onClose,
  };
}

/** The app-wide error popup with the failure's text; `onClose` as above. */
export function errorPopup(errorMsg: unknown, onClose: () => void): PopupState {
  return {
    title: `${t('oops')}!`,
    heading: errorText(errorMsg),
    visible: true,
    category: Constant.Warning,
    ...okButton(),
    close: onClose,
    onBackButtonclosePopup: onClose,
    primaryButtonAction: onClose,
  };
}
