/**
 * When Home opens each of its prompts, and what it does with their outcome:
 * the restart offer and its reset confirmation, the
 * notification sheet with the return from the settings, the day-1 feedback
 * check, the support chat and the offer banner. The rules themselves are the
 * plain functions of `homePrompts.ts`; the first-module nudge is in
 * `useFirstModuleNudge.ts`.
 */
import { useCallback, useEffect, useRef } from 'react';
import { useStore } from 'react-redux';
import { closedPopup, type PopupState } from '../../../components/popups/PopupState';
import { CommonStyle } from '../../../components/theme';
import { t } from '../../../i18n';
import { isIos } from '../../../platform/deviceInfo';
import { NotificationPermission } from '../../../platform/notificationPermission';
import { AuthorizationStatus, PushMessaging } from '../../../platform/pushMessaging';
import { DeviceStorage } from '../../../platform/storage';
import { AsyncKeys } from '../../../services/AsyncKeys';
import { ShowLogs } from '../../../services/Config';
import { getD1M5FeedbackLocalStorage, setD1M5FeedbackLocalStorage } from '../../../services/dates';
import { updateDatabase } from '../../../services/eventLog';
import { sendButtonTag } from '../../../services/events';
import { resetUserProgram } from '../../programReset';
import { useFreshchatRestoreIdListener, useFreshchatUnreadCount } from '../../supportChat/supportChat';
import {
  greetNewAccount,
  initiateFreshChatIfNeeded,
  isFreshchatInitialised,
} from '../../../services/supportChat';
import { updateFreshchatUser } from '../../../state/supportChat';
import { User } from '../../../services/User';
import { getAppConfiguration } from '../../../state/appConfig';
import { notificationDataUpdated, notificationPopUp } from '../../../state/login';
import { dayOf } from '../../../state/programmeDay';
import { useAppDispatch, useAppSelector, type RootState } from '../../../state/store';
import { feedbackSheetDue, notificationSheetArmed, offerBannerShown, restartOfferDue } from './homePrompts';
import type { HomeSheets } from './useHomeSheets';
import { useLatest } from '../../../components/hooks/useLatest';
import type { ResetHandle } from '../../../services/stackResets';
import {
  selectAppConfig,
  selectAppConfigReply,
  selectHeldActiveDayId,
  selectHomeLoading,
  selectHomeResponse,
  selectLoginNotificationDataUpdate,
  selectLoginNotificationPopUp,
  selectNetwork,
  selectNetworkAppState,
  selectNetworkIsOnline,
  selectProfile,
} from '../../../state/selectors';

/** Pause before the notification sheet shows. */
export const NOTIFICATION_SHEET_DELAY_MS = 10;
/** Pause after a focus change before the day-1 feedback check. */
export const FEEDBACK_CHECK_DELAY_MS = 1000;

const logged = (what: string) => (error: unknown) => ShowLogs(what, error);

function parsedFlag(text: string | null): unknown {
  try {
    return text === null ? null : JSON.parse(text);
  } catch {
    return text;
  }
}

// ---------------------------------------------------------------------------
// Restart offer and reset confirmation

export interface RestartInput {
  sheets: Pick<HomeSheets, 'showRestartOffer' | 'hideRestartOffer'>;
  navigation: ResetHandle | undefined;
  setMessage: (popup: PopupState) => void;
  setLoader: (busy: boolean) => void;
  getLatestDay: () => Promise<void>;
  /** The back handler of Home's completion popups. */
  popupBackHandler: () => void;
}

/** The restart offer check that the chapter players call when a module is left. */
export function useRestartOffer({
  sheets,
  navigation,
  setMessage,
  setLoader,
  getLatestDay,
  popupBackHandler,
}: RestartInput): () => void {
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  const latest = useLatest({ sheets, navigation, setMessage, setLoader, getLatestDay, popupBackHandler });

  const programResetpopUp = useCallback(() => {
    const now = latest.current;
    now.sheets.hideRestartOffer();
    const hide = () => latest.current.setMessage(closedPopup);
    now.setMessage({
      visible: true,
      title: t('sure'),
      heading: t('resetProgram'),
      content: t('resetWarningMessage'),
      contentStyle: CommonStyle.tinyBodyBold,
      category: 'Warning',
      primaryButtonTitle: t('yesReset'),
      secondaryButtonTitle: t('cancel'),
      active: 1,
      close: hide,
      secondaryButtonAction: hide,
      onBackButtonclosePopup: () => latest.current.popupBackHandler(),
      primaryButtonAction: () => {
        const current = latest.current;
        void resetUserProgram(current.setLoader, current.navigation, dispatch, 'Home', current.getLatestDay);
        void sendButtonTag({ tag1: 'reset-progress-home' });
      },
    });
  }, [latest, dispatch]);

  return useCallback(() => {
    DeviceStorage.getItem(AsyncKeys.IsRestartProgramPopUpShowed)
      .then(stored => {
        const state = store.getState();
        const due = restartOfferDue({
          heldActiveDayId: selectHeldActiveDayId(state),
          programId: selectAppConfigReply(state).iProgramId,
          shownDay: dayOf(selectHomeResponse(state))?.vDay,
          alreadyShown: parsedFlag(stored),
        });
        if (!due) {
          return;
        }
        const hide = () => latest.current.sheets.hideRestartOffer();
        latest.current.sheets.showRestartOffer({
          active: 1,
          scrolling: true,
          title: t('restartProgram'),
          primaryButtonTitle: t('resetMyProgress'),
          secondaryButtonTitle: t('no'),
          primaryButtonAction: programResetpopUp,
          secondaryButtonAction: hide,
          close: hide,
          onBackButtonclosePopup: () => latest.current.popupBackHandler(),
        });
        return DeviceStorage.setItem(AsyncKeys.IsRestartProgramPopUpShowed, JSON.stringify(true));
      })
      .catch(logged('restart offer not checked'));
  }, [store, latest, programResetpopUp]);
}

// ---------------------------------------------------------------------------
// Notification sheet

/** The notification sheet's Enable: the flag of the trip to the settings, the settings page, the tag. */
export function useNotificationEnable(): () => void {
  const dispatch = useAppDispatch();
  return useCallback(() => {
    dispatch(notificationDataUpdated(true));
    NotificationPermission.openSettings(isIos() ? 'application' : 'notifications').catch(() => undefined);
    void sendButtonTag({ tag1: 'enable-notifications' });
  }, [dispatch]);
}

/**
 * Shows the notification sheet once per arming of the login slice's
 * `notificationPopUp` to a non-subscriber without the permission, and,
 * after its Enable sent the user to the settings, writes the "notifications"
 * record when the app comes back with the permission no longer denied.
 */
export function useNotificationArming(
  setNotificationSheet: HomeSheets['setNotificationSheet'],
  isFocused: boolean,
): void {
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  const armed = useAppSelector(selectLoginNotificationPopUp);
  const network = useAppSelector(selectNetwork);
  const focused = useLatest(isFocused);

  useEffect(() => {
    let live = true;
    (async () => {
      const stored = await User.retrieve();
      if (!notificationSheetArmed(stored?.user?.bSubscribed, armed)) {
        return;
      }
      const status = await PushMessaging.hasPermission();
      if (!live) {
        return;
      }
      if (status === AuthorizationStatus.authorized) {
        setNotificationSheet(false);
        return;
      }
      setTimeout(() => {
        setNotificationSheet(true);
        dispatch(notificationPopUp());
      }, NOTIFICATION_SHEET_DELAY_MS);
    })().catch(logged('notification sheet not armed'));
    return () => {
      live = false;
    };
    // The sheet shows once per arming: a later change does not cancel the pending show.
  }, [armed, dispatch, setNotificationSheet]);

  const firstNetwork = useRef(true);
  useEffect(() => {
    // Changes only: the mount loads its own configuration.
    if (firstNetwork.current) {
      firstNetwork.current = false;
      return;
    }
    const config = selectAppConfigReply(store.getState());
    if (network.appState === 'active' && Object.keys(config).length === 0) {
      void dispatch(getAppConfiguration());
    }
    PushMessaging.hasPermission()
      .then(status => {
        const now = store.getState();
        if (
          selectNetworkAppState(now) === 'active' &&
          focused.current &&
          status !== AuthorizationStatus.denied &&
          selectLoginNotificationDataUpdate(now)
        ) {
          dispatch(notificationDataUpdated(false));
          return updateDatabase('notifications');
        }
        return undefined;
      })
      .catch(logged('notification permission not read'));
  }, [network, store, dispatch, focused]);
}

// ---------------------------------------------------------------------------
// Day-1 feedback

/** At mount and after every focus change: the day-1 feedback sheet, when its flag is due. */
export function useFeedbackCheck(showFeedback: () => void, isFocused: boolean): void {
  const dispatch = useAppDispatch();
  const show = useLatest(showFeedback);
  useEffect(() => {
    const timer = setTimeout(() => {
      (async () => {
        const programme = (await User.retrieve())?.user?.iProgramId;
        if ((await getD1M5FeedbackLocalStorage(programme)) !== 'true') {
          return;
        }
        const action = await dispatch(getAppConfiguration());
        if (!getAppConfiguration.fulfilled.match(action) || !feedbackSheetDue(action.payload)) {
          return;
        }
        show.current();
        await setD1M5FeedbackLocalStorage(programme, 'false');
      })().catch(logged('day-1 feedback not checked'));
    }, FEEDBACK_CHECK_DELAY_MS);
    return () => clearTimeout(timer);
  }, [isFocused, dispatch, show]);
}

// ---------------------------------------------------------------------------
// Support chat

/**
 * The support chat on Home: set up at mount, the restore id reported, the
 * welcome message of a new account, the user and "Last Login" after each day
 * load; yields the unread count for the launcher.
 */
export function useHomeSupportChat(isFocused: boolean): number {
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  const loading = useAppSelector(selectHomeLoading);

  useEffect(() => {
    initiateFreshChatIfNeeded().catch(logged('support chat not set up'));
    greetNewAccount().catch(logged('welcome message not sent'));
  }, []);
  useFreshchatRestoreIdListener(dispatch);

  const wasLoading = useRef(loading);
  useEffect(() => {
    const turnedFalse = wasLoading.current && !loading;
    wasLoading.current = loading;
    if (!turnedFalse) {
      return;
    }
    isFreshchatInitialised()
      .then(ready => {
        if (!ready) {
          return undefined;
        }
        const state = store.getState();
        return updateFreshchatUser({
          dispatch,
          appConfigState: selectAppConfig(state),
          profileState: selectProfile(state),
        });
      })
      .catch(logged('support chat user not updated'));
  }, [loading, store, dispatch]);

  return useFreshchatUnreadCount(isFocused);
}

// ---------------------------------------------------------------------------
// Offer banner

/** At mount and on each change of the connection, the focus or the walkthrough: is the Home offer on? */
export function useOfferBannerRule(
  setShowOfferBanner: HomeSheets['setShowOfferBanner'],
  isFocused: boolean,
  walkThroughVisible: boolean,
): void {
  const isOnline = useAppSelector(selectNetworkIsOnline);
  useEffect(() => {
    let live = true;
    (async () => {
      const [stored, bHomeOffer, offerDuration, offerTimeHome, offerProgramId] = await Promise.all([
        User.retrieve(),
        DeviceStorage.getItem(AsyncKeys.bHomeOffer),
        DeviceStorage.getItem(AsyncKeys.OfferDuration),
        DeviceStorage.getItem(AsyncKeys.OfferTimeHome),
        DeviceStorage.getItem(AsyncKeys.OfferProgramId),
      ]);
      if (!live) {
        return;
      }
      setShowOfferBanner(
        offerBannerShown({
          bHomeOffer,
          offerDuration,
          offerTimeHome,
          offerProgramId,
          subscribed: stored?.user?.bSubscribed,
          userProgramId: stored?.user?.iProgramId,
          walkThroughVisible,
          nowSeconds: Date.now() / 1000,
        }),
      );
    })().catch(logged('offer banner rule not read'));
    return () => {
      live = false;
    };
  }, [isOnline, isFocused, walkThroughVisible, setShowOfferBanner]);
}
