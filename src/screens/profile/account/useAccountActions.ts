/**
 * What the Account screen's buttons do: the confirmation popups, the logout (online, the chat
 * user is reset first), the programme restart and the account deletion with its clean-up.
 */
import { useCallback, useEffect, useState } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'react-redux';
import type { NavigationHandle } from '../../../navigation/types';
import { closedPopup, type PopupState } from '../../../components/popups/PopupState';
import { useOfflinePopup } from '../../../components/popups/useOfflinePopup';
import { CommonStyle } from '../../../components/theme';
import { t } from '../../../i18n';
import { DeviceStorage } from '../../../platform/storage';
import { AsyncKeys } from '../../../services/AsyncKeys';
import { ShowLogs } from '../../../services/Config';
import { Constant } from '../../../services/Constant';
import { sendButtonTag } from '../../../services/events';
import { DELETED_ACCOUNT_PROPERTIES, resetFreshchatUser } from '../../../services/supportChat';
import { User } from '../../../services/User';
import { abortAccountApi, deleteUser } from '../../../state/account';
import { updateAppActivity } from '../../../state/appActivityTracking';
import { standardApiHandler } from '../../../state/appError';
import { resetUserProgram } from '../../programReset';
import { selectAppConfig, selectNetworkIsOnline, selectProfile } from '../../../state/selectors';
import { useAppDispatch, useAppSelector, type RootState } from '../../../state/store';
import { sendUserPropertiesToFreshchat } from '../../../state/supportChat';
import { useLatest } from '../../../components/hooks/useLatest';
import { userLogout } from './userLogout';

/** The confirmation popup with the screen's defaults: a warning whose second button and back close it. */
function useAccountPopup() {
  const [popup, setPopup] = useState<PopupState>(closedPopup);
  // Closing puts back the shared closedPopup object itself, not a copy. LazyPopups compares by
  // identity with that object to decide whether to mount the popup, so an equal but new object
  // would count as open.
  const closePopup = useCallback(() => setPopup(closedPopup), []);
  const openPopup = useCallback(
    (record: PopupState) => {
      // The caller's record is spread last, so its fields win over these defaults. A caller that
      // gives only texts and a primary action still gets a visible popup whose second button,
      // close and hardware back all lead to closePopup.
      setPopup({
        category: Constant.Warning,
        active: 1,
        visible: true,
        secondaryButtonAction: closePopup,
        close: closePopup,
        onBackButtonclosePopup: closePopup,
        ...record,
      });
    },
    [closePopup],
  );
  return [popup, openPopup] as const;
}

export function useAccountActions(navigation: NavigationHandle<'dispatch'>) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const { top } = useSafeAreaInsets();
  const isOnline = useAppSelector(selectNetworkIsOnline);
  // Only a definite true counts as online; an unknown state is treated like offline here. The
  // value is read as online.current at the moment the logout runs, so a connection that drops
  // while a request is under way is noticed.
  const online = useLatest(isOnline === true);
  const [popup, openPopup] = useAccountPopup();
  const [offlinePopup, showOffline] = useOfflinePopup();
  const [loader, setLoader] = useState(false);

  useEffect(() => {
    // Only an explicit false clears the loader, so a spinner does not stay up over work that the
    // lost connection has cut off. A state that is not yet known leaves it alone.
    if (isOnline === false) {
      // The connection is state outside the screen.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setLoader(false);
    }
  }, [isOnline]);

  /**
   * Logout: online, the chat user is reset first. After a confirmed deletion the local logout
   * always runs, and only the chat reset is left out while offline; a plain logout while offline
   * shows the offline popup and keeps the user signed in.
   */
  const initiateLogout = useCallback(
    async (afterDeletion = false) => {
      if (online.current) {
        // Awaited before userLogout, so the chat reset is finished before the stored user and the
        // session state are cleared.
        await resetFreshchatUser();
      } else if (!afterDeletion) {
        showOffline();
        return;
      }
      await userLogout(navigation, dispatch);
    },
    [online, navigation, dispatch, showOffline],
  );

  const onLogout = () =>
    openPopup({
      title: t('logout'),
      heading: t('logoutAlert'),
      primaryButtonTitle: t('yesSmall'),
      // The connection is checked after the user confirms, not when the popup opens. The arrow
      // also calls initiateLogout without arguments, so afterDeletion keeps its default of false.
      primaryButtonAction: () => void initiateLogout(),
      secondaryButtonTitle: t('no'),
    });

  // The relapse is reported as soon as the button is tapped, ahead of the confirmation, so a user
  // who then cancels has still reported it. The status comes from the stored user and not from the
  // store. The reset itself starts only from the popup's primary button.
  const onRestart = async () => {
    const stored = await User.retrieve();
    if (stored?.user?.smokingStatus === 'Free') {
      updateAppActivity({ iInitiateRelapse: 1 }, dispatch);
    }
    openPopup({
      title: t('sure'),
      heading: t('resetProgram'),
      content: t('resetWarningMessage'),
      contentStyle: CommonStyle.smallBodyBold,
      scrolling: true,
      primaryButtonTitle: t('yesReset'),
      primaryButtonAction: () => {
        void resetUserProgram(setLoader, navigation, dispatch, 'Profile');
        void sendButtonTag({ tag1: 'reset-progress-account' });
      },
      secondaryButtonTitle: t('cancel'),
    });
  };

  const onDeleted = async () => {
    // Both states are taken before any logout work starts. The logout empties the profile in the
    // store, so reading them later could leave the chat update without the profile it needs.
    const appConfigState = selectAppConfig(store.getState());
    const profileState = selectProfile(store.getState());
    // This chain is started but not awaited: the chat update and logout run in order within it,
    // while the tag and the storage steps below go on alongside. The inner catch lets the logout
    // follow a failed chat update, and the outer one logs a failed logout instead of leaving an
    // unhandled rejection.
    (async () => {
      try {
        await sendUserPropertiesToFreshchat({
          dispatch,
          appConfigState,
          profileState,
          properties: { ...DELETED_ACCOUNT_PROPERTIES },
        });
      } catch (error) {
        ShowLogs('chat properties not sent', error);
      }
      await initiateLogout(true);
    })().catch(error => ShowLogs('logout after deletion failed', error));
    void sendButtonTag({ tag1: 'delete-account' });
    // The steps are functions, not promises, so the loop starts one only after the one before has
    // settled. Each has its own catch, so a failed removal does not keep the remaining keys from
    // being handled.
    const steps = [
      () => DeviceStorage.removeItem(AsyncKeys.OpenFirstModule),
      () => DeviceStorage.removeItem(AsyncKeys.IsWhatsappHomePopupShown),
      () => DeviceStorage.setItem(AsyncKeys.IsUserLoggedIn, 'false'),
      () => DeviceStorage.removeItem(AsyncKeys.IPInfo),
    ];
    for (const step of steps) {
      await step().catch(error => ShowLogs('deletion clean-up step failed', error));
    }
  };

  // The loader goes up before an attempt and is taken down on rejection or timeout. The success
  // path does not hide it; there onDeleted goes on to log out, which resets the stack to Login.
  const deleteProgram = () => {
    const hide = () => setLoader(false);
    void standardApiHandler({
      beforeAttempt: () => setLoader(true),
      topOffset: top,
      requestAction: deleteUser,
      navigation,
      dispatch,
      t,
      abortAction: abortAccountApi,
      resolveCallback: onDeleted,
      rejectCallback: hide,
      timeoutCallback: hide,
      shouldGoBack: true,
    });
  };

  const onDelete = () =>
    openPopup({
      title: t('sure'),
      heading: t('deleteProgram'),
      content: t('deleteWarning'),
      contentStyle: CommonStyle.smallBodyBold,
      primaryButtonTitle: t('yes'),
      primaryButtonAction: deleteProgram,
      secondaryButtonTitle: t('no').toUpperCase(),
    });

  return { popup, offlinePopup, loader, onLogout, onRestart, onDelete };
}
