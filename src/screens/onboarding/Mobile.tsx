/*
 * Takes a mobile number and a calling code, asks the backend for an SMS code and opens the code
 * screen once the reply counts as a success. Typing keeps a cleaned number and its validity in
 * local state, and both the keyboard's submit and the footer button go through submit to request.
 * That function puts the full number in the store, waits for the login action, then reads the
 * outcome back from the store under mobileResponse. The country picker only changes the calling
 * code and flag, which the next request uses.
 */
import { useStackNavigation } from '../../navigation/types';
import React, { useCallback, useRef, useState } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View, type ImageSourcePropType } from 'react-native';
import { useStore } from 'react-redux';
import { NavigationKeys } from '../../navigation/names';
import { headingProps } from '../../components/a11y';
import { Images } from '../../assets/Images';
import { BwInput } from '../../components/input/BwInput';
import { Container } from '../../components/layout/Container';
import { Spacer } from '../../components/layout/Spacer';
import { CommonStyle, Palette } from '../../components/theme';
import { t } from '../../i18n';
import { SystemAlert } from '../../platform/alerts';
import { errorHandler2 } from '../../services/replyHandlers';
import { ShowLogs } from '../../services/Config';
import { dynamicSize } from '../../services/sizing';
import { successHandler2 } from '../../services/utils';
import { mobileLogin, setMobileToStore } from '../../state/login';
import { useAppDispatch, useAppSelector, type RootState } from '../../state/store';
import { GetCodeFooter } from './AgreementFooter';
import { CountryPicker } from './CountryPicker';
import type { CountryCode } from './CountryCodes';
import {
  cleanMobileNumber,
  DEFAULT_CALLING_CODE,
  fullMobileNumber,
  isValidMobileNumber,
} from './mobileNumber';
import { useMountedRef } from './useMountedRef';
import { selectLogin, selectLoginMobileLoading } from '../../state/selectors';

/**
 * Stays null until a row is picked; until then the screen shows the Indian flag and uses
 * DEFAULT_CALLING_CODE.
 */
interface PickedCountry {
  callingCode: string;
  flag: ImageSourcePropType;
}

/** Signs an existing account in by its mobile number: the number with its calling code gets a code by SMS. */
export default function Mobile() {
  const dispatch = useAppDispatch();
  // The store itself is needed because request reads the reply after an await, when selector
  // values captured by that render would be out of date.
  const store = useStore<RootState>();
  const navigation = useStackNavigation<'Mobile'>();
  const mobileLoading = useAppSelector(selectLoginMobileLoading);
  const [number, setNumber] = useState('');
  // Starts false so the untouched field shows no error. The input also hides the mark while the
  // number is empty.
  const [invalid, setInvalid] = useState(false);
  const [country, setCountry] = useState<PickedCountry | null>(null);
  const [pickerVisible, setPickerVisible] = useState(false);
  // A ref, not state: it changes at once, so a second press before the next render is already
  // turned away.
  const requesting = useRef(false);
  const mounted = useMountedRef();

  const onChangeNumber = useCallback((text: string) => {
    // Validity is judged on the cleaned text, the same string that is stored and later sent, not
    // on the raw input.
    const cleaned = cleanMobileNumber(text);
    setNumber(cleaned);
    setInvalid(!isValidMobileNumber(cleaned));
  }, []);

  const request = async () => {
    // Empty input is handled before invalid, because an untouched field has invalid false and
    // would otherwise go on to the request with no number.
    if (number === '') {
      SystemAlert.show({
        title: `${t('oops')}!`,
        message: t('enterMobileNumber'),
        button: { text: t('ok') },
        cancelable: true,
      });
      return;
    }
    if (invalid || requesting.current) {
      return;
    }
    requesting.current = true;
    try {
      const full = fullMobileNumber(number, country?.callingCode ?? DEFAULT_CALLING_CODE);
      dispatch(setMobileToStore(full));
      await dispatch(mobileLogin(full));
      // The user may have left while the request ran; then neither an error nor the next screen
      // should appear.
      if (!mounted.current) {
        return;
      }
      const login = selectLogin(store.getState());
      await errorHandler2(login.mobileResponse);
      // errorHandler2 is awaited too, so the mounted check is repeated before navigating.
      if (mounted.current && successHandler2(login, 'mobileResponse')) {
        navigation.navigate(NavigationKeys.VERIFY_MOBILE);
      }
    } finally {
      // Runs on every way out of the try block, including the early return and a thrown error;
      // without it one failure would block all later presses.
      requesting.current = false;
    }
  };

  const submit = () => {
    // Event handlers don't wait for promises, so a rejection is caught and logged here instead of
    // going unhandled.
    request().catch(error => ShowLogs('mobile code request failed', error));
  };

  const pick = (row: CountryCode) => {
    setCountry({ callingCode: row.callingCode, flag: row.flagImage });
    setPickerVisible(false);
  };

  return (
    <View style={styles.page} testID="mobile-screen">
      <Container>
        <View style={styles.body}>
          <Text allowFontScaling={false} style={CommonStyle.h2} {...headingProps(1)}>
            {` ${t('mobileLoginPageTitle')}`}
          </Text>
          <Spacer height={20} />
          <View style={styles.row}>
            <TouchableOpacity
              style={styles.country}
              onPress={() => setPickerVisible(true)}
              accessibilityRole="button"
              accessibilityLabel={`+${country?.callingCode ?? DEFAULT_CALLING_CODE}`}
              accessibilityHint="Opens the list of countries"
              testID="country-field"
            >
              <Image source={country?.flag ?? Images.MobileLogin.india} style={styles.flag} />
              <Text allowFontScaling={false} style={[CommonStyle.smallBody, styles.code]}>
                {`+${country?.callingCode ?? DEFAULT_CALLING_CODE}`}
              </Text>
            </TouchableOpacity>
            <View style={styles.number}>
              <BwInput
                value={number}
                onChangeText={onChangeNumber}
                onEndEditing={event => onChangeNumber(event?.nativeEvent?.text ?? number)}
                onSubmitEditing={submit}
                placeholder={t('phoneField')}
                keyboardType="number-pad"
                textContentType="telephoneNumber"
                maxLength={14}
                autoFocus
                invalid={invalid && number !== ''}
                testID="mobile-field"
              />
            </View>
          </View>
          <GetCodeFooter
            message={t('verifySmsMessage')}
            navigation={navigation}
            onPress={submit}
            isLoading={mobileLoading}
          />
        </View>
      </Container>
      <CountryPicker visible={pickerVisible} onClose={() => setPickerVisible(false)} onPick={pick} />
    </View>
  );
}

/**
 * Paddings and box sizes go through dynamicSize; the flag keeps a fixed 28 by 21, a 4 to 3 ratio.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  body: { paddingHorizontal: dynamicSize(20), paddingVertical: dynamicSize(20) },
  row: { flexDirection: 'row', alignItems: 'center' },
  country: {
    flexDirection: 'row',
    alignItems: 'center',
    height: dynamicSize(50),
    paddingHorizontal: dynamicSize(8),
    marginRight: dynamicSize(8),
    borderRadius: dynamicSize(8),
    borderWidth: dynamicSize(1),
    borderColor: Palette.primary,
  },
  flag: { width: 28, height: 21, marginRight: 6 },
  code: { color: Palette.darkGrey },
  number: { flex: 1 },
});
