import { useStackNavigation } from '../../navigation/types';
import React, { useCallback, useEffect, useState } from 'react';
import { Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';
import { notificationListner } from '../../navigation/push';
import { headingProps } from '../../components/a11y';
import { BwButton } from '../../components/buttons/BwButton';
import { Images } from '../../components/Images';
import { BwInput } from '../../components/input/BwInput';
import { Container } from '../../components/layout/Container';
import { Spacer } from '../../components/layout/Spacer';
import { BwMasterPopUp } from '../../components/popups/BwMasterPopUp';
import { closedPopup, type PopupState } from '../../components/popups/PopupState';
import { CommonStyle, Palette } from '../../components/theme';
import { language as currentLanguage, t } from '../../i18n';
import { ShowAlert } from '../../services/replyHandlers';
import { ShowLogs } from '../../services/Config';
import { resetLocalStorage } from '../../services/logout';
import { dynamicSize } from '../../services/sizing';
import { resetStack } from '../../navigation/ref';
import { User } from '../../services/User';
import { isRecord } from '../../services/values';
import { writeUserRecord } from '../../state/login';
import { getPrograms, programListAddress, setSmokingStatus } from '../../state/onBoarding';
import { useAppDispatch, useAppSelector, type RootState } from '../../state/store';
import { NavigationKeys } from '../../navigation/names';
import { languageValueOf, onboardingChooserParams, programmesOf, subscriptionFlags } from './onboardingSteps';
import { getSubscriptionInfo } from './paywallEntry';
import { useMountedRef } from './useMountedRef';
import {
  selectOnBoardingSmokingLoading,
  selectSubscriptionSubscriptionDetailsloading,
} from '../../state/selectors';

/** The years field takes a change only when it is empty or all digits. */
export function acceptYears(previous: string, typed: string): string {
  return /^\d*$/.test(typed) ? typed : previous;
}

/** The cigarettes field keeps the digits of what was typed. */
export function cigaretteDigits(typed: string): string {
  return typed.replace(/\D/g, '');
}

const notActiveSmoker = (digits: string) => digits !== '' && Number(digits) <= 0;

/**
 * The period the backend stores: in Hindi and German "Week" exactly when the
 * shown word is that language's week word; in English the shown word itself.
 */
export function modeValue(modeText: string, code: string = currentLanguage): string {
  const shown = modeText.trim();
  if (code === 'hi' || code === 'ge') {
    return shown === t('week', { lng: code }).trim() ? 'Week' : 'Day';
  }
  return shown;
}

/**
 * The smoking-history question: how many years ago the user started and how
 * many cigarettes a day or a week. The answers are saved, then the programme
 * chooser follows when the server offers more than one programme, otherwise
 * the first paywall (or Home for a subscriber).
 */
export default function SmokingStatus() {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const navigation = useStackNavigation<'SmokingStatus'>();
  const saving = useAppSelector(selectOnBoardingSmokingLoading);
  const offerLoading = useAppSelector(selectSubscriptionSubscriptionDetailsloading);
  const [years, setYears] = useState('');
  const [cigarettes, setCigarettes] = useState('');
  const [modeText, setModeText] = useState(() => t('day'));
  const [sheetOpen, setSheetOpen] = useState(false);
  const [busy, setBusy] = useState(false);
  const [popup, setPopup] = useState<PopupState>(closedPopup);
  const mounted = useMountedRef();

  useEffect(() => {
    notificationListner(navigation);
  }, [navigation]);

  const openSmokerPopup = useCallback(() => {
    const hide = () => setPopup(closedPopup);
    setPopup({
      visible: true,
      title: t('oops'),
      heading: t('currentlyActiveSmokerMsg'),
      category: 'Warning',
      primaryButtonTitle: t('ok').toUpperCase(),
      active: 2,
      scrolling: true,
      primaryButtonAction: hide,
      close: hide,
      onBackButtonclosePopup: hide,
    });
  }, []);

  const onCigarettes = (typed: string) => {
    const digits = cigaretteDigits(typed);
    setCigarettes(digits);
    if (notActiveSmoker(digits)) {
      openSmokerPopup();
    }
  };

  const endSession = useCallback(
    async (shown: unknown) => {
      await resetLocalStorage(dispatch);
      ShowAlert(shown);
      resetStack(navigation, NavigationKeys.INTRO);
    },
    [dispatch, navigation],
  );

  /** After the answers are saved: the chooser, the paywall entry or Home. */
  const goOn = async () => {
    try {
      const record = await User.retrieve();
      const address = programListAddress(languageValueOf(store.getState(), record));
      const listed = await dispatch(getPrograms(address));
      if (!mounted.current) {
        return;
      }
      const saved = await writeUserRecord(dispatch, { isExisting: true });
      if (programmesOf(listed).length > 1) {
        setBusy(false);
        resetStack(navigation, NavigationKeys.PROGRAM, onboardingChooserParams(store.getState(), saved));
        return;
      }
      const flags = subscriptionFlags(store.getState(), saved);
      if (flags.config || flags.stored) {
        setBusy(false);
        resetStack(navigation, NavigationKeys.HOME);
        return;
      }
      const moved = await getSubscriptionInfo({
        copy: 'smokingStatus',
        programId: saved?.user?.iProgramId,
        userId: saved?.user?.iUserId,
        dispatch,
        navigation,
      });
      if (!moved && mounted.current) {
        setBusy(false);
      }
    } catch (error) {
      ShowLogs('after the smoking answers', error);
      if (mounted.current) {
        setBusy(false);
      }
    }
  };

  const start = async () => {
    setBusy(true);
    if (notActiveSmoker(cigarettes)) {
      openSmokerPopup();
      setBusy(false);
      return;
    }
    try {
      const { payload } = await dispatch(
        setSmokingStatus({
          IStartedSmoking: Math.round(Number(years)),
          ISmokingCigarettes: Math.round(Number(cigarettes)),
          VMode: modeValue(modeText),
        }),
      );
      if (!mounted.current) {
        return;
      }
      if (!isRecord(payload) || payload.isValid !== true || payload.statusCode !== 200) {
        setBusy(false);
        if (isRecord(payload) && payload.isAuthenticated === false) {
          await endSession(payload.message);
        }
        return;
      }
      const result = isRecord(payload.result) ? payload.result : {};
      const stored = await writeUserRecord(dispatch, result);
      if (!stored) {
        throw new Error('No user record is stored');
      }
    } catch (error) {
      ShowLogs('smoking answers failed', error);
      setBusy(false);
      await endSession(error);
      return;
    }
    await goOn();
  };

  const choose = (key: 'day' | 'week') => {
    setModeText(t(key));
    setSheetOpen(false);
  };

  return (
    <View style={styles.page} testID="smoking-status-screen">
      <BwMasterPopUp popupState={popup} />
      <Container safeArea fluid>
        <Spacer height={40} />
        <Text allowFontScaling={false} style={CommonStyle.h2} {...headingProps(1)}>
          {t('basicText')}
        </Text>
        <Spacer height={25} />
        <View style={styles.row}>
          <Text allowFontScaling={false} style={CommonStyle.smallBody}>
            {t('startSmoking')}
          </Text>
          <BwInput
            value={years}
            onChangeText={typed => setYears(previous => acceptYears(previous, typed))}
            keyboardType="number-pad"
            maxLength={2}
            autoFocus
            autoCorrect={false}
            accessibilityLabel={`${t('startSmoking')} … ${t('yearAgo')}`}
            inputStyle={styles.smallField}
            testID="years-input"
          />
          <Text allowFontScaling={false} style={CommonStyle.smallBody}>
            {t('yearAgo')}
          </Text>
        </View>
        <Spacer height={25} />
        <Text allowFontScaling={false} style={CommonStyle.smallBodyBold}>
          {t('numbers')}
        </Text>
        <Spacer height={8} />
        <Text allowFontScaling={false} style={CommonStyle.smallBody}>
          {t('currentlySmoke')}
        </Text>
        <Spacer height={8} />
        <View style={styles.row}>
          <BwInput
            value={cigarettes}
            onChangeText={onCigarettes}
            keyboardType="number-pad"
            maxLength={3}
            autoCorrect={false}
            accessibilityLabel={t('numbers')}
            inputStyle={styles.smallField}
            testID="cigarettes-input"
          />
          <Text allowFontScaling={false} style={CommonStyle.smallBody}>
            {t('per')}
          </Text>
          <Pressable
            onPress={() => setSheetOpen(true)}
            accessibilityRole="button"
            accessibilityLabel={`${t('per')} ${modeText.trim()}`}
            style={styles.modeBox}
            testID="mode-selector"
          >
            <Text allowFontScaling={false} style={CommonStyle.smallBody}>
              {modeText}
            </Text>
            <Image source={Images.StartSmokingScreen.dropDownArrowIcon} style={styles.arrow} />
          </Pressable>
        </View>
        <Spacer height={40} />
        <BwButton
          title={t('startJourney')}
          onPress={() => void start()}
          isLoading={saving || offerLoading || busy}
          disabled={years === '' || cigarettes === '' || busy}
          testID="start-journey"
        />
      </Container>
      <Modal
        visible={sheetOpen}
        transparent
        animationType="slide"
        onRequestClose={() => setSheetOpen(false)}
        aria-label={t('currentlySmoke')}
      >
        <View style={styles.backdrop}>
          <View style={styles.sheet} testID="mode-sheet">
            <Pressable
              onPress={() => setSheetOpen(false)}
              accessibilityRole="button"
              accessibilityLabel="Close"
              style={styles.sheetClose}
              hitSlop={20}
            >
              <Image source={Images.Common.icClose} style={styles.closeIcon} />
            </Pressable>
            {(['day', 'week'] as const).map(key => (
              <Pressable
                key={key}
                onPress={() => choose(key)}
                accessibilityRole="button"
                style={styles.choice}
                testID={`mode-${key}`}
              >
                <Text allowFontScaling={false} style={CommonStyle.smallBodyBold}>
                  {t(key).trim()}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: dynamicSize(10) },
  smallField: { width: dynamicSize(70) },
  modeBox: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: Palette.gLines,
    borderRadius: dynamicSize(6),
    paddingHorizontal: dynamicSize(12),
    paddingVertical: dynamicSize(8),
  },
  arrow: { width: dynamicSize(12), height: dynamicSize(8), marginLeft: dynamicSize(8) },
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: '#46454596' },
  sheet: {
    backgroundColor: Palette.white,
    borderTopLeftRadius: dynamicSize(16),
    borderTopRightRadius: dynamicSize(16),
    paddingHorizontal: dynamicSize(20),
    paddingBottom: dynamicSize(30),
    paddingTop: dynamicSize(16),
  },
  sheetClose: { alignSelf: 'flex-end', padding: 4 },
  closeIcon: { width: 20, height: 20 },
  choice: { paddingVertical: dynamicSize(14) },
});
