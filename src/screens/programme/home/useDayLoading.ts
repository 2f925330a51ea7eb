/**
 * Loading the day Home shows: the configuration first (it names the programme
 * and the active day), then the day itself. The store builds the sections where
 * the main load's reply lands; a refresh's reply is drawn once the load ends.
 * `useDayReloads` holds what starts a load again: the mount, a change of the
 * connection, a focus after a failed load, the return from the background and
 * the tracker's hand-over; and the completion popups that follow a re-fetch.
 */
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type RefObject,
} from 'react';
import type { SectionList } from 'react-native';
import { useStore } from 'react-redux';
import { NavigationKeys } from '../../../navigation/names';
import { removeDeepLinksFromAsyncStorage } from '../../../navigation/links';
import { notificationListner } from '../../../navigation/push';
import { useScreenFocus } from '../../../components/screen/useScreenFocus';
import { t } from '../../../i18n';
import { ShowLogs } from '../../../services/Config';
import { updateDatabase } from '../../../services/eventLog';
import { User } from '../../../services/User';
import { resetStack } from '../../../navigation/ref';
import { abortAppConfigApi, getAppConfiguration } from '../../../state/appConfig';
import { standardApiHandler } from '../../../state/appError';
import { getUserProgram, getUserProgramNoRefresh, setActiveDay, showHeldDay } from '../../../state/home';
import {
  dayLoadPlan,
  firstUnfinished,
  isSmokeFree,
  noValue,
  type ListPosition,
} from '../../../state/homeDay';
import { heldRecord } from '../../../state/login';
import type { Section } from '../../../state/programmeDay';
import { useAppDispatch, useAppSelector, type RootState } from '../../../state/store';
import { updateSmokingCountInAppConfigAPI } from './cigaretteCounter';
import { loadDay } from './dayLoad';
import type { HomeNavigation, Item, LoadFailure } from './homeScreenTypes';
import {
  selectCompletionRefetchDone,
  selectHeldDayStatusCode,
  selectHomeComeBackTo,
  selectHomeDayReady,
  selectHomeHomeScreen,
  selectHomeResponse,
  selectLoginUser,
  selectNetworkAppState,
  selectNetworkIsOnline,
} from '../../../state/selectors';
import { useLatest } from '../../../components/hooks/useLatest';

// On arrival from the tracker the list scrolls to the first unfinished item a second later, once
// the sections (rebuilt when the day was reloaded) have been drawn and measured, so that the
// scroll lands on that item.
const SCROLL_DELAY_MS = 1000;

export interface DayLoadingInput {
  navigation: HomeNavigation;
  /** Top safe-area inset: where the retry notice shows. */
  topInset: number;
  /** A load begins: the popups of the day on show go. */
  onLoadStart: () => void;
  /** Shows a count a reconciliation took on the smoking card. */
  showCount: (count: number) => void;
}

export interface DayLoading {
  /** The skeleton covers the page until the first load has settled. */
  loaderShown: boolean;
  setLoaderShown: (shown: boolean) => void;
  hideLoader: () => void;
  loadFailure: LoadFailure;
  /** The configuration's smoke-free status, for the smoking card. */
  smokeFree: boolean;
  setSmokeFree: (smokeFree: boolean) => void;
  /** Loads the configuration and the day; `refresh` keeps the active day, `keepDay` the day on show. */
  getLatestDay: (refresh?: boolean, keepDay?: boolean) => Promise<void>;
  /** The sections follow the held reply (while online). */
  rebuild: () => void;
}

/**
 * A flag of one screen that React reads as it reads the store: a change made while a store update
 * is being drawn is drawn with it, before the page is painted, rather than in a frame of its own.
 */
function createScreenFlag(initial: boolean) {
  let value = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    set: (next: boolean) => {
      if (next !== value) {
        value = next;
        listeners.forEach(listener => listener());
      }
    },
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export function useDayLoading({ navigation, topInset, onLoadStart, showCount }: DayLoadingInput): DayLoading {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  // The skeleton goes in the same frame as the day it covered comes: not one frame later.
  const [loader] = useState(() => createScreenFlag(true));
  const loaderShown = useSyncExternalStore(loader.subscribe, loader.get);
  const setLoaderShown = loader.set;
  const [loadFailure, setLoadFailure] = useState<LoadFailure>(null);
  const [smokeFree, setSmokeFree] = useState(false);

  const hideLoader = useCallback(() => loader.set(false), [loader]);

  const rebuild = useCallback(() => dispatch(showHeldDay()), [dispatch]);

  const getLatestDay = useCallback(
    async (refresh = false, keepDay = false): Promise<void> => {
      const stored = await User.retrieve();
      onLoadStart();
      const failed = () => {
        hideLoader();
        setLoadFailure(selectNetworkIsOnline(store.getState()) ? 'error' : 'offline');
      };
      const configAction = await standardApiHandler({
        topOffset: topInset,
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
      if (refresh && selectNetworkAppState(state) === 'active') {
        updateSmokingCountInAppConfigAPI(config, dispatch, showCount).catch(error =>
          ShowLogs('count not reconciled', error),
        );
      }
      const plan = dayLoadPlan(
        config,
        { refresh, keepDay },
        selectHomeResponse(state),
        heldRecord(selectLoginUser(state))?.user,
      );
      if (plan.kind === 'chooseProgramme') {
        resetStack(navigation, NavigationKeys.PROGRAM, { language: plan.language });
        return;
      }
      if (plan.activeDay !== undefined) {
        dispatch(setActiveDay(plan.activeDay));
      }
      await loadDay(
        { topInset, navigation, dispatch },
        plan.request === 'getUserProgram' ? getUserProgram : getUserProgramNoRefresh,
        plan.day,
        failed,
      );
      setLoadFailure(null);
      // The main load's reply is drawn where it lands; a refresh keeps the sections until now.
      if (plan.request !== 'getUserProgram') {
        rebuild();
      }
      hideLoader();
    },
    [store, dispatch, navigation, topInset, hideLoader, rebuild, onLoadStart, showCount],
  );

  return {
    loaderShown,
    setLoaderShown,
    hideLoader,
    loadFailure,
    smokeFree,
    setSmokeFree,
    getLatestDay,
    rebuild,
  };
}

export interface DayReloadsInput {
  navigation: HomeNavigation;
  loading: DayLoading;
  openOfflinePopup: () => void;
  /** A completion's re-fetch of the day has ended well. */
  onCompletionRefetched: () => void;
  /** The tracker's hand-over: where Home's list is. */
  listRef: RefObject<SectionList<Item, Section<Item>> | null>;
  trackerArrival?: { fromTrackerPage?: unknown; getDataForActiveDay?: unknown };
  /** Shows a count a reconciliation took on the smoking card. */
  showCount: (count: number) => void;
}

/** What loads the day again, and the redraw that follows the store's day replies. */
export function useDayReloads({
  navigation,
  loading,
  openOfflinePopup,
  onCompletionRefetched,
  listRef,
  trackerArrival,
  showCount,
}: DayReloadsInput): void {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const isOnline = useAppSelector(selectNetworkIsOnline);
  const appState = useAppSelector(selectNetworkAppState);
  const { getLatestDay, setSmokeFree } = loading;
  const sections = useAppSelector(selectHomeHomeScreen);
  const comeBackTo = useAppSelector(selectHomeComeBackTo);
  // What the tracker's hand-over scrolls to, as the store holds it when the hand-over comes.
  const listShown = useLatest({ sections, comeBackTo });

  // The loads start as Home is put on the page, not after its first paint: the replies come while
  // the page is painted. Mount: a direct configuration load for the smoking card.
  useLayoutEffect(() => {
    dispatch(getAppConfiguration())
      .then(action => {
        setSmokeFree(isSmokeFree(action.payload));
        return updateSmokingCountInAppConfigAPI(action.payload, dispatch, showCount);
      })
      .catch(error => ShowLogs('configuration at mount failed', error));
  }, [dispatch, setSmokeFree, showCount]);

  // Mount and every change of the connection.
  useLayoutEffect(() => {
    notificationListner(navigation);
    if (isOnline) {
      // The load sets state only once its first read has settled.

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
    if (selectHeldDayStatusCode(state) === 500 && selectNetworkIsOnline(state)) {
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
      selectNetworkIsOnline(store.getState()) &&
      appState !== 'active' &&
      appState !== 'inactive'
    ) {
      getLatestDay(true, true).catch(error => ShowLogs('day not refreshed', error));
    }
  }, [appState, navigation, store, getLatestDay]);

  // A completion re-fetch that ends well opens its popup, as its reply lands.
  useEffect(() => {
    let refetchDone = selectCompletionRefetchDone(store.getState());
    return store.subscribe(() => {
      const state = store.getState();
      const done = selectCompletionRefetchDone(state);
      if (done && !refetchDone && selectHomeDayReady(state)) {
        onCompletionRefetched();
      }
      refetchDone = done;
    });
  }, [store, onCompletionRefetched]);

  // Arrival from the tracker: scroll to the first unfinished item (after reloading, when asked).
  useEffect(() => {
    if (!trackerArrival?.fromTrackerPage) {
      return;
    }
    const shown = listShown.current;
    const position: ListPosition = firstUnfinished(shown.sections);
    if (position.sectionIndex < 0 || position.itemIndex < 0 || !listRef.current || shown.comeBackTo) {
      return;
    }
    let timerId: ReturnType<typeof setTimeout> | undefined;
    const scroll = () => {
      timerId = setTimeout(() => {
        listRef.current?.scrollToLocation({ ...position, animated: true });
      }, SCROLL_DELAY_MS);
    };
    if (trackerArrival.getDataForActiveDay) {
      getLatestDay()
        .then(scroll)
        .catch(error => ShowLogs('day not reloaded', error));
    } else {
      scroll();
    }
    return () => clearTimeout(timerId);
  }, [trackerArrival, listShown, getLatestDay, listRef]);
}
