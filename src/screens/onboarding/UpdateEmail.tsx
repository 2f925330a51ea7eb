/*
 * Draws one page around the object that `useEmailCodeRequest` returns: the field takes the whole
 * object, the button its send function and two flags, the popup its `netPopup`. The component
 * therefore holds no state of its own, and sending the code and going on to the next screen are
 * left to the hook. The one navigation made here is the way out to the account screen.
 */
import { useStackNavigation } from '../../navigation/types';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { NavigationKeys } from '../../navigation/names';
import { headingProps } from '../../components/a11y';
import { BwButton } from '../../components/buttons/BwButton';
import { Container } from '../../components/layout/Container';
import { Spacer } from '../../components/layout/Spacer';
import { BwNetPopUp } from '../../components/popups/BwNetPopUp';
import { CommonStyle, Palette } from '../../components/theme';
import { t } from '../../i18n';
import { dynamicSize } from '../../services/sizing';
import { EmailChangeHeader } from './EmailChangeHeader';
import { EmailCodeField } from './EmailCodeField';
import { useEmailCodeRequest } from './useEmailCodeRequest';

/** The first step of a change of e-mail: the new address gets a code. */
export default function UpdateEmail() {
  const navigation = useStackNavigation<'UpdateEmail'>();
  // The route that asks for the code is handed over as data, so a change of the next step is made
  // in this argument and not in the button. `offlinePopup` goes together with the `BwNetPopUp` at
  // the end of the page, which shows the hook's popup state.
  const codeRequest = useEmailCodeRequest({
    navigation,
    offlinePopup: true,
    codeScreen: NavigationKeys.VERIFY_UPDATE_EMAIL,
  });
  // Shared by the cancel label and the close control, so both leave for the named route instead of
  // going one step back.
  const toAccount = () => navigation.navigate(NavigationKeys.ACCOUNT);

  return (
    <View style={styles.page} testID="update-email-screen">
      <Container safeArea>
        <EmailChangeHeader label={t('cancel')} onLabel={toAccount} onClose={toAccount} />
        <View style={styles.body}>
          <Text allowFontScaling={false} style={CommonStyle.h2} {...headingProps(1)}>
            {t('updateEmail')}
          </Text>
          <Spacer height={15} />
          <Text allowFontScaling={false} style={[CommonStyle.smallBody, styles.text]}>
            {t('emailVerificationText')}
          </Text>
          <Spacer height={20} />
          <EmailCodeField
            request={codeRequest}
            autoFocus
            placeholder={t('newEmailField')}
            testID="new-email-field"
          />
          <Spacer height={40} />
          <BwButton
            title={t('updateEmailBtn').toUpperCase()}
            onPress={codeRequest.send}
            disabled={!codeRequest.usable}
            isLoading={codeRequest.emailLoading}
            testID="update-email-button"
          />
        </View>
      </Container>
      <BwNetPopUp popupState={codeRequest.netPopup} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  body: { paddingHorizontal: dynamicSize(20), paddingBottom: dynamicSize(20) },
  text: { color: Palette.darkGrey },
});
