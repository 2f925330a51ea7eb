/*
 * Turns the web view's navigation events into chapter progress in the store. An address passes the
 * host check first, and then either records a sub-module as the chapter's place or, on the success
 * page, finishes the chapter. Route parameters come from a ref, and the day and subscription from
 * the store, at the moment of the event, so the callback need not be rebuilt when they change.
 */
import { useCallback, useRef } from 'react';
import { useStore } from 'react-redux';
import type { WebViewNavigation } from '../../../platform/webView';
import { useAppRoute, useStackNavigation } from '../../../navigation/types';
import { lastLocationSubmodule, playerEvent } from '../../../state/content';
import { selectConfiguredSubscribed, selectHeldDayRecord } from '../../../state/selectors';
import { useAppDispatch, type RootState } from '../../../state/store';
import { useLatest } from '../../../components/hooks/useLatest';
import type { ChapterRecord } from '../pdfChapter';
import { fromProgrammeHost, isSuccessAddress, subModuleOf } from '../webChapter';

/**
 * Number(null) and Number('') are both 0, so without these exclusions an empty field would match
 * 0. same('0', 0) is true, same('', 0) is false.
 */
const same = (a: unknown, b: number) => a !== null && a !== undefined && a !== '' && Number(a) === b;
const filled = (value: unknown) => value !== undefined && value !== null && value !== '' && value !== 0;

/**
 * The pages reached: each sub-module page is recorded as the chapter's place; the host's
 * success page hands the finished chapter to Home's completion flow, once.
 */
export function useChapterProgress(chapter: ChapterRecord) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const navigation = useStackNavigation<'ContentWebView'>();
  const paramsRef = useLatest(useAppRoute<'ContentWebView'>().params ?? {});
  const completionPending = useRef(true);

  return useCallback(
    ({ url }: WebViewNavigation) => {
      const now = paramsRef.current;
      // Only the programme host's pages count: an address of any other origin is nothing here.
      if (!fromProgrammeHost(url)) {
        return;
      }
      if (!isSuccessAddress(url)) {
        const subModule = subModuleOf(url);
        if (subModule === null) {
          return;
        }
        // The chapter's own filled field decides which one is sent, iSubModuleId first, and the
        // other goes as null. A chapter with neither filled, where 0 counts as not filled, records
        // nothing.
        if (filled(chapter.iSubModuleId)) {
          dispatch(
            lastLocationSubmodule({
              chapter: chapter.iChapterId,
              iSubModuleId: subModule,
              iFirstSubModule: null,
            }),
          );
        } else if (filled(chapter.iFirstSubModule)) {
          dispatch(
            lastLocationSubmodule({
              chapter: chapter.iChapterId,
              iSubModuleId: null,
              iFirstSubModule: subModule,
            }),
          );
        }
        return;
      }
      const day = selectHeldDayRecord(store.getState()) ?? {};
      const subscribed = selectConfiguredSubscribed(store.getState());
      // Module '1' on day '1' with subscribed 0 keeps the screen stack as it is. A missing day
      // record gives an undefined vDay, which matches nothing, so the stack is popped.
      const offerFollows = same(now.selectedModuleIndex, 1) && same(day.vDay, 1) && same(subscribed, 0);
      if (!offerFollows) {
        navigation.popToTop();
      }
      if (completionPending.current) {
        // Cleared before the dispatches, so a second load of the success page in this mounted
        // screen sends no second completion.
        completionPending.current = false;
        dispatch(
          playerEvent({
            kind: 'chapterStatus',
            completed: true,
            leave: false,
            chapter: now.singleChapterObj,
            finalModuleId: now.finalModuleId,
            selectedModuleIndex: now.selectedModuleIndex,
          }),
        );
        dispatch(playerEvent({ kind: 'reviewCheck', chapter: now.singleChapterObj }));
      }
    },
    [chapter, dispatch, navigation, paramsRef, store],
  );
}
