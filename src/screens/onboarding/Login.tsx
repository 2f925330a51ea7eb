import { useStackNavigation } from '../../navigation/types';
import React, { useEffect, useRef, useState } from 'react';
import { Image, Platform, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useStore } from 'react-redux';
import { NavigationKeys } from '../../navigation/names';
import { checkNotificationPermission, requestUserPermission } from '../../navigation/push/permission';
import Network from '../watchers/Network';
import { headingProps } from '../../components/a11y';
import { BwButton } from '../../components/buttons/BwButton';
import { CloseBtn } from '../../components/close/CloseBtn';
import { Images } from '../../components/Images';
import { Container } from '../../components/layout/Container';
import { Divider } from '../../components/layout/Divider';
import { Spacer } from '../../components/layout/Spacer';
import { BwLoaderWithCancel } from '../../components/loaders/BwLoaderWithCancel';
import { BwNetPopUp } from '../../components/popups/BwNetPopUp';
import { CommonStyle, Palette } from '../../components/theme';
import { t, useTranslation } from '../../i18n';
import { isIos } from '../../platform/deviceInfo';
import { LinkAttribution } from '../../platform/linkAttribution';
import type { GraphCallback } from '../../platform/socialSignIn';
import { DeviceStorage } from '../../platform/storage';
import { errorHandler, ShowAlert } from '../../services/api';
import { AsyncKeys } from '../../services/AsyncKeys';
import { ShowLogs } from '../../services/Config';
import { Constant } from '../../services/Constant';
import { sendButtonTag } from '../../services/events';
import { waitForPushToken } from '../../services/pushTokenWait';
import { dynamicSize } from '../../services/sizing';
import {
  appleSignIn,
  facebookProfile,
  fbLogin,
  signInWithGoogle,
  type SocialProfile,
} from '../../services/socialSignIn';
import { User } from '../../services/User';
import { resetStack } from '../../navigation/ref';
import { isRecord } from '../../services/values';
import { abortCall, resetResponse, trackingFields, userSocialLoign } from '../../state/login';
import { checkDeviceAcc, newDownload } from '../../state/onBoarding';
import { useAppDispatch, useAppSelector, type AppDispatch, type RootState } from '../../state/store';
import type { FacebookGraphProfile } from '../../platform/socialSignIn';
import { completeSignIn, signInAccepted } from './signInCompletion';
import { EmailCodeField } from './EmailCodeField';
import { useEmailCodeRequest } from './useEmailCodeRequest';
import { useMountedRef } from './useMountedRef';
import { AgreementFooter } from './AgreementFooter';
import {
  selectNetworkIsOnline,
  selectOnBoardingCheckDeviceAccMessage,
  selectOnBoardingCheckDeviceAccStatus,
} from '../../state/selectors';
import type { TranslationKey } from '../../i18n/types';

/**
 * The attribution text of a first session opened from a link: the App Store
 * link with the link's channel and campaign; null when the open came from none.
 */
export function firstSessionAttribution(params: unknown): string | null {
  if (!isRecord(params) || params['+is_first_session'] !== true || !params['~referring_link']) {
    return null;
  }
  return `${Constant.APP_STORE_LINK}&referre=utm_source=${params['~channel']}&utm_medium=${params['~campaign']}`;
}

/** The device-account check, once the push token had its chance to arrive. */
async function runDeviceAccountCheck(dispatch: AppDispatch): Promise<void> {
  const device = await waitForPushToken();
  await dispatch(checkDeviceAcc(device));
}

/** The first-open report, with the install source now stored. */
async function reportNewDownload(dispatch: AppDispatch): Promise<void> {
  const device = await waitForPushToken();
  const vSource = await DeviceStorage.getItem(AsyncKeys.UTM);
  await dispatch(newDownload({ ...device, vSource }));
}

/**
 * The first opening after installation: on iOS the attribution of a link
 * that brought the user, then the first-open report. Marked done at once, so
 * that the report goes out once, however often Login opens.
 */
async function attributionAndFirstOpen(dispatch: AppDispatch): Promise<void> {
  const firstTime = (await DeviceStorage.getItem(AsyncKeys.ReferFirstTime)) === null;
  if (isIos() && firstTime) {
    try {
      const text = firstSessionAttribution(await LinkAttribution.getLatestReferringParams());
      if (text !== null) {
        await DeviceStorage.setItem(AsyncKeys.UTM, JSON.stringify(text));
      }
    } catch (error) {
      ShowLogs('referring parameters not read', error);
    }
  }
  await DeviceStorage.setItem(AsyncKeys.ReferFirstTime, 'true');
  if (isIos() && firstTime) {
    await reportNewDownload(dispatch);
  }
}

const quietly = (label: string) => (error: unknown) => ShowLogs(label, error);

interface ProviderButtonProps {
  label: string;
  color: string;
  logo?: React.ReactNode;
  onPress: () => void;
  testID: string;
}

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
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const navigation = useStackNavigation<'Login'>();
  const { language } = useTranslation();
  const deviceAccountKnown = useAppSelector(selectOnBoardingCheckDeviceAccStatus);
  const deviceAccountMessage = useAppSelector(selectOnBoardingCheckDeviceAccMessage);
  const isOnline = useAppSelector(selectNetworkIsOnline);
  const [overlay, setOverlay] = useState(false);
  const attribution = useRef<string | null>('');
  const pushToken = useRef<string | null>(null);
  const mounted = useMountedRef();
  const codeRequest = useEmailCodeRequest({ navigation, buttonTag: 'Login', offlinePopup: true });

  const hideOverlay = () => {
    if (mounted.current) {
      setOverlay(false);
    }
  };

  // Opening: the device's first contacts with the backend.
  useEffect(() => {
    dispatch(resetResponse());
    User.getToken()
      .then(token => {
        pushToken.current = token ?? null;
      })
      .catch(quietly('push token not read'));
    if (isIos()) {
      requestUserPermission();
    }
    DeviceStorage.getItem(AsyncKeys.UTM)
      .then(text => {
        attribution.current = text ?? '';
      })
      .catch(quietly('attribution not read'));
    if (!store.getState().onBoarding.checkDeviceAccStatus) {
      runDeviceAccountCheck(dispatch).catch(quietly('device-account check failed'));
    }
    attributionAndFirstOpen(dispatch).catch(quietly('first-open step failed'));
    DeviceStorage.setItem(AsyncKeys.IsKilledState, 'false').catch(quietly('killedState not set'));
  }, [dispatch, store]);

  // The stored notification flag follows the permission, again whenever the connection changes.
  useEffect(() => {
    void checkNotificationPermission();
  }, [isOnline]);

  const finishSocialSignIn = async () => {
    const state = store.getState().login;
    await errorHandler({ state: state });
    if (mounted.current && signInAccepted(state)) {
      await completeSignIn(state, 'social', navigation);
    }
  };

  const handleSocialLogin = async (profile: SocialProfile | false | null) => {
    setOverlay(true);
    const token = await User.getToken();
    if (!isRecord(profile)) {
      hideOverlay();
      return;
    }
    const body = { ...profile, vDeviceId: token ?? null, ...(await trackingFields()) };
    await dispatch(userSocialLoign(body));
    hideOverlay();
    await finishSocialSignIn();
  };

  const handleFacebookProfile: GraphCallback = (error, result) => {
    const run = async () => {
      const token = await User.getToken();
      setOverlay(true);
      if (error || !isRecord(result)) {
        hideOverlay();
        ShowAlert(error);
        return;
      }
      const profile = await facebookProfile(
        result as FacebookGraphProfile,
        token ?? null,
        attribution.current,
      );
      await handleSocialLogin(profile);
    };
    run().catch(quietly('Facebook sign-in failed'));
  };

  const signInApple = async () => {
    await handleSocialLogin(await appleSignIn(pushToken.current, attribution.current));
    void sendButtonTag({ tag1: 'sign-apple' });
  };
  const signInGoogle = async () => {
    await handleSocialLogin(await signInWithGoogle(pushToken.current, attribution.current));
    void sendButtonTag({ tag1: 'sign-google' });
  };
  const signInFacebook = async () => {
    await fbLogin(handleFacebookProfile);
    void sendButtonTag({ tag1: 'sign-facebook' });
  };

  const cancelOverlay = () => {
    setOverlay(false);
    dispatch(abortCall());
  };

  const openPage = (titleKey: TranslationKey, linkUrl: string) =>
    navigation.navigate(NavigationKeys.WEB, { title: t(titleKey), linkUrl });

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
