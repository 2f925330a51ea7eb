import { useStackNavigation, useAppRoute } from '../../navigation/types';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Image,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { useStore } from 'react-redux';
import { NavigationKeys } from '../../navigation/names';
import Network from '../watchers/Network';
import { BwButton } from '../../components/buttons/BwButton';
import { CloseBtn } from '../../components/close/CloseBtn';
import { Images } from '../../components/Images';
import { BwLoader } from '../../components/loaders/BwLoader';
import { BwNetPopUp } from '../../components/popups/BwNetPopUp';
import { closedPopup, type PopupState } from '../../components/popups/PopupState';
import { HtmlDescription } from '../../components/text/HtmlDescription';
import { CommonStyle, Palette } from '../../components/theme';
import { t } from '../../i18n';
import { Analytics } from '../../platform/analytics';
import { DeviceInfo } from '../../platform/deviceInfo';
import { Vibrator } from '../../platform/vibration';
import { VideoPlayer, type VideoPlayerHandle, type VideoSource } from '../../platform/videoPlayer';
import { Config, ShowLogs } from '../../services/Config';
import { Constant } from '../../services/Constant';
import { isReviewExercise, openReviewTray } from '../../services/review';
import { dynamicSize } from '../../services/sizing';
import { User } from '../../services/User';
import { updateAppActivity } from '../../state/appActivityTracking';
import { appErrorApi } from '../../state/appError';
import { upadateExerciseStatus } from '../../state/exercise';
import { getUserProgramCallback } from '../../state/home';
import { useAppDispatch, useAppSelector, type RootState } from '../../state/store';
import { loginUserOf, shownDayOf, shownDayPath, userAndProgramme, firstOf } from './exercise/sessionIds';
import { useExerciseGuards } from './exercise/useExerciseGuards';
import { videoKindOf, viewReportOf, viewsText, type ExerciseRecord } from './exercise/videoRules';
import { selectNetworkIsOnline } from '../../state/selectors';

const YOUTUBE_HEIGHT = 250;
const VIMEO_HEIGHT = 240;
const OFFLINE_HEIGHT = 200;

const YOUTUBE_ERROR = 'Video loading failed for exercise youtube video:';
const VIMEO_ERROR = 'Video loading failed for exercise vimeo video:';

const sameId = (a: unknown, b: unknown) =>
  a !== undefined && a !== null && a !== '' && b !== undefined && b !== null && String(a) === String(b);

/** Sends an error report of the player (prefix, a blank, the error); the outcome is only logged. */
async function reportPlayerError(dispatch: ReturnType<typeof useAppDispatch>, prefix: string, error: string) {
  const stored = await User.retrieve();
  const userId = stored?.userId;
  if (!userId) {
    return;
  }
  const action = await dispatch(
    appErrorApi({
      vErrorMessage: `${prefix} ${error}`,
      user_id: userId,
      iUserId: userId,
      vDeviceType: DeviceInfo.platform(),
      vDeviceModel: DeviceInfo.getModel(),
      vDeviceOS: DeviceInfo.getSystemVersion(),
    }),
  );
  ShowLogs('player error report', action.payload);
}

/** The video exercise player: the video, its title and view count, the description and "MARK AS WATCHED". */
export default function AvContent() {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const navigation = useStackNavigation<'AvContent'>();
  const params = useAppRoute<'AvContent'>().params ?? {};
  const exercise: ExerciseRecord = useMemo(() => params.exercises ?? {}, [params.exercises]);
  const { width } = useWindowDimensions();
  const isOnline = useAppSelector(selectNetworkIsOnline);
  const onlineRef = useRef(isOnline);
  useEffect(() => {
    onlineRef.current = isOnline;
  }, [isOnline]);

  const kind = useMemo(() => videoKindOf(exercise.vAvcontentLink), [exercise.vAvcontentLink]);
  const source = useMemo<VideoSource | null>(
    () =>
      kind && 'youtubeId' in kind
        ? { provider: 'youtube', id: kind.youtubeId }
        : kind
          ? { provider: 'vimeo', url: kind.vimeoUrl }
          : null,
    [kind],
  );
  const player = useRef<VideoPlayerHandle>(null);
  const [ready, setReady] = useState(false);
  const [pageLoading, setPageLoading] = useState(true);
  const pageLoadingRef = useRef(true);
  const [busy, setBusy] = useState(false);
  const [popup, setPopup] = useState<PopupState>(closedPopup);

  const openOfflinePopup = useCallback(() => {
    const close = () => setPopup(closedPopup);
    setPopup({ visible: true, primaryButtonAction: close, onBackButtonclosePopup: close });
  }, []);

  /** Sends the view report for `added` more views; null when nothing is sent (a completed exercise). */
  const sendViewReport = useCallback(
    async (added: number) => {
      const state = store.getState();
      const stored = await User.retrieve();
      const report = viewReportOf(exercise, added, {
        iProgramId: firstOf(shownDayOf(state)?.iProgramId, stored?.user?.iProgramId),
        iUserId: userAndProgramme(state, stored).iUserId,
      });
      return report ? dispatch(upadateExerciseStatus(report)) : null;
    },
    [store, exercise, dispatch],
  );

  /** A closing report: once it settles, the day is fetched again and the screen closes (online). */
  const updateVideoStatus = useCallback(
    async (leave: boolean, added: number) => {
      const action = await sendViewReport(added);
      if (!action) {
        return;
      }
      setBusy(false);
      if (upadateExerciseStatus.rejected.match(action) || !leave) {
        return;
      }
      if (onlineRef.current) {
        dispatch(getUserProgramCallback(shownDayPath(store.getState())));
        navigation.goBack();
      } else {
        openOfflinePopup();
      }
    },
    [sendViewReport, store, dispatch, navigation, openOfflinePopup],
  );

  const onCaptureChange = useCallback(
    (captured: boolean) => {
      if (Platform.OS !== 'ios' || !source || source.provider !== 'vimeo') {
        return;
      }
      if (captured && !pageLoadingRef.current) {
        player.current?.stop();
      } else if (!captured) {
        player.current?.reload();
      }
    },
    [source],
  );
  useExerciseGuards({ awakeTag: 'AvContent', onCaptureChange, portraitOnClose: true });

  // The opening report: the views as they are.
  useEffect(() => {
    sendViewReport(0).catch(error => ShowLogs('opening view report failed', error));
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const markWatched = () => {
    Vibrator.vibrate(Constant.HALF_SECOND_IN_MS);
    if (!store.getState().network.isOnline) {
      openOfflinePopup();
      setBusy(false);
      return;
    }
    setBusy(true);
    updateVideoStatus(true, 1).catch(error => ShowLogs('view report failed', error));
    const day = shownDayOf(store.getState());
    if (isReviewExercise(day?.iProgramId, day?.vDay, exercise.iExerciseId)) {
      void openReviewTray();
    }
  };

  const openDonation = () => {
    if (params.fromContribution) {
      navigation.navigate(NavigationKeys.DONATION, { userObject: null, normalMode: true });
    } else {
      navigation.push(NavigationKeys.DONATION, { normalMode: true });
    }
    updateAppActivity({ iHelpLinkInExercise: 1 }, dispatch);
    const userId = loginUserOf(store.getState())?.iUserId;
    Analytics.logEvent('DonateFromExercise', { user_id: (userId as number | string | undefined) || 0 }).catch(
      error => ShowLogs('donation event not logged', error),
    );
  };

  const placeholder = (height: number) => (
    <Image
      source={Images.AvContentScreen.videoPlaceholderIcon}
      style={{ width, height: dynamicSize(height) }}
      resizeMode="cover"
      testID="video-placeholder"
    />
  );

  let video: React.ReactNode = null;
  if (source && !isOnline) {
    video = placeholder(OFFLINE_HEIGHT);
  } else if (source) {
    const youtube = source.provider === 'youtube';
    const height = dynamicSize(youtube ? YOUTUBE_HEIGHT : VIMEO_HEIGHT);
    const loadState = (loading: boolean) => {
      pageLoadingRef.current = loading;
      setPageLoading(loading);
    };
    // YouTube: the embedded player, shown once ready. Vimeo: its page, with a picture for an error page.
    const kindProps = youtube
      ? {
          volume: 50,
          playbackRate: 1,
          style: ready ? undefined : styles.hidden,
          onReady: () => setReady(true),
          onEnded: () => void updateVideoStatus(true, 1),
          onError: (error: string) => void reportPlayerError(dispatch, YOUTUBE_ERROR, error),
        }
      : {
          allowsFullscreen: true,
          onLoadStart: () => loadState(true),
          onLoadEnd: () => loadState(false),
          onError: (error: string) => {
            if (error) {
              void reportPlayerError(dispatch, VIMEO_ERROR, error);
            }
          },
          renderError: () => placeholder(VIMEO_HEIGHT),
        };
    video = (
      <View style={{ height }}>
        <VideoPlayer
          ref={player}
          source={source}
          height={height}
          autoplay
          playsInline
          embeds={Config.videoEmbeds}
          testID="exercise-video"
          {...kindProps}
        />
        {(youtube ? !ready : pageLoading) ? <BwLoader transparent /> : null}
      </View>
    );
  }

  const showDonation = sameId(exercise.iExerciseId, params.finalId);

  return (
    <View style={styles.page} testID="av-content-screen">
      <CloseBtn
        transparent
        navigation={navigation}
        onPressSecondary={() => {
          if (source?.provider === 'vimeo') {
            player.current?.stop();
          }
        }}
      />
      <Network />
      <ScrollView contentContainerStyle={styles.scroll}>
        {video}
        <View style={styles.titleRow}>
          <Text style={[CommonStyle.h4, styles.title]} accessibilityRole="header">
            {String(exercise.vTitle ?? '')}
          </Text>
          <Text style={CommonStyle.smallBodyBold} testID="exercise-views">
            {viewsText(exercise)}
          </Text>
        </View>
        <View style={styles.description}>
          <HtmlDescription text={String(exercise.tDescription ?? '')} width={width - dynamicSize(40)} />
        </View>
        {showDonation ? (
          <Pressable accessibilityRole="link" onPress={openDonation} style={styles.donation}>
            <Text style={[CommonStyle.smallBodyBold, styles.donationText]}>{t('helpOthers')}</Text>
          </Pressable>
        ) : null}
      </ScrollView>
      {exercise.bCompleted === false ? (
        <View style={styles.footer}>
          <BwButton
            title={t('markWatch')}
            btnType="btnPrimary"
            isLoading={busy}
            disabled={busy}
            onPress={markWatched}
          />
        </View>
      ) : null}
      <BwNetPopUp popupState={popup} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white, paddingTop: dynamicSize(20) },
  scroll: { paddingTop: dynamicSize(20), paddingBottom: dynamicSize(20) },
  hidden: { opacity: 0 },
  titleRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: dynamicSize(20),
    paddingTop: dynamicSize(20),
  },
  title: { flex: 1, textAlign: 'left', marginRight: dynamicSize(10) },
  description: { paddingHorizontal: dynamicSize(20), paddingTop: dynamicSize(10) },
  donation: { alignSelf: 'center', paddingVertical: dynamicSize(15) },
  donationText: { color: Palette.orangeLink, textDecorationLine: 'underline' },
  footer: { paddingHorizontal: dynamicSize(20), paddingBottom: dynamicSize(20) },
});
