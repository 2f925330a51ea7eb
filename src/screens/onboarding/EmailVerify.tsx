import { useStackNavigation } from '../../navigation/types';
import React, { useCallback, useRef, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';
import { isFullCode } from '../../components/codeEntry/CodeEntry';
import { CloseBtn } from '../../components/close/CloseBtn';
import { Container } from '../../components/layout/Container';
import { BwMasterPopUp } from '../../components/popups/BwMasterPopUp';
import { BwNetPopUp } from '../../components/popups/BwNetPopUp';
import { useOfflinePopup } from '../../components/popups/useOfflinePopup';
import { Palette } from '../../components/theme';
import { t } from '../../i18n';
import { isRefusedReply, isTransportFailure } from '../../services/api';
import { errorHandler, ShowAlert } from '../../services/replyHandlers';
import { Config, ShowLogs } from '../../services/Config';
import { resentEmailOTP, verifyUser } from '../../state/login';
import { useAppDispatch, useAppSelector, type RootState } from '../../state/store';
import { completeSignIn, signInAccepted } from './signInCompletion';
import { CheckOverlay, EmailCodeForm, useCodeScreenExits, useRejectionPopup } from './EmailCodeForm';
import { useMountedRef } from './useMountedRef';
import { selectLoginVerificationLoader } from '../../state/selectors';

/**
 * The e-mail code screen: the six digits from the mail, checked with the
 * backend; a good code signs the user in and the router takes over. The code
 * can be sent again once the countdown has run out.
 */
export default function EmailVerify() {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const navigation = useStackNavigation<'VerifyEmail'>();
  const checking = useAppSelector(selectLoginVerificationLoader);
  const [code, setCode] = useState('');
  const [verifyDisabled, setVerifyDisabled] = useState(true);
  const [overlay, setOverlay] = useState(false);
  const [errorPopup, showRejection] = useRejectionPopup(t('ok'));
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
      if (isRefusedReply(payload)) {
        await errorHandler({ state: state, alertPopUp: showRejection });
        setVerifyDisabled(false);
      } else if (isTransportFailure(payload) && payload.message === Config.networkFailedMsg) {
        // The code was not checked: once the link is back the same code can be sent again.
        showOffline();
        setVerifyDisabled(false);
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

  const { cancelOverlay, close } = useCodeScreenExits(navigation, () => setOverlay(false));

  return (
    <View style={styles.page} testID="verify-email-screen">
      <Container safeArea>
        <CloseBtn onPress={close} />
        <EmailCodeForm
          title={t('verifyEmailTitle')}
          code={code}
          onChangeCode={onChangeCode}
          onVerify={verify}
          onResend={resend}
          verifyDisabled={verifyDisabled}
          checking={checking}
        />
      </Container>
      {overlay ? <CheckOverlay onCancel={cancelOverlay} /> : null}
      <BwMasterPopUp popupState={errorPopup} />
      <BwNetPopUp popupState={netPopup} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
});
