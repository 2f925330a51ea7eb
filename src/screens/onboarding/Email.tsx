/*
 * Draws a page with one e-mail field and a footer button, both driven by the single request object
 * from useEmailCodeRequest. The field writes the address into that object, and its submit key and
 * the button call the same send, so both ways of asking follow the same path. The hook also
 * receives the navigation, and its usable and emailLoading values steer the button.
 */
import { useStackNavigation } from '../../navigation/types';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { headingProps } from '../../components/a11y';
import { Container } from '../../components/layout/Container';
import { Spacer } from '../../components/layout/Spacer';
import { CommonStyle } from '../../components/theme';
import { t } from '../../i18n';
import { dynamicSize } from '../../services/sizing';
import { GetCodeFooter } from './AgreementFooter';
import { EmailCodeField } from './EmailCodeField';
import { useEmailCodeRequest } from './useEmailCodeRequest';

/** Asks for a sign-in code by e-mail, like Login's e-mail field; reached from a push. */
export default function Email() {
  const navigation = useStackNavigation<'Email'>();
  // With the offline popup switched off, a request that fails for want of a connection leaves the
  // user here without a message.
  const codeRequest = useEmailCodeRequest({ navigation, offlinePopup: false });

  return (
    <Container>
      <View style={styles.body} testID="email-screen">
        <Text allowFontScaling={false} style={CommonStyle.h2} {...headingProps(1)}>
          {` ${t('loginPageTitle')}`}
        </Text>
        <Spacer height={20} />
        <EmailCodeField request={codeRequest} autoFocus testID="email-field" />
        <GetCodeFooter
          message={t('verifyEmailMessage')}
          navigation={navigation}
          onPress={codeRequest.send}
          disabled={!codeRequest.usable}
          isLoading={codeRequest.emailLoading}
        />
      </View>
    </Container>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: dynamicSize(20), paddingVertical: dynamicSize(20) },
});
