import { useStackNavigation, useAppRoute } from '../../navigation/types';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'react-redux';
import dayjs from 'dayjs';
import { NavigationKeys } from '../../navigation/names';
import { headingProps } from '../../components/a11y';
import { cardHeight } from '../../components/cardHeight';
import { Images } from '../../components/Images';
import { PictureWithFallback } from '../../components/layout/PictureWithFallback';
import { Spacer } from '../../components/layout/Spacer';
import { BwLoader } from '../../components/loaders/BwLoader';
import { SkeletonUi } from '../../components/loaders/SkeletonUi';
import { BwMasterPopUp } from '../../components/popups/BwMasterPopUp';
import { BwNetPopUp } from '../../components/popups/BwNetPopUp';
import { closedPopup, type PopupState } from '../../components/popups/PopupState';
import { useOfflinePopup } from '../../components/popups/useOfflinePopup';
import { CommonStyle, Palette } from '../../components/theme';
import { t } from '../../i18n';
import { isGoodReply } from '../../services/api';
import { sendButtonTag } from '../../services/events';
import { resetUserProgram } from '../programReset';
import { handleQuitDateReply } from '../../services/quitDateReply';
import { dynamicSize } from '../../services/sizing';
import { updateAppActivity } from '../../state/appActivityTracking';
import { updateParticularFieldFromAppConfigState } from '../../state/appConfig';
import { standardApiHandler } from '../../state/appError';
import {
  abortHomepageApi,
  getPostQuitTrackerDetails,
  resetPostQuitTrackerPageLoader,
  updateQuitDate,
} from '../../state/home';
import { useAppDispatch, useAppSelector, type RootState } from '../../state/store';
import { PictureCarousel } from './carousel';
import { MilestoneRow } from './Achievements';
import { QuitDatePicker } from './QuitDatePicker';
import { DetailsCard, LoadFailure, TrackerHeader } from './trackerParts';
import {
  joinQuitDate,
  listOf,
  localText,
  quitDateButtons,
  shownQuitDate,
  utcText,
  type PickerMode,
} from './trackerRules';
import { useFocusedBack, useTrackerBack } from './useTrackerBack';
import {
  selectHeldDayRecord,
  selectHomePostQuitTrackerPage,
  selectHomePostQuitTrackerPageError,
  selectHomePostQuitTrackerPageIsLoading,
  selectNetworkIsOnline,
} from '../../state/selectors';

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

interface ExerciseRecord {
  vBackgroundImg?: string;
  vTitle?: string;
  imgHeight?: unknown;
  imgWidth?: unknown;
  [field: string]: unknown;
}

const finalIdOf = (state: RootState) => selectHeldDayRecord(state)?.iFinalScript;

/** A smoke-free user's progress: quit date, figures, milestones, health pictures, exercises and relapse. */
export default function PostQuitTracker() {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const navigation = useStackNavigation<'PostQuitTracker'>();
  const isHome = useAppRoute<'PostQuitTracker'>().params?.isHome;
  const { top } = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const page = useAppSelector(selectHomePostQuitTrackerPage);
  const loading = useAppSelector(selectHomePostQuitTrackerPageIsLoading);
  const failed = useAppSelector(selectHomePostQuitTrackerPageError);
  const isOnline = useAppSelector(selectNetworkIsOnline);

  // The moment the user picked, shown until the reload after the update brings the page's new
  // quit date (the page is empty while it reloads: the picked moment stays, not today's stand-in);
  // otherwise the page's quit date. Worked out while drawing, so no frame shows the stand-in of a
  // page still loading next to the page's figures.
  const [picked, setPicked] = useState<{ text: string; over: unknown } | null>(null);
  const pageShown = useMemo(() => shownQuitDate(page.quitDate, new Date()), [page.quitDate]);
  const shown =
    picked && (picked.over === page.quitDate || page.quitDate === undefined) ? picked.text : pageShown;
  const [picker, setPicker] = useState<{ open: boolean; mode: PickerMode }>({ open: false, mode: 'date' });
  const [resetting, setResetting] = useState(false);
  const [relapsePopup, setRelapsePopup] = useState<PopupState>(closedPopup);
  const [offlinePopup, showOfflinePopup] = useOfflinePopup();
  const mounted = useRef(true);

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

  useEffect(() => {
    mounted.current = true;
    load();
    return () => {
      mounted.current = false;
      dispatch(resetPostQuitTrackerPageLoader(true));
    };
  }, [load, dispatch]);

  useEffect(() => {
    if (isOnline !== true) {
      showOfflinePopup();
    }
  }, [isOnline, showOfflinePopup]);

  const onBack = useTrackerBack(navigation, isHome);
  const closeRelapse = useCallback(() => setRelapsePopup(closedPopup), []);
  useFocusedBack(onBack);

  const openQuitDatePicker = (mode: PickerMode) => setPicker({ open: true, mode });
  const closePicker = useCallback(() => setPicker(current => ({ ...current, open: false })), []);

  const submitQuitDate = useCallback(
    async (moment: Date) => {
      setPicked({ text: localText(moment), over: page.quitDate });
      closePicker();
      void sendButtonTag({ tag1: 'update-quit-date' });
      const action = await dispatch(updateQuitDate({ dQuitDate: moment }));
      const reply = (action as { payload?: unknown }).payload;
      // Only this visit's update is answered here: a later visit shows no alert of an old reply.
      void handleQuitDateReply(reply, navigation, dispatch);
      dispatch(getPostQuitTrackerDetails());
      if (isGoodReply(reply)) {
        dispatch(
          updateParticularFieldFromAppConfigState({
            fieldToBeUpdated: 'dQuitDate',
            updatedValue: utcText(moment),
          }),
        );
      }
    },
    [dispatch, navigation, closePicker, page.quitDate],
  );

  const onConfirm = useCallback(
    (picked: Date) => void submitQuitDate(joinQuitDate(picker.mode, picked, shown, new Date())),
    [submitQuitDate, picker.mode, shown],
  );

  const openRelapse = () => {
    updateAppActivity({ iInitiateRelapse: 1 }, dispatch);
    setRelapsePopup({
      visible: true,
      category: 'Alert',
      title: t('itCanHappen'),
      preHeaderText: t('dontWorryRelapse'),
      heading: t('resetProgramRelapse'),
      content: t('progressLost'),
      subContent: t('noLonger'),
      secondaryButtonTitle: t('stayRelapse'),
      secondaryButtonAction: closeRelapse,
      primaryButtonTitle: t('resetSmall'),
      primaryButtonAction: () => {
        closeRelapse();
        void resetUserProgram(
          busy => mounted.current && setResetting(busy),
          navigation,
          dispatch,
          'PostQuitTracker',
        );
      },
      onBackButtonclosePopup: closeRelapse,
      active: 1,
    });
  };

  const openExercise = useCallback(
    (exercise: ExerciseRecord) =>
      navigation.navigate(NavigationKeys.AV_CONTENT, {
        exercises: exercise,
        fromProfile: true,
        finalId: finalIdOf(store.getState()),
      }),
    [navigation, store],
  );

  const milestones = useMemo(() => listOf<Record<string, string>>(page.milestones), [page.milestones]);
  const exercises = useMemo(() => listOf<ExerciseRecord>(page.exerciseList), [page.exerciseList]);
  const buttons = quitDateButtons(shown);
  const showFailure = failed && loading;
  const pickerDate = useMemo(() => dayjs(shown).toDate(), [shown]);

  return (
    <View style={styles.page} testID="post-quit-screen">
      <TrackerHeader title={t('postQuitTrackerTitle')} onBack={onBack} />
      {showFailure ? (
        <LoadFailure offline={isOnline !== true} onRetry={load} />
      ) : (
        <>
          <SkeletonUi enabled={loading} isTrackerPage />
          <ScrollView showsVerticalScrollIndicator={false}>
            <View style={styles.quitRow}>
              <Text style={styles.quitLabel}>{t('yourQuitDate')}</Text>
              <Pressable
                style={styles.quitButton}
                onPress={() => openQuitDatePicker('date')}
                accessibilityRole="button"
                accessibilityLabel={`${t('yourQuitDate')} ${buttons.day}`}
                testID="quit-day"
              >
                <Text style={styles.quitText}>{buttons.day}</Text>
              </Pressable>
              <Pressable
                style={styles.quitButton}
                onPress={() => openQuitDatePicker('time')}
                accessibilityRole="button"
                accessibilityLabel={`${t('yourQuitDate')} ${buttons.time}`}
                testID="quit-time"
              >
                <Text style={styles.quitText}>{buttons.time}</Text>
              </Pressable>
            </View>
            <PostQuitTrackerProgressCard
              smokeFreeDays={page.smokeFreeDays}
              cigAvoided={page.cigsAvoided}
              moneySaved={page.moneySaved}
              timeSaved={page.timeSaved}
            />
            {milestones.length > 0 ? (
              <View style={styles.card} testID="milestones-card">
                <View style={styles.milestonesHead}>
                  <Text style={styles.cardTitle} {...headingProps(2)}>
                    {t('achievements')}
                  </Text>
                  <Text
                    style={styles.seeAll}
                    accessibilityRole="link"
                    onPress={() => navigation.navigate(NavigationKeys.ALL_ACHIEVEMENTS)}
                  >
                    {t('seeAll')}
                  </Text>
                </View>
                {milestones.map((milestone, i) => (
                  <MilestoneRow key={i} milestone={milestone} />
                ))}
              </View>
            ) : null}
            <View style={styles.carousel}>
              <PictureCarousel pictures={page.carouselImages} windowWidth={width} testID="health-pictures" />
            </View>
            {exercises.length > 0 ? (
              <View style={styles.exercises}>
                {exercises.map((exercise, i) => (
                  <React.Fragment key={i}>
                    {i > 0 ? <Spacer height={25} /> : null}
                    <Pressable
                      onPress={() => openExercise(exercise)}
                      accessibilityRole="button"
                      accessibilityLabel={typeof exercise?.vTitle === 'string' ? exercise.vTitle : undefined}
                      testID={`post-quit-exercise-${i}`}
                    >
                      <PictureWithFallback
                        uri={exercise?.vBackgroundImg}
                        fallback={Images.InstructionScreen.imagePlaceholderTwo}
                        style={[styles.exercise, { height: cardHeight(exercise ?? {}, width) }]}
                        testID={`post-quit-exercise-picture-${i}`}
                      />
                    </Pressable>
                  </React.Fragment>
                ))}
              </View>
            ) : null}
            <Text style={styles.relapse} accessibilityRole="link" onPress={openRelapse}>
              {t('iRelapsed')}
            </Text>
          </ScrollView>
        </>
      )}
      <QuitDatePicker
        open={picker.open}
        mode={picker.mode}
        date={pickerDate}
        maximumDate={new Date()}
        onConfirm={onConfirm}
        onCancel={closePicker}
      />
      <BwMasterPopUp popupState={relapsePopup} />
      <BwNetPopUp popupState={offlinePopup} />
      {resetting ? <BwLoader transparent /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.lightBg },
  quitRow: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    marginHorizontal: dynamicSize(16),
    marginTop: dynamicSize(20),
    gap: dynamicSize(10),
  },
  quitLabel: { ...CommonStyle.smallBodyBold, color: Palette.darkBlack },
  quitButton: {
    backgroundColor: Palette.white,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: Palette.gLines,
    paddingHorizontal: dynamicSize(12),
    paddingVertical: dynamicSize(6),
  },
  quitText: { ...CommonStyle.smallBody, color: Palette.darkBlack },
  card: {
    backgroundColor: Palette.white,
    borderRadius: 12,
    marginHorizontal: dynamicSize(16),
    marginTop: dynamicSize(20),
    padding: dynamicSize(16),
  },
  cardTitle: { ...CommonStyle.smallBodyBold, color: Palette.darkBlack },
  tileRow: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    marginTop: dynamicSize(16),
  },
  milestonesHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  seeAll: { ...CommonStyle.smallBodyBold, color: Palette.orangeLink, textDecorationLine: 'underline' },
  carousel: { marginTop: dynamicSize(28), marginHorizontal: dynamicSize(12) },
  exercises: { marginTop: dynamicSize(28) },
  exercise: { borderRadius: 6, marginHorizontal: dynamicSize(22) },
  relapse: {
    ...CommonStyle.smallBodyBold,
    color: '#D65F5F',
    textDecorationLine: 'underline',
    textAlign: 'center',
    marginTop: dynamicSize(38),
    marginBottom: dynamicSize(25),
  },
});
