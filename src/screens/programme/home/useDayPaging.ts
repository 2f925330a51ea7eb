/*
 * Moves Home to the neighbouring programme day and puts the list's offset back at the top. Both
 * arrows take the neighbour's id from the held reply, record it in the store as the active day and
 * then let `pageTo` load it. Going forward requires the day on show to be completed; going back
 * does not.
 */
import { useCallback, useEffect, useState } from 'react';
import { Animated } from 'react-native';
import { useStore } from 'react-redux';
import { ShowLogs } from '../../../services/Config';
import { getUserProgram, setMiscInfo } from '../../../state/home';
import { noValue } from '../../../state/homeDay';
import { dayOf, programmeDayId } from '../../../state/programmeDay';
import { useAppDispatch, useAppSelector, type RootState } from '../../../state/store';
import { loadDay } from './dayLoad';
import type { HomeNavigation } from './homeScreenTypes';
import {
  selectConfiguredProgramme,
  selectHomeComeBackTo,
  selectHomeResponse,
  selectNetworkIsOnline,
} from '../../../state/selectors';

export interface DayPagingInput {
  navigation: HomeNavigation;
  topInset: number;
  hideLoader: () => void;
  /** The next day is asked for before today is finished. */
  onTodayUnfinished: () => void;
}

export interface DayPaging {
  /** The list's scroll offset, back at the top after each page and on a locked day. */
  scrollY: Animated.Value;
  previousDay(): void;
  nextDay(): void;
}

/** The day arrows: the day before, or the next one once today is finished. */
export function useDayPaging({
  navigation,
  topInset,
  hideLoader,
  onTodayUnfinished,
}: DayPagingInput): DayPaging {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const comeBackTo = useAppSelector(selectHomeComeBackTo);
  // The lazy initialiser keeps one animated value for the component's lifetime, so whatever is
  // bound to it stays bound across renders.
  const [scrollY] = useState(() => new Animated.Value(0));

  const pageTo = useCallback(
    async (dayId: unknown) => {
      const state = store.getState();
      // Offline the request is skipped, but the offset is still reset below.
      if (selectNetworkIsOnline(state)) {
        await loadDay(
          { topInset, navigation, dispatch },
          getUserProgram,
          programmeDayId(selectConfiguredProgramme(state), dayId),
          hideLoader,
        );
      }
      scrollY.setValue(0);
    },
    [store, topInset, navigation, dispatch, hideLoader, scrollY],
  );

  const previousDay = useCallback(() => {
    const day = dayOf(selectHomeResponse(store.getState()));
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
    const day = dayOf(selectHomeResponse(store.getState()));
    // `Number` lets ids arrive as text: '7' passes, while null becomes 0 and undefined becomes
    // NaN, and both stop here.
    if (!day || !(Number(day.iNextDayId) > 0)) {
      return;
    }
    // Only a strict `true` counts as completed; with anything else the callback runs and neither
    // the store nor the page changes.
    if (day.bCompleted !== true) {
      onTodayUnfinished();
      return;
    }
    dispatch(setMiscInfo({ comeBackTo: false, rightClickDisable: false, activeDay: day.iNextDayId }));
    pageTo(day.iNextDayId).catch(error => ShowLogs('next day not loaded', error));
  }, [store, dispatch, pageTo, onTodayUnfinished]);

  // Both arrows send `comeBackTo: false`, so when it next turns truthy this effect runs again and
  // resets the offset without a page load.
  useEffect(() => {
    if (comeBackTo) {
      scrollY.setValue(0);
    }
  }, [comeBackTo, scrollY]);

  return { scrollY, previousDay, nextDay };
}
