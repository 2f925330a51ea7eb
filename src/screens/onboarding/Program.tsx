/*
 * Loads the programmes through useProgrammeList, lets the user mark one and passes it to confirm
 * from useProgrammeConfirm. The list hook gets the same confirm, so it can confirm without a
 * press, and both hooks share the one showOffline popup. Route parameters set the mode: check
 * marks onboarding, while a language name decides whether the screen offers a way out. While cover
 * is set, a cancellable loader takes the place of the list.
 */
import { useStackNavigation, useAppRoute } from '../../navigation/types';
import React, { useEffect, useMemo } from 'react';
import { BackHandler, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { NavigationKeys } from '../../navigation/names';
import { headingProps } from '../../components/a11y';
import { BwButton } from '../../components/buttons/BwButton';
import { Images } from '../../assets/Images';
import { Container } from '../../components/layout/Container';
import { Spacer } from '../../components/layout/Spacer';
import { BwLoaderWithCancel } from '../../components/loaders/BwLoaderWithCancel';
import { BwNetPopUp } from '../../components/popups/BwNetPopUp';
import { useOfflinePopup } from '../../components/popups/useOfflinePopup';
import { CommonStyle, Palette } from '../../components/theme';
import { t } from '../../i18n';
import { sendButtonTag } from '../../services/events';
import { abortCallProgramApi } from '../../state/onBoarding';
import { useAppDispatch } from '../../state/store';
import { ChoiceList, type Choice } from './ChoiceList';
import { useProgrammeConfirm } from './program/useProgrammeConfirm';
import { useProgrammeList } from './program/useProgrammeList';

/**
 * The programme chooser: the programmes on offer in the user's language, one
 * to confirm. In onboarding a single programme is confirmed at once and the
 * first paywall follows (or Home for a subscriber); opened from the Profile
 * tab, a push or a link, it changes the user's programme and returns to Home.
 */
export default function Program() {
  const dispatch = useAppDispatch();
  const navigation = useStackNavigation<'Program'>();
  // Opened without parameters, check and hasName are both false, which gives the profile mode with
  // its close control.
  const params = useAppRoute<'Program'>().params ?? {};
  const check = params.language?.check === true;
  const name = params.language?.name;
  // An empty name counts as none. This flag, not check, governs the close control, the back button
  // and the top spacing.
  const hasName = typeof name === 'string' && name !== '';
  const [netPopup, showOffline] = useOfflinePopup();
  const { busy, confirm } = useProgrammeConfirm({ check, showOffline });
  const { programmes, cover, setCover, selectedId, setSelectedId } = useProgrammeList({
    name,
    check,
    code: params.language?.code,
    confirm,
    showOffline,
  });

  // Ids are compared as numbers because selectedId is one, so an id of '3' matches 3. With no
  // match the result is null and the confirm button is disabled.
  const selected = useMemo(
    () => programmes.find(p => Number(p.iProgramId) === selectedId) ?? null,
    [programmes, selectedId],
  );

  useEffect(() => {
    const onBack = () => {
      if (!hasName) {
        navigation.navigate(NavigationKeys.HOME, { screen: NavigationKeys.PROFILE });
      }
      // True tells BackHandler the press is handled, so the default back doesn't run; with a
      // language name the press has no effect at all.
      return true;
    };
    const subscription = BackHandler.addEventListener('hardwareBackPress', onBack);
    return () => subscription.remove();
  }, [hasName, navigation]);

  // Cancels the load: the cover goes first, then the screen is left if there is one below, and the
  // abort is dispatched in either case.
  const closeCover = () => {
    setCover(false);
    if (navigation.canGoBack()) {
      navigation.goBack();
    }
    dispatch(abortCallProgramApi());
  };

  const onConfirm = () => {
    // Mirrors the button's disabled condition and narrows selected to non-null for confirm.
    if (!selected || busy) {
      return;
    }
    void sendButtonTag({ tag1: 'confirm-program', tag2: check ? 'on-boarding' : 'profile' });
    void confirm(selected);
  };

  // Keys are strings for ChoiceList and go back through Number on selection: 3 becomes '3' and
  // then 3 again. Null descriptions and icons become undefined.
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

  // Stays below every hook call: React needs the same hooks in the same order at each render, with
  // or without the cover.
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
