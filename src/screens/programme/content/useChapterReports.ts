/*
 * Sends the reading position or a completion to the server and tells the caller whether it was
 * accepted. A report gathers the program, user and page at the moment it is sent, reading the
 * store directly instead of values captured by a render. An accepted completion then hands a
 * context of getters and callbacks to the completion steps, which can ask for the current day,
 * connection or subscription while they run.
 */
import { useCallback, type RefObject } from 'react';
import { useStore } from 'react-redux';
import { useLatest } from '../../../components/hooks/useLatest';
import { useAppRoute, useStackNavigation } from '../../../navigation/types';
import { isGoodReply } from '../../../services/api';
import { User } from '../../../services/User';
import { playerEvent, upadateChapterStatus } from '../../../state/content';
import {
  selectConfiguredSubscribed,
  selectHeldActiveDayId,
  selectHeldDayRecord,
  selectNetworkIsOnline,
  selectSignedInUser,
} from '../../../state/selectors';
import { useAppDispatch, useAppSelector, type RootState } from '../../../state/store';
import { chapterRun, type ChapterRecord } from '../pdfChapter';
import { updateStatusofChapter, type CompletionContext } from '../pdfCompletion';

interface ReportsSetup {
  chapter: ChapterRecord;
  /** A completed or web chapter sends no progress reports. */
  silent: boolean;
  mounted: RefObject<boolean>;
  openOfflinePopup: (leaves: boolean) => void;
  setBusy: (busy: boolean) => void;
}

/** The chapter's progress reports; a completion the server accepted runs the completion steps. */
export function useChapterReports({ chapter, silent, mounted, openOfflinePopup, setBusy }: ReportsSetup) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const navigation = useStackNavigation<'Content'>();
  // Held in a ref, so new route params reach the completion steps without rebuilding the
  // callbacks.
  const params = useLatest(useAppRoute<'Content'>().params ?? {});
  // The screen's copy of the connection state.
  const online = useLatest(useAppSelector(selectNetworkIsOnline));

  const shownDay = useCallback(() => selectHeldDayRecord(store.getState()) ?? {}, [store]);

  const programId = useCallback(async () => {
    const day = shownDay();
    // Undefined, null and an empty string fall through to the stored user; a program id of 0 is
    // kept.
    if (day.iProgramId !== undefined && day.iProgramId !== null && day.iProgramId !== '') {
      return day.iProgramId;
    }
    return (await User.retrieve())?.user?.iProgramId;
  }, [shownDay]);

  // Online if either copy says so: the ref follows the last render, while the store may already
  // hold a newer value.
  const screenOnline = useCallback(
    () => online.current || selectNetworkIsOnline(store.getState()) === true,
    [online, store],
  );

  const completionContext = useCallback(
    (): CompletionContext => ({
      dispatch,
      navigation,
      chapter,
      finalModuleId: params.current.finalModuleId,
      selectedModuleIndex: params.current.selectedModuleIndex,
      showPopUp: () => dispatch(playerEvent({ kind: 'smokeFreeCongratulation' })),
      shownDay,
      activeDayId: () => selectHeldActiveDayId(store.getState()),
      online: screenOnline,
      subscribed: () => selectConfiguredSubscribed(store.getState()),
      programId,
      // Opens the popup that does not leave the screen, and frees the button only while the screen
      // is still mounted.
      offline: () => {
        openOfflinePopup(false);
        if (mounted.current) {
          setBusy(false);
        }
      },
    }),
    [
      chapter,
      dispatch,
      mounted,
      navigation,
      openOfflinePopup,
      params,
      programId,
      screenOnline,
      setBusy,
      shownDay,
      store,
    ],
  );

  /** One progress report; a completion the server accepted runs the completion steps. */
  const updateStatusToServer = useCallback(
    async (bCompleted = false, leave = false): Promise<boolean> => {
      // Returns before any request, so a silent chapter also answers false to a completion, which
      // useMarkComplete treats as not accepted.
      if (silent) {
        return false;
      }
      const stored = await User.retrieve();
      // The page is read after the awaits above it in the body, so a page turned in the meantime
      // is the one sent: page 7 goes out as "7". The signed-in user's id comes before the stored
      // one.
      const body = {
        iProgramId: await programId(),
        iUserId: selectSignedInUser(store.getState())?.iUserId ?? stored?.user?.iUserId,
        iChapterId: chapter.iChapterId,
        bCompleted,
        vLocation: String(chapterRun.reportPage),
      };
      const action = await dispatch(upadateChapterStatus(body));
      const accepted = isGoodReply(action.payload);
      // An accepted completion with no connection skips the steps but still returns true.
      if (accepted && bCompleted && screenOnline()) {
        // Awaited, so the caller's promise, and with it the busy button, settles only after the
        // completion steps.
        await updateStatusofChapter(completionContext(), true, leave);
      }
      return accepted;
    },
    [chapter.iChapterId, completionContext, dispatch, programId, screenOnline, silent, store],
  );

  return { shownDay, programId, updateStatusToServer, online };
}
