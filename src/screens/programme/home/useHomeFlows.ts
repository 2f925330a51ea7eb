/**
 * The flows Home runs, composed in the order their effects must run: the layers over the page,
 * the day's loading and completion, the prompts of a visit, then what moves the day (its reloads,
 * the arrows) and the opening of its cards.
 */
import type { RefObject } from 'react';
import type { SectionList } from 'react-native';
import type { Section } from '../../../state/programmeDay';
import type { HomeNavigation, Item } from './homeScreenTypes';
import { useHomeTour, type HomeTourState } from './HomeTour';
import { useLockCountdownGate } from './LockScreen';
import { useCardOpening, type CardOpening } from './useCardOpening';
import { useCompletionFlow } from './useCompletionFlow';
import { useDayLoading, useDayReloads, type DayLoading, type DayReloadsInput } from './useDayLoading';
import { useDayPaging, type DayPaging } from './useDayPaging';
import { useHomePopups, type HomePopups } from './useHomePopups';
import {
  useFeedbackCheck,
  useHomeSupportChat,
  useNotificationArming,
  useNotificationEnable,
  useOfferBannerRule,
  useRestartOffer,
} from './useHomePrompts';
import { useHomeSheets, type HomeSheets } from './useHomeSheets';
import { useHomeWatchers } from './useHomeWatchers';
import { usePlayerEvents } from './usePlayerEvents';

export interface HomeFlowsInput {
  navigation: HomeNavigation;
  isFocused: boolean;
  /** Top safe-area inset: where the retry notices show. */
  topInset: number;
  /** Shows a count a reconciliation took on the smoking card. */
  showCount: (count: number) => void;
  listRef: RefObject<SectionList<Item, Section<Item>> | null>;
  trackerArrival: DayReloadsInput['trackerArrival'];
  walkThroughVisible: boolean;
  sections: Section<Item>[];
}

export interface HomeFlows {
  popups: HomePopups;
  sheets: HomeSheets;
  tour: HomeTourState;
  loading: DayLoading;
  /** The support chat's unread count, for the launcher. */
  unreadCount: number;
  /** The lock countdown may run (once Home has mounted). */
  countdownAllowed: boolean;
  paging: DayPaging;
  cards: CardOpening;
}

/** The popups, the sheets and the tour over Home. */
function useHomeLayers(navigation: HomeNavigation, isFocused: boolean) {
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
  return { popups, sheets, tour };
}

interface DayFlowInput extends Pick<HomeFlowsInput, 'navigation' | 'topInset' | 'showCount'> {
  popups: HomePopups;
  sheets: HomeSheets;
}

/** The day's loading, what follows a finished module, the restart offer and the players' reports. */
function useDayFlow({ navigation, topInset, showCount, popups, sheets }: DayFlowInput) {
  const loading = useDayLoading({ navigation, topInset, onLoadStart: popups.closeDayPopups, showCount });
  const completion = useCompletionFlow({
    navigation,
    topInset,
    getLatestDay: loading.getLatestDay,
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
    getLatestDay: loading.getLatestDay,
    popupBackHandler: completion.popupBackHandler,
  });
  // What the chapter players opened from here report back.
  usePlayerEvents({
    saveStatus: completion.saveStatus,
    inAppReview: completion.inAppReview,
    showPopUp: completion.showPopUp,
    showRestartOffer: showrestartProgramPopUp,
  });
  return { loading, completion };
}

/** The prompts of a visit: notifications, the day-1 feedback, the offer banner and the support chat. */
function useVisitPrompts(sheets: HomeSheets, isFocused: boolean, walkThroughVisible: boolean): number {
  useNotificationArming(sheets.setNotificationSheet, isFocused);
  useFeedbackCheck(sheets.showFeedback, isFocused);
  useOfferBannerRule(sheets.setShowOfferBanner, isFocused, walkThroughVisible);
  return useHomeSupportChat(isFocused);
}

/** Every flow of Home, in the order of its effects. */
export function useHomeFlows(input: HomeFlowsInput): HomeFlows {
  const { navigation, isFocused, topInset, showCount, listRef, walkThroughVisible } = input;
  const { popups, sheets, tour } = useHomeLayers(navigation, isFocused);
  const { loading, completion } = useDayFlow({ navigation, topInset, showCount, popups, sheets });
  const unreadCount = useVisitPrompts(sheets, isFocused, walkThroughVisible);

  // The lock countdown runs once the screen has mounted.
  const countdownAllowed = useLockCountdownGate();
  useDayReloads({
    navigation,
    loading,
    openOfflinePopup: popups.openOfflinePopup,
    onCompletionRefetched: completion.runCompletionPopups,
    listRef,
    trackerArrival: input.trackerArrival,
    showCount,
  });
  useHomeWatchers(navigation);

  const paging = useDayPaging({
    navigation,
    topInset,
    hideLoader: loading.hideLoader,
    onTodayUnfinished: popups.showFinishTodayFirst,
  });
  const cards = useCardOpening({
    navigation,
    isFocused,
    loaderShown: loading.loaderShown,
    walkThroughVisible,
    sections: input.sections,
    notificationShown: sheets.notificationShown,
  });
  return { popups, sheets, tour, loading, unreadCount, countdownAllowed, paging, cards };
}
