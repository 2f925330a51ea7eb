import { useCallback, type RefObject } from 'react';
import { Vibrator } from '../../../platform/vibration';
import { ShowLogs } from '../../../services/Config';
import { Constant } from '../../../services/Constant';
import { chapterRun, type ChapterRecord } from '../pdfChapter';
import { inAppReview, updateAnalyticsAndPopup, type ShownDay } from '../pdfCompletion';

interface MarkSetup {
  chapter: ChapterRecord;
  mountedRef: RefObject<boolean>;
  onlineRef: RefObject<boolean>;
  setBusy: (busy: boolean) => void;
  shownDay: () => ShownDay;
  openOfflinePopup: (leaves: boolean) => void;
  updateStatusToServer: (bCompleted?: boolean, leave?: boolean) => Promise<boolean>;
}

/** "MARK AS COMPLETE": the completion report, its events and the review tray. */
export function useMarkComplete({
  chapter,
  mountedRef,
  onlineRef,
  setBusy,
  shownDay,
  openOfflinePopup,
  updateStatusToServer,
}: MarkSetup) {
  return useCallback(() => {
    Vibrator.vibrate(Constant.HALF_SECOND_IN_MS);
    if (!onlineRef.current) {
      openOfflinePopup(false);
      setBusy(false);
      return;
    }
    setBusy(true);
    updateAnalyticsAndPopup(true, chapter, shownDay());
    chapterRun.completionSent = true;
    updateStatusToServer(true, true)
      .then(accepted => {
        if (!accepted) {
          // Not accepted: the chapter stays incomplete and closing reports the position again.
          chapterRun.completionSent = false;
        }
      })
      .catch(error => ShowLogs('completion report', error))
      .finally(() => {
        // Usable again once the report has settled, whatever the reply.
        if (mountedRef.current) {
          setBusy(false);
        }
      });
    inAppReview(chapter, shownDay());
  }, [chapter, mountedRef, onlineRef, openOfflinePopup, setBusy, shownDay, updateStatusToServer]);
}
