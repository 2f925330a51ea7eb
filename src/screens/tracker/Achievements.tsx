/*
 * Shows the milestones reached since quitting, loaded anew each time the screen gains focus. A
 * load run makes the attempts and owns the timers; the reply lands in the store, from which the
 * list's sections are derived. Failure and time-out come back as popups whose action leads to the
 * post-quit tracker, while a signed-out reply goes to the shared error handler. Losing focus or
 * unmounting stops the run, so at most one is held at a time.
 */
import { useStackNavigation } from '../../navigation/types';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  SectionList,
  StyleSheet,
  Text,
  View,
  type SectionListData,
  type SectionListRenderItemInfo,
} from 'react-native';
import { errorPopup, timeOutPopup } from '../../components/popups/appPopups';
import { NavigationKeys } from '../../navigation/names';
import { headingProps, keyboardScrollable } from '../../components/a11y';
import { FastImage } from '../../components/layout/FastImage';
import { sameRowProps } from '../../components/lists/rowProps';
import { SkeletonUi } from '../../components/loaders/SkeletonUi';
import { BwMasterPopUp } from '../../components/popups/BwMasterPopUp';
import { closedPopup, type PopupState } from '../../components/popups/PopupState';
import { CommonStyle, Fonts, Palette } from '../../components/theme';
import { t } from '../../i18n';
import { errorHandler2 } from '../../services/replyHandlers';
import { Config } from '../../services/Config';
import { dynamicFontSize, dynamicSize } from '../../services/sizing';
import {
  abortGetAchievementsAPI,
  getAllAchievements,
  resetAchievementsPageLoader,
  resetPostQuitTrackerPageLoader,
} from '../../state/home';
import { useAppDispatch, useAppSelector } from '../../state/store';
import {
  judgeAchievementsReply,
  startAchievementsLoad,
  type AchievementsRun,
  type LoopTimers,
} from './achievementsLoad';
import { TrackerHeader } from './trackerParts';
import type { Milestone, MilestoneGroup } from '../../services/replies';
import { listOf } from './trackerRules';
import { useFocusedBack } from './useTrackerBack';
import { selectHomeAchievementsPage, selectHomeAchievementsPageIsLoading } from '../../state/selectors';

/** A group as the list draws it: its heading, then a white card of its milestones. */
interface GroupSection {
  title: string;
  /**
   * The group's position in the server's list, counted from 0; with the row index it forms test
   * ids such as achievement-0-2.
   */
  group: number;
  /**
   * SectionList requires this name for the rows of a section.
   */
  data: Milestone[];
}

/** The server's groups as list sections; a group without milestones still has its (empty) card. */
function groupSections(milestoneList: unknown): GroupSection[] {
  // The reply is untyped here, so a null group or a missing title still gives a section, with an
  // empty heading, instead of throwing.
  return listOf<MilestoneGroup>(milestoneList).map((group, g) => ({
    title: group?.title ?? '',
    group: g,
    data: listOf<Milestone>(group?.item),
  }));
}

type SectionInfo = { section: SectionListData<Milestone, GroupSection> };

/**
 * The index is unique only within its group, which is enough because SectionList adds the section
 * to the key. A row therefore keeps its place across a reload even when its milestone changes, and
 * the comparison in MilestoneCell decides whether it is redrawn.
 */
const milestoneKey = (_milestone: Milestone, index: number) => String(index);

/** One row of a group's card; a reload draws it again only when its milestone changed. */
const MilestoneCell = React.memo(function MilestoneCell({
  milestone,
  group,
  index,
}: {
  milestone: Milestone;
  group: number;
  index: number;
}) {
  return (
    <View style={styles.cardRow} testID={`achievement-${group}-${index}`}>
      <MilestoneRow milestone={milestone} />
    </View>
  );
}, sameRowProps);

/**
 * Kept outside the component, like the heading and footer renderers, so the list receives the same
 * function on every render.
 */
const renderMilestone = ({ item, index, section }: SectionListRenderItemInfo<Milestone, GroupSection>) => (
  <MilestoneCell milestone={item} group={section.group} index={index} />
);

// The card is drawn in three parts, so that its rows are items of the list: a top edge under
// the heading, the rows, and a bottom edge.
const renderGroupHead = ({ section }: SectionInfo) => (
  <View>
    <Text style={styles.groupTitle} {...headingProps(3)}>
      {section.title}
    </Text>
    <View style={[styles.cardRow, styles.cardTop]} />
  </View>
);

/**
 * Drawn for an empty group too, where it meets the top edge directly and closes a card without
 * rows.
 */
const renderGroupFoot = () => <View style={[styles.cardRow, styles.cardBottom]} />;

/**
 * The identity of timers matters: fetchData depends on it, and the focus effect on fetchData. A
 * new object on every render would stop the load and start it again each time.
 */
export interface AchievementsProps {
  /** The load loop's timers (tests hand in their own). */
  timers?: LoopTimers;
}

/** One reached milestone: its icon and its text. */
export function MilestoneRow({ milestone }: { milestone: Milestone }) {
  // A missing icon leaves just the base path as the address, and a missing text an empty line;
  // neither breaks the row.
  return (
    <View style={styles.row}>
      <FastImage source={{ uri: `${Config.s3_path}${milestone?.vIcon ?? ''}` }} style={styles.icon} />
      <Text style={styles.content}>{milestone?.vContent ?? ''}</Text>
    </View>
  );
}

function Intro() {
  return (
    <View style={styles.intro}>
      <Text style={styles.congrats} {...headingProps(2)}>
        {t('congrats')}
      </Text>
      <Text style={styles.subText}>{t('achievementsSubText')}</Text>
    </View>
  );
}

/** Every health milestone reached since quitting, in the server's groups. */
export default function Achievements({ timers }: AchievementsProps = {}) {
  const dispatch = useAppDispatch();
  const navigation = useStackNavigation<'AllAchievements'>();
  const page = useAppSelector(selectHomeAchievementsPage);
  const loading = useAppSelector(selectHomeAchievementsPageIsLoading);
  const [popup, setPopup] = useState<PopupState>(closedPopup);
  // A ref and not state, because starting or stopping a run must not itself cause a render. It is
  // null while the screen is out of focus.
  const runRef = useRef<AchievementsRun | null>(null);

  // The action of both popups. The popup closes and the tracker's loader flag is set to false
  // before navigating, and shouldFetch false goes along as the route parameter.
  const navigateToPostTracker = useCallback(() => {
    setPopup(closedPopup);
    dispatch(resetPostQuitTrackerPageLoader(false));
    navigation.navigate(NavigationKeys.POST_QUIT_TRACKER, { shouldFetch: false });
  }, [dispatch, navigation]);

  const fetchData = useCallback(() => {
    // The earlier run is stopped before its handle is overwritten; otherwise its timers could no
    // longer be reached and would act on the new request.
    runRef.current?.stop();
    runRef.current = startAchievementsLoad({
      timers,
      // One try of the load loop. It reports its judgement by returning it, and the loop decides
      // from there whether to go on or which popup to ask for.
      attempt: async () => {
        const action = await dispatch(getAllAchievements());
        // The payload is read as optional, so an action without one is judged as undefined.
        const payload = (action as { payload?: unknown }).payload;
        const result = judgeAchievementsReply(payload);
        // Awaited, so that the loop learns the outcome only after the sign-out handling has
        // finished.
        if (result.outcome === 'signedOut') {
          await errorHandler2(payload, navigation, dispatch);
        }
        return result;
      },
      // Lets the loop cancel the request in flight; the run itself knows nothing of the store.
      abort: () => dispatch(abortGetAchievementsAPI()),
      // The spread comes first, so onOverLayClose is true whatever the shared popup sets.
      failurePopup: reason =>
        setPopup({ ...errorPopup(reason, navigateToPostTracker), onOverLayClose: true }),
      timeOutPopup: () => setPopup({ ...timeOutPopup(navigateToPostTracker), onOverLayClose: true }),
    });
  }, [timers, dispatch, navigation, navigateToPostTracker]);

  // A new run on every gain of the focus; leaving clears its timers, so none of them cancels a later request.
  useEffect(() => {
    // A screen mounted in time also receives the focus event of its first focus: one run for both.
    let served = false;
    // On a mount in focus, the direct call below starts the run and sets served; the focus event
    // that follows finds it true and does nothing. A blur sets it back to false, so the next focus
    // loads again.
    const start = () => {
      if (!served) {
        served = true;
        fetchData();
      }
    };
    // Runs on blur and again on cleanup. The second time there is no run left to stop, and setting
    // the loader flag to true once more changes nothing. The flag is raised on leaving so that the
    // next visit begins in the loading state.
    const leave = () => {
      served = false;
      runRef.current?.stop();
      runRef.current = null;
      dispatch(resetAchievementsPageLoader(true));
    };
    const offFocus = navigation.addListener('focus', start);
    const offBlur = navigation.addListener('blur', leave);
    // If the focus event fired before this effect subscribed, the listener alone would never start
    // the load.
    if (navigation.isFocused()) {
      start();
    }
    // Also runs when fetchData changes, not only on unmount: the old run ends here, and the effect
    // then starts another if the screen is still in focus.
    return () => {
      offFocus();
      offBlur();
      leave();
    };
  }, [navigation, fetchData, dispatch]);

  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  // The same callback serves the header's back control, so both ways out behave alike.
  useFocusedBack(goBack);

  const milestoneList = (page as { milestoneList?: unknown }).milestoneList;
  // Rebuilt only when the store's list changes. Opening a popup or a change of the loading flag
  // thus hands the list the same sections, and its rows need no new comparison.
  const sections = useMemo(() => groupSections(milestoneList), [milestoneList]);
  return (
    <View style={styles.page} testID="achievements-screen">
      <TrackerHeader title={t('postQuitTrackerTitle')} onBack={goBack} />
      <SkeletonUi enabled={loading} isAchievementsPage />
      <SectionList
        sections={sections}
        keyExtractor={milestoneKey}
        renderItem={renderMilestone}
        renderSectionHeader={renderGroupHead}
        renderSectionFooter={renderGroupFoot}
        ListHeaderComponent={Intro}
        stickySectionHeadersEnabled={false}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.scroll}
        {...keyboardScrollable}
      />
      <BwMasterPopUp popupState={popup} />
    </View>
  );
}

/**
 * The three card parts share cardRow's side margins, so their edges line up, and cardRow has no
 * vertical margin, which would split the white card between rows. Outer spacing belongs to
 * cardTop. An empty group still shows a card of 12 plus 12 units of padding, both passed through
 * dynamicSize.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.lightBg },
  scroll: { paddingBottom: dynamicSize(20) },
  intro: {
    marginHorizontal: dynamicSize(20),
    marginTop: dynamicSize(22),
    marginBottom: dynamicSize(12),
    paddingVertical: dynamicSize(2),
  },
  congrats: {
    ...CommonStyle.bigBodyBold2,
    fontSize: dynamicFontSize(22),
    textAlign: 'left',
    color: Palette.darkBlack,
    marginBottom: dynamicSize(13),
  },
  subText: { ...CommonStyle.regularBody, fontSize: dynamicFontSize(17), color: Palette.darkBlack },
  groupTitle: {
    ...CommonStyle.regularBodyBold,
    fontSize: dynamicFontSize(17),
    textAlign: 'left',
    color: '#000000',
    marginHorizontal: dynamicSize(20),
    marginTop: dynamicSize(20),
  },
  cardRow: {
    backgroundColor: Palette.white,
    marginHorizontal: dynamicSize(16),
    paddingHorizontal: dynamicSize(16),
  },
  cardTop: {
    marginTop: dynamicSize(20),
    paddingTop: dynamicSize(12),
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
  },
  cardBottom: {
    paddingBottom: dynamicSize(12),
    borderBottomLeftRadius: 12,
    borderBottomRightRadius: 12,
  },
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: dynamicSize(12) },
  icon: { width: dynamicSize(30), aspectRatio: 1.14, marginTop: dynamicSize(8) },
  content: {
    flex: 1,
    fontFamily: Fonts.OpenSanRegular,
    fontSize: dynamicFontSize(17),
    color: Palette.darkBlack,
    textAlign: 'left',
    marginLeft: dynamicSize(16),
  },
});
