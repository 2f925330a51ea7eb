import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { CommonStyle, Palette } from '../../components/theme';
import { t } from '../../i18n';
import { Constant } from '../../services/Constant';

export interface AgreementFooterProps {
  onOpen: (titleKey: string, linkUrl: string) => void;
  /** The closing line that the Hindi sentence needs. */
  withHindiLine?: boolean;
}

/** "By logging in you agree to our" with the privacy and terms links. */
export function AgreementFooter({ onOpen, withHindiLine = false }: AgreementFooterProps) {
  return (
    <View testID="agreement-footer">
      <Text allowFontScaling={false} style={[CommonStyle.tinyBody, styles.footer]}>
        {t('agreeText')}
      </Text>
      <Text allowFontScaling={false} style={[CommonStyle.tinyBody, styles.footer]}>
        <Text
          accessibilityRole="link"
          style={styles.link}
          onPress={() => onOpen('privacyPolicy', Constant.PRIVACY_LINK)}
        >
          {t('privacyPolicy')}
        </Text>
        {` ${t('and')}\u00A0`}
        <Text
          accessibilityRole="link"
          style={styles.link}
          onPress={() => onOpen('serviceTerms', Constant.TERMS_LINK)}
        >
          {t('serviceTerms')}
        </Text>{' '}
      </Text>
      {withHindiLine ? (
        <Text allowFontScaling={false} style={[CommonStyle.tinyBody, styles.footer]}>
          {t('agreeText2')}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { color: Palette.darkGrey },
  link: { textDecorationLine: 'underline', color: Palette.primary },
});
