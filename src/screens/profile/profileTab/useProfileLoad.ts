/**
 * The Profile tab's loads: the stored user read back on mount, the profile and journal requests
 * on every focus while online (the stored user stands in offline), a reload shortly after a Home
 * re-fetch, and what a good journal reply brings: the content instead of the placeholder, the
 * donor's header picture and the chat's user properties.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAppNavigation } from '../../../navigation/types';
import { Images } from '../../../assets/Images';
import { profilePicture } from '../../../components/profilePictures';
import { t } from '../../../i18n';
import { DeviceStorage } from '../../../platform/storage';
import { AsyncKeys } from '../../../services/AsyncKeys';
import { ShowLogs } from '../../../services/Config';
import { getProfileHeader } from '../../../services/dates';
import {
  initiateFreshChatIfNeeded,
  isFreshchatInitialised,
  profileFreshchatProperties,
} from '../../../services/supportChat';
import { User, type UserRecord } from '../../../services/User';
import { isRecord } from '../../../services/values';
import { standardApiHandler, type SettledAction } from '../../../state/appError';
import { abortProfileApi, getUserActivity, getUserProfile, setOfflineProfile } from '../../../state/profile';
import {
  selectAppConfig,
  selectHomeCallFromCallBack,
  selectHomeLoadingCallback,
  selectHomeReplyGood,
  selectNetworkIsOnline,
  selectProfile,
  selectProfileLoading,
  selectProfileRecord,
  selectProfileReplyGood,
} from '../../../state/selectors';
import { useAppDispatch, useAppSelector } from '../../../state/store';
import { sendUserPropertiesToFreshchat } from '../../../state/supportChat';
import { useLatest } from '../../../components/hooks/useLatest';

/** How long after a Home re-fetch reply the tab loads again. */
export const RELOAD_AFTER_REFETCH_MS = 800;

/** The stored user record as the last profile load left it, or an empty record before one is read. */
export type HeldUserData = UserRecord | Record<string, never>;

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

/** The stored user record, read back from storage on mount unless a profile load got there first. */
export function useStoredUserData() {
  const [userData, setUserData] = useState<HeldUserData>({});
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
  return [userData, setUserData] as const;
}

export interface ProfileLoadOptions {
  focused: boolean;
  setUserData: (record: UserRecord) => void;
  /** Reads the tour flag again (after a Home re-fetch). */
  updateReadCount: () => Promise<void>;
}

export function useProfileLoad({ focused, setUserData, updateReadCount }: ProfileLoadOptions) {
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation();
  const { top } = useSafeAreaInsets();
  const profileLoading = useAppSelector(selectProfileLoading);
  const loadingCallback = useAppSelector(selectHomeLoadingCallback);
  const isOnline = useAppSelector(selectNetworkIsOnline);
  // Read by the effects below when the load they follow has settled, not followed themselves.
  const settled = useLatest({
    homeRefetched: useAppSelector(selectHomeCallFromCallBack),
    homeGood: useAppSelector(selectHomeReplyGood),
    profileGood: useAppSelector(selectProfileReplyGood),
    profile: useAppSelector(selectProfile),
    profileRecord: useAppSelector(selectProfileRecord),
    appConfig: useAppSelector(selectAppConfig),
  });

  const [headerPicture, setHeaderPicture] = useState<ImageSourcePropType>(Images.ProfileScreen.header);
  const [placeholder, setPlaceholder] = useState(true);
  const hidePlaceholder = useCallback(() => setPlaceholder(false), []);
  // The pending reload after a Home re-fetch; at most one at a time.
  const reloadTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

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
  }, [top, navigation, dispatch, hidePlaceholder, setUserData]);

  // The profile link that opened the tab has been served.
  useEffect(() => {
    (async () => {
      await DeviceStorage.setItem(AsyncKeys.ThroughProfileLink, 'false');
      await DeviceStorage.setItem(AsyncKeys.IsLinkingReady, 'false');
    })().catch(error => ShowLogs('link flags not reset', error));
  }, []);

  // A Home re-fetch reply: the tab loads again a moment later.
  useEffect(() => {
    const { homeRefetched, homeGood } = settled.current;
    if (homeRefetched) {
      if (homeGood) {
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
  }, [loadingCallback, settled, reload, updateReadCount, hidePlaceholder]);

  // The journal reply: the content shows, with the donor's header and the chat's user properties.
  useEffect(() => {
    void initiateFreshChatIfNeeded();
    const { profileGood, profile, profileRecord, appConfig } = settled.current;
    if (!profileGood) {
      return;
    }
    // The effect follows the profile slice's journal load, which lives outside the screen.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    hidePlaceholder();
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
              appConfigState: appConfig,
              profileState: profile,
              properties: profileFreshchatProperties(profile),
            })
          : undefined,
      )
      .catch(error => ShowLogs('chat properties not sent', error));
  }, [profileLoading, settled, dispatch, hidePlaceholder]);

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

  return { headerPicture, placeholder };
}
