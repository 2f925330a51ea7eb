/*
 * Asks for the app language and, once confirmed, saves the answer with the backend, on the device
 * and in the store. The choices come from the route's user object, while the record being updated
 * is the store's sign-in record, or the one in storage when the store has none. A confirmation
 * runs in a fixed order: send the choice, check the reply, switch the interface, write the merged
 * record to storage and then to Redux, and then navigate. The `isExisting` value held before the
 * request picks the onboarding path or the general router.
 */
import { useStackNavigation, useAppRoute } from '../../navigation/types';
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';
import { notificationListner } from '../../navigation/push';
import { headingProps } from '../../components/a11y';
import { BwButton } from '../../components/buttons/BwButton';
import { Container } from '../../components/layout/Container';
import { Spacer } from '../../components/layout/Spacer';
import { BwNetPopUp } from '../../components/popups/BwNetPopUp';
import { useOfflinePopup } from '../../components/popups/useOfflinePopup';
import { CommonStyle, Palette } from '../../components/theme';
import { changeLanguage, languageCode, t } from '../../i18n';
import { DeviceStorage } from '../../platform/storage';
import { isGoodReply, isTransportFailure } from '../../services/api';
import { errorHandler } from '../../services/replyHandlers';
import { AsyncKeys } from '../../services/AsyncKeys';
import { Config, ShowLogs } from '../../services/Config';
import { dynamicSize } from '../../services/sizing';
import { mergeUserDetails, User, type UserRecord } from '../../services/User';
import { isRecord } from '../../services/values';
import { updateUserObject } from '../../state/login';
import { setLanguageAction } from '../../state/onBoarding';
import { useAppDispatch, type RootState } from '../../state/store';
import { ChoiceList, type Choice } from './ChoiceList';
import { setFirstRunFlags } from './onboardingSteps';
import { openOnboardingForm, redirectHandler } from './redirectHandler';
import { useMountedRef } from './useMountedRef';
import { selectOnBoarding, selectSignInRecord } from '../../state/selectors';

/**
 * List entries arrive unchecked, so each field stays unknown until text() has read it.
 */
interface LanguageEntry {
  vCode?: unknown;
  vName?: unknown;
  vIcon?: unknown;
  vSelectedIcon?: unknown;
}

/**
 * Anything but a string becomes '', so null, a number and a missing field all count as absent; an
 * entry whose vCode is the number 1 gets no row.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The rows of the record's language list, in list order; entries without a code are left out. */
export function languageChoices(list: unknown): Choice[] {
  // Covers a missing list as well as the null that confirm writes into languageList.
  if (!Array.isArray(list)) {
    return [];
  }
  // An entry with vCode 'hi' and no vName is still shown, with 'hi' as both key and name.
  return list
    .filter((entry): entry is LanguageEntry => isRecord(entry) && text(entry.vCode) !== '')
    .map(entry => ({
      key: text(entry.vCode),
      name: text(entry.vName) || text(entry.vCode),
      icon: text(entry.vIcon),
      selectedIcon: text(entry.vSelectedIcon),
    }));
}

/**
 * The language question: the languages of the sign-in record, one to choose.
 * CONFIRM stores it with the backend, switches the app to it and moves a new
 * user on to the name question (or the web onboarding form when the server
 * names one); a returning user goes wherever the router sends the record.
 */
export default function Language() {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const navigation = useStackNavigation<'Language'>();
  const params = useAppRoute<'Language'>().params;
  const userObject = params?.userObject;
  const choices = useMemo(() => languageChoices(userObject?.languageList), [userObject]);
  // Read once on mounting, so later params do not override the user's choice; an empty or missing
  // language leaves nothing selected.
  const [selected, setSelected] = useState<string | undefined>(
    () => text(userObject?.user?.Language) || undefined,
  );
  // Disables the button while an answer is being handled; each way out of confirm on a mounted
  // screen has to clear it, or the user cannot try again.
  const [busy, setBusy] = useState(false);
  const [netPopup, showOffline] = useOfflinePopup();
  const mounted = useMountedRef();

  useEffect(() => {
    notificationListner(navigation);
  }, [navigation]);

  const confirm = useCallback(async () => {
    setBusy(true);
    try {
      const stored = await User.retrieve();
      const iUserId = stored?.user?.iUserId;
      // Without a user id nothing is sent and the button is freed. An id of 0 still counts as
      // present.
      if (iUserId === undefined || iUserId === null) {
        setBusy(false);
        return;
      }
      // Taken before the request, so the merge and the isExisting branch both work from the record
      // as it was when the user confirmed.
      const before: UserRecord = selectSignInRecord(store.getState()) ?? stored ?? {};
      const { payload } = await dispatch(setLanguageAction({ iUserId, Language: selected }));
      // If the screen went away during the request, the rest is dropped: no language switch, no
      // stored record, no navigation.
      if (!mounted.current) {
        return;
      }
      // Read afresh after the dispatch, since an earlier getState result would not show what the
      // request changed.
      const slice = selectOnBoarding(store.getState());
      await errorHandler({ state: slice });
      // A bad reply leaves the language and the record untouched. The offline popup appears only
      // for a transport failure carrying the network message; other failures end with what
      // errorHandler did.
      if (!isGoodReply(payload)) {
        setBusy(false);
        if (isTransportFailure(payload) && payload.message === Config.networkFailedMsg) {
          showOffline();
        }
        return;
      }
      setBusy(false);
      // Only the interface switches here; the language setting of Config follows the sign-in record.
      await changeLanguage(languageCode(selected));
      // With no choice made, the stored language keeps its earlier value.
      if (selected) {
        await DeviceStorage.setItem(AsyncKeys.Language, selected);
      }
      // A result that is not an object becomes {}, so the field reads below give undefined instead
      // of throwing.
      const reply = isRecord(payload.result) ? payload.result : {};
      // The old record is spread first so that the cleared list and the merged user win over its
      // own values.
      const record: UserRecord = {
        ...before,
        languageList: null,
        user: mergeUserDetails(before.user, {
          iProgramId: reply.iProgramId,
          vOnBoardLocation: reply.vOnBoardLocation ?? null,
          Language: selected,
        }),
      };
      // Awaited before the dispatch: if storing throws, the catch below runs and Redux keeps the
      // old record.
      await User.store(record);
      dispatch(updateUserObject({ result: record }));
      // Only an explicit false means a new user; a record without isExisting takes the returning
      // path.
      if (before.isExisting === false) {
        const form = record.user?.vOnBoardLocation;
        // A blank location such as '  ' counts as none and leads to the name question.
        if (typeof form === 'string' && form.trim() !== '') {
          await openOnboardingForm(record, navigation);
        } else {
          navigation.navigate('Username', { userObject: record });
          await setFirstRunFlags();
        }
        // Runs for both onboarding roads, after the navigation call, and stores the string
        // 'false', not a boolean.
        await DeviceStorage.setItem(AsyncKeys.IsExisting, 'false');
      } else {
        // A returning user goes on as a fresh start would take the record.
        await redirectHandler({ result: record }, navigation);
      }
    } catch (error) {
      // A throw from any awaited step above lands here, possibly after the screen has been left,
      // hence the mounted check before setting state.
      ShowLogs('language answer failed', error);
      if (mounted.current) {
        setBusy(false);
      }
    }
  }, [dispatch, store, selected, mounted, navigation, showOffline]);

  // The button can ignore confirm's promise because confirm catches its own errors, and being
  // disabled while busy keeps a second press from sending a second request.
  return (
    <View style={styles.page} testID="language-screen">
      <Container safeArea fluid>
        <Spacer height={40} />
        <Text allowFontScaling={false} style={CommonStyle.h2} {...headingProps(1)}>
          {t('chooseLanguage')}
        </Text>
        <Spacer height={25} />
        <ChoiceList
          choices={choices}
          selectedKey={selected}
          onSelect={setSelected}
          label={t('chooseLanguage')}
        />
        <Spacer height={20} />
        <BwButton
          title={t('confirmBtnText')}
          onPress={() => void confirm()}
          isLoading={busy}
          disabled={busy}
          testID="language-confirm"
        />
        <Spacer height={dynamicSize(20)} />
      </Container>
      <BwNetPopUp popupState={netPopup} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
});
