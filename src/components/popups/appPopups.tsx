import React from 'react';
import { StyleSheet } from 'react-native';
import type { PopupState } from './PopupState';
import { SupportMailText } from '../text/SupportMailText';
import { CommonStyle, Palette } from '../theme';
import { t } from '../../i18n';
import { Constant } from '../../services/Constant';
import { userMessage } from '../../services/failureText';

/** What the error popup shows for the value the app-error state holds: never a parser or exception text. */
export function errorText(errorMsg: unknown): string {
  return userMessage(errorMsg);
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
  return (
    <SupportMailText
      before={t('apiTimeOutError')}
      after={t('apiTimeOutErrorPartTwo')}
      style={styles.heading}
      addressStyle={styles.address}
    />
  );
}

const okButton = () => ({
  primaryButtonTitle: t('ok'),
  active: 1 as const,
  secondaryButtonTextStyle: { color: Palette.white },
});

/** The app-wide time-out popup; `onClose` runs for OK, the close action and the back button alike. */
export function timeOutPopup(onClose: () => void): PopupState {
  return warningPopup(`${t('error')}!`, <TimeOutMessage />, onClose);
}

/** The app-wide error popup with the failure's text; `onClose` as above. */
export function errorPopup(errorMsg: unknown, onClose: () => void): PopupState {
  return warningPopup(`${t('oops')}!`, errorText(errorMsg), onClose);
}

/** A warning popup with one OK button; OK, the close action and the back button all run `onClose`. */
function warningPopup(title: string, heading: PopupState['heading'], onClose: () => void): PopupState {
  return {
    title,
    heading,
    visible: true,
    category: Constant.Warning,
    ...okButton(),
    close: onClose,
    onBackButtonclosePopup: onClose,
    primaryButtonAction: onClose,
  };
}
