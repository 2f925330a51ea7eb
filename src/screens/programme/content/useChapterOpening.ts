import { useEffect, type RefObject } from 'react';
import { StatusBar } from 'react-native';
import { isIos } from '../../../platform/deviceInfo';
import { ScreenAwake } from '../../../platform/keepAwake';
import { ScreenOrientation } from '../../../platform/orientation';
import { ScreenCaptureGuard } from '../../../platform/screenCapture';
import type { VideoPlayerHandle } from '../../../platform/videoPlayer';
import { preventScreenCapture, removeScreenCapture } from '../../../services/utils';
import { lastLocation } from '../../../state/content';
import { useAppDispatch } from '../../../state/store';
import { useLatest } from '../../../components/hooks/useLatest';
import { chapterRun, type ChapterRecord } from '../pdfChapter';
import { ANDROID_BAR, VIDEO_OFF, type VideoViewState } from './useChapterVideo';

const CAPTURE_TAG = 'content';

interface OpeningSetup {
  chapter: ChapterRecord;
  webChapter: boolean;
  timers: RefObject<Set<ReturnType<typeof setTimeout>>>;
  video: VideoViewState;
  setVideo: (video: VideoViewState) => void;
  videoPlayer: RefObject<VideoPlayerHandle | null>;
  getPdfPath: () => Promise<void>;
  updateStatusToServer: (bCompleted?: boolean, leave?: boolean) => Promise<boolean>;
}

/**
 * Opening and closing the chapter screen: the link steps start, the screen stays awake and
 * blocks capture (a recording on iOS stops the video); closing reports the position and keeps it.
 */
export function useChapterOpening(setup: OpeningSetup) {
  const dispatch = useAppDispatch();
  const { chapter, webChapter, timers, setVideo, videoPlayer, getPdfPath, updateStatusToServer } = setup;
  const videoOn = useLatest(setup.video.on);
  useEffect(() => {
    // The link steps set the screen's state only once their requests have answered.
    void getPdfPath();
    void preventScreenCapture();
    ScreenAwake.activate(CAPTURE_TAG);
    const offCapture = ScreenCaptureGuard.addCaptureStatusListener(captured => {
      if (!isIos() || !videoOn.current) {
        return;
      }
      if (captured) {
        videoPlayer.current?.stop();
      } else {
        setVideo(VIDEO_OFF);
      }
    });
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
      offCapture();
      void removeScreenCapture();
      if (!webChapter) {
        if (!chapterRun.completionSent) {
          void updateStatusToServer(false, false);
        }
        dispatch(lastLocation({ chapter: chapter.iChapterId, vLocation: chapterRun.reportPage }));
      }
      chapterRun.completionSent = false;
      if (ANDROID_BAR) {
        StatusBar.setTranslucent(true);
      }
      ScreenAwake.deactivate(CAPTURE_TAG);
      ScreenOrientation.lockTo('portrait');
    };
    // Runs once for the screen; the steps read the latest values through refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
