/*
 * Switches the chapter screen between its PDF and a video linked from it. A pressed link is sorted
 * into YouTube, Vimeo or other; the first two fill the video state, the rest go to the system.
 * Closing the video puts the PDF back at the page last shown and restarts its readiness cycle,
 * using the timers, scale and start page owned by useChapterPages.
 */
import { useCallback, useState, type RefObject } from 'react';
import { Linking, Platform, StatusBar } from 'react-native';
import { ScreenOrientation } from '../../../platform/orientation';
import { ShowLogs } from '../../../services/Config';
import { useAppDispatch } from '../../../state/store';
import { useLatest } from '../../../components/hooks/useLatest';
import { chapterRun, pdfLinkTarget } from '../pdfChapter';
import { appErrorApiCall } from '../playerReports';

/**
 * While on is true, one of youtubeId and vimeoUrl is set and the other is null.
 */
export interface VideoViewState {
  on: boolean;
  youtubeId: string | null;
  vimeoUrl: string | null;
}

export const VIDEO_OFF: VideoViewState = { on: false, youtubeId: null, vimeoUrl: null };
/** The status bar is hidden and shown only on Android. */
export const ANDROID_BAR = Platform.OS === 'android';

interface VideoSetup {
  currentPage: number | null;
  timers: RefObject<Set<ReturnType<typeof setTimeout>>>;
  setScale: (scale: number) => void;
  setStartPage: (page: number) => void;
  openOfflinePopup: (leaves: boolean) => void;
}

/** The video view of a video linked in the PDF; other links open outside the app. */
export function useChapterVideo({
  currentPage,
  timers,
  setScale,
  setStartPage,
  openOfflinePopup,
}: VideoSetup) {
  const dispatch = useAppDispatch();
  const [video, setVideo] = useState<VideoViewState>(VIDEO_OFF);
  // Read through a ref so that closeVideoView keeps its identity across page turns; the back
  // button listener is set up again whenever that callback changes.
  const shownPage = useLatest(currentPage);

  const closeVideoView = useCallback(() => {
    // A readiness still pending from before the video belongs to the PDF that was left.
    timers.current.forEach(clearTimeout);
    // Cancelled timers never run the step that removes them from the set, so it is emptied here.
    timers.current.clear();
    ScreenOrientation.lockTo('portrait');
    setVideo(VIDEO_OFF);
    // Back below 1, so that becoming ready again is a real change of scale and sends a new
    // position report.
    setScale(0.9);
    if (ANDROID_BAR) {
      StatusBar.setHidden(false);
    }
    // Opened at page 3 and read to page 8, the PDF resumes at 8. If no page was reported yet, the
    // earlier start page stays. Being stored in chapterRun too, a page other than 0 makes
    // readiness wait for a page change.
    const page = shownPage.current ?? chapterRun.startPage;
    chapterRun.startPage = page;
    setStartPage(page);
  }, [setScale, setStartPage, shownPage, timers]);

  const onPressLink = useCallback((address: string) => {
    if (ANDROID_BAR) {
      StatusBar.setHidden(true);
    }
    const target = pdfLinkTarget(address);
    if (target.kind === 'youtube') {
      setVideo({ on: true, youtubeId: target.id, vimeoUrl: null });
    } else if (target.kind === 'vimeo') {
      setVideo({ on: true, youtubeId: null, vimeoUrl: target.url });
    } else {
      Linking.openURL(target.url).catch(error => ShowLogs('PDF link not opened', error));
    }
  }, []);

  const onVideoError = useCallback(
    (provider: 'youtube' | 'vimeo', description: string) => {
      void appErrorApiCall(dispatch, `Video loading failed for module ${provider} video: ${description}`);
      // Both providers' failures are reported, but only a Vimeo failure ends the video view here;
      // after a YouTube failure the video state is left as it is.
      if (provider === 'vimeo') {
        ScreenOrientation.lockTo('portrait');
        setVideo(VIDEO_OFF);
        if (ANDROID_BAR) {
          StatusBar.setHidden(false);
        }
        openOfflinePopup(false);
      }
    },
    [dispatch, openOfflinePopup],
  );

  return { video, setVideo, closeVideoView, onPressLink, onVideoError };
}
