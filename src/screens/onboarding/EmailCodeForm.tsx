import type { NavigationHandle } from '../../navigation/types';
import React, { useCallback, useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { headingProps } from '../../components/a11y';
import { BwButton } from '../../components/buttons/BwButton';
import { CodeField, isFullCode, ResendCountdown } from '../../components/codeEntry/CodeEntry';
import { Spacer } from '../../components/layout/Spacer';
import { BwLoaderWithCancel } from '../../components/loaders/BwLoaderWithCancel';
import { closedPopup, type PopupState } from '../../components/popups/PopupState';
import { CommonStyle, Palette } from '../../components/theme';
import { t } from '../../i18n';
import { userMessage } from '../../services/failureText';
import { dynamicSize } from '../../services/sizing';
import { abortCall, resetResponse } from '../../state/login';
import { useAppDispatch } from '../../state/store';

export interface EmailCodeFormProps {
  title: string;
  code: string;
  onChangeCode: (code: string) => void;
  /** The button and the keyboard's submit key. */
  onVerify: () => void;
  onResend: () => void;
  verifyDisabled: boolean;
  /** The button's spinner. */
  checking: boolean;
  autoFocus?: boolean;
}

/** The body of the e-mail code screens: title, text, code field, resend row, note and Verify. */
export function EmailCodeForm({
  title,
  code,
  onChangeCode,
  onVerify,
  onResend,
  verifyDisabled,
  checking,
  autoFocus,
}: EmailCodeFormProps) {
  return (
    <View style={styles.body}>
      <Text allowFontScaling={false} style={CommonStyle.h2} {...headingProps(1)}>
        {title}
      </Text>
      <Spacer height={15} />
      <Text allowFontScaling={false} style={[CommonStyle.smallBody, styles.text]}>
        {t('emailVerifyText')}
      </Text>
      <Spacer height={20} />
      <CodeField
        code={code}
        onChangeCode={onChangeCode}
        onSubmit={onVerify}
        invalid={code !== '' && !isFullCode(code)}
        autoFocus={autoFocus}
      />
      <ResendCountdown onResend={onResend} />
      <Text allowFontScaling={false} style={[CommonStyle.tinyBody, styles.text]}>
        {`(${t('additionalInfo')})`}
      </Text>
      <Spacer height={20} />
      <BwButton
        title={t('verifyButtonText')}
        onPress={onVerify}
        disabled={verifyDisabled}
        isLoading={checking}
        testID="verify-button"
      />
    </View>
  );
}

/** The verifying overlay of the code screens; its close control cancels the check. */
export function CheckOverlay({ onCancel }: { onCancel: () => void }) {
  return (
    <BwLoaderWithCancel
      transparent
      onPress={onCancel}
      closeBtnStyle={{ marginTop: Platform.OS === 'android' ? 15 : dynamicSize(71) }}
    />
  );
}

/**
 * The two ways out of a code screen's wait: the overlay's close control
 * cancels the running check; the close icon forgets the replies and goes back.
 */
export function useCodeScreenExits(navigation: NavigationHandle<'goBack'>, hideOverlay: () => void) {
  const dispatch = useAppDispatch();
  return {
    cancelOverlay: () => {
      dispatch(abortCall());
      hideOverlay();
    },
    close: () => {
      dispatch(resetResponse());
      navigation.goBack();
    },
  };
}

/** The warning popup that shows a refused code's message; `okTitle` is its button. */
export function useRejectionPopup(okTitle: string): [PopupState, (value: unknown) => void] {
  const [popup, setPopup] = useState<PopupState>(closedPopup);
  const show = useCallback(
    (value: unknown) => {
      const hide = () => setPopup(closedPopup);
      setPopup({
        visible: true,
        category: 'Warning',
        title: t('oops'),
        heading: userMessage(value),
        primaryButtonTitle: okTitle,
        active: 2,
        scrolling: true,
        primaryButtonAction: hide,
        close: hide,
        onBackButtonclosePopup: hide,
      });
    },
    [okTitle],
  );
  return [popup, show];
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: dynamicSize(20), paddingBottom: dynamicSize(20) },
  text: { color: Palette.darkGrey },
});
