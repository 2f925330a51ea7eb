/*
 * Builds one FlatList whose rows are the journal entries and whose header and footer hold the rest
 * of the tab. The profile record and activity reply come from the store through selectors, while
 * the load hook supplies the header picture and the flag that swaps the whole list for a skeleton.
 * The tour hook must run before the load hook, because its updateReadCount is passed on to it.
 * While the tour runs, the same header, footer and journal are also handed to ProfileTour, which
 * is laid over the list.
 */
import { useAppNavigation } from '../../navigation/types';
import React, { useCallback, useMemo } from 'react';
import { FlatList, Linking, StyleSheet, View, type ListRenderItemInfo } from 'react-native';
import { useIsFocused } from '@react-navigation/native';
import { useStore } from 'react-redux';
import { NavigationKeys } from '../../navigation/names';
import { useAppState } from '../../components/useAppState';
import {
  FRESHCHAT_LAUNCHER_IMAGE_SIZE,
  FRESHCHAT_LAUNCHER_PLACEMENT,
  FreshChatIcon,
} from '../supportChat/FreshChatIcon';
import { keyboardScrollable } from '../../components/a11y';
import { sameRowProps } from '../../components/lists/rowProps';
import { TransparentStatusBar } from '../../components/layout/TransparentStatusBar';
import { Palette } from '../../components/theme';
import { ShowLogs } from '../../services/Config';
import { sendButtonTag } from '../../services/events';
import { useFreshchatUnreadCount } from '../supportChat/supportChat';
import { openFreshchat } from '../../services/supportChat';
import type { UserRecord } from '../../services/User';
import { isRecord } from '../../services/values';
import { resetStack } from '../../navigation/ref';
import { showHomeLoader } from '../../state/home';
import { useAppDispatch, useAppSelector, type RootState } from '../../state/store';
import { Card, CardGap, ProfileHeader, journalLabel } from './ProfileParts';
import { profileFooterRows, useProfileRoutes } from './profileTab/footerRows';
import { ProfileFooter } from './profileTab/ProfileFooter';
import { useProfileLoad, useStoredUserData } from './profileTab/useProfileLoad';
import { useProfileTour } from './profileTab/useProfileTour';
import { ProfileTour } from './ProfileTour';
import { ProfileSkeletonLoader } from './ProfileSkeletonLoader';
import { coachingMailLink } from './profileRules';
import { entryKey } from './savedAnswers';
import { tourRuns } from './tour';
import {
  selectAppConfig,
  selectHeldDayRecord,
  selectProfileRecord,
  selectProfileUserActivity,
} from '../../state/selectors';

type Entry = Record<string, unknown>;

/**
 * One shared empty list, so that a missing reply gives the same reference at each call and the
 * memos that depend on it do not see a change.
 */
const EMPTY: Entry[] = [];
/**
 * Takes the entries out of a reply of unknown shape. A reply that is no record, or whose result is
 * no array, gives EMPTY; items that fail isRecord are dropped, so the rows can read fields without
 * checking the entry first.
 */
const entriesOf = (reply: unknown): Entry[] => {
  const result = isRecord(reply) ? reply.result : undefined;
  return Array.isArray(result) ? (result.filter(isRecord) as Entry[]) : EMPTY;
};

/** The Profile tab: progress, coach contact, exercises, journal, links and the first-time tour. */
export default function Profile() {
  const dispatch = useAppDispatch();
  // The store itself is needed for reads at the moment of a press. Reading there instead of
  // selecting keeps the callbacks stable and avoids a redraw when the config or the held day
  // changes.
  const store = useStore<RootState>();
  const navigation = useAppNavigation();
  const focused = useIsFocused();
  const appState = useAppState();

  const record = useAppSelector(selectProfileRecord);
  // The reply is selected as it is and its entries taken from it once: a list made in the
  // selector would be new on every store change and draw the tab again each time.
  const activity = useAppSelector(selectProfileUserActivity);
  const journal = useMemo(() => entriesOf(activity), [activity]);

  const [userData, setUserData] = useStoredUserData();
  const unread = useFreshchatUnreadCount(focused);
  const {
    tourFlag,
    step,
    listRef,
    anchors,
    updateReadCount,
    showNextTutorial,
    readListOffset,
    onListScroll,
  } = useProfileTour<Entry>(focused, appState);
  const { headerPicture, placeholder } = useProfileLoad({
    focused,
    setUserData,
    updateReadCount,
  });

  const { open, push } = useProfileRoutes(navigation);

  // The config is read when the button is pressed, so a config that arrived after the last draw is
  // still used. A rejected promise is only logged; the tab stays as it is.
  const onChat = useCallback(() => {
    openFreshchat(selectAppConfig(store.getState())).catch(error => ShowLogs('chat not opened', error));
  }, [store]);
  // With no held day record, day is undefined and coachingMailLink gets that. openURL rejects when
  // no app can open the link, and the catch keeps that from becoming an unhandled rejection.
  const onMail = useCallback(() => {
    const day = selectHeldDayRecord(store.getState())?.vDay;
    Linking.openURL(coachingMailLink(day)).catch(error => ShowLogs('mail not opened', error));
  }, [store]);
  const onDayButton = useCallback(() => {
    resetStack(navigation, NavigationKeys.HOME);
    dispatch(showHomeLoader({ loader: true }));
  }, [navigation, dispatch]);
  const onExercise = useCallback(
    (entry: Entry) => open(NavigationKeys.AV_CONTENT, { exercises: entry }),
    [open],
  );

  const footerRows = useMemo(
    () => profileFooterRows({ record, userData, dispatch, open, push }),
    [record, userData, dispatch, open, push],
  );

  const onChangeProgram = useCallback(() => {
    open(NavigationKeys.PROGRAM, { language: { code: (userData as UserRecord).user?.iProgramId } });
    void sendButtonTag({ tag1: 'change-program' });
  }, [open, userData]);

  // Same filtering as for the journal. The memo hangs on the whole record, so a new record object
  // gives a new array even if its exercises are equal.
  const exercises = useMemo(
    () => (Array.isArray(record?.exerciseList) ? (record.exerciseList.filter(isRecord) as Entry[]) : EMPTY),
    [record],
  );

  // Kept as elements, not as component functions: a function made here would be a new component
  // type at each draw, and the list would remount the header and restart its counting figure.
  const header = (
    <ProfileHeader
      record={record}
      headerPicture={headerPicture}
      exercises={exercises}
      journalEmpty={journal.length === 0}
      onDayButton={onDayButton}
      onChat={onChat}
      onMail={onMail}
      onExercise={onExercise}
    />
  );
  const footer = (
    <ProfileFooter
      record={record}
      onChangeProgram={onChangeProgram}
      topRows={footerRows.top}
      otherRows={footerRows.other}
    />
  );

  const openEntry = useCallback(
    (entry: Entry) => open(NavigationKeys.EDIT_FORM, { entryId: entryKey(entry) }),
    [open],
  );
  // The label is worked out here, so the memoised row receives a plain string to compare and needs
  // no index of its own.
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<Entry>) => (
      <JournalRow entry={item} label={journalLabel(item, index)} onOpen={openEntry} />
    ),
    [openEntry],
  );

  const touring = tourRuns(tourFlag, !placeholder);

  // This early return has to stay below the hooks above, since React needs the same hooks in the
  // same order on each draw.
  if (placeholder) {
    return (
      <View style={styles.page} testID="profile-screen">
        <ProfileSkeletonLoader visible />
      </View>
    );
  }

  // During the tour the list is locked against dragging, so it stays where the tour found it, and
  // the overlay takes the place of the chat launcher. The throttle of 16 ms lets scroll positions
  // through about once per frame at 60 frames a second.
  return (
    <View style={styles.page} testID="profile-screen">
      <TransparentStatusBar />
      <FlatList
        {...keyboardScrollable}
        ref={listRef}
        data={journal}
        keyExtractor={keyByPosition}
        renderItem={renderItem}
        ListHeaderComponent={header}
        ListFooterComponent={footer}
        ItemSeparatorComponent={CardGap}
        scrollEnabled={!touring}
        onScroll={onListScroll}
        scrollEventThrottle={16}
        showsVerticalScrollIndicator={false}
        style={styles.page}
        testID="profile-list"
      />
      {touring ? (
        <ProfileTour
          step={step}
          startOffset={readListOffset}
          anchors={anchors}
          onNext={() => void showNextTutorial()}
          header={header}
          footer={footer}
          journal={journal}
        />
      ) : (
        <FreshChatIcon
          iconView={FRESHCHAT_LAUNCHER_PLACEMENT}
          imageSize={FRESHCHAT_LAUNCHER_IMAGE_SIZE}
          showCount={unread}
        />
      )}
    </View>
  );
}

/**
 * Rows are identified by place, not by content. If an entry is put in front, the row at 0 stays
 * mounted and receives the new entry as a prop.
 */
const keyByPosition = (_item: Entry, index: number) => String(index);

/** One journal card; a reload draws it again only when its entry changed. */
const JournalRow = React.memo(function JournalRow({
  entry,
  label,
  onOpen,
}: {
  entry: Entry;
  label: string;
  /**
   * Takes the entry as an argument, so one callback serves the whole list and its reference can
   * stay the same between draws.
   */
  onOpen: (entry: Entry) => void;
}) {
  // This closure is new on each draw, so Card's own memo cannot skip the work here; the comparison
  // on JournalRow is what does.
  return <Card entry={entry} label={label} onPress={() => onOpen(entry)} />;
}, sameRowProps);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
});
