import React, { useCallback, useRef, useState } from 'react';
import { Keyboard, Platform, StyleSheet, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { useStore } from 'react-redux';
import { headingProps } from '../../components/a11y';
import { BwButton } from '../../components/buttons/BwButton';
import { CodeField, isFullCode, ResendCountdown } from '../../components/codeEntry/CodeEntry';
import { CloseBtn } from '../../components/close/CloseBtn';
import { Container } from '../../components/layout/Container';
import { Spacer } from '../../components/layout/Spacer';
import { BwLoaderWithCancel } from '../../components/loaders/BwLoaderWithCancel';
import { BwMasterPopUp } from '../../components/popups/BwMasterPopUp';
import { BwNetPopUp } from '../../components/popups/BwNetPopUp';
import { closedPopup, type PopupState } from '../../components/popups/PopupState';
import { useOfflinePopup } from '../../components/popups/useOfflinePopup';
import { CommonStyle, Palette } from '../../components/theme';
import { t } from '../../i18n';
import { errorHandler, isTransportFailure, ShowAlert, type SliceState } from '../../services/api';
import { Config, ShowLogs } from '../../services/Config';
import { userMessage } from '../../services/failureText';
import { dynamicSize } from '../../services/sizing';
import { isRecord } from '../../services/values';
import { abortCall, resentEmailOTP, resetResponse, verifyUser } from '../../state/login';
import { useAppDispatch, useAppSelector, type RootState } from '../../state/store';
import type { RouterNavigation } from './redirectHandler';
import { completeSignIn, signInAccepted } from './signInCompletion';
import { useMountedRef } from './useMountedRef';

type VerifyNavigation = RouterNavigation & { goBack: () => void };

/** A reply that refused the code or the session. */
const refused = (value: unknown) =>
  isRecord(value) && (value.isAuthenticated === false || value.isValid === false);

/**
 * The e-mail code screen: the six digits from the mail, checked with the
 * backend; a good code signs the user in and the router takes over. The code
 * can be sent again once the countdown has run out.
 */
export default function EmailVerify() {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const navigation = useNavigation<VerifyNavigation>();
  const checking = useAppSelector(state => state.login.verificationLoader);
  const [code, setCode] = useState('');
  const [verifyDisabled, setVerifyDisabled] = useState(true);
  const [overlay, setOverlay] = useState(false);
  const [errorPopup, setErrorPopup] = useState<PopupState>(closedPopup);
  const [netPopup, showOffline] = useOfflinePopup();
  // Set from the start of a check until it has been dealt with.
  const inFlight = useRef(false);
  const mounted = useMountedRef();

  const onChangeCode = useCallback((digits: string) => {
    setCode(digits);
    setVerifyDisabled(!isFullCode(digits));
  }, []);

  const resend = useCallback(() => {
    void dispatch(resentEmailOTP({ vEmail: store.getState().login.vEmail }));
  }, [dispatch, store]);

  const showRejection = useCallback((value: unknown) => {
    const hide = () => setErrorPopup(closedPopup);
    setErrorPopup({
      visible: true,
      category: 'Warning',
      title: t('oops'),
      heading: userMessage(value),
      primaryButtonTitle: t('ok'),
      active: 2,
      scrolling: true,
      primaryButtonAction: hide,
      close: hide,
      onBackButtonclosePopup: hide,
    });
  }, []);

  const check = useCallback(async () => {
    // The button and the keyboard's submit key alike: a full code, and one check at a time.
    if (!isFullCode(code) || inFlight.current) {
      return;
    }
    inFlight.current = true;
    setVerifyDisabled(true);
    setOverlay(true);
    try {
      const address = store.getState().login.vEmail;
      if (!address) {
        setOverlay(false);
        ShowAlert(t('wentWrong'));
        navigation.goBack();
        return;
      }
      const { payload } = await dispatch(verifyUser({ vEmail: address, otp: code }));
      if (!mounted.current) {
        return;
      }
      const state = store.getState().login;
      if (refused(payload)) {
        await errorHandler({ state: state as unknown as SliceState, alertPopUp: showRejection });
        setVerifyDisabled(false);
      } else if (isTransportFailure(payload) && payload.message === Config.networkFailedMsg) {
        showOffline();
      } else if (signInAccepted(state)) {
        // The overlay stays up until the router has moved on.
        await completeSignIn(state, 'email', navigation);
      } else {
        // Cancelled, or not answered as a reply: the code can be sent again.
        setVerifyDisabled(false);
      }
    } finally {
      inFlight.current = false;
      if (mounted.current) {
        setOverlay(false);
      }
      Keyboard.dismiss();
    }
  }, [code, store, dispatch, mounted, navigation, showRejection, showOffline]);

  const verify = useCallback(() => {
    check().catch(error => ShowLogs('code check failed', error));
  }, [check]);

  const cancelOverlay = () => {
    dispatch(abortCall());
    setOverlay(false);
  };

  const close = () => {
    dispatch(resetResponse());
    navigation.goBack();
  };

  return (
    <View style={styles.page} testID="verify-email-screen">
      <Container safeArea>
        <CloseBtn onPress={close} />
        <View style={styles.body}>
          <Text allowFontScaling={false} style={CommonStyle.h2} {...headingProps(1)}>
            {t('verifyEmailTitle')}
          </Text>
          <Spacer height={15} />
          <Text allowFontScaling={false} style={[CommonStyle.smallBody, styles.text]}>
            {t('emailVerifyText')}
          </Text>
          <Spacer height={20} />
          <CodeField
            code={code}
            onChangeCode={onChangeCode}
            onSubmit={verify}
            invalid={code !== '' && !isFullCode(code)}
          />
          <ResendCountdown onResend={resend} />
          <Text allowFontScaling={false} style={[CommonStyle.tinyBody, styles.text]}>
            {`(${t('additionalInfo')})`}
          </Text>
          <Spacer height={20} />
          <BwButton
            title={t('verifyButtonText')}
            onPress={verify}
            disabled={verifyDisabled}
            isLoading={checking}
            testID="verify-button"
          />
        </View>
      </Container>
      {overlay ? (
        <BwLoaderWithCancel
          transparent
          onPress={cancelOverlay}
          closeBtnStyle={{ marginTop: Platform.OS === 'android' ? 15 : dynamicSize(71) }}
        />
      ) : null}
      <BwMasterPopUp popupState={errorPopup} />
      <BwNetPopUp popupState={netPopup} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  body: { paddingHorizontal: dynamicSize(20), paddingBottom: dynamicSize(20) },
  text: { color: Palette.darkGrey },
});
