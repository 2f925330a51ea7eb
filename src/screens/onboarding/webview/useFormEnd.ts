/**
 * The end of the web onboarding form: once the form's end address is asked for, the programme
 * chooser or the first paywall follows (Home when that fails); when the host's sign-in check page
 * shows and the session is refused, the user is signed out to "Login". Either happens once.
 */
import { useCallback, useRef, useState } from 'react';
import { useStore } from 'react-redux';
import { useStackNavigation } from '../../../navigation/types';
import { NavigationKeys } from '../../../navigation/names';
import { resetStack } from '../../../navigation/ref';
import { ShowLogs } from '../../../services/Config';
import { resetLocalStorage } from '../../../services/logout';
import { socialLogout } from '../../../services/socialSignIn';
import { resetFreshchatUser } from '../../../services/supportChat';
import { User } from '../../../services/User';
import { isRecord } from '../../../services/values';
import { getAppConfiguration } from '../../../state/appConfig';
import { logoutApp, writeUserRecord } from '../../../state/login';
import { getPrograms, programListAddress } from '../../../state/onBoarding';
import { selectSignInRecord } from '../../../state/selectors';
import { useAppDispatch, type RootState } from '../../../state/store';
import { languageValueOf, onboardingChooserParams, programmesOf } from '../onboardingSteps';
import { getSubscriptionInfo } from '../paywallEntry';
import { useMountedRef } from '../useMountedRef';
import { isAuthCheckPage, isFormEnd } from './formAddresses';

/**
 * Call `watch` with the form's addresses as they come up. It returns true for an end address, even
 * when the ending already began on an earlier one, and false otherwise. `finishing` turns true
 * when the ending starts and is not turned back here, because each way out leaves through
 * navigation.
 */
export function useFormEnd() {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const navigation = useStackNavigation<'Web'>();
  const [finishing, setFinishing] = useState(false);
  // One latch for both outcomes: whichever comes first clears it and nothing sets it again, so a
  // refused session seen after the end address signs nobody out.
  const armed = useRef(true);
  const mounted = useMountedRef();

  const signOut = useCallback(async () => {
    await resetFreshchatUser();
    try {
      // A failed social sign-out is only logged, so the app logout, the clearing of local storage
      // and the move to Login still follow.
      await socialLogout();
    } catch (error) {
      ShowLogs('social sign-out failed', error);
    }
    await dispatch(logoutApp());
    await resetLocalStorage(dispatch);
    resetStack(navigation, NavigationKeys.LOGIN);
  }, [dispatch, navigation]);

  const endForm = useCallback(async () => {
    setFinishing(true);
    try {
      const stored = await User.retrieve();
      const address = programListAddress(languageValueOf(selectSignInRecord(store.getState()), stored));
      const listed = await dispatch(getPrograms(address));
      // Written before the choice below because both ways on read `saved`: the chooser for its
      // params, the paywall entry for the programme and user ids.
      const saved = await writeUserRecord(dispatch, {
        isExisting: true,
        user: { bOnBoardComplete: 1, vOnBoardLocation: null },
      });
      // With one programme or none there is nothing to choose, so the paywall entry takes over;
      // two or more open the chooser.
      if (programmesOf(listed).length > 1) {
        resetStack(
          navigation,
          NavigationKeys.PROGRAM,
          onboardingChooserParams(selectSignInRecord(store.getState()), saved),
        );
        return;
      }
      await getSubscriptionInfo({
        copy: 'webForm',
        programId: saved?.user?.iProgramId,
        userId: saved?.user?.iUserId,
        dispatch,
        navigation,
      });
    } catch (error) {
      // Onboarding is over either way: nobody is left under the loader.
      ShowLogs('the end of the onboarding form failed', error);
      resetStack(navigation, NavigationKeys.HOME);
    }
  }, [dispatch, store, navigation]);

  const checkSession = useCallback(async () => {
    const { payload } = await dispatch(getAppConfiguration());
    // Only an explicit `false` counts as a refusal; a reply without that field leaves the form
    // open. `armed` is read after the await because the end address may have come up while the
    // request was out, and it is cleared before `signOut` so that overlapping checks sign out
    // once.
    if (isRecord(payload) && payload.isAuthenticated === false && armed.current && mounted.current) {
      armed.current = false;
      await signOut();
    }
  }, [dispatch, mounted, signOut]);

  const watch = useCallback(
    (url: string) => {
      if (isFormEnd(url)) {
        if (armed.current) {
          armed.current = false;
          void endForm();
        }
        return true;
      }
      if (isAuthCheckPage(url)) {
        void checkSession();
      }
      return false;
    },
    [endForm, checkSession],
  );

  return { finishing, watch };
}
