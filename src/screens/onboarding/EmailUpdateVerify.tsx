/*
 * Checks the typed code together with the new address and, once accepted, carries the address into
 * the stored user record. useCodeCheck holds the digits and runs the check callback, which needs
 * an address from the login state and a user id from storage before it sends EditEmail. The reply
 * then leads to the rejection popup, the offline popup, or changed, which ends the flow on
 * Account. Callbacks read the store directly, so they see its state at that moment and not that of
 * the last render.
 */
import { useStackNavigation } from '../../navigation/types';
import React, { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';
import { NavigationKeys } from '../../navigation/names';
import { Container } from '../../components/layout/Container';
import { BwMasterPopUp } from '../../components/popups/BwMasterPopUp';
import { BwNetPopUp } from '../../components/popups/BwNetPopUp';
import { useOfflinePopup } from '../../components/popups/useOfflinePopup';
import { Palette } from '../../components/theme';
import { t } from '../../i18n';
import { SystemAlert } from '../../platform/alerts';
import { errorHandler, ShowAlert } from '../../services/replyHandlers';
import { ShowLogs } from '../../services/Config';
import { updateStoredUser, User } from '../../services/User';
import { EditEmail, resentEmailOTP } from '../../state/login';
import { getUserProfile } from '../../state/profile';
import { useAppDispatch, useAppSelector, type RootState } from '../../state/store';
import { EmailChangeHeader } from './EmailChangeHeader';
import { signInAccepted } from './signInCompletion';
import { CheckOverlay, EmailCodeForm, useCodeScreenExits, useRejectionPopup } from './EmailCodeForm';
import { codeCheckOffline, codeRefused, useCodeCheck } from './useCodeCheck';
import { selectLogin, selectLoginLoading, selectLoginVEmail } from '../../state/selectors';

/**
 * The second step of a change of e-mail: the code from the mail confirms the
 * new address, which the stored record then keeps; back on Account an alert
 * says to sign in with it from now on.
 */
export default function EmailUpdateVerify() {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const navigation = useStackNavigation<'VerifyUpdateEmail'>();
  const confirming = useAppSelector(selectLoginLoading);
  // Separate from confirming: this flag shows the full overlay and is set by the check itself,
  // while confirming comes from the login state and turns the button's spinner.
  const [overlay, setOverlay] = useState(false);
  const [errorPopup, showRejection] = useRejectionPopup(t('ok').toUpperCase());
  const [netPopup, showOffline] = useOfflinePopup();

  // The address is read at the press. The outcome is not awaited, so the form stays usable
  // meanwhile.
  const resend = useCallback(() => {
    void dispatch(resentEmailOTP({ vEmail: selectLoginVEmail(store.getState()) }));
  }, [dispatch, store]);

  // Order matters: the stored record is updated before the move, so Account does not open on the
  // old address. The profile request is started but not awaited, so a slow reply does not hold the
  // user here.
  const changed = async (vEmail: string) => {
    await updateStoredUser({ user: { vEmail } });
    void dispatch(getUserProfile());
    navigation.navigate(NavigationKeys.ACCOUNT);
    SystemAlert.show({
      title: t('success'),
      message: t('emailUpdateSucces'),
      button: { text: t('ok') },
      cancelable: true,
    });
  };

  const { code, setCode, verify, mounted, full } = useCodeCheck({
    failureLog: 'e-mail change failed',
    check: async digits => {
      // Kept in a local for the whole check, so the address stored at the end is the one that was
      // sent with the code, even if the login state changes in between.
      const vEmail = selectLoginVEmail(store.getState());
      if (!vEmail) {
        ShowAlert(t('wentWrong'));
        navigation.goBack();
        return;
      }
      // Read at the tap, not when the screen opened: a quick tap must not find it unread yet.
      const userId = await User.retrieve()
        .then(record => record?.userId ?? 0)
        .catch((error: unknown) => {
          ShowLogs('stored user not read', error);
          return 0;
        });
      // Reading the record takes time; if the user has left the screen by then, neither an alert
      // nor a request should follow.
      if (!mounted.current) {
        return;
      }
      if (!userId) {
        // No account to confirm the change for: nothing is sent, so no overlay waits for it.
        ShowAlert(t('wentWrong'));
        return;
      }
      // Raised only after both early exits, so those need not lower it.
      setOverlay(true);
      const { payload } = await dispatch(EditEmail({ vEmail, iUserId: userId, otp: digits }));
      if (!mounted.current) {
        return;
      }
      // Read after the dispatch has finished, so that it contains the reply just received.
      const state = selectLogin(store.getState());
      // Refusal and lost connection are told from the payload of this very call; acceptance is
      // judged last, from the login state.
      if (codeRefused(payload)) {
        setOverlay(false);
        await errorHandler({ state: state, alertPopUp: showRejection });
      } else if (codeCheckOffline(payload)) {
        setOverlay(false);
        showOffline();
      } else if (signInAccepted(state)) {
        // The overlay is not lowered here: going to Account takes this screen away, overlay
        // included.
        await changed(vEmail);
      } else {
        // Reached when the reply is none of the three, for example after the overlay's close
        // control has aborted the call.
        setOverlay(false);
      }
    },
  });

  const { cancelOverlay, close } = useCodeScreenExits(navigation, () => setOverlay(false));

  return (
    <View style={styles.page} testID="verify-update-email-screen">
      <Container safeArea>
        <EmailChangeHeader label={t('back')} onLabel={() => navigation.goBack()} onClose={close} />
        <EmailCodeForm
          title={` ${t('verifyEmailTitle')}`}
          code={code}
          onChangeCode={setCode}
          onVerify={verify}
          onResend={resend}
          verifyDisabled={!full}
          checking={confirming}
          autoFocus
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
