/*
 * Checks the SMS code against the number held in the store and, when the sign-in is accepted,
 * writes the session to User and pushes the start-up screen. useCodeCheck holds the digits and is
 * given the check callback; the callback dispatches the verification, then takes the rest of its
 * data from the store as it stands after the reply. Resending uses the same stored number.
 */
import { useStackNavigation } from '../../navigation/types';
import React, { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { StackActions } from '@react-navigation/native';
import { useStore } from 'react-redux';
import { NavigationKeys } from '../../navigation/names';
import { headingProps } from '../../components/a11y';
import { BwButton } from '../../components/buttons/BwButton';
import { CodeField, ResendCountdown } from '../../components/codeEntry/CodeEntry';
import { Container } from '../../components/layout/Container';
import { Spacer } from '../../components/layout/Spacer';
import { CommonStyle, Palette } from '../../components/theme';
import { t } from '../../i18n';
import { errorHandler } from '../../services/replyHandlers';
import { dynamicSize } from '../../services/sizing';
import { User, type UserRecord } from '../../services/User';
import { heldRecord, mobileVerify, resentOTP } from '../../state/login';
import { useAppDispatch, useAppSelector, type RootState } from '../../state/store';
import { signInAccepted } from './signInCompletion';
import { codeRefused, useCodeCheck } from './useCodeCheck';
import { selectLogin, selectLoginVerificationLoader, selectLoginVMobile } from '../../state/selectors';

/**
 * The SMS code screen: the six digits checked with the backend; a good code
 * stores the new session and hands over to the start-up screen.
 */
export default function MobileVerify() {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const navigation = useStackNavigation<'VerifyMobile'>();
  const checking = useAppSelector(selectLoginVerificationLoader);

  // The check callback uses mounted, which this same statement declares, so the hook must not call
  // it before it has returned.
  const { code, setCode, verify, mounted, full } = useCodeCheck({
    failureLog: 'code check failed',
    check: async digits => {
      const { payload } = await dispatch(
        mobileVerify({ vMobile: selectLoginVMobile(store.getState()), otp: digits }),
      );
      // Leaving the screen during the request ends the flow here: no alert, no stored session, no
      // navigation.
      if (!mounted.current) {
        return;
      }
      const state = selectLogin(store.getState());
      // A refused code stops before the session is touched, leaving the user on this screen to try
      // again.
      if (codeRefused(payload)) {
        await errorHandler({ state: state });
        return;
      }
      // Both conditions are needed: an accepted sign-in without a held record has nothing to
      // store, and then the screen stays.
      const record = heldRecord(state.user);
      if (signInAccepted(state) && record) {
        // Spread into new objects, so the record in the store is not mutated. loginType comes last
        // and wins over an existing value; a record without a user gets { loginType: 'mobile' } as
        // its user.
        const stored: UserRecord = { ...record, user: { ...(record.user ?? {}), loginType: 'mobile' } };
        // Awaited before the push so the new start-up screen finds the session already written.
        await User.store(stored);
        // A fresh start-up screen, also when one lies below (a push opened this road at start-up).
        navigation.dispatch(StackActions.push(NavigationKeys.SPLASH));
      }
    },
  });

  // Reads the number at the moment of the call, so the callback needs no number among its
  // dependencies and keeps its identity.
  const resend = useCallback(() => {
    void dispatch(resentOTP({ mobile: selectLoginVMobile(store.getState()) }));
  }, [dispatch, store]);

  return (
    <View style={styles.page} testID="verify-mobile-screen">
      <Container>
        <View style={styles.body}>
          <Text allowFontScaling={false} style={CommonStyle.h2} {...headingProps(1)}>
            {` ${t('verifyMobileTitle')}`}
          </Text>
          <Spacer height={15} />
          <Text allowFontScaling={false} style={[CommonStyle.smallBody, styles.text]}>
            {`(${t('smsVerifyText')})`}
          </Text>
          <Spacer height={20} />
          <CodeField
            code={code}
            onChangeCode={setCode}
            onSubmit={verify}
            invalid={code !== '' && !full}
            autoFocus
          />
          <ResendCountdown onResend={resend} />
          <Spacer height={20} />
          <BwButton
            title={t('verifyButtonText')}
            onPress={verify}
            disabled={!full}
            isLoading={checking}
            testID="verify-button"
          />
        </View>
      </Container>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  body: { paddingHorizontal: dynamicSize(20), paddingBottom: dynamicSize(20) },
  text: { color: Palette.darkGrey },
});
