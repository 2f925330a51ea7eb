/*
 * Collects two numbers and a period, and hands them to start from useSmokingAnswers, which also
 * supplies the busy flag and the popup. The fields are held as strings and filtered on each change
 * by their own exported helpers: acceptYears turns a bad change down whole, cigaretteDigits strips
 * the bad characters. The period is kept as the translated word on screen and turned into the
 * value to save only when the start button is pressed.
 */
import { useStackNavigation } from '../../navigation/types';
import React, { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { notificationListner } from '../../navigation/push';
import { headingProps } from '../../components/a11y';
import { BwButton } from '../../components/buttons/BwButton';
import { Images } from '../../assets/Images';
import { BwInput } from '../../components/input/BwInput';
import { Container } from '../../components/layout/Container';
import { Spacer } from '../../components/layout/Spacer';
import { BwMasterPopUp } from '../../components/popups/BwMasterPopUp';
import { CommonStyle, Palette } from '../../components/theme';
import { language as currentLanguage, t } from '../../i18n';
import { dynamicSize } from '../../services/sizing';
import { useAppSelector } from '../../state/store';
import { ModeSheet } from './smokingStatus/ModeSheet';
import { notActiveSmoker, useSmokingAnswers } from './smokingStatus/useSmokingAnswers';
import {
  selectOnBoardingSmokingLoading,
  selectSubscriptionSubscriptionDetailsloading,
} from '../../state/selectors';

/** The years field takes a change only when it is empty or all digits. */
export function acceptYears(previous: string, typed: string): string {
  // Returning previous drops the whole change: with '1' in the field, '1a' leaves '1'. The empty
  // string passes, so the field can be cleared.
  return /^\d*$/.test(typed) ? typed : previous;
}

/** The cigarettes field keeps the digits of what was typed. */
export function cigaretteDigits(typed: string): string {
  // Here '1a2' becomes '12', and text without a digit becomes ''.
  return typed.replace(/\D/g, '');
}

/**
 * The period the backend stores: in Hindi and German "Week" exactly when the
 * shown word is that language's week word; in English the shown word itself.
 */
export function modeValue(modeText: string, code: string = currentLanguage): string {
  // Both sides of the comparison are trimmed, so spaces around a translated word don't affect the
  // match.
  const shown = modeText.trim();
  if (code === 'hi' || code === 'ge') {
    // Anything but the week word gives 'Day' here, so an unknown text falls back to it too.
    return shown === t('week', { lng: code }).trim() ? 'Week' : 'Day';
  }
  // Reached by any code other than hi and ge: ' Day ' gives 'Day'.
  return shown;
}

/**
 * The smoking-history question: how many years ago the user started and how
 * many cigarettes a day or a week. The answers are saved, then the programme
 * chooser follows when the server offers more than one programme, otherwise
 * the first paywall (or Home for a subscriber).
 */
export default function SmokingStatus() {
  const navigation = useStackNavigation<'SmokingStatus'>();
  const saving = useAppSelector(selectOnBoardingSmokingLoading);
  const offerLoading = useAppSelector(selectSubscriptionSubscriptionDetailsloading);
  const [years, setYears] = useState('');
  const [cigarettes, setCigarettes] = useState('');
  // Holds the translated word, not the key. The function form calls t for the initial value only,
  // not at each render.
  const [modeText, setModeText] = useState(() => t('day'));
  const [sheetOpen, setSheetOpen] = useState(false);
  const { busy, popup, openSmokerPopup, start } = useSmokingAnswers();

  // Gives the push code this screen's navigation object after mounting, and again only if that
  // object changes.
  useEffect(() => {
    notificationListner(navigation);
  }, [navigation]);

  const onCigarettes = (typed: string) => {
    const digits = cigaretteDigits(typed);
    setCigarettes(digits);
    // The check uses digits rather than cigarettes, which still holds the value from before this
    // change.
    if (notActiveSmoker(digits)) {
      openSmokerPopup();
    }
  };

  // The sheet reports a key; its translation is stored, the same form that modeValue compares with
  // the week word.
  const choose = (key: 'day' | 'week') => {
    setModeText(t(key));
    setSheetOpen(false);
  };

  // Years go through the updater form of setYears, so acceptYears falls back to the latest value.
  // Length limits keep years to two digits and cigarettes to three. The start button needs both
  // fields filled, and '0' counts as filled; saving and offerLoading only show its loader, while
  // busy also sets disabled.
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
          onPress={() => void start({ years, cigarettes, mode: modeValue(modeText) })}
          isLoading={saving || offerLoading || busy}
          disabled={years === '' || cigarettes === '' || busy}
          testID="start-journey"
        />
      </Container>
      <ModeSheet visible={sheetOpen} onClose={() => setSheetOpen(false)} onChoose={choose} />
    </View>
  );
}

/**
 * flexWrap lets a row break on narrow screens, and gap keeps the pieces apart when it does.
 */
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
});
