import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { t } from '../../i18n';
import { Constant } from '../../services/Constant';
import { dynamicSize } from '../../services/sizing';
import { BwInput } from '../input/BwInput';
import { CommonStyle, Palette } from '../theme';

/** The code as kept: digits only, at most `length` of them. */
export function codeDigits(text: unknown, length: number = Constant.OTP_LENGTH): string {
  return String(text ?? '')
    .replace(/\D/g, '')
    .slice(0, length);
}

/** Whether the code has all its digits. */
export function isFullCode(code: string, length: number = Constant.OTP_LENGTH): boolean {
  return code.length === length;
}

/** The countdown as shown beside the resend link: "00:" and two digits. */
export function countdownText(seconds: number): string {
  return `00:${String(Math.max(0, Math.floor(seconds))).padStart(2, '0')}`;
}

export interface CodeFieldProps {
  code: string;
  /** Receives the cleaned code on every change and when editing ends. */
  onChangeCode: (code: string) => void;
  /** The keyboard's submit key. */
  onSubmit?: () => void;
  /** Draws the error border. */
  invalid?: boolean;
  autoFocus?: boolean;
  testID?: string;
}

/** The one-time code field: number pad, digits only, at most six of them. */
export function CodeField({ code, onChangeCode, onSubmit, invalid, autoFocus, testID }: CodeFieldProps) {
  return (
    <BwInput
      value={code}
      onChangeText={text => onChangeCode(codeDigits(text))}
      onEndEditing={event => onChangeCode(codeDigits(event?.nativeEvent?.text ?? code))}
      onSubmitEditing={onSubmit}
      placeholder={t('OTP')}
      keyboardType="number-pad"
      textContentType="oneTimeCode"
      maxLength={Constant.OTP_LENGTH}
      autoFocus={autoFocus}
      invalid={invalid}
      inputStyle={styles.field}
      testID={testID ?? 'code-field'}
    />
  );
}

export interface ResendCountdownProps {
  /** Sends the code again; the countdown starts over at once, whatever the reply. */
  onResend: () => void;
  /** Where the countdown starts, in seconds. */
  seconds?: number;
  /** Colour of the link while it waits. */
  waitingColor?: string;
}

/**
 * The resend link with its countdown. The countdown lives here, so a tick
 * redraws only this row; one pending tick at a time, dropped on unmount.
 */
export function ResendCountdown({
  onResend,
  seconds = Constant.COUNTER,
  waitingColor = Palette.gPlaceholder,
}: ResendCountdownProps) {
  const [left, setLeft] = useState(seconds);

  useEffect(() => {
    if (left <= 0) {
      return undefined;
    }
    const tick = setTimeout(() => setLeft(value => value - 1), 1000);
    return () => clearTimeout(tick);
  }, [left]);

  const waiting = left > 0;
  const resend = () => {
    setLeft(seconds);
    onResend();
  };

  return (
    <View style={styles.row}>
      <TouchableOpacity
        onPress={resend}
        disabled={waiting}
        accessibilityRole="button"
        accessibilityState={{ disabled: waiting }}
        testID="resend-code"
      >
        <Text
          allowFontScaling={false}
          style={[CommonStyle.smallBodyBold, { color: waiting ? waitingColor : Palette.primary }]}
        >
          {t('resendText')}
        </Text>
      </TouchableOpacity>
      {waiting ? (
        <Text
          allowFontScaling={false}
          style={[CommonStyle.smallBody, styles.count]}
          testID="resend-countdown"
        >
          {` ${countdownText(left)}`}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { width: '85%', alignSelf: 'center' },
  row: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: dynamicSize(20),
  },
  count: { color: Palette.darkGrey },
});
