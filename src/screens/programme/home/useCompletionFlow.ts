import { useCallback, type Dispatch, type SetStateAction } from 'react';
import { useStore } from 'react-redux';
import { NavigationKeys } from '../../../navigation/names';
import { closedPopup, type PopupState } from '../../../components/popups/PopupState';
import { Images } from '../../../components/Images';
import { profilePicture } from '../../../components/profilePictures';
import { dynamicSize } from '../../../services/sizing';
import { t } from '../../../i18n';
import { Analytics, CrashReporting } from '../../../platform/analytics';
import { DeviceStorage } from '../../../platform/storage';
import { AsyncKeys } from '../../../services/AsyncKeys';
import { ShowLogs } from '../../../services/Config';
import {
  convertSecondsToDaysAndHours,
  getD1M5FeedbackLocalStorage,
  imgOfTheDay,
  setD1M5FeedbackLocalStorage,
} from '../../../services/dates';
import { logBranchEvents, logFBEvents, sendButtonTag } from '../../../services/events';
import { isReviewChapter, openReviewTray } from '../../../services/review';
import { User } from '../../../services/User';
import {
  getUserProgramCallback,
  getWhatsappGroupJoinLink,
  handleWhatsappGroupPopup,
  setDayModuleCompleted,
  setShoFinaldayMsg,
} from '../../../state/home';
import {
  armsDayOneFeedback,
  completionPopup,
  getFormattedDay,
  isWebModule,
  offersModuleDiscount,
  popupBackStep,
  sameId,
} from '../../../state/homeDay';
import { writeUserRecord } from '../../../state/login';
import { dayOf, programmeDayId, type ModuleRecord } from '../../../state/programmeDay';
import type { AppDispatch, RootState } from '../../../state/store';
import { loadDay } from './dayLoad';
import { selectHeldActiveDayId } from '../../../state/selectors';
import type { StackNavigator } from '../../../services/stackResets';

type Chapter = Partial<ModuleRecord> | null | undefined;
type Navigate = (name: string, params?: object) => void;

export interface CompletionFlowDeps {
  dispatch: AppDispatch;
  navigation: { navigate: Navigate } & StackNavigator;
  topInset: number;
  getLatestDay: (refresh?: boolean, keepDay?: boolean) => Promise<void>;
  /** Rebuilds the sections from the held reply. */
  rebuild: () => void;
  hideLoader: () => void;
  setCompletionPopup: Dispatch<SetStateAction<PopupState>>;
  setSmokeFreePopup: Dispatch<SetStateAction<PopupState>>;
  openOfflinePopup: () => void;
  setShareVisible: (visible: boolean) => void;
  /** Hides the restart-programme offer, whose back button runs the same back handler. */
  hideRestartOffer?: () => void;
}

/** Runs an event call and forgets it; its failure is only logged. */
function quietly(label: string, send: () => unknown): void {
  try {
    Promise.resolve(send()).catch(error => ShowLogs(label, error));
  } catch (error) {
    ShowLogs(label, error);
  }
}

function completionEvents(name: string): void {
  quietly(`${name} event failed`, () => Analytics.logEvent(name));
  quietly(`${name} link event failed`, () => logBranchEvents({ eventName: name }));
  quietly(`${name} app event failed`, () => logFBEvents(name));
}

const popupButtonSpace = { paddingHorizontal: dynamicSize(20) };
const transparentBadge = { backgroundColor: 'transparent' };
const bigPicture = { width: dynamicSize(130), height: dynamicSize(130) };

/**
 * What follows a finished module on Home: the completion events and flags,
 * the smoke-free switch, the re-fetch of the day and its popups, the module
 * offer, the review prompt and the share invitation.
 */
export function useCompletionFlow(deps: CompletionFlowDeps) {
  const store = useStore<RootState>();
  const {
    dispatch,
    navigation,
    topInset,
    getLatestDay,
    rebuild,
    hideLoader,
    setCompletionPopup,
    setSmokeFreePopup,
    openOfflinePopup,
    setShareVisible,
    hideRestartOffer,
  } = deps;

  const hideCompletion = useCallback(() => setCompletionPopup(closedPopup), [setCompletionPopup]);

  const showSharePopUp = useCallback(async () => {
    try {
      if ((await DeviceStorage.getItem(AsyncKeys.BwShare)) === 'true') {
        setShareVisible(true);
        await DeviceStorage.setItem(AsyncKeys.BwShare, 'false');
      }
    } catch (error) {
      ShowLogs('share invitation flag not read', error);
    }
  }, [setShareVisible]);

  const popupBackHandler = useCallback(() => {
    setSmokeFreePopup(closedPopup);
    hideRestartOffer?.();
    const home = store.getState().home;
    const step = popupBackStep(home);
    if (step.kind === 'hide') {
      if (step.clearModuleCompleted) {
        dispatch(setDayModuleCompleted());
      }
      hideCompletion();
    } else if (step.kind === 'loadNextDay') {
      void getLatestDay();
    } else if (step.kind === 'closeLastDay') {
      dispatch(setShoFinaldayMsg());
      void showSharePopUp();
      hideCompletion();
    }
  }, [store, dispatch, getLatestDay, hideCompletion, setSmokeFreePopup, showSharePopUp, hideRestartOffer]);

  const showPopUp = useCallback(() => {
    void getLatestDay(true);
    const close = () => setSmokeFreePopup(closedPopup);
    setSmokeFreePopup({
      visible: true,
      title: t('iamfreeCongrats'),
      heading: t('smokeFreeUser'),
      content: t('stayLongerSmokeFreeText'),
      imgSource: Images.HomeScreen.homeIconFree,
      imgStyle: bigPicture,
      circleContainer: transparentBadge,
      primaryButtonTitle: t('smokeFreeFreshStart'),
      active: 1,
      primartButtonContainerStyle: popupButtonSpace,
      primaryButtonAction: close,
      close,
      onBackButtonclosePopup: popupBackHandler,
    });
  }, [getLatestDay, setSmokeFreePopup, popupBackHandler]);

  /** After a completion re-fetch: the popup that fits the day's new state. */
  const runCompletionPopups = useCallback(() => {
    const home = store.getState().home;
    const decision = completionPopup(home);
    const day = dayOf(home.response);
    if (decision.kind === 'dayOpen') {
      if (decision.moduleCompleted) {
        const { nextDay, unlockIn } = decision.moduleCompleted;
        const close = () => {
          dispatch(setDayModuleCompleted());
          hideCompletion();
        };
        setCompletionPopup({
          visible: true,
          title: t('iamfreeCongrats'),
          content: t('completedModuleMsg')
            .replace('placeholder', String(nextDay))
            .replace('12', convertSecondsToDaysAndHours(unlockIn)),
          primaryButtonTitle: t('ok').toUpperCase(),
          active: 1,
          imgSource: Images.HomeScreen.moduleCompleted,
          imgStyle: { marginLeft: dynamicSize(10) },
          primartButtonContainerStyle: popupButtonSpace,
          primaryButtonAction: close,
          close,
          onBackButtonclosePopup: popupBackHandler,
        });
      }
      if (decision.rebuild) {
        rebuild();
      }
      void showSharePopUp();
    } else if (decision.kind === 'dayCompleted') {
      void showSharePopUp();
      const picture = imgOfTheDay((parseInt(String(day?.vDay), 10) || 0) + 1, NavigationKeys.HOME);
      setCompletionPopup({
        visible: true,
        title: t('iamfreeCongrats'),
        heading: t('greatProgress'),
        content: t('completedDayMsg').replace('placeholder', getFormattedDay(decision.day)),
        imgSource: profilePicture(picture) ?? Images.HomeScreen.homeIconFree,
        imgStyle: { ...bigPicture, marginLeft: 0 },
        circleContainer: transparentBadge,
        primaryButtonTitle: t('iamreadyformore'),
        active: 1,
        primartButtonContainerStyle: popupButtonSpace,
        primaryButtonAction: () => {
          dispatch(setDayModuleCompleted());
          void getLatestDay();
        },
        close: hideCompletion,
        onBackButtonclosePopup: popupBackHandler,
      });
    } else if (decision.kind === 'lastDay') {
      setCompletionPopup({
        visible: true,
        title: t('iamfreeCongrats'),
        heading: t('iamfreemsg'),
        imgSource: Images.HomeScreen['completed-d7'],
        primaryButtonTitle: t('iamfree'),
        active: 1,
        primartButtonContainerStyle: popupButtonSpace,
        primaryButtonAction: () => {
          dispatch(setShoFinaldayMsg());
          hideCompletion();
          rebuild();
          void showSharePopUp();
        },
        close: () => {
          dispatch(setShoFinaldayMsg());
          hideCompletion();
          void showSharePopUp();
        },
        onBackButtonclosePopup: popupBackHandler,
      });
    } else {
      rebuild();
    }
  }, [
    store,
    dispatch,
    getLatestDay,
    hideCompletion,
    popupBackHandler,
    rebuild,
    setCompletionPopup,
    showSharePopUp,
  ]);

  const updateStatusofChapter = useCallback(
    async (
      completed = false,
      leave = false,
      chapter?: Chapter,
      finalModuleId?: unknown,
      moduleIndex?: unknown,
    ) => {
      const stored = await User.retrieve();
      let goBack = leave;
      if (completed && chapter && sameId(chapter.iChapterId, finalModuleId)) {
        await writeUserRecord(dispatch, { user: { smokingStatus: 'free' } });
        showPopUp();
        quietly('smoking status property failed', () => Analytics.setUserProperty('SmokingStatus', 'free'));
        goBack = false;
      }
      const state = store.getState();
      const online = state.network.isOnline;
      const day = dayOf(state.home.response);
      const subscribed = (state.appConfig.response as { bSubscribed?: unknown }).bSubscribed;
      const offer = offersModuleDiscount({ chapter, moduleIndex, day, subscribed });
      if (completed && online) {
        if (armsDayOneFeedback(chapter, stored?.user)) {
          const programme = stored?.user?.iProgramId;
          if ((await getD1M5FeedbackLocalStorage(programme)) === false) {
            await setD1M5FeedbackLocalStorage(programme, 'true', chapter?.iChapterId);
          }
        }
        const heldDayId = selectHeldActiveDayId(state);
        if (
          !(await DeviceStorage.getItem(AsyncKeys.IsWhatsappHomePopupShown)) &&
          Number(day?.vDay) === 1 &&
          Number(chapter?.iNum) === 1 &&
          sameId(heldDayId, day?.iDayID)
        ) {
          dispatch(getWhatsappGroupJoinLink())
            .then(action => {
              const link = (action.payload as { result?: { vGroupLink?: unknown } } | null)?.result
                ?.vGroupLink;
              if (typeof link === 'string' && link !== '') {
                dispatch(handleWhatsappGroupPopup(true));
              }
            })
            .catch(error => ShowLogs('community link not loaded', error));
        }
        if (day) {
          await loadDay(
            { topInset, navigation, dispatch },
            getUserProgramCallback,
            programmeDayId(day.iProgramId ?? stored?.user?.iProgramId, day.iDayID),
            hideLoader,
          );
          if (offer) {
            navigation.navigate(NavigationKeys.MODULE_DISCOUNT, {
              moduleDiscount: true,
              screenName: NavigationKeys.MODULE_DISCOUNT,
            });
          }
        }
      } else if (completed) {
        openOfflinePopup();
      }
      if (goBack && online && !sameId(chapter?.iChapterId, finalModuleId) && !(completed && offer)) {
        navigation.navigate(NavigationKeys.HOME);
      }
    },
    [store, dispatch, navigation, topInset, hideLoader, showPopUp, openOfflinePopup],
  );

  const saveStatus = useCallback(
    (completed = false, leave = false, chapter?: Chapter, finalModuleId?: unknown, moduleIndex?: unknown) => {
      const day = dayOf(store.getState().home.response);
      if (completed) {
        completionEvents('MarkAsComplete');
        if (Number(chapter?.iNum) === 1 && Number(day?.vDay) === 1) {
          completionEvents('FirstModuleComplete');
          quietly('button tag failed', () =>
            sendButtonTag({ tag1: 'mark-complete', tag2: String(chapter?.iChapterId ?? '') }),
          );
        }
        if (Number(chapter?.iNum) === 1 && Number(day?.vDay) === 7) {
          DeviceStorage.getItem(AsyncKeys.BwShare)
            .then(value => (value ? undefined : DeviceStorage.setItem(AsyncKeys.BwShare, 'true')))
            .catch(error => ShowLogs('share invitation not armed', error));
        }
      }
      if (completed && isWebModule(chapter)) {
        updateStatusofChapter(completed, leave, chapter, finalModuleId, moduleIndex).catch(error =>
          ShowLogs('completion steps failed', error),
        );
        DeviceStorage.getAllKeys()
          .then(keys => DeviceStorage.multiRemove(keys.filter(key => key.includes('submodules'))))
          .catch(() => {
            quietly('crash report failed', () =>
              CrashReporting.recordError(new Error('Aynsctorage crash error at home')),
            );
          });
      }
    },
    [store, updateStatusofChapter],
  );

  /** Given to the web chapter player: the review prompt after the review chapters. */
  const inAppReview = useCallback(
    (chapter?: Chapter) => {
      const day = dayOf(store.getState().home.response);
      if (isReviewChapter(day?.iProgramId, chapter?.iChapterId)) {
        void openReviewTray();
      }
    },
    [store],
  );

  return {
    saveStatus,
    updateStatusofChapter,
    showPopUp,
    inAppReview,
    runCompletionPopups,
    popupBackHandler,
    showSharePopUp,
  };
}
