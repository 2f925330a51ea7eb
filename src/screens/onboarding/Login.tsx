/*
 * Draws the sign-in screen and leaves the work to hooks, keeping no state of its own.
 * `useLoginOpening` does what is due when the screen opens and yields the attribution and push
 * token, which go on to `useSocialSignIn` for the provider buttons. `useEmailCodeRequest` gives
 * one request object that the e-mail field, the Login button and the offline popup share. The
 * store decides whether the device notice shows, and the platform whether Apple is offered.
 */
import { useStackNavigation } from '../../navigation/types';
import React from 'react';
import { Image, Platform, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { NavigationKeys } from '../../navigation/names';
import Network from '../watchers/Network';
import { headingProps } from '../../components/a11y';
import { BwButton } from '../../components/buttons/BwButton';
import { CloseBtn } from '../../components/close/CloseBtn';
import { Images } from '../../assets/Images';
import { Container } from '../../components/layout/Container';
import { Divider } from '../../components/layout/Divider';
import { Spacer } from '../../components/layout/Spacer';
import { BwLoaderWithCancel } from '../../components/loaders/BwLoaderWithCancel';
import { BwNetPopUp } from '../../components/popups/BwNetPopUp';
import { CommonStyle, Palette } from '../../components/theme';
import { t, useTranslation } from '../../i18n';
import { isIos } from '../../platform/deviceInfo';
import { dynamicSize } from '../../services/sizing';
import { resetStack } from '../../navigation/ref';
import { useAppSelector } from '../../state/store';
import { EmailCodeField } from './EmailCodeField';
import { useEmailCodeRequest } from './useEmailCodeRequest';
import { AgreementFooter } from './AgreementFooter';
import { quietly, useLoginOpening } from './login/useLoginOpening';
import { useSocialSignIn } from './login/useSocialSignIn';
import {
  selectOnBoardingCheckDeviceAccMessage,
  selectOnBoardingCheckDeviceAccStatus,
} from '../../state/selectors';
import type { TranslationKey } from '../../i18n/types';

/**
 * `onPress` returns nothing, so a caller with an asynchronous sign-in has to deal with its promise
 * and any rejection itself.
 */
interface ProviderButtonProps {
  label: string;
  color: string;
  logo?: React.ReactNode;
  onPress: () => void;
  testID: string;
}

/**
 * The label is trimmed for screen readers while the visible text keeps any spaces the translation
 * has. Setting `accessibilityLabel` on the touchable also keeps the logo, which may be a text
 * glyph, out of what is read aloud.
 */
function ProviderButton({ label, color, logo, onPress, testID }: ProviderButtonProps) {
  return (
    <TouchableOpacity
      onPress={onPress}
      style={[styles.provider, { backgroundColor: color }]}
      accessibilityRole="button"
      accessibilityLabel={label.trim()}
      testID={testID}
    >
      {logo}
      <Text allowFontScaling={false} style={[CommonStyle.smallBodyBold, styles.providerLabel]}>
        {label}
      </Text>
    </TouchableOpacity>
  );
}

/** Where a signed-out user signs in: Apple (iOS), Google, Facebook, or a code by e-mail. */
export default function Login() {
  const navigation = useStackNavigation<'Login'>();
  // Needed for the footer's Hindi closing line; the texts themselves come from the imported `t`.
  const { language } = useTranslation();
  // Undefined until a check has been answered, and still undefined after one that failed in
  // transport. The notice therefore needs a truthy value, and the message is read only together
  // with it.
  const deviceAccountKnown = useAppSelector(selectOnBoardingCheckDeviceAccStatus);
  const deviceAccountMessage = useAppSelector(selectOnBoardingCheckDeviceAccMessage);
  // Call this once and pass the same object around. With a second instance the button would judge
  // and send a different address from the one typed in the field.
  const codeRequest = useEmailCodeRequest({ navigation, buttonTag: 'Login', offlinePopup: true });
  // Has to come before `useSocialSignIn`, which takes both values as input.
  const { attribution, pushToken } = useLoginOpening();
  // `overlay` is set while a provider sign-in is running, and `cancelOverlay` ends that sign-in
  // without a message. The sign-in functions return promises.
  const { overlay, cancelOverlay, signInApple, signInGoogle, signInFacebook } = useSocialSignIn({
    navigation,
    attribution,
    pushToken,
  });

  // The title is translated at the moment of the press and passed on as finished text, so the web
  // page receives a string and not a key.
  const openPage = (titleKey: TranslationKey, linkUrl: string) =>
    navigation.navigate(NavigationKeys.WEB, { title: t(titleKey), linkUrl });

  // Close resets the stack to Intro instead of going back, and passes `from` so that Intro knows
  // where the user came from. The provider handlers use `void` and `catch` because nothing awaits
  // their promises, and a rejection would otherwise go unhandled. The loader and the offline popup
  // come after the container, since later siblings are drawn on top; inside it they would scroll
  // or be laid out with the form.
  return (
    <View style={styles.page} testID="login-screen">
      <Container safeArea>
        <Network />
        <CloseBtn
          onPress={() => resetStack(navigation, NavigationKeys.INTRO, { from: NavigationKeys.LOGIN })}
        />
        <View style={styles.body}>
          <Image
            source={Images.LoginImg['bw-app-Icon']}
            style={styles.icon}
            accessibilityIgnoresInvertColors
          />
          <Text allowFontScaling={false} style={[CommonStyle.h2, styles.title]} {...headingProps(1)}>
            {t('loginPageTitle')}
          </Text>
          {deviceAccountKnown ? (
            <View style={styles.notice} testID="device-account-notice">
              <Text allowFontScaling={false} style={[CommonStyle.tinyBody, styles.noticeText]}>
                {deviceAccountMessage}
              </Text>
            </View>
          ) : null}
          <Spacer />
          {isIos() ? (
            <ProviderButton
              label={t('signInApple')}
              color="#000"
              logo={<Text style={styles.appleGlyph}>{'\uF8FF'}</Text>}
              onPress={() => void signInApple().catch(quietly('Apple sign-in failed'))}
              testID="sign-in-apple"
            />
          ) : null}
          <ProviderButton
            label={t('signInGoogle')}
            color="#4285F4"
            logo={
              <View style={styles.googleBadge}>
                <Image source={Images.LoginImg.googleLogo} style={styles.logo} />
              </View>
            }
            onPress={() => void signInGoogle().catch(quietly('Google sign-in failed'))}
            testID="sign-in-google"
          />
          <ProviderButton
            label={t('signInFacebook')}
            color="#3b5998"
            logo={<Image source={Images.LoginImg.fbLogin} style={styles.logo} />}
            onPress={() => void signInFacebook().catch(quietly('Facebook sign-in failed'))}
            testID="sign-in-facebook"
          />
          <Spacer />
          <Divider />
          <Spacer />
          <EmailCodeField request={codeRequest} testID="login-email" />
          <Spacer />
          <BwButton
            title={t('Login')}
            onPress={codeRequest.send}
            disabled={!codeRequest.usable}
            isLoading={codeRequest.emailLoading}
            testID="login-email-button"
          />
          <Spacer />
          <AgreementFooter onOpen={openPage} withHindiLine={language === 'hi'} />
        </View>
      </Container>
      {overlay ? (
        <BwLoaderWithCancel
          onPress={cancelOverlay}
          closeBtnStyle={{ marginTop: Platform.OS === 'android' ? 15 : 45 }}
        />
      ) : null}
      <BwNetPopUp popupState={codeRequest.netPopup} />
    </View>
  );
}

/**
 * The sizes are worked out once, when the module loads, and do not follow a later change of window
 * size. Radii and the badge padding are not scaled: where `dynamicSize` leaves numbers as they
 * are, an 18 logo with 3 padding on both sides makes a 24 square, and radius 12 turns it into a
 * circle. Likewise radius 20 fully rounds a button 40 high. If the scale changes these, the shapes
 * change too.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  body: { paddingHorizontal: dynamicSize(20), paddingBottom: dynamicSize(20), alignItems: 'stretch' },
  icon: { width: dynamicSize(80), height: dynamicSize(80), alignSelf: 'center', marginTop: dynamicSize(10) },
  title: { marginTop: dynamicSize(16) },
  notice: {
    marginTop: dynamicSize(12),
    padding: dynamicSize(8),
    borderWidth: 1,
    borderColor: Palette.rNegative,
    backgroundColor: 'rgba(232,145,145,0.3)',
    borderRadius: dynamicSize(8),
  },
  noticeText: { color: Palette.rError },
  provider: {
    width: dynamicSize(250),
    height: dynamicSize(40),
    borderRadius: 20,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: dynamicSize(12),
  },
  providerLabel: { color: Palette.white },
  googleBadge: { backgroundColor: Palette.white, borderRadius: 12, padding: 3 },
  logo: { width: dynamicSize(18), height: dynamicSize(18) },
  appleGlyph: { color: Palette.white, fontSize: 18 },
});
