/*
 * Shows a smoke-free user's page from the home state in the store and lets the user change the
 * quit date, open exercises and achievements, or report a relapse. Mounting starts the load; its
 * result comes back through selectors, which decide between the placeholder, the content and the
 * failure card. Editing the date and relapsing are left to their own hooks, whose values and
 * callbacks are wired into the row, the picker and the popups here. Leaving the page resets its
 * loader flag.
 */
import { useStackNavigation, useAppRoute } from '../../navigation/types';
import React, { useCallback, useEffect, useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'react-redux';
import { NavigationKeys } from '../../navigation/names';
import { headingProps } from '../../components/a11y';
import { Images } from '../../assets/Images';
import { BwLoader } from '../../components/loaders/BwLoader';
import { SkeletonUi } from '../../components/loaders/SkeletonUi';
import { BwMasterPopUp } from '../../components/popups/BwMasterPopUp';
import { BwNetPopUp } from '../../components/popups/BwNetPopUp';
import { useOfflinePopup } from '../../components/popups/useOfflinePopup';
import { CommonStyle, Palette } from '../../components/theme';
import { t } from '../../i18n';
import { dynamicSize } from '../../services/sizing';
import { standardApiHandler } from '../../state/appError';
import {
  abortHomepageApi,
  getPostQuitTrackerDetails,
  resetPostQuitTrackerPageLoader,
} from '../../state/home';
import { useAppDispatch, useAppSelector, type RootState } from '../../state/store';
import { PictureCarousel } from './carousel';
import {
  ExerciseCards,
  MilestonesCard,
  postQuitStyles,
  QuitDateRow,
  type ExerciseRecord,
} from './postQuit/PostQuitParts';
import { useQuitDateEdit } from './postQuit/useQuitDateEdit';
import { useRelapse } from './postQuit/useRelapse';
import { QuitDatePicker } from './QuitDatePicker';
import { DetailsCard, LoadFailure, TrackerHeader } from './trackerParts';
import { listOf } from './trackerRules';
import { useFocusedBack, useTrackerBack } from './useTrackerBack';
import {
  selectFinalExerciseId,
  selectHomePostQuitTrackerPage,
  selectHomePostQuitTrackerPageError,
  selectHomePostQuitTrackerPageIsLoading,
  selectNetworkIsOnline,
} from '../../state/selectors';

/**
 * Typed unknown because the figures are handed on to the tiles as they come, and they can be text
 * such as "11 hours" or plain numbers such as 61.
 */
export interface PostQuitTrackerProgressCardProps {
  smokeFreeDays: unknown;
  cigAvoided: unknown;
  moneySaved: unknown;
  timeSaved: unknown;
}

/** The four figures of a smoke-free life, two tiles a row. */
export const PostQuitTrackerProgressCard = React.memo(function PostQuitTrackerProgressCard({
  smokeFreeDays,
  cigAvoided,
  moneySaved,
  timeSaved,
}: PostQuitTrackerProgressCardProps) {
  // Being wrapped in memo, the card is drawn again only when one of the four figures changes, and
  // not for every state change of the page around it.
  const icons = Images.postQuitTracker;
  return (
    <View style={styles.card} testID="post-quit-progress">
      <Text style={styles.cardTitle} {...headingProps(2)}>
        {t('yourProgress')}
      </Text>
      <View style={styles.tileRow}>
        <DetailsCard icon={icons.smoke_free_days} value={smokeFreeDays} label={t('smokeFreeDays')} />
        <DetailsCard icon={icons.cigs_avoided} value={cigAvoided} label={t('cigAvoid')} />
      </View>
      <View style={styles.tileRow}>
        <DetailsCard icon={icons.money_saved} value={moneySaved} label={t('moneySave')} />
        <DetailsCard icon={icons.time_saved} value={timeSaved} label={t('timeSave')} />
      </View>
    </View>
  );
});

/** A smoke-free user's progress: quit date, figures, milestones, health pictures, exercises and relapse. */
export default function PostQuitTracker() {
  const dispatch = useAppDispatch();
  // Used to read state at the moment of a press. Reading it through a selector instead would draw
  // the page again whenever that value changed.
  const store = useStore<RootState>();
  const navigation = useStackNavigation<'PostQuitTracker'>();
  const isHome = useAppRoute<'PostQuitTracker'>().params?.isHome;
  const { top } = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const page = useAppSelector(selectHomePostQuitTrackerPage);
  const loading = useAppSelector(selectHomePostQuitTrackerPageIsLoading);
  const failed = useAppSelector(selectHomePostQuitTrackerPageError);
  const isOnline = useAppSelector(selectNetworkIsOnline);

  // Takes the quit date from the page and gives back the texts for the row, the state of the
  // picker and its callbacks. The row reads these and not page.quitDate, so a picked moment can
  // stay on show while the page reloads.
  const quitDate = useQuitDateEdit(page.quitDate);
  const { resetting, relapsePopup, openRelapse } = useRelapse();
  const [offlinePopup, showOfflinePopup] = useOfflinePopup();

  // Serves both the first load and the retry button of the failure card. The promise is not
  // awaited, because the outcome is read from the store through the selectors above.
  const load = useCallback(() => {
    void standardApiHandler({
      topOffset: top,
      requestAction: getPostQuitTrackerDetails,
      navigation,
      dispatch,
      t,
      abortAction: abortHomepageApi,
      shouldGoBack: true,
    });
    // Loaded once per mount; the inset is read when the load starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [navigation, dispatch]);

  // The callback keeps its identity while navigation and dispatch do, so this runs on mount and
  // not on every render. The cleanup sets the loader flag back to true, so the next visit does not
  // begin with the flag left by this one.
  useEffect(() => {
    load();
    return () => {
      dispatch(resetPostQuitTrackerPageLoader(true));
    };
  }, [load, dispatch]);

  // Anything but true counts as offline, including a state that is not known yet. It runs on mount
  // and on each change of the flag, so losing the network while the page is open brings the popup
  // up too.
  useEffect(() => {
    if (isOnline !== true) {
      showOfflinePopup();
    }
  }, [isOnline, showOfflinePopup]);

  // The header's arrow and the focused back handler share one callback, so both follow isHome in
  // the same way: with it set, going back leaves a stack of only Home.
  const onBack = useTrackerBack(navigation, isHome);
  useFocusedBack(onBack);

  // The final exercise id is looked up when the card is pressed, so the player gets the current
  // value and not one from an earlier render.
  const openExercise = useCallback(
    (exercise: ExerciseRecord) =>
      navigation.navigate(NavigationKeys.AV_CONTENT, {
        exercises: exercise,
        fromProfile: true,
        finalId: selectFinalExerciseId(store.getState()),
      }),
    [navigation, store],
  );

  // Memoised on the raw list, so the cards get the same array until the page data changes. An
  // empty result hides its card altogether.
  const milestones = useMemo(() => listOf<Record<string, string>>(page.milestones), [page.milestones]);
  const exercises = useMemo(() => listOf<ExerciseRecord>(page.exerciseList), [page.exerciseList]);
  // Needs both flags: a failure recorded while loading is false leaves the content on screen in
  // place of the failure card.
  const showFailure = failed && loading;

  // The picker, the popups and the reset loader stand outside the failure branch, so they work in
  // either state. The placeholder is drawn beside the content, not in place of it, so the quit
  // date row stays mounted during a reload. The picker's latest date is taken anew on each render,
  // which keeps it from falling far behind the clock.
  return (
    <View style={styles.page} testID="post-quit-screen">
      <TrackerHeader title={t('postQuitTrackerTitle')} onBack={onBack} />
      {showFailure ? (
        <LoadFailure offline={isOnline !== true} onRetry={load} />
      ) : (
        <>
          <SkeletonUi enabled={loading} isTrackerPage />
          <ScrollView showsVerticalScrollIndicator={false}>
            <QuitDateRow
              day={quitDate.buttons.day}
              time={quitDate.buttons.time}
              onOpen={quitDate.openQuitDatePicker}
            />
            <PostQuitTrackerProgressCard
              smokeFreeDays={page.smokeFreeDays}
              cigAvoided={page.cigsAvoided}
              moneySaved={page.moneySaved}
              timeSaved={page.timeSaved}
            />
            {milestones.length > 0 ? (
              <MilestonesCard
                milestones={milestones}
                onSeeAll={() => navigation.navigate(NavigationKeys.ALL_ACHIEVEMENTS)}
              />
            ) : null}
            <View style={styles.carousel}>
              <PictureCarousel pictures={page.carouselImages} windowWidth={width} testID="health-pictures" />
            </View>
            {exercises.length > 0 ? (
              <ExerciseCards exercises={exercises} width={width} onOpen={openExercise} />
            ) : null}
            <Text style={styles.relapse} accessibilityRole="link" onPress={openRelapse}>
              {t('iRelapsed')}
            </Text>
          </ScrollView>
        </>
      )}
      <QuitDatePicker
        open={quitDate.picker.open}
        mode={quitDate.picker.mode}
        date={quitDate.pickerDate}
        maximumDate={new Date()}
        onConfirm={quitDate.onConfirm}
        onCancel={quitDate.closePicker}
      />
      <BwMasterPopUp popupState={relapsePopup} />
      <BwNetPopUp popupState={offlinePopup} />
      {resetting ? <BwLoader transparent /> : null}
    </View>
  );
}

/**
 * The shared styles are spread first, so an entry below replaces a shared one of the same name.
 * The card and cardTitle used by the progress card come from that shared set.
 */
const styles = StyleSheet.create({
  ...postQuitStyles,
  page: { flex: 1, backgroundColor: Palette.lightBg },
  tileRow: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    marginTop: dynamicSize(16),
  },
  carousel: { marginTop: dynamicSize(28), marginHorizontal: dynamicSize(12) },
  relapse: {
    ...CommonStyle.smallBodyBold,
    color: '#D65F5F',
    textDecorationLine: 'underline',
    textAlign: 'center',
    marginTop: dynamicSize(38),
    marginBottom: dynamicSize(25),
  },
});
