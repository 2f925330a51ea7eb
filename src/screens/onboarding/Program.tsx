import { useStackNavigation, useAppRoute } from '../../navigation/types';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { BackHandler, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';
import { NavigationKeys } from '../../navigation/names';
import { notificationListner } from '../../navigation/push';
import { headingProps } from '../../components/a11y';
import { BwButton } from '../../components/buttons/BwButton';
import { Images } from '../../components/Images';
import { Container } from '../../components/layout/Container';
import { Spacer } from '../../components/layout/Spacer';
import { BwLoaderWithCancel } from '../../components/loaders/BwLoaderWithCancel';
import { BwNetPopUp } from '../../components/popups/BwNetPopUp';
import { useOfflinePopup } from '../../components/popups/useOfflinePopup';
import { CommonStyle, Palette } from '../../components/theme';
import { t } from '../../i18n';
import { handleLanguage } from '../../services/language';
import { DeviceStorage } from '../../platform/storage';
import { ABORTED_MESSAGE, isGoodReply, isRefusedReply, isTransportFailure } from '../../services/api';
import { errorHandler2, errorHandler3, ShowAlert } from '../../services/replyHandlers';
import { AsyncKeys } from '../../services/AsyncKeys';
import { Config, ShowLogs } from '../../services/Config';
import { isErrorValue } from '../../services/failureText';
import { sendButtonTag } from '../../services/events';
import { setUserProperty } from '../../services/signInReport';
import { User, type UserRecord } from '../../services/User';
import { resetStack } from '../../navigation/ref';
import { isRecord } from '../../services/values';
import { showHomeLoader } from '../../state/home';
import { updateUserObject } from '../../state/login';
import {
  abortCallProgramApi,
  getPrograms,
  programListAddress,
  setUserProgram,
  type ProgramEntry,
} from '../../state/onBoarding';
import { useAppDispatch, type RootState } from '../../state/store';
import { ChoiceList, type Choice } from './ChoiceList';
import { programmesOf, subscriptionFlags } from './onboardingSteps';
import { getSubscriptionInfo } from './paywallEntry';
import { useMountedRef } from './useMountedRef';

/** The day a programme starts on when the backend names none. */
export const DEFAULT_ACTIVE_DAY = 18;

const MOUNT_KEYS: [string, string][] = [
  [AsyncKeys.ThroughProfileLink, 'false'],
  [AsyncKeys.IsLinkingReady, 'false'],
  [AsyncKeys.IsUserLoggedIn, 'true'],
  [AsyncKeys.ToHome, 'true'],
];

const idOf = (value: unknown): number | null => {
  const n = Number(value);
  return value !== null && value !== '' && Number.isFinite(n) && n > 0 ? n : null;
};

/** The record stored after a confirmed programme. */
export function recordAfterProgramme(
  stored: UserRecord,
  chosen: Pick<ProgramEntry, 'vName'>,
  reply: Record<string, unknown>,
): UserRecord {
  const user = stored.user ?? {};
  const programId = reply.iProgramId as number | undefined;
  return {
    ...stored,
    isExisting: true,
    user: {
      ...user,
      Program: { ...(user.Program ?? {}), vName: chosen.vName, iProgramId: programId },
      iProgramId: programId,
      iActiveDayId: (reply.iActiveDayId as number | undefined) || DEFAULT_ACTIVE_DAY,
      Language: reply.Language as string | undefined,
    },
  };
}

/**
 * The programme chooser: the programmes on offer in the user's language, one
 * to confirm. In onboarding a single programme is confirmed at once and the
 * first paywall follows (or Home for a subscriber); opened from the Profile
 * tab, a push or a link, it changes the user's programme and returns to Home.
 */
export default function Program() {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const navigation = useStackNavigation<'Program'>();
  const params = useAppRoute<'Program'>().params ?? {};
  const check = params.language?.check === true;
  const name = params.language?.name;
  const hasName = typeof name === 'string' && name !== '';
  const [programmes, setProgrammes] = useState<ProgramEntry[]>([]);
  const [cover, setCover] = useState(true);
  const [selectedId, setSelectedId] = useState<number | null>(() => idOf(params.language?.code));
  const [busy, setBusy] = useState(false);
  const [netPopup, showOffline] = useOfflinePopup();
  const mounted = useMountedRef();
  const autoConfirmed = useRef(false);

  const selected = useMemo(
    () => programmes.find(p => Number(p.iProgramId) === selectedId) ?? null,
    [programmes, selectedId],
  );

  const confirm = useCallback(
    async (chosen: ProgramEntry) => {
      setBusy(true);
      try {
        const stored = await User.retrieve();
        const iUserId = stored?.user?.iUserId;
        if (!stored || iUserId === undefined || iUserId === null) {
          setBusy(false);
          return;
        }
        const { payload } = await dispatch(setUserProgram({ iUserId, iProgramId: chosen.iProgramId }));
        if (!mounted.current) {
          return;
        }
        if (!isGoodReply(payload)) {
          setBusy(false);
          if (isErrorValue(payload)) {
            if (isTransportFailure(payload) && payload.message === Config.networkFailedMsg) {
              showOffline();
            } else if (payload.message !== ABORTED_MESSAGE) {
              ShowAlert(payload);
            }
          } else if (isRefusedReply(payload)) {
            await errorHandler2(payload, navigation, dispatch);
          } else {
            ShowAlert(payload);
          }
          return;
        }
        const reply = isRecord(payload.result) ? payload.result : {};
        await handleLanguage(typeof reply.Language === 'string' ? reply.Language : undefined);
        const record = recordAfterProgramme(stored, chosen, reply);
        await User.store(record);
        if (reply.iProgramId !== undefined && reply.iProgramId !== null) {
          await setUserProperty('Program', reply.iProgramId);
        }
        dispatch(updateUserObject({ result: record }));
        const flags = subscriptionFlags(store.getState(), stored);
        if (check && !(flags.config && flags.stored)) {
          await getSubscriptionInfo({
            copy: 'chooser',
            programId: chosen.iProgramId,
            userId: iUserId,
            dispatch,
            navigation,
          });
          return;
        }
        dispatch(showHomeLoader({ loader: true }));
        resetStack(navigation, NavigationKeys.HOME);
      } catch (error) {
        ShowLogs('programme answer failed', error);
        if (mounted.current) {
          setBusy(false);
          ShowAlert(error);
        }
      }
    },
    [dispatch, store, check, mounted, navigation, showOffline],
  );

  useEffect(() => {
    notificationListner(navigation);
    for (const [key, value] of MOUNT_KEYS) {
      void DeviceStorage.setItem(key, value);
    }
    let live = true;
    void (async () => {
      if (selectedId === null) {
        const stored = await User.retrieve();
        const own = idOf(stored?.user?.iProgramId);
        if (live && own !== null) {
          setSelectedId(current => current ?? own);
        }
      }
    })();
    void (async () => {
      const listed = await dispatch(getPrograms(programListAddress(hasName ? name : undefined)));
      const { payload } = listed;
      if (!live) {
        return;
      }
      await errorHandler2(payload);
      errorHandler3({ state: payload, alertPopUp: showOffline });
      if (!isGoodReply(payload)) {
        return;
      }
      const list = programmesOf(listed);
      setProgrammes(list);
      if (hasName && check && list.length === 1) {
        if (!autoConfirmed.current) {
          autoConfirmed.current = true;
          setSelectedId(Number(list[0].iProgramId));
          void confirm(list[0]);
        }
        return;
      }
      setCover(false);
    })();
    return () => {
      live = false;
    };
    // The list is asked for once per visit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const onBack = () => {
      if (!hasName) {
        navigation.navigate(NavigationKeys.HOME, { screen: NavigationKeys.PROFILE });
      }
      return true;
    };
    const subscription = BackHandler.addEventListener('hardwareBackPress', onBack);
    return () => subscription.remove();
  }, [hasName, navigation]);

  const closeCover = () => {
    setCover(false);
    if (navigation.canGoBack()) {
      navigation.goBack();
    }
    dispatch(abortCallProgramApi());
  };

  const onConfirm = () => {
    if (!selected || busy) {
      return;
    }
    void sendButtonTag({ tag1: 'confirm-program', tag2: check ? 'on-boarding' : 'profile' });
    void confirm(selected);
  };

  const choices: Choice[] = useMemo(
    () =>
      programmes.map(p => ({
        key: String(p.iProgramId),
        name: p.vName,
        description: p.vDescription ?? undefined,
        icon: p.vIcon ?? undefined,
        selectedIcon: p.vSelectedIcon ?? undefined,
      })),
    [programmes],
  );

  if (cover) {
    return (
      <View style={styles.page} testID="program-screen-loading">
        <BwLoaderWithCancel onPress={closeCover} />
        <BwNetPopUp popupState={netPopup} />
      </View>
    );
  }

  return (
    <View style={styles.page} testID="program-screen">
      <Container safeArea fluid>
        {hasName ? null : (
          <Pressable
            onPress={() => navigation.navigate(NavigationKeys.HOME, { screen: NavigationKeys.PROFILE })}
            accessibilityRole="button"
            accessibilityLabel="Close"
            hitSlop={30}
            style={styles.close}
            testID="program-close"
          >
            <Image source={Images.Common.icClose} style={styles.closeIcon} />
          </Pressable>
        )}
        <Spacer height={hasName ? 40 : 10} />
        <Text allowFontScaling={false} style={CommonStyle.h2} {...headingProps(1)}>
          {t('chooseProgram')}
        </Text>
        <Spacer height={25} />
        <ChoiceList
          choices={choices}
          selectedKey={selectedId === null ? null : String(selectedId)}
          onSelect={key => setSelectedId(Number(key))}
          label={t('chooseProgram')}
        />
        <Spacer height={20} />
        <BwButton
          title={t('confirmBtnText')}
          onPress={onConfirm}
          isLoading={busy}
          disabled={!selected || busy}
          testID="program-confirm"
        />
        <Spacer height={20} />
      </Container>
      <BwNetPopUp popupState={netPopup} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  close: { alignSelf: 'flex-end', marginTop: 20 },
  closeIcon: { width: 20, height: 20 },
});
