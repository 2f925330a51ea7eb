import React, { useCallback, useMemo, useRef, useState } from 'react';
import { Animated, SectionList, StyleSheet, View } from 'react-native';
import { useIsFocused } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'react-redux';
import Network from '../watchers/Network';
import {
  FRESHCHAT_LAUNCHER_IMAGE_SIZE,
  FRESHCHAT_LAUNCHER_PLACEMENT,
  FreshChatIcon,
} from '../supportChat/FreshChatIcon';
import { TransparentStatusBar } from '../../components/layout/TransparentStatusBar';
import { Palette } from '../../components/theme';
import { t } from '../../i18n';
import { ShowLogs } from '../../services/Config';
import { useAppNavigation, useAppRoute } from '../../navigation/types';
import { noDayOnSide, noValue } from '../../state/homeDay';
import { dayOf, type Section } from '../../state/programmeDay';
import { useAppDispatch, useAppSelector, type RootState } from '../../state/store';
import { DayHeader } from './home/DayHeader';
import { DayView } from './home/DayView';
import type { Item, LoadFailure } from './home/homeScreenTypes';
import { HomeSkeletonUI } from './home/HomeSkeletonUI';
import { HomeTourFrame, useHomeTour } from './home/HomeTour';
import { LockScreen, useLockCountdownGate } from './home/LockScreen';
import { SmokingCard } from './home/SmokingCard';
import { useCardOpening } from './home/useCardOpening';
import { useCompletionFlow } from './home/useCompletionFlow';
import { useDayLoading, useDayReloads } from './home/useDayLoading';
import { useDayPaging } from './home/useDayPaging';
import { useHomePopups } from './home/useHomePopups';
import {
  useFeedbackCheck,
  useHomeSupportChat,
  useNotificationArming,
  useNotificationEnable,
  useOfferBannerRule,
  useRestartOffer,
} from './home/useHomePrompts';
import { useHomeSheets } from './home/useHomeSheets';
import { useHomeWatchers } from './home/useHomeWatchers';
import { usePlayerEvents } from './home/usePlayerEvents';
import { CountdownAllowedContext } from './home/countdownAllowed';
import { CounterDisplay, CounterDisplayContext } from './home/cigaretteCounter';
import {
  selectConfiguredProgramme,
  selectConfiguredSubscribed,
  selectHeldDayStatusCode,
  selectHomeChatLauncherDue,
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
  selectNetworkIsOnline,
} from '../../state/selectors';

export { getFormattedDay } from '../../state/homeDay';

/** The Home tab: the user's programme day with its modules and exercises, or its lock screen. */
export default function Home() {
  // The smoking card registers here to show the counts that reconciliations take.
  const [counterDisplay] = useState(() => new CounterDisplay());
  const showCount = counterDisplay.show;
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const navigation = useAppNavigation();
  const isFocused = useIsFocused();
  const route = useAppRoute<'Primary'>();
  const { top } = useSafeAreaInsets();

  const isOnline = useAppSelector(selectNetworkIsOnline);
  const response = useAppSelector(selectHomeResponse);
  const sections = useAppSelector(selectHomeHomeScreen) as Section<Item>[];
  const title = useAppSelector(selectHomeVDay);
  const comeBackTo = useAppSelector(selectHomeComeBackTo);
  const rightClickActive = useAppSelector(selectHomeRightClickActive);
  const rightClickDisable = useAppSelector(selectHomeRightClickDisable);
  const timer = useAppSelector(selectHomeTimer);
  const pullLoader = useAppSelector(selectHomePullLoader);
  const sliceLoading = useAppSelector(selectHomeLoading);
  const subscribed = useAppSelector(selectConfiguredSubscribed);
  const programme = useAppSelector(selectConfiguredProgramme);
  const walkThroughVisible = useAppSelector(selectHomeHomeWalkThroughVisible);

  const [headerHeight, setHeaderHeight] = useState(0);
  const [baseFailed, setBaseFailed] = useState(false);
  const listRef = useRef<SectionList<Item, Section<Item>>>(null);

  const popups = useHomePopups();
  // The sheets over Home (community group, day-1 feedback, notifications, restart card) and the offer banner.
  const enableNotification = useNotificationEnable();
  // The tour of a first visit: no sheet opens over it.
  const tour = useHomeTour();
  const sheets = useHomeSheets({
    navigation,
    isFocused,
    onEnableNotification: enableNotification,
    tourShown: tour.shown,
  });
  const loading = useDayLoading({ navigation, topInset: top, onLoadStart: popups.closeDayPopups, showCount });
  const { loaderShown, getLatestDay } = loading;

  const completion = useCompletionFlow({
    dispatch,
    navigation,
    topInset: top,
    getLatestDay,
    rebuild: loading.rebuild,
    hideLoader: loading.hideLoader,
    setCompletionPopup: popups.setCompletion,
    setSmokeFreePopup: popups.setSmokeFreePopup,
    openOfflinePopup: popups.openOfflinePopup,
    setShareVisible: popups.setShareVisible,
    hideRestartOffer: sheets.hideRestartOffer,
  });
  const showrestartProgramPopUp = useRestartOffer({
    sheets,
    navigation,
    setMessage: popups.setMessage,
    setLoader: loading.setLoaderShown,
    getLatestDay,
    popupBackHandler: completion.popupBackHandler,
  });
  // What the chapter players opened from here report back.
  usePlayerEvents({
    saveStatus: completion.saveStatus,
    inAppReview: completion.inAppReview,
    showPopUp: completion.showPopUp,
    showRestartOffer: showrestartProgramPopUp,
  });
  useNotificationArming(sheets.setNotificationSheet, isFocused);
  useFeedbackCheck(sheets.showFeedback, isFocused);
  useOfferBannerRule(sheets.setShowOfferBanner, isFocused, walkThroughVisible);
  const unreadCount = useHomeSupportChat(isFocused);

  // The lock countdown runs once the screen has mounted.
  const countdownAllowed = useLockCountdownGate();
  useDayReloads({
    navigation,
    loading,
    openOfflinePopup: popups.openOfflinePopup,
    onCompletionRefetched: completion.runCompletionPopups,
    listRef,
    trackerArrival: route.params,
    showCount,
  });
  useHomeWatchers(navigation);

  const paging = useDayPaging({
    navigation,
    topInset: top,
    hideLoader: loading.hideLoader,
    onTodayUnfinished: popups.showFinishTodayFirst,
  });
  const cards = useCardOpening({
    navigation,
    isFocused,
    loaderShown,
    walkThroughVisible,
    sections,
    notificationShown: sheets.notificationShown,
  });
  const { nudge } = cards;
  const stopNudge = nudge.stop;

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

  const day = dayOf(response);
  const statusCode = useAppSelector(selectHeldDayStatusCode);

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

  const smokingCard = useMemo(() => <SmokingCard smokeFreeStatus={loading.smokeFree} />, [loading.smokeFree]);
  const onBaseFailed = useCallback(() => setBaseFailed(true), []);
  const { previousDay, nextDay } = paging;
  const onPrevious = useCallback(() => {
    stopNudge();
    previousDay();
  }, [stopNudge, previousDay]);
  const onNext = useCallback(() => {
    stopNudge();
    nextDay();
  }, [stopNudge, nextDay]);
  const dayNumber = day?.vDay ?? '';
  const previousHidden = noDayOnSide(day, 'iPreviousDayId');
  const nextHidden = noDayOnSide(day, 'iNextDayId');
  const nextGrey = rightClickActive || rightClickDisable;
  const showSubscribe = noValue(subscribed);
  const banner = sheets.banner;
  // Held while nothing it shows changes, so the list's header is not drawn again with every state of Home.
  const header = useMemo(
    () => (
      <DayHeader
        smokingCard={smokingCard}
        programme={programme}
        dayNumber={dayNumber}
        title={title}
        showSubscribe={showSubscribe}
        onSubscribe={cards.subscribe}
        baseFailed={baseFailed}
        onBaseFailed={onBaseFailed}
        onHeight={setHeaderHeight}
        banner={banner}
        previousHidden={previousHidden}
        nextHidden={nextHidden}
        nextGrey={nextGrey}
        onPrevious={onPrevious}
        onNext={onNext}
      />
    ),
    [
      smokingCard,
      programme,
      dayNumber,
      title,
      showSubscribe,
      cards.subscribe,
      baseFailed,
      onBaseFailed,
      banner,
      previousHidden,
      nextHidden,
      nextGrey,
      onPrevious,
      onNext,
    ],
  );

  // Offline with no day on show, nothing can load until the connection returns.
  const failure: LoadFailure = !isOnline && day === null ? 'offline' : loading.loadFailure;
  const failureText =
    failure === 'offline' ? t('checkConnectivity') : failure === 'error' ? t('swipeToRefresh') : null;
  // The tour is drawn once the day is there.
  const tourDrawn = tour.shown && sections.length > 0 && !(sliceLoading && loaderShown) && statusCode !== 500;

  const lockSeconds = Math.max(0, Number(timer) - 3);
  const tourEnd = tourDrawn && tour.exercisesStep;
  const scrollEnabled = !tour.shown;
  const body = useMemo(() => {
    if (statusCode === 500) {
      // An empty page until the next focus reloads.
      return null;
    }
    if (comeBackTo) {
      return (
        <LockScreen
          header={header}
          seconds={lockSeconds}
          refreshing={pullLoader}
          onRefresh={refresh}
          onCountdownEnd={countdownEnd}
          onScrollStart={stopNudge}
        />
      );
    }
    return (
      <DayView
        listRef={listRef}
        header={header}
        headerHeight={headerHeight}
        scrollY={paging.scrollY}
        failureText={failureText}
        tourEndSpace={tourEnd}
        scrollEnabled={scrollEnabled}
        firstModuleVeil={veil}
        onRefresh={refresh}
        onPrevious={previousDay}
        onNext={nextDay}
        onOpenCard={cards.openCard}
        onScrollStart={stopNudge}
      />
    );
  }, [
    statusCode,
    comeBackTo,
    header,
    lockSeconds,
    pullLoader,
    refresh,
    countdownEnd,
    stopNudge,
    headerHeight,
    paging.scrollY,
    failureText,
    tourEnd,
    scrollEnabled,
    veil,
    previousDay,
    nextDay,
    cards.openCard,
  ]);

  // A yes or no of the store: a new configuration that leaves it as it was draws nothing again.
  const chatIconShown = useAppSelector(selectHomeChatLauncherDue) && !tour.shown;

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
          <HomeTourFrame tour={tour} drawn={tourDrawn} sections={sections}>
            {body}
          </HomeTourFrame>
          {chatIconShown ? (
            <FreshChatIcon
              iconView={FRESHCHAT_LAUNCHER_PLACEMENT}
              imageSize={FRESHCHAT_LAUNCHER_IMAGE_SIZE}
              showCount={unreadCount}
              pressed={stopNudge}
            />
          ) : null}
          <HomeSkeletonUI enabled={(loaderShown || sliceLoading) && failure === null} />
          {popups.layer}
          {sheets.layer}
        </View>
      </CountdownAllowedContext.Provider>
    </CounterDisplayContext.Provider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: Palette.white, opacity: 0.7 },
});
