/*
 * Joins the hooks that run a PDF chapter and draws either the PDF with its close button and bottom
 * bar, or the video view in its place. The hooks are chained by their results: reporting supplies
 * the program id for fetching the link, and page tracking supplies the current page and timers for
 * videos and opening. The busy state, mounted flag and offline popup are shared among them. A
 * status report can start from the opening, watch and completion hooks, all through the same
 * updateStatusToServer.
 */
import { useStackNavigation, useAppRoute } from '../../navigation/types';
import React, { useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Network from '../watchers/Network';
import { CloseBtn } from '../../components/close/CloseBtn';
import { BwLoader } from '../../components/loaders/BwLoader';
import { BwNetPopUp } from '../../components/popups/BwNetPopUp';
import { Palette } from '../../components/theme';
import type { PdfViewerHandle } from '../../platform/pdfViewer';
import type { VideoPlayerHandle } from '../../platform/videoPlayer';
import { dynamicSize } from '../../services/sizing';
import { playerEvent } from '../../state/content';
import { useAppDispatch } from '../../state/store';
import { useMountedRef } from '../onboarding/useMountedRef';
import ContentVideoView from './ContentVideoView';
import { ChapterBar, ChapterPages } from './content/ChapterPages';
import { useChapterLink } from './content/useChapterLink';
import { useChapterOpening } from './content/useChapterOpening';
import { useChapterPages } from './content/useChapterPages';
import { useChapterReports } from './content/useChapterReports';
import { useChapterVideo } from './content/useChapterVideo';
import { useChapterWatches } from './content/useChapterWatches';
import { useMarkComplete } from './content/useMarkComplete';
import { useOfflinePopup } from './content/useOfflinePopup';
import { isWebChapter, type ChapterRecord } from './pdfChapter';

/**
 * The dimmed background is listed after the screen's white one in the style array, so it wins
 * while a video plays.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white },
  dimmed: { backgroundColor: 'rgba(0,0,0,0.6)' },
  header: { paddingTop: dynamicSize(12), paddingBottom: dynamicSize(8) },
});

/**
 * The screen of the route "Content": one PDF chapter of the day, a page per screen turned
 * sideways. It opens where the reader left off, reports the reading position, offers
 * "MARK AS COMPLETE" on the last page of an unfinished chapter and plays the videos linked in
 * the PDF in a view of its own. It stays awake and blocks screenshots and recording.
 */
export default function Content() {
  const dispatch = useAppDispatch();
  const navigation = useStackNavigation<'Content'>();
  const params = useAppRoute<'Content'>().params ?? {};
  // Memoised so that the {} fallback stays the same object; the chapter goes into nearly all the
  // hooks below, and a new one per render would look like a change of chapter.
  const chapter: ChapterRecord = useMemo(() => params.singleChapterObj ?? {}, [params.singleChapterObj]);
  const webChapter = isWebChapter(chapter);
  // Completion may come as true or as 1. Other values, a missing one included, count as
  // unfinished, which keeps reports and the completion button on.
  const completed = chapter.bCompleted === true || chapter.bCompleted === 1;

  const [busy, setBusy] = useState(false);
  // Replies that arrive after the screen has closed change nothing on it.
  const mounted = useMountedRef();
  const videoPlayer = useRef<VideoPlayerHandle>(null);
  // Shared by ChapterPages and ChapterBar, so the bar can reach the viewer that the pages show.
  const pdfViewer = useRef<PdfViewerHandle>(null);
  // Leaving the chapter: Home checks whether the restart offer is due.
  const askRestartOffer = useCallback(() => dispatch(playerEvent({ kind: 'restartOfferCheck' })), [dispatch]);
  const goBack = useCallback(() => navigation.goBack(), [navigation]);

  const { popup, openOfflinePopup } = useOfflinePopup(goBack);
  // Finished chapters and web chapters are silent: they send no status reports. The program id
  // returned here is needed by the link hook, so this call comes first.
  const { shownDay, programId, updateStatusToServer, online } = useChapterReports({
    chapter,
    silent: completed || webChapter,
    mounted,
    openOfflinePopup,
    setBusy,
  });
  const { link, setLink, loading, setLoading, getPdfPath, tryAgain } = useChapterLink({
    chapter,
    mounted,
    programId,
    openOfflinePopup,
  });
  // Receives the link hook's setters and so follows it; the video hook in turn needs this hook's
  // page, timers and setters to come back to the page that was shown.
  const pages = useChapterPages({ chapter, setLink, setLoading });
  const { currentPage, pageCount, scale, timers } = pages;
  const { video, setVideo, closeVideoView, onPressLink, onVideoError } = useChapterVideo({
    currentPage,
    timers,
    setScale: pages.setScale,
    setStartPage: pages.setStartPage,
    openOfflinePopup,
  });
  // The video player ref is the same one ContentVideoView gets below, so this hook and the view
  // deal with one player.
  useChapterOpening({
    chapter,
    webChapter,
    timers,
    video,
    setVideo,
    videoPlayer,
    getPdfPath,
    updateStatusToServer,
  });
  useChapterWatches({ scale, videoOn: video.on, updateStatusToServer, openOfflinePopup, closeVideoView });
  // Takes the mounted and online refs rather than values, so that it can read their state at the
  // time a reply arrives.
  const markAsComplete = useMarkComplete({
    chapter,
    mountedRef: mounted,
    onlineRef: online,
    setBusy,
    shownDay,
    openOfflinePopup,
    updateStatusToServer,
  });

  // No link and nothing loading, as after a failed fetch. While a link is still being fetched this
  // is false, so the empty state does not flash up. It also holds back the loader, which otherwise
  // covers the pages as long as scale is not 1.
  const showsEmpty = !link && !loading;

  return (
    <View style={[styles.screen, video.on && styles.dimmed]} testID="content-screen">
      <Network />
      {video.on ? (
        <ContentVideoView
          youtubeId={video.youtubeId}
          vimeoUrl={video.vimeoUrl}
          onClose={closeVideoView}
          onError={onVideoError}
          playerRef={videoPlayer}
        />
      ) : (
        <>
          <View style={styles.header}>
            <CloseBtn
              screen="content"
              navigation={navigation}
              restartProgrampopUp={askRestartOffer}
              // The page the viewer last reported; none before its first report.
              pages={currentPage ?? undefined}
              chapterId={chapter.iChapterId as number | undefined}
              chapterData={chapter as { bCompleted?: boolean | number | null }}
            />
          </View>
          <ChapterPages
            link={link}
            showsEmpty={showsEmpty}
            viewer={pdfViewer}
            startPage={pages.startPage}
            scale={scale}
            onLoadComplete={pages.onLoadComplete}
            onPageChanged={pages.onPageChanged}
            onError={pages.onPdfError}
            onPressLink={onPressLink}
            tryAgain={tryAgain}
          />
          {link && !loading ? (
            <ChapterBar
              currentPage={currentPage}
              pageCount={pageCount}
              completed={completed}
              busy={busy}
              viewer={pdfViewer}
              markAsComplete={markAsComplete}
            />
          ) : null}
          {scale !== 1 && !showsEmpty ? <BwLoader /> : null}
        </>
      )}
      <BwNetPopUp popupState={popup} />
    </View>
  );
}
