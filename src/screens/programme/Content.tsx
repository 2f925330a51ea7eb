import { useStackNavigation, useAppRoute } from '../../navigation/types';
import React, { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { BackHandler, Dimensions, Linking, Platform, StatusBar, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';
import Network from '../watchers/Network';
import { BwButton } from '../../components/buttons/BwButton';
import { CloseBtn } from '../../components/close/CloseBtn';
import { BwLoader } from '../../components/loaders/BwLoader';
import { useScreenFocus } from '../../components/navigation/useScreenFocus';
import { BwNetPopUp } from '../../components/popups/BwNetPopUp';
import { closedPopup, type PopupState } from '../../components/popups/PopupState';
import { CommonStyle, Palette } from '../../components/theme';
import { t } from '../../i18n';
import { Analytics } from '../../platform/analytics';
import { SystemAlert } from '../../platform/alerts';
import { isIos } from '../../platform/deviceInfo';
import { ScreenAwake } from '../../platform/keepAwake';
import { ScreenOrientation } from '../../platform/orientation';
import { PdfViewer, type PdfError } from '../../platform/pdfViewer';
import { ScreenCaptureGuard } from '../../platform/screenCapture';
import { Vibrator } from '../../platform/vibration';
import type { VideoPlayerHandle } from '../../platform/videoPlayer';
import { errorHandler, errorHandler2, isGoodReply, isTransportFailure } from '../../services/api';
import { Config, ShowLogs } from '../../services/Config';
import { Constant } from '../../services/Constant';
import { dynamicFontSize, dynamicSize } from '../../services/sizing';
import { User } from '../../services/User';
import { preventScreenCapture, removeScreenCapture } from '../../services/utils';
import { isRecord } from '../../services/values';
import { lastLocation, upadateChapterStatus, playerEvent } from '../../state/content';
import { useAppDispatch, useAppSelector, type RootState } from '../../state/store';
import { obtainChapterLink } from './chapterLink';
import ContentVideoView from './ContentVideoView';
import {
  barRight,
  chapterRun,
  isWebChapter,
  pdfLinkTarget,
  pdfObjectKey,
  pdfVariant,
  percentText,
  replaceFirst,
  resumePage,
  type ChapterRecord,
} from './pdfChapter';
import {
  inAppReview,
  updateAnalyticsAndPopup,
  updateStatusofChapter,
  type CompletionContext,
} from './pdfCompletion';
import { appErrorApiCall } from './playerReports';
import { selectContent, selectNetworkAppState, selectNetworkIsOnline } from '../../state/selectors';

interface VideoViewState {
  on: boolean;
  youtubeId: string | null;
  vimeoUrl: string | null;
}

const VIDEO_OFF: VideoViewState = { on: false, youtubeId: null, vimeoUrl: null };
const READY_DELAY_MS = 100;
const CAPTURE_TAG = 'content';
/** The status bar is hidden and shown only on Android. */
const ANDROID_BAR = Platform.OS === 'android';

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white },
  dimmed: { backgroundColor: 'rgba(0,0,0,0.6)' },
  header: { paddingTop: dynamicSize(12), paddingBottom: dynamicSize(8) },
  pdf: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 40 },
  emptyText: { ...CommonStyle.h2, marginBottom: dynamicSize(20) },
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    minHeight: dynamicSize(48),
    paddingHorizontal: dynamicSize(20),
    paddingVertical: dynamicSize(6),
  },
  barText: { ...CommonStyle.regularBody, color: Palette.primary },
});

/** The content bucket's host in double quotes, as viewer errors write it. */
function quotedBucketHost(): string {
  return `"${Config.s3_path.replace(/^[a-z]+:\/\//i, '').slice(0, -1)}"`;
}

/**
 * The screen of the route "Content": one PDF chapter of the day, a page per screen turned
 * sideways. It opens where the reader left off, reports the reading position, offers
 * "MARK AS COMPLETE" on the last page of an unfinished chapter and plays the videos linked in
 * the PDF in a view of its own. It stays awake and blocks screenshots and recording.
 */
export default function Content() {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const navigation = useStackNavigation<'Content'>();
  const params = useAppRoute<'Content'>().params ?? {};
  const chapter: ChapterRecord = useMemo(() => params.singleChapterObj ?? {}, [params.singleChapterObj]);
  const webChapter = isWebChapter(chapter);
  const completed = chapter.bCompleted === true || chapter.bCompleted === 1;

  const isOnline = useAppSelector(selectNetworkIsOnline);
  const appState = useAppSelector(selectNetworkAppState);
  const content = useAppSelector(selectContent);

  const [link, setLink] = useState<string | null>(null);
  const [currentPage, setCurrentPage] = useState<number | null>(null);
  const [pageCount, setPageCount] = useState<number | null>(null);
  const [loading, setLoading] = useState(true);
  const [scale, setScale] = useState(0.9);
  const [busy, setBusy] = useState(false);
  const [popup, setPopup] = useState<PopupState>(closedPopup);
  const [video, setVideo] = useState<VideoViewState>(VIDEO_OFF);
  const [startPage, setStartPage] = useState(() => {
    const page = resumePage(store.getState().content.lastLocationByChapter, chapter);
    chapterRun.startPage = page;
    // The reported page starts at this chapter's page, not at the one the last chapter left.
    chapterRun.reportPage = page;
    return page;
  });
  // The screen's copy of the connection state.
  const online = isOnline;

  const mounted = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const videoPlayer = useRef<VideoPlayerHandle>(null);
  // Values the asynchronous steps read when they run, not when they started.
  const latest = useRef({ online, isOnline, video, currentPage, params });
  // Leaving the chapter: Home checks whether the restart offer is due.
  const askRestartOffer = useCallback(() => dispatch(playerEvent({ kind: 'restartOfferCheck' })), [dispatch]);
  useLayoutEffect(() => {
    latest.current = { online, isOnline, video, currentPage, params };
  });

  const later = useCallback((work: () => void, ms: number) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      work();
    }, ms);
    timers.current.add(timer);
  }, []);

  const shownDay = useCallback(() => {
    const response = store.getState().home.response as { result?: unknown } | undefined;
    return isRecord(response) && isRecord(response.result) ? response.result : {};
  }, [store]);

  const programId = useCallback(async () => {
    const day = shownDay();
    if (day.iProgramId !== undefined && day.iProgramId !== null && day.iProgramId !== '') {
      return day.iProgramId;
    }
    return (await User.retrieve())?.user?.iProgramId;
  }, [shownDay]);

  const screenOnline = useCallback(
    () => latest.current.online || store.getState().network.isOnline === true,
    [store],
  );

  const openOfflinePopup = useCallback(
    (leaves: boolean) => {
      const close = () => setPopup(closedPopup);
      setPopup({
        visible: true,
        primaryButtonAction: () => {
          close();
          if (leaves) {
            navigation.goBack();
          }
        },
        close,
        onBackButtonclosePopup: close,
      });
    },
    [navigation],
  );

  const completionContext = useCallback(
    (): CompletionContext => ({
      dispatch,
      navigation,
      chapter,
      finalModuleId: latest.current.params.finalModuleId,
      selectedModuleIndex: latest.current.params.selectedModuleIndex,
      showPopUp: () => dispatch(playerEvent({ kind: 'smokeFreeCongratulation' })),
      shownDay,
      activeDayId: () =>
        (store.getState().home.response as { iActiveDayId?: unknown } | undefined)?.iActiveDayId,
      online: screenOnline,
      subscribed: () =>
        (store.getState().appConfig.response as { bSubscribed?: unknown } | undefined)?.bSubscribed,
      programId,
      offline: () => {
        openOfflinePopup(false);
        if (mounted.current) {
          setBusy(false);
        }
      },
    }),
    [chapter, dispatch, navigation, openOfflinePopup, programId, screenOnline, shownDay, store],
  );

  /** One progress report; a completion the server accepted runs the completion steps. */
  const updateStatusToServer = useCallback(
    async (bCompleted = false, leave = false): Promise<boolean> => {
      if (completed || webChapter) {
        return false;
      }
      const stored = await User.retrieve();
      const loginUser = store.getState().login.user as { result?: { user?: { iUserId?: unknown } } } | null;
      const body = {
        iProgramId: await programId(),
        iUserId: loginUser?.result?.user?.iUserId ?? stored?.user?.iUserId,
        iChapterId: chapter.iChapterId,
        bCompleted,
        vLocation: String(chapterRun.reportPage),
      };
      const action = await dispatch(upadateChapterStatus(body));
      const accepted = isGoodReply(action.payload);
      if (accepted && bCompleted && screenOnline()) {
        await updateStatusofChapter(completionContext(), true, leave);
      }
      return accepted;
    },
    [chapter.iChapterId, completed, completionContext, dispatch, programId, screenOnline, store, webChapter],
  );

  /** The link steps: a signed link for this chapter's variant, probed, then shown. */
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
  }, [chapter.iChapterId, dispatch, navigation, openOfflinePopup, programId]);

  // Opening and closing the screen.
  useEffect(() => {
    mounted.current = true;
    // The link steps set the screen's state only once their requests have answered.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void getPdfPath();
    void preventScreenCapture();
    ScreenAwake.activate(CAPTURE_TAG);
    const offCapture = ScreenCaptureGuard.addCaptureStatusListener(captured => {
      if (!isIos() || !latest.current.video.on) {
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
      mounted.current = false;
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

  // The PDF has become ready while the screen has focus: report the position.
  useEffect(() => {
    if (scale === 1 && navigation.isFocused()) {
      void updateStatusToServer(false, false);
    }
    // Only a change of the scale sends this report.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [scale]);

  useScreenFocus(navigation, () => {
    if (scale === 1) {
      void updateStatusToServer(false, false);
    }
  });

  const seenAppState = useRef(appState);
  useEffect(() => {
    if (appState === 'background' && seenAppState.current !== 'background') {
      void updateStatusToServer(false, false);
    }
    seenAppState.current = appState;
  }, [appState, updateStatusToServer]);

  // Online watch: offline at any time opens the popup that leaves the screen.
  useEffect(() => {
    if (!isOnline) {
      // The popup answers a change from outside the screen: the connection was lost.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      openOfflinePopup(true);
    }
  }, [isOnline, openOfflinePopup]);

  // Reply watch of the content slice: the shared checks of each settled report.
  const seenLoading = useRef(content.loading);
  useEffect(() => {
    if (seenLoading.current === content.loading) {
      return;
    }
    seenLoading.current = content.loading;
    errorHandler({ state: content, navigation, dispatch }).catch(error =>
      ShowLogs('content reply check', error),
    );
  }, [content, dispatch, navigation]);

  const closeVideoView = useCallback(() => {
    // A readiness still pending from before the video belongs to the PDF that was left.
    timers.current.forEach(clearTimeout);
    timers.current.clear();
    ScreenOrientation.lockTo('portrait');
    setVideo(VIDEO_OFF);
    setScale(0.9);
    if (ANDROID_BAR) {
      StatusBar.setHidden(false);
    }
    const page = latest.current.currentPage ?? chapterRun.startPage;
    chapterRun.startPage = page;
    setStartPage(page);
  }, []);

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (latest.current.video.on) {
        closeVideoView();
      } else {
        dispatch(playerEvent({ kind: 'restartOfferCheck' }));
        navigation.goBack();
      }
      return true;
    });
    return () => subscription.remove();
  }, [closeVideoView, dispatch, navigation]);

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

  const becomeReady = useCallback(() => later(() => setScale(1), READY_DELAY_MS), [later]);

  const onLoadComplete = useCallback(
    (count: number) => {
      setLoading(false);
      setPageCount(count);
      if (chapterRun.startPage === 0) {
        becomeReady();
      }
    },
    [becomeReady],
  );

  const onPageChanged = useCallback(
    (page: number) => {
      chapterRun.reportPage = page;
      if (chapterRun.startPage !== 0) {
        becomeReady();
      }
      setCurrentPage(page);
    },
    [becomeReady],
  );

  const onPdfError = useCallback(
    (error: PdfError) => {
      setLink('');
      SystemAlert.show({
        title: t('oops'),
        message: replaceFirst(error.message ?? '', quotedBucketHost(), 'URL '),
        button: { text: t('ok') },
        cancelable: true,
      });
      setLoading(false);
      setScale(1);
      void appErrorApiCall(dispatch, error.message ? `Module pdf: ${error.message}` : 'Modules Page');
    },
    [dispatch],
  );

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

  const markAsComplete = useCallback(() => {
    Vibrator.vibrate(Constant.HALF_SECOND_IN_MS);
    if (!latest.current.online) {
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
        if (mounted.current) {
          setBusy(false);
        }
      });
    inAppReview(chapter, shownDay());
  }, [chapter, openOfflinePopup, shownDay, updateStatusToServer]);

  const showsEmpty = !link && !loading;
  const right = barRight(currentPage, pageCount, completed, t('continueText'));
  const markLabel = t('markComplete');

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
          {link ? (
            <PdfViewer
              source={{ uri: link }}
              page={startPage}
              scale={scale}
              style={styles.pdf}
              testID="chapter-pdf"
              onLoadComplete={onLoadComplete}
              onPageChanged={onPageChanged}
              onError={onPdfError}
              onPressLink={onPressLink}
            />
          ) : showsEmpty ? (
            <View style={styles.empty}>
              <Text style={styles.emptyText}>{t('noContent')}</Text>
              <BwButton title={t('tryAgainText')} btnType="btnPrimary" onPress={tryAgain} />
            </View>
          ) : (
            <View style={styles.pdf} />
          )}
          {link && !loading ? (
            <View style={styles.bar} testID="chapter-bar">
              <Text style={styles.barText}>{percentText(currentPage, pageCount)}</Text>
              {right.kind === 'hint' ? <Text style={styles.barText}>{right.text}</Text> : null}
              {right.kind === 'complete' ? (
                <BwButton
                  title={markLabel}
                  btnType="btnPrimary"
                  isLoading={busy}
                  onPress={markAsComplete}
                  containerStyle={{ minHeight: dynamicSize(markLabel.length * 2), paddingHorizontal: 16 }}
                  textStyle={{ fontSize: dynamicFontSize(markLabel.length >= 25 ? 12 : 16) }}
                />
              ) : null}
            </View>
          ) : null}
          {scale !== 1 && !showsEmpty ? <BwLoader /> : null}
        </>
      )}
      <BwNetPopUp popupState={popup} />
    </View>
  );
}
