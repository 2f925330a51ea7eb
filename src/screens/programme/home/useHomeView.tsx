/**
 * What Home draws of the day: the store's view of it (read through the named selectors), the
 * day header above the cards, and the page under the header, the lock screen or the day's cards.
 */
import React, { useCallback, useMemo, useState, type RefObject } from 'react';
import { Animated, StyleSheet, type SectionList } from 'react-native';
import { useStore } from 'react-redux';
import { Palette } from '../../../components/theme';
import { ShowLogs } from '../../../services/Config';
import { noDayOnSide, noValue } from '../../../state/homeDay';
import type { ProgrammeDay, Section } from '../../../state/programmeDay';
import {
  selectConfiguredProgramme,
  selectConfiguredSubscribed,
  selectHeldDayStatusCode,
  selectHomeComeBackTo,
  selectHomeHomeScreen,
  selectHomeHomeWalkThroughVisible,
  selectHomeLoading,
  selectHomePullLoader,
  selectHomeResponse,
  selectHomeTimer,
  selectHomeVDay,
  selectNetworkIsOnline,
  selectNextDayGrey,
  selectShownDay,
} from '../../../state/selectors';
import { useAppSelector, type RootState } from '../../../state/store';
import { dayOf } from '../../../state/programmeDay';
import { DayHeader } from './DayHeader';
import { DayView } from './DayView';
import type { Item } from './homeScreenTypes';
import { LockScreen } from './LockScreen';
import { SmokingCard } from './SmokingCard';
import type { CardOpening } from './useCardOpening';
import type { DayPaging } from './useDayPaging';

/**
 * The lock countdown ends this many seconds before the `timer` the day reply gave: the server
 * counted it when it made the reply, and the page shows it only after the reply's way and its drawing.
 */
const UNLOCK_ALLOWANCE_SECONDS = 3;

/** The day as the store holds it for Home. */
export function useShownDay() {
  return {
    isOnline: useAppSelector(selectNetworkIsOnline),
    day: useAppSelector(selectShownDay),
    sections: useAppSelector(selectHomeHomeScreen) as Section<Item>[],
    title: useAppSelector(selectHomeVDay),
    comeBackTo: useAppSelector(selectHomeComeBackTo),
    nextGrey: useAppSelector(selectNextDayGrey),
    timer: useAppSelector(selectHomeTimer),
    pullLoader: useAppSelector(selectHomePullLoader),
    sliceLoading: useAppSelector(selectHomeLoading),
    subscribed: useAppSelector(selectConfiguredSubscribed),
    programme: useAppSelector(selectConfiguredProgramme),
    walkThroughVisible: useAppSelector(selectHomeHomeWalkThroughVisible),
    statusCode: useAppSelector(selectHeldDayStatusCode),
  };
}

export interface DayHeaderInput {
  day: ProgrammeDay | null;
  title: string;
  programme: number | string;
  subscribed: unknown;
  nextGrey: boolean;
  smokeFree: boolean;
  banner: React.ReactNode;
  cards: CardOpening;
  paging: DayPaging;
}

/** The day header (held while nothing it shows changes) and its measured height. */
export function useDayHeader(input: DayHeaderInput) {
  const { day, title, programme, subscribed, nextGrey, smokeFree, banner, cards, paging } = input;
  const [headerHeight, setHeaderHeight] = useState(0);
  const [baseFailed, setBaseFailed] = useState(false);
  const stopNudge = cards.nudge.stop;
  const smokingCard = useMemo(() => <SmokingCard smokeFreeStatus={smokeFree} />, [smokeFree]);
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
  const showSubscribe = noValue(subscribed);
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
  return { header, headerHeight };
}

/** Pull to refresh and the lock countdown's end: the day again, while online. */
function useDayRefresh(getLatestDay: (refresh?: boolean) => Promise<void>) {
  const store = useStore<RootState>();
  const refresh = useCallback(() => {
    const state = store.getState();
    if (!selectNetworkIsOnline(state)) {
      return;
    }
    // With no day on show yet (a failed first load) the whole load runs again.
    const held = dayOf(selectHomeResponse(state)) !== null;
    getLatestDay(held).catch(error => ShowLogs('day not refreshed', error));
  }, [store, getLatestDay]);
  const countdownEnd = useCallback(() => {
    if (selectNetworkIsOnline(store.getState())) {
      getLatestDay(true).catch(error => ShowLogs('day not refreshed', error));
    }
  }, [store, getLatestDay]);
  return { refresh, countdownEnd };
}

export interface DayBodyInput {
  listRef: RefObject<SectionList<Item, Section<Item>> | null>;
  statusCode: unknown;
  comeBackTo: boolean;
  timer: number;
  pullLoader: boolean;
  header: React.ReactElement;
  headerHeight: number;
  failureText: string | null;
  /** The tour's last step is on. */
  tourEnd: boolean;
  scrollEnabled: boolean;
  getLatestDay: (refresh?: boolean) => Promise<void>;
  cards: CardOpening;
  paging: DayPaging;
}

/** The page under the header: nothing after a server failure, the lock screen, or the day's cards. */
export function useDayBody(input: DayBodyInput): React.ReactElement | null {
  const { listRef, statusCode, comeBackTo, timer, pullLoader, header, headerHeight, failureText } = input;
  const { tourEnd, scrollEnabled, cards, paging } = input;
  const { refresh, countdownEnd } = useDayRefresh(input.getLatestDay);
  const { nudge } = cards;
  const stopNudge = nudge.stop;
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
  const lockSeconds = Math.max(0, Number(timer) - UNLOCK_ALLOWANCE_SECONDS);
  const { scrollY, previousDay, nextDay } = paging;
  return useMemo(() => {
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
        scrollY={scrollY}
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
    listRef,
    statusCode,
    comeBackTo,
    header,
    lockSeconds,
    pullLoader,
    refresh,
    countdownEnd,
    stopNudge,
    headerHeight,
    scrollY,
    failureText,
    tourEnd,
    scrollEnabled,
    veil,
    previousDay,
    nextDay,
    cards.openCard,
  ]);
}

const styles = StyleSheet.create({
  veil: { ...StyleSheet.absoluteFill, backgroundColor: Palette.white, opacity: 0.7 },
});
