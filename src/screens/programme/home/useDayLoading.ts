/**
 * Loading the day Home shows: the configuration first (it names the programme
 * and the active day), then the day itself; the sections follow each good
 * reply. `useDayReloads` holds what starts a load again: the mount, a change
 * of the connection, a focus after a failed load, the return from the
 * background, the tracker's hand-over, and the store's own day replies.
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
import { useScreenFocus } from '../../../components/navigation/useScreenFocus';
import { t } from '../../../i18n';
import { successHandler, type ApiReply } from '../../../services/api';
import { ShowLogs } from '../../../services/Config';
import { updateDatabase } from '../../../services/eventLog';
import { User } from '../../../services/User';
import { resetStack } from '../../../navigation/ref';
import { abortAppConfigApi, getAppConfiguration } from '../../../state/appConfig';
import { standardApiHandler } from '../../../state/appError';
import { getUserProgram, getUserProgramNoRefresh, setActiveDay, setObjectData } from '../../../state/home';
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
  selectHeldDayStatusCode,
  selectNetworkAppState,
  selectNetworkIsOnline,
} from '../../../state/selectors';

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
  /** The sections follow a day reply, only while online. */
  rebuildFrom: (reply: unknown) => void;
  /** The sections follow the held reply. */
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
      onLoadStart();
      const failed = () => {
        hideLoader();
        setLoadFailure(store.getState().network.isOnline ? 'error' : 'offline');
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
        { topInset, navigation, dispatch },
        plan.request === 'getUserProgram' ? getUserProgram : getUserProgramNoRefresh,
        plan.day,
        failed,
      );
      setLoadFailure(null);
      rebuildFrom(dayAction.payload);
      hideLoader();
    },
    [store, dispatch, navigation, topInset, hideLoader, rebuildFrom, onLoadStart, showCount],
  );

  return {
    loaderShown,
    setLoaderShown,
    hideLoader,
    loadFailure,
    smokeFree,
    setSmokeFree,
    getLatestDay,
    rebuildFrom,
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
  const { getLatestDay, rebuildFrom, setSmokeFree } = loading;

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
      getLatestDay(true, true).catch(error => ShowLogs('day not refreshed', error));
    }
  }, [appState, navigation, store, getLatestDay]);

  // A day load that ends well (the arrows' too) redraws the list; a completion re-fetch opens its popup.
  useEffect(() => {
    let { loading: dayLoading, callFromCallBack, loadingCallback } = store.getState().home;
    let refetchDone = callFromCallBack && !loadingCallback;
    return store.subscribe(() => {
      const home = store.getState().home;
      if (home.loading !== dayLoading) {
        dayLoading = home.loading;
        if (!dayLoading && successHandler(home)) {
          rebuildFrom(home.response);
        }
      }
      if (home.callFromCallBack !== callFromCallBack || home.loadingCallback !== loadingCallback) {
        ({ callFromCallBack, loadingCallback } = home);
        const done = callFromCallBack && !loadingCallback;
        if (done && !refetchDone && successHandler(home)) {
          onCompletionRefetched();
        }
        refetchDone = done;
      }
    });
  }, [store, rebuildFrom, onCompletionRefetched]);

  // Arrival from the tracker: scroll to the first unfinished item (after reloading, when asked).
  useEffect(() => {
    if (!trackerArrival?.fromTrackerPage) {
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
    if (trackerArrival.getDataForActiveDay) {
      getLatestDay()
        .then(scroll)
        .catch(error => ShowLogs('day not reloaded', error));
    } else {
      scroll();
    }
    return () => clearTimeout(timerId);
  }, [trackerArrival, store, getLatestDay, listRef]);
}
