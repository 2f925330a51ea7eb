import {
  useAppNavigation,
  type AnyRouteName,
  type RootRoute,
  type RouteParams,
  type Router,
} from '../../navigation/types';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Linking,
  Platform,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { StackActions, useIsFocused } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'react-redux';
import { NavigationKeys } from '../../navigation/names';
import { useAppState } from '../../components/useAppState';
import {
  FRESHCHAT_LAUNCHER_IMAGE_SIZE,
  FRESHCHAT_LAUNCHER_PLACEMENT,
  FreshChatIcon,
} from '../supportChat/FreshChatIcon';
import { Images } from '../../components/Images';
import { keyboardScrollable } from '../../components/a11y';
import { sameRowProps } from '../../components/lists/rowProps';
import { useScrollAnchors } from '../../components/layout/scrollAnchors';
import { TransparentStatusBar } from '../../components/layout/TransparentStatusBar';
import { profilePicture } from '../../components/profilePictures';
import { UniversalShare } from '../share/UniversalShare';
import { Palette } from '../../components/theme';
import { t } from '../../i18n';
import { DeviceStorage } from '../../platform/storage';
import { successHandler } from '../../services/api';
import { AsyncKeys } from '../../services/AsyncKeys';
import { Config, ShowLogs } from '../../services/Config';
import { Constant } from '../../services/Constant';
import { getProfileHeader } from '../../services/dates';
import { sendButtonTag } from '../../services/events';
import { useFreshchatUnreadCount } from '../supportChat/supportChat';
import {
  initiateFreshChatIfNeeded,
  isFreshchatInitialised,
  openFreshchat,
  profileFreshchatProperties,
} from '../../services/supportChat';
import { sendUserPropertiesToFreshchat } from '../../state/supportChat';
import { User, type UserRecord } from '../../services/User';
import { isRecord } from '../../services/values';
import { resetStack } from '../../navigation/ref';
import { updateAppActivity } from '../../state/appActivityTracking';
import { standardApiHandler, type SettledAction } from '../../state/appError';
import { showHomeLoader } from '../../state/home';
import { abortProfileApi, getUserActivity, getUserProfile, setOfflineProfile } from '../../state/profile';
import { useAppDispatch, useAppSelector, type RootState } from '../../state/store';
import { Card, CardGap, ProfileFooter, ProfileHeader, journalLabel, type FooterRow } from './ProfileParts';
import { ProfileTour } from './ProfileTour';
import { ProfileSkeletonLoader } from './ProfileSkeletonLoader';
import { coachingMailLink, showsDonationRow, storeRatingLink, supportPageLink } from './profileRules';
import { entryKey } from './savedAnswers';
import { TOUR_STEPS, nextTourStep, tourRuns, type TourAnchor, type TourStep } from './tour';
import {
  selectHeldDayRecord,
  selectHomeLoadingCallback,
  selectNetworkIsOnline,
  selectProfileLoading,
  selectProfileRecord,
  selectProfileUserActivity,
} from '../../state/selectors';

type Entry = Record<string, unknown>;

/** How long after a Home re-fetch reply the tab loads again. */
export const RELOAD_AFTER_REFETCH_MS = 800;

const EMPTY: Entry[] = [];
const entriesOf = (reply: unknown): Entry[] => {
  const result = isRecord(reply) ? reply.result : undefined;
  return Array.isArray(result) ? (result.filter(isRecord) as Entry[]) : EMPTY;
};

/**
 * Lays the profile reply's fields over the stored user's `user` member and stores the record.
 * A result without fields changes nothing.
 */
export async function processInput(action: SettledAction): Promise<UserRecord | undefined> {
  const reply = action.payload;
  const result = isRecord(reply) && isRecord(reply.result) ? reply.result : null;
  if (!result || Object.keys(result).length === 0) {
    return undefined;
  }
  const stored = await User.retrieve();
  const merged = { ...(stored ?? {}), user: { ...(stored?.user ?? {}), ...result } } as UserRecord;
  await User.store(merged);
  return merged;
}

/** The Profile tab: progress, coach contact, exercises, journal, links and the first-time tour. */
export default function Profile() {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const navigation = useAppNavigation();
  const focused = useIsFocused();
  const appState = useAppState();
  const { top } = useSafeAreaInsets();

  const record = useAppSelector(selectProfileRecord);
  // The reply is selected as it is and its entries taken from it once: a list made in the
  // selector would be new on every store change and draw the tab again each time.
  const activity = useAppSelector(selectProfileUserActivity);
  const journal = useMemo(() => entriesOf(activity), [activity]);
  const profileLoading = useAppSelector(selectProfileLoading);
  const loadingCallback = useAppSelector(selectHomeLoadingCallback);
  const isOnline = useAppSelector(selectNetworkIsOnline);

  const [headerPicture, setHeaderPicture] = useState<ImageSourcePropType>(Images.ProfileScreen.header);
  const [tourFlag, setTourFlag] = useState<string | null>(null);
  const [step, setStep] = useState<TourStep>(1);
  const [placeholder, setPlaceholder] = useState(true);
  const hidePlaceholder = useCallback(() => setPlaceholder(false), []);
  // The stored user record as the last profile load left it (read back from storage on mount).
  const [userData, setUserData] = useState<UserRecord | Record<string, never>>({});
  // The pending reload after a Home re-fetch; at most one at a time.
  const reloadTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    let live = true;
    User.retrieve()
      .then(stored => {
        if (live && stored) {
          setUserData(held => (Object.keys(held).length === 0 ? stored : held));
        }
      })
      .catch(error => ShowLogs('stored user not read', error));
    return () => {
      live = false;
    };
  }, []);
  const unread = useFreshchatUnreadCount(focused);

  const listRef = useRef<FlatList<Entry> | null>(null);
  const listOffset = useRef(0);
  const anchors = useScrollAnchors<TourAnchor>();

  const updateReadCount = useCallback(async () => {
    try {
      setTourFlag(await DeviceStorage.getItem(AsyncKeys.ProfileFirstTime));
    } catch (error) {
      ShowLogs('tour flag not read', error);
    }
  }, []);

  const reload = useCallback(async () => {
    const stored = await User.retrieve();
    const profile = await standardApiHandler({
      topOffset: top,
      requestAction: getUserProfile,
      navigation,
      dispatch,
      t,
      abortAction: abortProfileApi,
      rejectCallback: hidePlaceholder,
      timeoutCallback: hidePlaceholder,
    });
    processInput(profile)
      .then(merged => merged && setUserData(merged))
      .catch(error => ShowLogs('profile not stored', error));
    await standardApiHandler({
      topOffset: top,
      requestArg: String(stored?.user?.iProgramId),
      requestAction: getUserActivity,
      navigation,
      dispatch,
      t,
      abortAction: abortProfileApi,
    });
  }, [top, navigation, dispatch, hidePlaceholder]);

  // The tour flag, on every change of focus and of the app's foreground state.
  useEffect(() => {
    // The flag is read from storage; the state is set when the read answers.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void updateReadCount();
  }, [focused, appState, updateReadCount]);

  // The profile link that opened the tab has been served.
  useEffect(() => {
    (async () => {
      await DeviceStorage.setItem(AsyncKeys.ThroughProfileLink, 'false');
      await DeviceStorage.setItem(AsyncKeys.IsLinkingReady, 'false');
    })().catch(error => ShowLogs('link flags not reset', error));
  }, []);

  // A Home re-fetch reply: the tab loads again a moment later.
  useEffect(() => {
    const home = store.getState().home;
    if (home.callFromCallBack) {
      if (successHandler(home as never)) {
        // The effect follows the home slice's re-fetch, which lives outside the screen.
        // eslint-disable-next-line react-hooks/set-state-in-effect
        hidePlaceholder();
        if (reloadTimer.current !== null) {
          clearTimeout(reloadTimer.current);
        }
        reloadTimer.current = setTimeout(() => {
          reloadTimer.current = null;
          reload().catch(error => ShowLogs('profile not reloaded', error));
        }, RELOAD_AFTER_REFETCH_MS);
      }
      void updateReadCount();
    }
    const timer = reloadTimer;
    return () => {
      if (timer.current !== null) {
        clearTimeout(timer.current);
        timer.current = null;
      }
    };
  }, [loadingCallback, store, reload, updateReadCount, hidePlaceholder]);

  // The journal reply: the content shows, with the donor's header and the chat's user properties.
  useEffect(() => {
    void initiateFreshChatIfNeeded();
    const state = store.getState();
    if (!successHandler(state.profile as never)) {
      return;
    }
    // The effect follows the profile slice's journal load, which lives outside the screen.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    hidePlaceholder();
    const profileRecord = selectProfileRecord(state);
    if (!profileRecord || Object.keys(profileRecord).length === 0) {
      return;
    }
    const tier = getProfileHeader(profileRecord.iPayCategory);
    const picture = tier ? profilePicture(tier.img) : undefined;
    if (picture) {
      setHeaderPicture(picture);
    }
    isFreshchatInitialised()
      .then(initialised =>
        initialised
          ? sendUserPropertiesToFreshchat({
              dispatch,
              appConfigState: state.appConfig,
              profileState: state.profile,
              properties: profileFreshchatProperties(state.profile),
            })
          : undefined,
      )
      .catch(error => ShowLogs('chat properties not sent', error));
  }, [profileLoading, store, dispatch, hidePlaceholder]);

  // Offline, the stored user stands in for the profile; online, every focus loads it again.
  useEffect(() => {
    if (isOnline === false) {
      User.retrieve()
        .then(stored => dispatch(setOfflineProfile({ result: stored?.user })))
        .catch(error => ShowLogs('offline profile not set', error));
    } else if (focused) {
      reload().catch(error => ShowLogs('profile not loaded', error));
    }
  }, [isOnline, focused, reload, dispatch]);

  const open = useCallback(
    <N extends AnyRouteName>(name: N, params?: RouteParams<N>) => {
      const router: Router = navigation;
      router.navigate(name, params);
    },
    [navigation],
  );
  const push = useCallback(
    <N extends RootRoute>(name: N, params?: RouteParams<N>) =>
      navigation.dispatch(StackActions.push(name, params)),
    [navigation],
  );

  const onChat = useCallback(() => {
    openFreshchat(store.getState().appConfig).catch(error => ShowLogs('chat not opened', error));
  }, [store]);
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

  const footerRows = useMemo(() => {
    const stored: UserRecord = userData;
    const activity = (flag: string) => updateAppActivity({ [flag]: 1 }, dispatch);
    const tag = (name: string) => void sendButtonTag({ tag1: name });
    const openPage = (link: string) =>
      Linking.openURL(link).catch(error => ShowLogs('page not opened', error));
    const top: FooterRow[] = [];
    if (showsDonationRow(record)) {
      top.push({
        key: 'helpOthers',
        text: t('helpOthers'),
        icon: Images.ProfileScreen.paymentIcon,
        event: 'CheckDonatePage',
        userData: stored,
        goToPage: () => {
          activity('iHelpLinkInProfile');
          push(NavigationKeys.DONATION);
          tag('help-save-others');
        },
      });
    }
    top.push({
      key: 'myAccount',
      text: t('myAccount'),
      icon: Images.ProfileScreen.settingIconBlue,
      goToPage: () => {
        push(NavigationKeys.ACCOUNT, { userData: stored });
        tag('my-account');
      },
    });
    const other: FooterRow[] = [
      {
        key: 'volunteer',
        text: t('volunteer'),
        icon: Images.ProfileScreen.volunteer,
        goToPage: () => {
          tag('volunteer');
          openPage(Constant.VOLUNTEER_LINK);
        },
      },
      {
        key: 'community',
        text: t('community'),
        icon: Images.ProfileScreen.community_Icon,
        goToPage: () => {
          tag('community');
          openPage(Constant.FB_JOIN_COMMUNITY_LINK);
        },
      },
      {
        key: 'rateUs',
        text: t('rateUs'),
        icon: Images.ProfileScreen.rateIconBlue,
        event: 'RateApp',
        userData: stored,
        goToPage: () => {
          activity('iRateProfile');
          tag('rate-5stars');
          openPage(storeRatingLink(Platform.OS));
        },
      },
      {
        key: 'shareApp',
        text: t('shareApp'),
        icon: Images.ProfileScreen.bwShareBlue,
        goToPage: () => undefined,
        callback: () => void UniversalShare(dispatch),
      },
      {
        key: 'howToDoProgram',
        text: t('howToDoProgram'),
        icon: Images.ProfileScreen.howToIcon,
        event: 'HowProgramWorks',
        userData: stored,
        goToPage: () => {
          activity('iHowToDoProgram');
          open(NavigationKeys.HIW, { fromProfile: true });
          tag('how-to-do');
        },
      },
      {
        key: 'faqs',
        text: t('faqs'),
        icon: Images.ProfileScreen.supportIconBlue,
        event: 'SupportFaqs',
        userData: stored,
        goToPage: () => {
          openPage(supportPageLink(Config.language, Platform.OS));
          tag('faqs');
        },
      },
      {
        key: 'shareFeedback',
        text: t('shareFeedback'),
        icon: Images.ProfileScreen.feedback_Icon,
        event: 'RateApp',
        userData: stored,
        goToPage: () => {
          open(NavigationKeys.RATING);
          tag('share-feedback');
        },
      },
    ];
    return { top, other };
  }, [record, userData, dispatch, open, push]);

  const onChangeProgram = useCallback(() => {
    open(NavigationKeys.PROGRAM, { language: { code: (userData as UserRecord).user?.iProgramId } });
    void sendButtonTag({ tag1: 'change-program' });
  }, [open, userData]);

  const exercises = useMemo(
    () => (Array.isArray(record?.exerciseList) ? (record.exerciseList.filter(isRecord) as Entry[]) : EMPTY),
    [record],
  );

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
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<Entry>) => (
      <JournalRow entry={item} label={journalLabel(item, index)} onOpen={openEntry} />
    ),
    [openEntry],
  );

  const touring = tourRuns(tourFlag, !placeholder);

  const showNextTutorial = useCallback(async () => {
    const next = nextTourStep(step);
    if (next === 'finished') {
      setTourFlag(null);
      setStep(1);
      listRef.current?.scrollToOffset({ offset: anchors.offset(), animated: false });
      DeviceStorage.setItem(AsyncKeys.ProfileFirstTime, 'false').catch(error =>
        ShowLogs('tour flag not stored', error),
      );
      return;
    }
    const { anchor, viewPosition } = TOUR_STEPS[next];
    if (anchor) {
      const offset = await anchors.bringIntoView(anchor, viewPosition, false);
      if (offset !== null) {
        listRef.current?.scrollToOffset({ offset, animated: false });
        listOffset.current = offset;
      }
    }
    setStep(next);
  }, [step, anchors]);

  const readListOffset = useCallback(() => listOffset.current, []);
  const onListScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    listOffset.current = event.nativeEvent.contentOffset.y;
  }, []);

  if (placeholder) {
    return (
      <View style={styles.page} testID="profile-screen">
        <ProfileSkeletonLoader visible />
      </View>
    );
  }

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

const keyByPosition = (_item: Entry, index: number) => String(index);

/** One journal card; a reload draws it again only when its entry changed. */
const JournalRow = React.memo(function JournalRow({
  entry,
  label,
  onOpen,
}: {
  entry: Entry;
  label: string;
  onOpen: (entry: Entry) => void;
}) {
  return <Card entry={entry} label={label} onPress={() => onOpen(entry)} />;
}, sameRowProps);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
});
