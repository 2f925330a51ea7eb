import { useCallback, useState, type RefObject } from 'react';
import { Dimensions } from 'react-native';
import { t } from '../../../i18n';
import { SystemAlert } from '../../../platform/alerts';
import { Analytics } from '../../../platform/analytics';
import { useStackNavigation } from '../../../navigation/types';
import { isTransportFailure } from '../../../services/api';
import { errorHandler2 } from '../../../services/replyHandlers';
import { Config, ShowLogs } from '../../../services/Config';
import { User } from '../../../services/User';
import { isRecord } from '../../../services/values';
import { useAppDispatch } from '../../../state/store';
import { obtainChapterLink } from '../chapterLink';
import { pdfObjectKey, pdfVariant, type ChapterRecord } from '../pdfChapter';
import { appErrorApiCall } from '../playerReports';

interface LinkSetup {
  chapter: ChapterRecord;
  mounted: RefObject<boolean>;
  programId: () => Promise<unknown>;
  openOfflinePopup: (leaves: boolean) => void;
}

/**
 * The chapter's PDF link: signed for this chapter's variant, probed, then shown. A failure ends
 * the loader with "No Content" and TRY AGAIN.
 */
export function useChapterLink({ chapter, mounted, programId, openOfflinePopup }: LinkSetup) {
  const dispatch = useAppDispatch();
  const navigation = useStackNavigation<'Content'>();
  const [link, setLink] = useState<string | null>(null);
  const [loading, setLoading] = useState(true);

  const getPdfPath = useCallback(async () => {
    const window = Dimensions.get('window');
    const key = pdfObjectKey(await programId(), chapter.iChapterId, pdfVariant(window.width, window.height));
    const outcome = await obtainChapterLink(dispatch, key);
    if (!mounted.current) {
      return;
    }
    if (outcome.ok) {
      setLink(outcome.url);
      return;
    }
    if (outcome.stage === 'link' && isRecord(outcome.reply) && outcome.reply.isAuthenticated === false) {
      await errorHandler2(outcome.reply, navigation, dispatch);
      return;
    }
    if (isTransportFailure(outcome.error) && outcome.error.message === Config.networkFailedMsg) {
      // No connection: the offline popup tells of it (the same one the online watch opens), and
      // its button leaves the screen.
      openOfflinePopup(true);
    } else {
      // Any other failure, a fault in handling a reply included: the reader sees a plain
      // message; what failed goes to the error report only.
      SystemAlert.show({
        title: t('oops'),
        message: t('somethingWrong'),
        button: { text: t('ok') },
        cancelable: true,
      });
      void appErrorApiCall(dispatch, `Module pdf ${outcome.stage}: ${JSON.stringify(outcome.error)}`);
    }
    // Either way the loader ends with "No Content" and TRY AGAIN.
    setLink('');
    setLoading(false);
  }, [chapter.iChapterId, dispatch, mounted, navigation, openOfflinePopup, programId]);

  const tryAgain = useCallback(() => {
    User.retrieve()
      .then(stored =>
        Analytics.logEvent('ModuleTryAgain', {
          user_id: (stored?.userId as number | undefined) || 0,
          chapter_id: (chapter.iChapterId as number | undefined) || 0,
        }),
      )
      .catch(error => ShowLogs('ModuleTryAgain', error));
    setLoading(true);
    void getPdfPath();
  }, [chapter.iChapterId, getPdfPath]);

  return { link, setLink, loading, setLoading, getPdfPath, tryAgain };
}
