import React from 'react';
import { Linking, Text, type StyleProp, type TextStyle } from 'react-native';
import { ShowLogs } from '../../services/Config';
import { settings } from '../../services/settings';

/** Opens a new mail to the support address; a failure is only logged. */
export function openSupportMail(): void {
  Linking.openURL(`mailto:${settings.supportEmailAddress}`).catch(error =>
    ShowLogs('support mail not opened', error),
  );
}

export interface SupportMailTextProps {
  before: string;
  after: string;
  style: StyleProp<TextStyle>;
  /** Added to the paragraph's style for the address. */
  addressStyle: StyleProp<TextStyle>;
}

/** One paragraph with the support address as a tappable run in it, and a space at its end. */
export function SupportMailText({ before, after, style, addressStyle }: SupportMailTextProps) {
  return (
    <Text allowFontScaling={false} style={style}>
      {before}
      <Text allowFontScaling={false} style={addressStyle} onPress={openSupportMail} accessibilityRole="link">
        {settings.supportEmailAddress}
      </Text>
      {after}{' '}
    </Text>
  );
}
