import { useAppNavigation, useAppRoute } from '../../navigation/types';
import React, { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Platform,
  RefreshControl,
  SectionList,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  useWindowDimensions,
  type SectionListData,
  type SectionListRenderItemInfo,
} from 'react-native';
import { useIsFocused } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'react-redux';
import { NavigationKeys } from '../../navigation/names';
import { removeDeepLinksFromAsyncStorage } from '../../navigation/links';
import { notificationListner } from '../../navigation/push';
import Network from '../../components/watchers/Network';
import {
  FRESHCHAT_LAUNCHER_IMAGE_SIZE,
  FRESHCHAT_LAUNCHER_PLACEMENT,
  FreshChatIcon,
} from '../../components/FreshChatIcon';
import { ScrollIntoViewContainer, type ScrollIntoViewHandle } from '../../components/layout/ScrollIntoView';
import { TransparentStatusBar } from '../../components/layout/TransparentStatusBar';
import { useScreenFocus } from '../../components/navigation/useScreenFocus';
import { BWPopUpNew } from '../../components/popups/BWPopUpNew';
import { BwMasterPopUp } from '../../components/popups/BwMasterPopUp';
import { BwNetPopUp } from '../../components/popups/BwNetPopUp';
import { closedPopup, type PopupState } from '../../components/popups/PopupState';
import { BwShare } from '../../components/share/BwShare';
import { UniversalShare } from '../../components/share/UniversalShare';
import { CommonStyle, Palette } from '../../components/theme';
import { t } from '../../i18n';
import { Analytics } from '../../platform/analytics';
import { DeviceStorage } from '../../platform/storage';
import { errorHandler, successHandler, type ApiReply } from '../../services/api';
import { AsyncKeys } from '../../services/AsyncKeys';
import { handleQuitDateReply } from '../../services/quitDateReply';
import { Config, ShowLogs } from '../../services/Config';
import { sendButtonTag } from '../../services/events';
import { updateDatabase } from '../../services/eventLog';
import { dynamicSize } from '../../services/sizing';
import { showFreshchatLauncherOnHome } from '../../services/supportChat';
import { User } from '../../services/User';
import { resetStack } from '../../navigation/ref';
import { abortAppConfigApi, getAppConfiguration } from '../../state/appConfig';
import { standardApiHandler } from '../../state/appError';
import {
  getUserProgram,
  getUserProgramNoRefresh,
  setActiveDay,
  setMiscInfo,
  setObjectData,
  updateWalkThroughState,
} from '../../state/home';
import {
  cardMark,
  dayLoadPlan,
  findModule,
  findVideo,
  firstUnfinished,
  isCardLocked,
  isSmokeFree,
  listFooterSpace,
  noDayOnSide,
  noValue,
  sectionKind,
  stickyBarRanges,
  webModuleLink,
  type ListPosition,
} from '../../state/homeDay';
import { heldRecord } from '../../state/login';
import { cardHeight, dayOf, programmeDayId, type ModuleRecord, type Section } from '../../state/programmeDay';
import { useAppDispatch, useAppSelector, type RootState } from '../../state/store';
import { CountdownAllowedContext } from './home/countdownAllowed';
import { DayBar } from './home/DayBar';
import { DayCard } from './home/DayCard';
import { DayHeader } from './home/DayHeader';
import { HomeWalkthrough } from './home/HomeWalkthrough';
import { useHomeSheets } from './home/useHomeSheets';
import {
  useFeedbackCheck,
  useFirstModuleNudge,
  useHomeSupportChat,
  useNotificationArming,
  useNotificationEnable,
  useOfferBannerRule,
  useRestartOffer,
} from './home/useHomePrompts';
import { HomeSkeletonUI } from './home/HomeSkeletonUI';
import { LockScreen } from './home/LockScreen';
import {
  CounterDisplay,
  CounterDisplayContext,
  updateSmokingCountInAppConfigAPI,
} from './home/cigaretteCounter';
import { SmokingCard } from './home/SmokingCard';
import { loadDay } from './home/dayLoad';
import { useCompletionFlow } from './home/useCompletionFlow';
import { usePlayerEvents } from './home/usePlayerEvents';
import { walkthroughDue } from './home/homePrompts';
import {
  selectAppConfigLoading,
  selectAppConfigReply,
  selectConfiguredProgramme,
  selectConfiguredSubscribed,
  selectHeldActiveDayId,
  selectHeldDayStatusCode,
  selectHomeComeBackTo,
  selectHomeHomeScreen,
  selectHomeHomeWalkThroughVisible,
  selectHomeLoading,
  selectHomePullLoader,
  selectHomeResponse,
  selectHomeRightClickActive,
  selectHomeRightClickDisable,
  selectHomeTimer,
  selectHomeVDay,
  selectNetworkAppState,
  selectNetworkIsOnline,
} from '../../state/selectors';

export { getFormattedDay } from '../../state/homeDay';

type Item = Record<string, unknown>;

/** Why the day could not be shown: no connection, or a failed load (pull to try again). */
type LoadFailure = 'offline' | 'error' | null;

const GAP = 13;
const SCROLL_DELAY_MS = 1000;

function Gap() {
  return <View style={styles.gap} />;
}

/** The Home tab: the user's programme day with its modules and exercises, or its lock screen. */
export default function Home() {
  // The smoking card registers here to show the counts that reconciliations take.
  const [counterDisplay] = useState(() => new CounterDisplay());
  const showCount = counterDisplay.show;
  // The lock countdown runs once the screen has mounted.
  const [countdownAllowed, setCountdownAllowed] = useState(false);
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const navigation = useAppNavigation();
  const isFocused = useIsFocused();
  // The sheets over Home (community group, day-1 feedback, notifications, restart card) and the offer banner.
  const enableNotification = useNotificationEnable();
  // The tour of a first visit: shown (no sheet opens over it).
  const [walkthroughShown, setWalkthroughShown] = useState(false);
  const sheets = useHomeSheets({
    navigation,
    isFocused,
    onEnableNotification: enableNotification,
    tourShown: walkthroughShown,
  });
  const route = useAppRoute<'Primary'>();
  const { top } = useSafeAreaInsets();
  const { width } = useWindowDimensions();

  const isOnline = useAppSelector(selectNetworkIsOnline);
  const appState = useAppSelector(selectNetworkAppState);
  const response = useAppSelector(selectHomeResponse);
  const sections = useAppSelector(selectHomeHomeScreen);
  const title = useAppSelector(selectHomeVDay);
  const comeBackTo = useAppSelector(selectHomeComeBackTo);
  const rightClickActive = useAppSelector(selectHomeRightClickActive);
  const rightClickDisable = useAppSelector(selectHomeRightClickDisable);
  const timer = useAppSelector(selectHomeTimer);
  const pullLoader = useAppSelector(selectHomePullLoader);
  const sliceLoading = useAppSelector(selectHomeLoading);
  const subscribed = useAppSelector(selectConfiguredSubscribed);
  const programme = useAppSelector(selectConfiguredProgramme);
  const configLoading = useAppSelector(selectAppConfigLoading);
  const configResponse = useAppSelector(selectAppConfigReply);
  const walkThroughVisible = useAppSelector(selectHomeHomeWalkThroughVisible);

  const [loaderShown, setLoaderShown] = useState(true);
  const [loadFailure, setLoadFailure] = useState<LoadFailure>(null);
  // Handed to the smoking card.
  const [smokeFree, setSmokeFree] = useState(false);
  // Which of the tour's three Home steps is on.
  const [trackerStep, setTrackerStep] = useState(true);
  const [modulesStep, setModulesStep] = useState(false);
  const [exercisesStep, setExercisesStep] = useState(false);
  const trackerMarker = useRef<View>(null);
  const modulesMarker = useRef<View>(null);
  const endMarker = useRef<View>(null);
  const tourContainer = useRef<ScrollIntoViewHandle>(null);
  const [completion, setCompletion] = useState<PopupState>(closedPopup);
  const [smokeFreePopup, setSmokeFreePopup] = useState<PopupState>(closedPopup);
  const [message, setMessage] = useState<PopupState>(closedPopup);
  const [offline, setOffline] = useState<PopupState>(closedPopup);
  const [shareVisible, setShareVisible] = useState(false);
  const [headerHeight, setHeaderHeight] = useState(0);
  const [baseFailed, setBaseFailed] = useState(false);
  const [scrollY] = useState(() => new Animated.Value(0));
  const listRef = useRef<SectionList<Item, Section<Item>>>(null);

  const hideLoader = useCallback(() => setLoaderShown(false), []);

  const openOfflinePopup = useCallback(() => {
    const hide = () => setOffline(closedPopup);
    setOffline({ visible: true, close: hide, onBackButtonclosePopup: hide, primaryButtonAction: hide });
  }, []);

  /** The sections follow a day reply, only while online. */
  const rebuildFrom = useCallback(
    (reply: unknown) => {
      if (!store.getState().network.isOnline) {
        return;
      }
      const day = (reply as ApiReply | null)?.result as { vName?: unknown } | '' | undefined;
      const name = day && typeof day === 'object' && typeof day.vName === 'string' ? day.vName : '';
      dispatch(setObjectData({ daytName: name, selectedDay: day }));
    },
    [store, dispatch],
  );
  const rebuild = useCallback(() => rebuildFrom(store.getState().home.response), [store, rebuildFrom]);

  const getLatestDay = useCallback(
    async (refresh = false, keepDay = false): Promise<void> => {
      const stored = await User.retrieve();
      setCompletion(closedPopup);
      setMessage(closedPopup);
      const failed = () => {
        hideLoader();
        setLoadFailure(store.getState().network.isOnline ? 'error' : 'offline');
      };
      const configAction = await standardApiHandler({
        topOffset: top,
        requestAction: getAppConfiguration,
        navigation,
        dispatch,
        t,
        abortAction: abortAppConfigApi,
        rejectCallback: failed,
        timeoutCallback: () => {
          failed();
          if (!noValue(stored?.user?.iUserId)) {
            void updateDatabase('appLoadError', undefined, undefined, undefined, 'foreground');
          }
        },
      });
      const config = (configAction.payload ?? {}) as Record<string, unknown>;
      setSmokeFree(isSmokeFree(config));
      const state = store.getState();
      if (refresh && state.network.appState === 'active') {
        updateSmokingCountInAppConfigAPI(config, dispatch, showCount).catch(error =>
          ShowLogs('count not reconciled', error),
        );
      }
      const plan = dayLoadPlan(
        config,
        { refresh, keepDay },
        state.home.response,
        heldRecord(state.login.user)?.user,
      );
      if (plan.kind === 'chooseProgramme') {
        resetStack(navigation, NavigationKeys.PROGRAM, { language: plan.language });
        return;
      }
      if (plan.activeDay !== undefined) {
        dispatch(setActiveDay(plan.activeDay));
      }
      const dayAction = await loadDay(
        { topInset: top, navigation, dispatch },
        plan.request === 'getUserProgram' ? getUserProgram : getUserProgramNoRefresh,
        plan.day,
        failed,
      );
      setLoadFailure(null);
      rebuildFrom(dayAction.payload);
      hideLoader();
    },
    [store, dispatch, navigation, top, hideLoader, rebuildFrom, showCount],
  );

  const { saveStatus, inAppReview, showPopUp, runCompletionPopups, popupBackHandler } = useCompletionFlow({
    dispatch,
    navigation,
    topInset: top,
    getLatestDay,
    rebuild,
    hideLoader,
    setCompletionPopup: setCompletion,
    setSmokeFreePopup,
    openOfflinePopup,
    setShareVisible,
    hideRestartOffer: sheets.hideRestartOffer,
  });

  const showrestartProgramPopUp = useRestartOffer({
    sheets,
    navigation,
    setMessage,
    setLoader: setLoaderShown,
    getLatestDay,
    popupBackHandler,
  });
  // What the chapter players opened from here report back.
  usePlayerEvents({ saveStatus, inAppReview, showPopUp, showRestartOffer: showrestartProgramPopUp });
  useNotificationArming(sheets.setNotificationSheet, isFocused);
  useFeedbackCheck(sheets.showFeedback, isFocused);
  useOfferBannerRule(sheets.setShowOfferBanner, isFocused, walkThroughVisible);
  const unreadCount = useHomeSupportChat(isFocused);

  // Mount: the countdown may run; the walkthrough flag; a direct configuration load for the smoking card.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setCountdownAllowed(true);
    // The slice's flag follows the tour: set only when the tour is due, so that the offer banner and
    // the first-module nudge can show at the later starts.
    DeviceStorage.getItem(AsyncKeys.HomeWalkThrough)
      .then(value => {
        const due = walkthroughDue(value);
        setWalkthroughShown(due);
        if (due) {
          dispatch(updateWalkThroughState({ homeWalkThroughVisible: true }));
        }
      })
      .catch(error => ShowLogs('walkthrough flag not read', error));
    dispatch(getAppConfiguration())
      .then(action => {
        setSmokeFree(isSmokeFree(action.payload));
        return updateSmokingCountInAppConfigAPI(action.payload, dispatch, showCount);
      })
      .catch(error => ShowLogs('configuration at mount failed', error));
  }, [dispatch, showCount]);

  // Mount and every change of the connection.
  useEffect(() => {
    notificationListner(navigation);
    if (isOnline) {
      // The load sets state only once its first read has settled.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      getLatestDay().catch(error => ShowLogs('day not loaded', error));
    } else {
      if (navigation.isFocused()) {
        openOfflinePopup();
      }
    }
    // Runs again only when the connection changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isOnline]);

  useScreenFocus(navigation, () => {
    removeDeepLinksFromAsyncStorage().catch(error => ShowLogs('link flags not reset', error));
    const state = store.getState();
    if (selectHeldDayStatusCode(state) === 500 && state.network.isOnline) {
      getLatestDay().catch(error => ShowLogs('day not reloaded', error));
    }
  });

  // Leaving Home also ends any pending link.
  useEffect(
    () =>
      navigation.addListener('blur', () => {
        removeDeepLinksFromAsyncStorage().catch(error => ShowLogs('link flags not reset', error));
      }),
    [navigation],
  );

  // Leaving the foreground with Home in focus refreshes the user's current day.
  const firstAppState = useRef(true);
  useEffect(() => {
    if (firstAppState.current) {
      firstAppState.current = false;
      return;
    }
    removeDeepLinksFromAsyncStorage().catch(error => ShowLogs('link flags not reset', error));
    if (
      navigation.isFocused() &&
      store.getState().network.isOnline &&
      appState !== 'active' &&
      appState !== 'inactive'
    ) {
      // eslint-disable-next-line react-hooks/set-state-in-effect
      getLatestDay(true, true).catch(error => ShowLogs('day not refreshed', error));
    }
  }, [appState, navigation, store, getLatestDay]);

  // A day load that ends well (the arrows' too) redraws the list; a completion re-fetch opens its popup.
  useEffect(() => {
    let { loading, callFromCallBack, loadingCallback } = store.getState().home;
    let refetchDone = callFromCallBack && !loadingCallback;
    return store.subscribe(() => {
      const home = store.getState().home;
      if (home.loading !== loading) {
        loading = home.loading;
        if (!loading && successHandler(home)) {
          rebuildFrom(home.response);
        }
      }
      if (home.callFromCallBack !== callFromCallBack || home.loadingCallback !== loadingCallback) {
        ({ callFromCallBack, loadingCallback } = home);
        const done = callFromCallBack && !loadingCallback;
        if (done && !refetchDone && successHandler(home)) {
          runCompletionPopups();
        }
        refetchDone = done;
      }
    });
  }, [store, rebuildFrom, runCompletionPopups]);

  // Analytics user properties from the stored user, after each configuration load.
  useEffect(() => {
    User.retrieve()
      .then(stored => {
        const user = stored?.user;
        if (user?.smokingStatus !== undefined && user?.smokingStatus !== null) {
          void Analytics.setUserProperty('SmokingStatus', String(user.smokingStatus)).catch(() => undefined);
        }
        if (user?.iProgramId !== undefined && user?.iProgramId !== null) {
          void Analytics.setUserProperty('Program', String(user.iProgramId)).catch(() => undefined);
        }
      })
      .catch(error => ShowLogs('user properties not set', error));
  }, [configLoading]);

  // Failures of the profile and quit-date requests of other screens, on every change of their loaders.
  useEffect(() => {
    let { loading: profileLoading } = store.getState().profile;
    let { updateQuitDateLoader: quitDateLoading } = store.getState().home;
    return store.subscribe(() => {
      const { profile, home } = store.getState();
      if (profile.loading !== profileLoading) {
        profileLoading = profile.loading;
        void errorHandler({ state: profile, navigation });
      }
      if (home.updateQuitDateLoader !== quitDateLoading) {
        quitDateLoading = home.updateQuitDateLoader;
        if (!quitDateLoading) {
          void handleQuitDateReply(home.updateQuitDateRes, navigation);
        }
      }
    });
  }, [store, navigation]);

  // Arrival from the tracker: scroll to the first unfinished item (after reloading, when asked).
  const params = route.params;
  useEffect(() => {
    if (!params?.fromTrackerPage) {
      return;
    }
    const home = store.getState().home;
    const position: ListPosition = firstUnfinished(home.homeScreen);
    if (position.sectionIndex < 0 || position.itemIndex < 0 || !listRef.current || home.comeBackTo) {
      return;
    }
    let timerId: ReturnType<typeof setTimeout> | undefined;
    const scroll = () => {
      timerId = setTimeout(() => {
        listRef.current?.scrollToLocation({ ...position, animated: true });
      }, SCROLL_DELAY_MS);
    };
    if (params.getDataForActiveDay) {
      // eslint-disable-next-line react-hooks/set-state-in-effect
      getLatestDay()
        .then(scroll)
        .catch(error => ShowLogs('day not reloaded', error));
    } else {
      scroll();
    }
    return () => clearTimeout(timerId);
  }, [params, store, getLatestDay]);

  // ---------------------------------------------------------------------------
  // Paging

  const pageTo = useCallback(
    async (dayId: unknown) => {
      const state = store.getState();
      if (state.network.isOnline) {
        await loadDay(
          { topInset: top, navigation, dispatch },
          getUserProgram,
          programmeDayId(selectConfiguredProgramme(state), dayId),
          hideLoader,
        );
      }
      scrollY.setValue(0);
    },
    [store, top, navigation, dispatch, hideLoader, scrollY],
  );

  const previousDay = useCallback(() => {
    const day = dayOf(store.getState().home.response);
    if (!day) {
      return;
    }
    dispatch(
      setMiscInfo({
        activeDay: day.iPreviousDayId,
        rightClickDisable: noValue(day.iNextDayId),
        comeBackTo: false,
      }),
    );
    pageTo(day.iPreviousDayId).catch(error => ShowLogs('previous day not loaded', error));
  }, [store, dispatch, pageTo]);

  const nextDay = useCallback(() => {
    const day = dayOf(store.getState().home.response);
    if (!day || !(Number(day.iNextDayId) > 0)) {
      return;
    }
    if (day.bCompleted !== true) {
      const hide = () => setMessage(closedPopup);
      setMessage({
        visible: true,
        title: t('oops'),
        heading: t('finishTodayContent'),
        category: 'Warning',
        scrolling: true,
        primaryButtonTitle: t('ok').toUpperCase(),
        active: 2,
        primaryButtonAction: hide,
        close: hide,
        onBackButtonclosePopup: hide,
      });
      return;
    }
    dispatch(setMiscInfo({ comeBackTo: false, rightClickDisable: false, activeDay: day.iNextDayId }));
    pageTo(day.iNextDayId).catch(error => ShowLogs('next day not loaded', error));
  }, [store, dispatch, pageTo]);

  // ---------------------------------------------------------------------------
  // Opening a card

  // The nudge opens the first module card as a tap would.
  const openCard = useRef<(item: Item, index: number, sectionTitle: string) => void>(() => undefined);
  const nudge = useFirstModuleNudge({
    isFocused,
    loader: loaderShown,
    walkThroughVisible,
    sections: sections as Section<Item>[],
    notificationShown: sheets.notificationShown,
    open: (item, index, sectionTitle) => openCard.current(item, index, sectionTitle),
  });
  const stopNudge = nudge.stop;

  const openPlayer = useCallback(
    async (item: Item, index: number, chapter: ModuleRecord) => {
      const state = store.getState();
      const day = dayOf(state.home.response);
      const stored = await User.retrieve();
      const link = webModuleLink(
        Config.ProgramBaseUrl,
        chapter,
        state.content.lastLocationByChapterForSubModule,
        selectConfiguredProgramme(state),
        { iUserId: stored?.user?.iUserId, accessToken: stored?.accessToken },
      );
      if (link) {
        navigation.navigate(NavigationKeys.CONTENT_WEB_VIEW, {
          title: 'Module',
          linkUrl: link,
          selectedModuleIndex: index,
          singleChapterObj: chapter,
          finalModuleId: day?.iFinalModule,
        });
      } else {
        navigation.navigate(NavigationKeys.CONTENT, {
          vContent: item,
          singleChapterObj: chapter,
          finalModuleId: day?.iFinalModule,
          selectedModuleIndex: index,
        });
      }
    },
    [store, navigation],
  );

  const redirectionScreen = useCallback(
    (item: Item, index: number, sectionTitle: string) => {
      stopNudge();
      const state = store.getState();
      if (isCardLocked(item, selectConfiguredSubscribed(state))) {
        navigation.navigate(NavigationKeys.SUBSCRIPTION_SHORT, {
          viaHome: true,
          from: NavigationKeys.SUBSCRIPTION_SHORT,
        });
        return;
      }
      const day = dayOf(state.home.response);
      const kind = sectionKind(sectionTitle, t);
      if (kind === 'modules') {
        // A card the day no longer holds opens nothing.
        const chapter = findModule(day, item);
        if (!chapter) {
          return;
        }
        openPlayer(item, index, chapter).catch(error => ShowLogs('module not opened', error));
        void sendButtonTag({ tag1: 'module-open', tag2: String(chapter.iChapterId) });
      } else if (kind === 'exercises') {
        if (typeof item.vType === 'string' && item.vType !== '') {
          navigation.navigate(NavigationKeys.QUESTION, { formData: item });
        } else if (!('vType' in item)) {
          const exercise = findVideo(day, item);
          if (exercise) {
            navigation.navigate(NavigationKeys.AV_CONTENT, {
              exercises: exercise,
              finalId: day?.iFinalScript,
            });
          }
        }
      }
    },
    [store, navigation, openPlayer, stopNudge],
  );
  useLayoutEffect(() => {
    openCard.current = redirectionScreen;
  }, [redirectionScreen]);

  const subscribe = useCallback(() => {
    navigation.navigate(NavigationKeys.SUBSCRIPTION_SHORT, {
      viaHomeTop: true,
      from: NavigationKeys.SUBSCRIPTION_SHORT,
    });
    void sendButtonTag({ tag1: 'home-subscription-top' });
  }, [navigation]);

  const refresh = useCallback(() => {
    const state = store.getState();
    if (!state.network.isOnline) {
      return;
    }
    // With no day on show yet (a failed first load) the whole load runs again.
    const held = dayOf(state.home.response) !== null;
    getLatestDay(held).catch(error => ShowLogs('day not refreshed', error));
  }, [store, getLatestDay]);

  const countdownEnd = useCallback(() => {
    if (store.getState().network.isOnline) {
      getLatestDay(true).catch(error => ShowLogs('day not refreshed', error));
    }
  }, [store, getLatestDay]);

  const closeShare = useCallback(() => setShareVisible(false), []);
  const share = useCallback(() => UniversalShare(dispatch), [dispatch]);

  // ---------------------------------------------------------------------------
  // Drawing

  const day = dayOf(response);
  const heldDayId = useAppSelector(selectHeldActiveDayId);
  const statusCode = useAppSelector(selectHeldDayStatusCode);
  const cardWidth = width - dynamicSize(30);

  const previousFromHeader = useCallback(() => {
    stopNudge();
    previousDay();
  }, [stopNudge, previousDay]);
  const nextFromHeader = useCallback(() => {
    stopNudge();
    nextDay();
  }, [stopNudge, nextDay]);

  // The tour is drawn once the day is there: "Next" brings the step's marker into view and moves on.
  const tourDrawn =
    walkthroughShown && sections.length > 0 && !(sliceLoading && loaderShown) && statusCode !== 500;
  const showNextTutorial = useCallback(() => {
    const container = tourContainer.current;
    if (trackerStep) {
      container?.scrollIntoView(trackerMarker);
      setTrackerStep(false);
      setModulesStep(true);
    } else if (modulesStep) {
      container?.scrollIntoView(modulesMarker);
      setModulesStep(false);
      setExercisesStep(true);
    } else if (exercisesStep) {
      container?.scrollIntoView(endMarker);
      setExercisesStep(false);
      setWalkthroughShown(false);
      dispatch(updateWalkThroughState({ showIntructionTab: true, showprofileTab: false }));
    }
  }, [trackerStep, modulesStep, exercisesStep, dispatch]);

  const veil = useMemo(
    () =>
      nudge.veilShown ? (
        <Animated.View
          pointerEvents="none"
          style={[styles.veil, { transform: [{ translateX: nudge.sweep }] }]}
          testID="nudge-veil"
        />
      ) : null,
    [nudge.veilShown, nudge.sweep],
  );

  const smokingCard = useMemo(() => <SmokingCard smokeFreeStatus={smokeFree} />, [smokeFree]);
  const header = (
    <DayHeader
      smokingCard={smokingCard}
      programme={programme}
      dayNumber={day?.vDay ?? ''}
      title={title}
      showSubscribe={noValue(subscribed)}
      onSubscribe={subscribe}
      baseFailed={baseFailed}
      onBaseFailed={() => setBaseFailed(true)}
      onHeight={setHeaderHeight}
      banner={sheets.banner}
      previousHidden={noDayOnSide(day, 'iPreviousDayId')}
      nextHidden={noDayOnSide(day, 'iNextDayId')}
      nextGrey={rightClickActive || rightClickDisable}
      onPrevious={previousFromHeader}
      onNext={nextFromHeader}
    />
  );

  const ranges = useMemo(() => stickyBarRanges(headerHeight), [headerHeight]);
  const barHeight = scrollY.interpolate({ ...ranges.height, extrapolate: 'clamp' });
  const barOpacity = scrollY.interpolate({ ...ranges.opacity, extrapolate: 'clamp' });
  const onScroll = useMemo(
    () => Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: false }),
    [scrollY],
  );

  useEffect(() => {
    if (comeBackTo) {
      scrollY.setValue(0);
    }
  }, [comeBackTo, scrollY]);

  const renderItem = ({ item, index, section }: SectionListRenderItemInfo<Item, Section<Item>>) => {
    const mark = cardMark(item, sectionKind(section.title, t), response, subscribed);
    const label =
      typeof item.vTitle === 'string' && item.vTitle !== '' ? item.vTitle : `${section.title} ${index + 1}`;
    return (
      <DayCard
        item={item}
        index={index}
        sectionTitle={section.title}
        label={label}
        height={cardHeight(item, cardWidth, 5, dynamicSize(180))}
        locked={isCardLocked(item, subscribed)}
        mark={mark.kind}
        markText={mark.kind === 'views' ? mark.text : undefined}
        onOpen={redirectionScreen}
      >
        {index === 0 && section.title === t('modules') ? veil : null}
      </DayCard>
    );
  };

  const renderSectionHeader = ({ section }: { section: SectionListData<Item, Section<Item>> }) => (
    <Text style={[CommonStyle.h4, styles.sectionTitle]} accessibilityRole="header" aria-level={2}>
      {section.title}
    </Text>
  );

  // Offline with no day on show, nothing can load until the connection returns.
  const failure: LoadFailure = !isOnline && day === null ? 'offline' : loadFailure;
  const failureText =
    failure === 'offline' ? t('checkConnectivity') : failure === 'error' ? t('swipeToRefresh') : null;

  let body: React.ReactNode = null;
  if (statusCode === 500) {
    // An empty page until the next focus reloads.
  } else if (comeBackTo) {
    body = (
      <LockScreen
        header={header}
        seconds={Math.max(0, Number(timer) - 3)}
        refreshing={pullLoader}
        onRefresh={refresh}
        onCountdownEnd={countdownEnd}
        onScrollStart={stopNudge}
      />
    );
  } else {
    body = (
      <>
        <Animated.View
          style={[
            styles.sticky,
            { paddingTop: Platform.OS === 'ios' ? 30 : 20, maxHeight: barHeight, opacity: barOpacity },
          ]}
          pointerEvents="box-none"
          testID="sticky-day-bar"
        >
          <DayBar
            title={title}
            previousHidden={noDayOnSide(day, 'iPreviousDayId')}
            nextHidden={noDayOnSide(day, 'iNextDayId')}
            nextGrey={rightClickActive || rightClickDisable || noDayOnSide(day, 'iNextDayId')}
            onPrevious={previousDay}
            onNext={nextDay}
          />
        </Animated.View>
        <SectionList
          ref={listRef}
          sections={sections as Section<Item>[]}
          keyExtractor={(item, index) =>
            String(item.iChapterId ?? item.iFormId ?? item.iFormID ?? item.iExerciseId ?? index)
          }
          renderItem={renderItem}
          renderSectionHeader={renderSectionHeader}
          stickySectionHeadersEnabled={false}
          ListHeaderComponent={header}
          ListEmptyComponent={
            failureText ? <Text style={[CommonStyle.regularBody, styles.failure]}>{failureText}</Text> : null
          }
          ListFooterComponent={
            <View
              style={{
                height: dynamicSize(listFooterSpace(heldDayId, subscribed, tourDrawn && exercisesStep)),
              }}
            />
          }
          ItemSeparatorComponent={Gap}
          SectionSeparatorComponent={Gap}
          showsVerticalScrollIndicator={false}
          onScroll={onScroll}
          onScrollBeginDrag={stopNudge}
          scrollEnabled={!walkthroughShown}
          scrollEventThrottle={16}
          onScrollToIndexFailed={() => undefined}
          refreshControl={<RefreshControl refreshing={pullLoader} onRefresh={refresh} />}
          testID="day-list"
        />
      </>
    );
  }

  const popupRecord = smokeFreePopup.visible ? smokeFreePopup : completion;
  const chatIconShown = showFreshchatLauncherOnHome({
    homeResponse: response,
    appConfigResponse: configResponse,
    walkThroughRunning: walkthroughShown,
  });

  return (
    <CounterDisplayContext.Provider value={counterDisplay}>
      <CountdownAllowedContext.Provider value={countdownAllowed}>
        <View
          style={styles.page}
          testID="home-screen"
          onStartShouldSetResponderCapture={() => {
            stopNudge();
            return false;
          }}
        >
          <TransparentStatusBar barStyle="light-content" />
          <Network />
          {walkthroughShown ? (
            <ScrollIntoViewContainer ref={tourContainer} style={styles.page} testID="walkthrough-container">
              {body}
              {tourDrawn ? (
                <HomeWalkthrough
                  showTrackerRef={trackerMarker}
                  modulesTrackRef={modulesMarker}
                  exerciseTrackRef={endMarker}
                  showTracker={trackerStep}
                  showModules={modulesStep}
                  showExercises={exercisesStep}
                  sections={sections as Section<Item>[]}
                />
              ) : null}
            </ScrollIntoViewContainer>
          ) : (
            body
          )}
          {tourDrawn ? (
            <TouchableOpacity
              style={styles.next}
              onPress={showNextTutorial}
              accessibilityRole="button"
              accessibilityLabel={t('next')}
              testID="walkthrough-next"
            >
              <Text style={[CommonStyle.h3Bold, styles.nextText]}>{t('next')}</Text>
            </TouchableOpacity>
          ) : null}
          {chatIconShown ? (
            <FreshChatIcon
              iconView={FRESHCHAT_LAUNCHER_PLACEMENT}
              imageSize={FRESHCHAT_LAUNCHER_IMAGE_SIZE}
              showCount={unreadCount}
              pressed={stopNudge}
            />
          ) : null}
          <HomeSkeletonUI enabled={(loaderShown || sliceLoading) && failure === null} />
          <BwShare visible={shareVisible} close={closeShare} onShare={share} />
          <BwMasterPopUp popupState={message} />
          <BwNetPopUp popupState={offline} />
          <BWPopUpNew popupState={popupRecord} />
          {sheets.layer}
        </View>
      </CountdownAllowedContext.Provider>
    </CounterDisplayContext.Provider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  gap: { height: dynamicSize(GAP) },
  sectionTitle: { textAlign: 'left', marginHorizontal: dynamicSize(22) },
  sticky: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 1,
    overflow: 'hidden',
    backgroundColor: Palette.white,
  },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: Palette.white, opacity: 0.7 },
  next: {
    position: 'absolute',
    right: 20,
    bottom: 20,
    zIndex: 6,
    elevation: 6,
    backgroundColor: Palette.secondary,
    borderRadius: 8,
    paddingHorizontal: 10,
  },
  nextText: { color: Palette.white, paddingVertical: 10 },
  failure: {
    textAlign: 'center',
    marginHorizontal: dynamicSize(30),
    marginTop: dynamicSize(GAP),
    color: Palette.darkBlack,
  },
});
