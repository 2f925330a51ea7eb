import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { headingProps } from '../../components/a11y';
import { BwButton } from '../../components/buttons/BwButton';
import { Container } from '../../components/layout/Container';
import { Spacer } from '../../components/layout/Spacer';
import { CommonStyle, Palette } from '../../components/theme';
import { t } from '../../i18n';
import { NavigationKeys } from '../../app/navigation/NavigationKeys';
import { dynamicSize } from '../../services/sizing';
import { AgreementFooter } from './AgreementFooter';
import { EmailCodeField } from './EmailCodeField';
import { useEmailCodeRequest } from './useEmailCodeRequest';

/** Asks for a sign-in code by e-mail, like Login's e-mail field; reached from a push. */
export default function Email() {
  const navigation = useNavigation<{ navigate: (name: string, params?: object) => void }>();
  const codeRequest = useEmailCodeRequest({ navigation, offlinePopup: false });

  return (
    <Container>
      <View style={styles.body} testID="email-screen">
        <Text allowFontScaling={false} style={CommonStyle.h2} {...headingProps(1)}>
          {` ${t('loginPageTitle')}`}
        </Text>
        <Spacer height={20} />
        <EmailCodeField request={codeRequest} autoFocus testID="email-field" />
        <Spacer height={15} />
        <Text allowFontScaling={false} style={[CommonStyle.tinyBody, styles.text]}>
          {t('verifyEmailMessage')}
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
          onPress={codeRequest.send}
          disabled={!codeRequest.usable}
          isLoading={codeRequest.emailLoading}
          testID="get-code-button"
        />
      </View>
    </Container>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: dynamicSize(20), paddingVertical: dynamicSize(20) },
  text: { color: Palette.darkGrey },
});
