/*
 * Plays one exercise's video from YouTube or Vimeo and reports views of it. The exercise comes
 * from the route; its link is turned into a source for the player, while the reporting hook
 * receives the exercise and the setters for the busy state and the offline popup. A report goes
 * out on opening, another when the video ends or the button is pressed. Screen capture and closing
 * act on the player through a shared ref. The button appears just for an exercise whose bCompleted
 * is exactly false, not for one where it is missing.
 */
import { useStackNavigation, useAppRoute } from '../../navigation/types';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useStore } from 'react-redux';
import { NavigationKeys } from '../../navigation/names';
import Network from '../watchers/Network';
import { BwButton } from '../../components/buttons/BwButton';
import { CloseBtn } from '../../components/close/CloseBtn';
import { BwNetPopUp } from '../../components/popups/BwNetPopUp';
import { closedPopup, type PopupState } from '../../components/popups/PopupState';
import { HtmlDescription } from '../../components/text/HtmlDescription';
import { CommonStyle, Palette } from '../../components/theme';
import { t } from '../../i18n';
import { Analytics } from '../../platform/analytics';
import { Vibrator } from '../../platform/vibration';
import type { VideoPlayerHandle, VideoSource } from '../../platform/videoPlayer';
import { ShowLogs } from '../../services/Config';
import { Constant } from '../../services/Constant';
import { isReviewExercise, openReviewTray } from '../../services/review';
import { dynamicSize } from '../../services/sizing';
import { updateAppActivity } from '../../state/appActivityTracking';
import { useAppDispatch, useAppSelector, type RootState } from '../../state/store';
import { ExerciseVideo } from './exercise/ExerciseVideo';
import { useExerciseGuards } from './exercise/useExerciseGuards';
import { useViewReports } from './exercise/useViewReports';
import { videoKindOf, viewsText, type ExerciseRecord } from './exercise/videoRules';
import { selectHeldDayRecord, selectNetworkIsOnline, selectSignedInUser } from '../../state/selectors';

/**
 * Compares ids as text, so 12 and '12' are the same. A missing or empty id matches nothing: two
 * undefined ids give false, which keeps the donation link hidden when neither the exercise nor the
 * route has an id.
 */
const sameId = (a: unknown, b: unknown) =>
  a !== undefined && a !== null && a !== '' && b !== undefined && b !== null && String(a) === String(b);

/** The video exercise player: the video, its title and view count, the description and "MARK AS WATCHED". */
export default function AvContent() {
  const dispatch = useAppDispatch();
  // Handlers read the store directly at the moment they run; the selector below serves rendering.
  const store = useStore<RootState>();
  const navigation = useStackNavigation<'AvContent'>();
  const params = useAppRoute<'AvContent'>().params ?? {};
  // Memoised so that the {} fallback keeps its identity between renders. A new object each time
  // would change the exercise handed to the hooks on every render.
  const exercise: ExerciseRecord = useMemo(() => params.exercises ?? {}, [params.exercises]);
  const { width } = useWindowDimensions();
  const isOnline = useAppSelector(selectNetworkIsOnline);

  const kind = useMemo(() => videoKindOf(exercise.vAvcontentLink), [exercise.vAvcontentLink]);
  // A link that yields no kind gives a null source. The memo keeps the same source object while
  // the link stays the same, so onCaptureChange, which depends on it, is not rebuilt on each
  // render.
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
  // Mirrors pageLoading for onCaptureChange, which can then read the latest value without being
  // rebuilt whenever loading starts or ends.
  const pageLoadingRef = useRef(true);
  const [busy, setBusy] = useState(false);
  const [popup, setPopup] = useState<PopupState>(closedPopup);

  const openOfflinePopup = useCallback(() => {
    const close = () => setPopup(closedPopup);
    setPopup({ visible: true, primaryButtonAction: close, onBackButtonclosePopup: close });
  }, []);

  const { sendViewReport, updateVideoStatus } = useViewReports({ exercise, setBusy, openOfflinePopup });

  // Acts for Vimeo on iOS alone. When capture starts, the player is stopped if its page has
  // finished loading; when capture ends, the player is reloaded whatever the loading state.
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

  // Marks the exercise as watched by hand, with the same updateVideoStatus(true, 1) call that the
  // end of the video makes. The vibration comes first, so the press is felt offline as well.
  const markWatched = () => {
    Vibrator.vibrate(Constant.HALF_SECOND_IN_MS);
    // Asks the store for the connection at the time of the press. Offline, no report is sent and
    // the button stays usable for another try.
    if (!selectNetworkIsOnline(store.getState())) {
      openOfflinePopup();
      setBusy(false);
      return;
    }
    // Disables the button and shows its loader. Nothing in this handler clears it again on the
    // online path; setBusy was handed to useViewReports above.
    setBusy(true);
    updateVideoStatus(true, 1).catch(error => ShowLogs('view report failed', error));
    const day = selectHeldDayRecord(store.getState());
    // Does not wait for the view report, so a failed report does not hold back the review tray.
    // The day record may be absent, hence the optional reads.
    if (isReviewExercise(day?.iProgramId, day?.vDay, exercise.iExerciseId)) {
      void openReviewTray();
    }
  };

  const openDonation = () => {
    // navigate does not stack a second donation screen when that route is already the current one,
    // while push adds a new one each time.
    if (params.fromContribution) {
      navigation.navigate(NavigationKeys.DONATION, { userObject: null, normalMode: true });
    } else {
      navigation.push(NavigationKeys.DONATION, { normalMode: true });
    }
    updateAppActivity({ iHelpLinkInExercise: 1 }, dispatch);
    const userId = selectSignedInUser(store.getState())?.iUserId;
    // Without a signed-in user the event is logged with user_id 0. A failure to log is caught and
    // does not disturb the navigation already made.
    Analytics.logEvent('DonateFromExercise', { user_id: (userId as number | string | undefined) || 0 }).catch(
      error => ShowLogs('donation event not logged', error),
    );
  };

  // Writes the ref and the state together: the ref serves the capture handler, the state the
  // rendering. Setting one alone would let them drift apart.
  const loadState = useCallback((loading: boolean) => {
    pageLoadingRef.current = loading;
    setPageLoading(loading);
  }, []);

  // True on the exercise the route names as final: with finalId '12' and iExerciseId 12 the
  // donation link shows, with iExerciseId 11 it does not.
  const showDonation = sameId(exercise.iExerciseId, params.finalId);

  return (
    <View style={styles.page} testID="av-content-screen">
      <CloseBtn
        transparent
        navigation={navigation}
        onPressSecondary={() => {
          // Vimeo is stopped before the screen closes; a YouTube source gets no such call.
          if (source?.provider === 'vimeo') {
            player.current?.stop();
          }
        }}
      />
      <Network />
      <ScrollView contentContainerStyle={styles.scroll}>
        <ExerciseVideo
          source={source}
          isOnline={isOnline}
          width={width}
          player={player}
          ready={ready}
          onReady={() => setReady(true)}
          pageLoading={pageLoading}
          onLoadState={loadState}
          onEnded={() => void updateVideoStatus(true, 1)}
        />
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

/**
 * The description's side padding of 20 on each side is what the 40 taken off the window width for
 * HtmlDescription stands against, so the two have to change together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white, paddingTop: dynamicSize(20) },
  scroll: { paddingTop: dynamicSize(20), paddingBottom: dynamicSize(20) },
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
