/*
 * Runs what follows a finished module: events, stored flags, the final module's status change, the
 * reload of the day and the screens shown after it. `saveStatus` sends the signals first and then,
 * for web modules only, starts `updateStatusofChapter`, which is also returned for direct use.
 * That function works in a fixed order, and the awaited steps hold back the later ones. Side calls
 * such as analytics are not waited for, and their failures are logged or reported without stopping
 * the flow.
 */
import { useCallback } from 'react';
import { useStore } from 'react-redux';
import { NavigationKeys } from '../../../navigation/names';
import { Analytics, CrashReporting } from '../../../platform/analytics';
import { DeviceStorage } from '../../../platform/storage';
import { AsyncKeys } from '../../../services/AsyncKeys';
import { ShowLogs } from '../../../services/Config';
import { getD1M5FeedbackLocalStorage, setD1M5FeedbackLocalStorage } from '../../../services/dates';
import { logBranchEvents, logFBEvents, sendButtonTag } from '../../../services/events';
import { isReviewChapter, openReviewTray } from '../../../services/review';
import { User, type UserDetails } from '../../../services/User';
import {
  getUserProgramCallback,
  getWhatsappGroupJoinLink,
  handleWhatsappGroupPopup,
} from '../../../state/home';
import { armsDayOneFeedback, isWebModule, offersModuleDiscount, sameId } from '../../../state/homeDay';
import { writeUserRecord } from '../../../state/login';
import { dayOf, programmeDayId, type ModuleRecord, type ProgrammeDay } from '../../../state/programmeDay';
import { useAppDispatch, type AppDispatch, type RootState } from '../../../state/store';
import { loadDay } from './dayLoad';
import { useCompletionPopups, type CompletionPopupsInput } from './useCompletionPopups';
import {
  selectConfiguredSubscribed,
  selectHeldActiveDayId,
  selectHomeResponse,
  selectNetworkIsOnline,
} from '../../../state/selectors';
import type { StackNavigator } from '../../../services/stackResets';

type Chapter = Partial<ModuleRecord> | null | undefined;
type Navigate = (name: string, params?: object) => void;

/**
 * Extends the popups' input because the whole object is handed on to `useCompletionPopups`.
 */
export interface CompletionFlowDeps extends CompletionPopupsInput {
  navigation: { navigate: Navigate } & StackNavigator;
  topInset: number;
  hideLoader: () => void;
  openOfflinePopup: () => void;
}

/** Runs an event call and forgets it; its failure is only logged. */
function quietly(label: string, send: () => unknown): void {
  // Both guards are needed: the try block catches a call that throws at once, and the promise's
  // catch handles one that rejects later. `Promise.resolve` also accepts a call that returns no
  // promise.
  try {
    Promise.resolve(send()).catch(error => ShowLogs(label, error));
  } catch (error) {
    ShowLogs(label, error);
  }
}

/**
 * Each service gets its own `quietly`, so one that fails does not keep the event from the other
 * two.
 */
function completionEvents(name: string): void {
  quietly(`${name} event failed`, () => Analytics.logEvent(name));
  quietly(`${name} link event failed`, () => logBranchEvents({ eventName: name }));
  quietly(`${name} app event failed`, () => logFBEvents(name));
}

/** The day-1 feedback is armed by the module that arms it, once per programme. */
async function armDayOneFeedback(chapter: Chapter, user: UserDetails | undefined): Promise<void> {
  if (armsDayOneFeedback(chapter, user)) {
    const programme = user?.iProgramId;
    // Only an exact false arms the feedback. Anything else read back, null included, leaves the
    // stored flag as it is, so finishing the module again does not rewrite it.
    if ((await getD1M5FeedbackLocalStorage(programme)) === false) {
      await setD1M5FeedbackLocalStorage(programme, 'true', chapter?.iChapterId);
    }
  }
}

/** The first module of day 1, done on the user's current day: the community group's link, once. */
async function offerCommunityGroup(
  dispatch: AppDispatch,
  day: ProgrammeDay | null,
  chapter: Chapter,
  heldDayId: unknown,
): Promise<void> {
  // `Number` lets '1' and 1 both match, while a missing day or chapter gives NaN and fails. The
  // flag is read here but not set, so the offer can return until it is stored elsewhere.
  if (
    !(await DeviceStorage.getItem(AsyncKeys.IsWhatsappHomePopupShown)) &&
    Number(day?.vDay) === 1 &&
    Number(chapter?.iNum) === 1 &&
    sameId(heldDayId, day?.iDayID)
  ) {
    // Not awaited, so a slow link does not delay the reload of the day. A payload without a
    // non-empty link leaves the popup closed.
    dispatch(getWhatsappGroupJoinLink())
      .then(action => {
        const link = (action.payload as { result?: { vGroupLink?: unknown } } | null)?.result?.vGroupLink;
        if (typeof link === 'string' && link !== '') {
          dispatch(handleWhatsappGroupPopup(true));
        }
      })
      .catch(error => ShowLogs('community link not loaded', error));
  }
}

/** The events of a finished module, and the share invitation armed by day 7's first module. */
function completionSignals(chapter: Chapter, day: ProgrammeDay | null): void {
  // Sent for each completion, online or not. The first module of day 1 therefore sends two event
  // names, this one and 'FirstModuleComplete', plus a button tag.
  completionEvents('MarkAsComplete');
  if (Number(chapter?.iNum) === 1 && Number(day?.vDay) === 1) {
    completionEvents('FirstModuleComplete');
    quietly('button tag failed', () =>
      sendButtonTag({ tag1: 'mark-complete', tag2: String(chapter?.iChapterId ?? '') }),
    );
  }
  if (Number(chapter?.iNum) === 1 && Number(day?.vDay) === 7) {
    // Written only when nothing is stored yet, so a value already kept under this key is not set
    // back to 'true'.
    DeviceStorage.getItem(AsyncKeys.BwShare)
      .then(value => (value ? undefined : DeviceStorage.setItem(AsyncKeys.BwShare, 'true')))
      .catch(error => ShowLogs('share invitation not armed', error));
  }
}

/** The players' record of sub-module pages goes once a web module is done. */
function forgetSubModulePages(): void {
  // Matches by substring: any storage key containing 'submodules' is removed, so unrelated keys
  // must not include that text.
  DeviceStorage.getAllKeys()
    .then(keys => DeviceStorage.multiRemove(keys.filter(key => key.includes('submodules'))))
    .catch(() => {
      quietly('crash report failed', () =>
        CrashReporting.recordError(new Error('Aynsctorage crash error at home')),
      );
    });
}

/**
 * What follows a finished module on Home: the completion events and flags,
 * the smoke-free switch, the re-fetch of the day and its popups, the module
 * offer, the review prompt and the share invitation.
 */
export function useCompletionFlow(deps: CompletionFlowDeps) {
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  // Taken out one by one so that the callbacks below depend on these values and not on the `deps`
  // object, which a caller may build anew at each render.
  const { navigation, topInset, hideLoader, openOfflinePopup } = deps;
  const popups = useCompletionPopups(deps);
  const { showPopUp } = popups;

  const updateStatusofChapter = useCallback(
    async (
      completed = false,
      leave = false,
      chapter?: Chapter,
      finalModuleId?: unknown,
      moduleIndex?: unknown,
    ) => {
      // Read before the status write below, so `armDayOneFeedback` gets the user as they were
      // before it.
      const stored = await User.retrieve();
      let goBack = leave;
      // Comes before the connection check, so finishing the final module switches the status
      // offline too. The popup waits for the write and does not appear if that fails.
      if (completed && chapter && sameId(chapter.iChapterId, finalModuleId)) {
        await writeUserRecord(dispatch, { user: { smokingStatus: 'free' } });
        showPopUp();
        quietly('smoking status property failed', () => Analytics.setUserProperty('SmokingStatus', 'free'));
        goBack = false;
      }
      // Read after the write but before the reload. The day, the subscription and the offer
      // decision thus describe the day on which the module was finished, even if `loadDay` changes
      // the store.
      const state = store.getState();
      const online = selectNetworkIsOnline(state);
      const day = dayOf(selectHomeResponse(state));
      const subscribed = selectConfiguredSubscribed(state);
      const offer = offersModuleDiscount({ chapter, moduleIndex, day, subscribed });
      if (completed && online) {
        await armDayOneFeedback(chapter, stored?.user);
        await offerCommunityGroup(dispatch, day, chapter, selectHeldActiveDayId(state));
        if (day) {
          // Awaited so that the discount screen opens only after the load has ended. The day's own
          // programme id is preferred, with the stored user's as a fallback.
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
      // Home is opened only when leaving was asked for and the device is online. The final module
      // stays put, as does a completion with an offer, which would otherwise cover the discount
      // screen. Leaving an unfinished module still goes to Home, even if an offer applies.
      if (goBack && online && !sameId(chapter?.iChapterId, finalModuleId) && !(completed && offer)) {
        navigation.navigate(NavigationKeys.HOME);
      }
    },
    [store, dispatch, navigation, topInset, hideLoader, showPopUp, openOfflinePopup],
  );

  const saveStatus = useCallback(
    (completed = false, leave = false, chapter?: Chapter, finalModuleId?: unknown, moduleIndex?: unknown) => {
      if (completed) {
        // The day is taken from the store now, before the reload started below can replace it.
        completionSignals(chapter, dayOf(selectHomeResponse(store.getState())));
      }
      // A module of another kind gets only the signals from this function; its remaining steps
      // need a direct call to `updateStatusofChapter`.
      if (completed && isWebModule(chapter)) {
        updateStatusofChapter(completed, leave, chapter, finalModuleId, moduleIndex).catch(error =>
          ShowLogs('completion steps failed', error),
        );
        forgetSubModulePages();
      }
    },
    [store, updateStatusofChapter],
  );

  /** Given to the web chapter player: the review prompt after the review chapters. */
  const inAppReview = useCallback(
    (chapter?: Chapter) => {
      const day = dayOf(selectHomeResponse(store.getState()));
      if (isReviewChapter(day?.iProgramId, chapter?.iChapterId)) {
        void openReviewTray();
      }
    },
    [store],
  );

  // The popups are spread first, so the three functions named here win over any member of the same
  // name.
  return { ...popups, saveStatus, updateStatusofChapter, inAppReview };
}
