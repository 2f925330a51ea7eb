/*
 * Draws the legal lines and the button that end an onboarding form. The agreement part reports a
 * pressed link to its caller as a title key and an address; the code-request footer answers by
 * opening the web screen with the translated title. It keeps no state: texts, flags and callbacks
 * come in as props, and the button's press goes straight to the caller.
 */
import type { NavigationHandle } from '../../navigation/types';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { NavigationKeys } from '../../navigation/names';
import { BwButton } from '../../components/buttons/BwButton';
import { Spacer } from '../../components/layout/Spacer';
import { CommonStyle, Palette } from '../../components/theme';
import { t } from '../../i18n';
import { Constant } from '../../services/Constant';
import type { TranslationKey } from '../../i18n/types';

export interface AgreementFooterProps {
  /**
   * Receives the key of the title, not its text, so the caller translates it when the link is
   * pressed.
   */
  onOpen: (titleKey: TranslationKey, linkUrl: string) => void;
  /** The closing line that the Hindi sentence needs. */
  withHindiLine?: boolean;
}

/** "By logging in you agree to our" with the privacy and terms links. */
export function AgreementFooter({ onOpen, withHindiLine = false }: AgreementFooterProps) {
  // The two links are nested in one text so that they wrap as a single sentence. The no-break
  // space after "and" keeps that word on the same line as the start of the terms link.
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

/**
 * The link style stands on the nested texts, so its colour replaces the grey they inherit from the
 * footer.
 */
const styles = StyleSheet.create({
  footer: { color: Palette.darkGrey },
  link: { textDecorationLine: 'underline', color: Palette.primary },
});

export interface GetCodeFooterProps {
  /** The line about how the code comes. */
  message: string;
  /** Opens the policy pages in the web screen. */
  navigation: NavigationHandle<'navigate'>;
  onPress: () => void;
  /**
   * Handed to the button unchanged, as is `isLoading`; the footer does not derive one from the
   * other.
   */
  disabled?: boolean;
  isLoading: boolean;
}

/** What follows the field of a code request: how the code comes, the agreement and "GET CODE". */
export function GetCodeFooter({ message, navigation, onPress, disabled, isLoading }: GetCodeFooterProps) {
  // `withHindiLine` is not passed, so the agreement here ends after the links.
  return (
    <>
      <Spacer height={15} />
      <Text allowFontScaling={false} style={[CommonStyle.tinyBody, styles.footer]}>
        {message}
      </Text>
      <Spacer height={40} />
      <AgreementFooter
        onOpen={(titleKey, linkUrl) =>
          navigation.navigate(NavigationKeys.WEB, { title: t(titleKey), linkUrl })
        }
      />
      <Spacer height={20} />
      <BwButton
        title={t('getCodeButton')}
        onPress={onPress}
        disabled={disabled}
        isLoading={isLoading}
        testID="get-code-button"
      />
    </>
  );
}
