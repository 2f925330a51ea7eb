import { useStackNavigation } from '../../navigation/types';
import React, { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';
import { isFullCode } from '../../components/codeEntry/CodeEntry';
import { CloseBtn } from '../../components/close/CloseBtn';
import { Container } from '../../components/layout/Container';
import { BwMasterPopUp } from '../../components/popups/BwMasterPopUp';
import { BwNetPopUp } from '../../components/popups/BwNetPopUp';
import { useOfflinePopup } from '../../components/popups/useOfflinePopup';
import { Palette } from '../../components/theme';
import { t } from '../../i18n';
import { errorHandler, ShowAlert } from '../../services/replyHandlers';
import { resentEmailOTP, verifyUser } from '../../state/login';
import { useAppDispatch, useAppSelector, type RootState } from '../../state/store';
import { completeSignIn, signInAccepted } from './signInCompletion';
import { CheckOverlay, EmailCodeForm, useCodeScreenExits, useRejectionPopup } from './EmailCodeForm';
import { codeCheckOffline, codeRefused, useCodeCheck } from './useCodeCheck';
import { selectLogin, selectLoginVEmail, selectLoginVerificationLoader } from '../../state/selectors';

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
  const [verifyDisabled, setVerifyDisabled] = useState(true);
  const [overlay, setOverlay] = useState(false);
  const [errorPopup, showRejection] = useRejectionPopup(t('ok'));
  const [netPopup, showOffline] = useOfflinePopup();

  const { code, setCode, verify, mounted } = useCodeCheck({
    failureLog: 'code check failed',
    onSettled: () => setOverlay(false),
    check: async digits => {
      setVerifyDisabled(true);
      setOverlay(true);
      const address = selectLoginVEmail(store.getState());
      if (!address) {
        setOverlay(false);
        ShowAlert(t('wentWrong'));
        navigation.goBack();
        return;
      }
      const { payload } = await dispatch(verifyUser({ vEmail: address, otp: digits }));
      if (!mounted.current) {
        return;
      }
      const state = selectLogin(store.getState());
      if (codeRefused(payload)) {
        await errorHandler({ state: state, alertPopUp: showRejection });
        setVerifyDisabled(false);
      } else if (codeCheckOffline(payload)) {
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
    },
  });

  const onChangeCode = useCallback(
    (digits: string) => {
      setCode(digits);
      setVerifyDisabled(!isFullCode(digits));
    },
    [setCode],
  );

  const resend = useCallback(() => {
    void dispatch(resentEmailOTP({ vEmail: selectLoginVEmail(store.getState()) }));
  }, [dispatch, store]);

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
