/*
 * Turns a tap on one of the day's cards into a navigation: to the paywall, a module player, a
 * question form or a video. The handlers read the store at the moment of the tap instead of
 * subscribing to it, so they act on current data without causing renders. The first-module nudge
 * opens cards through the same handler, and that handler stops the nudge, so the two refer to each
 * other through a ref.
 */
import { useCallback } from 'react';
import { useStore } from 'react-redux';
import { NavigationKeys } from '../../../navigation/names';
import { t } from '../../../i18n';
import { Config, ShowLogs } from '../../../services/Config';
import { sendButtonTag } from '../../../services/events';
import { User } from '../../../services/User';
import { findModule, findVideo, isCardLocked, sectionKind, webModuleLink } from '../../../state/homeDay';
import { dayOf, type ModuleRecord, type Section } from '../../../state/programmeDay';
import type { RootState } from '../../../state/store';
import type { HomeNavigation, Item } from './homeScreenTypes';
import { useFirstModuleNudge, type Nudge } from './useFirstModuleNudge';
import { useLatest } from '../../../components/hooks/useLatest';
import {
  selectConfiguredProgramme,
  selectConfiguredSubscribed,
  selectContentLastLocationByChapterForSubModule,
  selectHomeResponse,
} from '../../../state/selectors';

/**
 * Only `navigation` serves the tap handlers; the other fields are passed on to the nudge.
 */
export interface CardOpeningInput {
  navigation: HomeNavigation;
  isFocused: boolean;
  loaderShown: boolean;
  walkThroughVisible: boolean;
  sections: Section<Item>[];
  notificationShown: boolean;
}

export interface CardOpening {
  /** The first-module nudge, which opens the first module card as a tap would. */
  nudge: Nudge;
  /** A card's tap: the paywall for a locked card, else its player or form. */
  openCard(item: Item, index: number, sectionTitle: string): void;
  /** The header's subscribe button. */
  subscribe(): void;
}

/** Opening the day's cards: a module's player, an exercise's form or video, or the paywall. */
export function useCardOpening({
  navigation,
  isFocused,
  loaderShown,
  walkThroughVisible,
  sections,
  notificationShown,
}: CardOpeningInput): CardOpening {
  const store = useStore<RootState>();

  const nudge = useFirstModuleNudge({
    isFocused,
    loader: loaderShown,
    walkThroughVisible,
    sections,
    notificationShown,
    // The nudge opens the card later, as a tap would: by the latest `openCard`, made below.
    open: (item, index, sectionTitle) => openCardLatest.current(item, index, sectionTitle),
  });
  // Taken out so that `openCard` depends on this function alone and not on the whole nudge object.
  const stopNudge = nudge.stop;

  const openPlayer = useCallback(
    async (item: Item, index: number, chapter: ModuleRecord) => {
      // Read before the await, so the day and the last page are those of the tap even if the store
      // changes while the user record loads.
      const state = store.getState();
      const day = dayOf(selectHomeResponse(state));
      const stored = await User.retrieve();
      const link = webModuleLink(
        Config.ProgramBaseUrl,
        chapter,
        selectContentLastLocationByChapterForSubModule(state),
        selectConfiguredProgramme(state),
        { iUserId: stored?.user?.iUserId, accessToken: stored?.accessToken },
      );
      // Without a link the chapter opens in the CONTENT screen, which also gets the tapped card as
      // `vContent`.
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

  const openCard = useCallback(
    (item: Item, index: number, sectionTitle: string) => {
      // Comes before the lock check, so a tap that leads to the paywall ends the nudge as well.
      stopNudge();
      const state = store.getState();
      if (isCardLocked(item, selectConfiguredSubscribed(state))) {
        navigation.navigate(NavigationKeys.SUBSCRIPTION_SHORT, {
          viaHome: true,
          from: NavigationKeys.SUBSCRIPTION_SHORT,
        });
        return;
      }
      const day = dayOf(selectHomeResponse(state));
      // A title that yields neither of the two kinds below opens nothing.
      const kind = sectionKind(sectionTitle, t);
      if (kind === 'modules') {
        // A card the day no longer holds opens nothing.
        const chapter = findModule(day, item);
        if (!chapter) {
          return;
        }
        // `openPlayer` is not awaited, so a failure in it is caught here and only logged; the tag
        // is sent either way.
        openPlayer(item, index, chapter).catch(error => ShowLogs('module not opened', error));
        void sendButtonTag({ tag1: 'module-open', tag2: String(chapter.iChapterId) });
      } else if (kind === 'exercises') {
        // A filled `vType` means a form, and a card without that key means a video. A card that
        // has the key but holds an empty string or null there opens nothing.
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
  // The nudge's `open` may only run after this line has been reached: called during
  // `useFirstModuleNudge` in the first render, it would touch this constant before it is
  // initialised and throw.
  const openCardLatest = useLatest(openCard);

  // `viaHomeTop` tells this route to the paywall from a locked card's `viaHome`, and only this one
  // sends a tag.
  const subscribe = useCallback(() => {
    navigation.navigate(NavigationKeys.SUBSCRIPTION_SHORT, {
      viaHomeTop: true,
      from: NavigationKeys.SUBSCRIPTION_SHORT,
    });
    void sendButtonTag({ tag1: 'home-subscription-top' });
  }, [navigation]);

  return { nudge, openCard, subscribe };
}
