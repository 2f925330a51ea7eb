import type { NavigationHandle, RootRoute } from '../../navigation/types';
/**
 * The e-mail field and code request that Login and the stand-alone Email
 * screen share: the address is kept trimmed and checked as it is typed; a
 * request stores the lower-cased address for the code screen, asks for the
 * code and opens the code screen once the server has sent it.
 */
import { useCallback, useState } from 'react';
import { useStore } from 'react-redux';
import { NavigationKeys } from '../../navigation/names';
import { useOfflinePopup } from '../../components/popups/useOfflinePopup';
import { isTransportFailure } from '../../services/api';
import { errorHandler2 } from '../../services/replyHandlers';
import { Config, ShowLogs } from '../../services/Config';
import { sendButtonTag } from '../../services/events';
import { validateEmail } from '../../services/socialSignIn';
import { successHandler2 } from '../../services/utils';
import { emailLogin, setEmailToStore } from '../../state/login';
import { useAppDispatch, useAppSelector, type RootState } from '../../state/store';
import { useMountedRef } from './useMountedRef';
import { selectLogin, selectLoginEmailLoading } from '../../state/selectors';

export interface EmailCodeRequestOptions {
  navigation: NavigationHandle<'navigate'>;
  /** The "ButtonClicked" tag logged on every request; none when absent. */
  buttonTag?: string;
  /** Whether a request that could not reach the server opens the offline popup. */
  offlinePopup: boolean;
  /** The code screen opened once the code is on its way. */
  codeScreen?: RootRoute;
}

export function useEmailCodeRequest({
  navigation,
  buttonTag,
  offlinePopup,
  codeScreen = NavigationKeys.VERIFY_EMAIL,
}: EmailCodeRequestOptions) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const emailLoading = useAppSelector(selectLoginEmailLoading);
  const [email, setEmail] = useState('');
  const [invalid, setInvalid] = useState(false);
  const [netPopup, showOffline] = useOfflinePopup();
  const mounted = useMountedRef();

  const onChangeEmail = useCallback((text: string) => {
    const trimmed = text.trim();
    setEmail(trimmed);
    setInvalid(!validateEmail(trimmed));
  }, []);

  const usable = email !== '' && !invalid;

  const request = useCallback(async () => {
    if (buttonTag) {
      void sendButtonTag({ tag1: buttonTag });
    }
    // One request at a time: a second tap while the code is on its way sends nothing.
    if (!usable || selectLoginEmailLoading(store.getState())) {
      return;
    }
    const address = email.toLowerCase();
    dispatch(setEmailToStore(address));
    const { payload } = await dispatch(emailLogin(address));
    if (!mounted.current) {
      return;
    }
    if (isTransportFailure(payload) && payload.message === Config.networkFailedMsg) {
      if (offlinePopup) {
        showOffline();
      }
      return;
    }
    const login = selectLogin(store.getState());
    await errorHandler2(login.emailResponse);
    if (mounted.current && successHandler2(login, 'emailResponse')) {
      navigation.navigate(codeScreen);
    }
  }, [buttonTag, usable, store, email, dispatch, mounted, offlinePopup, showOffline, navigation, codeScreen]);

  const send = useCallback(() => {
    request().catch(error => ShowLogs('code request failed', error));
  }, [request]);

  return { email, invalid, usable, emailLoading, onChangeEmail, send, netPopup };
}
