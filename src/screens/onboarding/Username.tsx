/*
 * Asks for a name, sends it and, on a good reply, turns the sign-in record into one with the new
 * token and name. Typed text passes through `filterName` and `isValidName` on each change, and the
 * result drives the button and the field's error look. `submit` then works in a fixed order: send,
 * let `errorHandler` see the outcome, store the record on the device, update the Redux state,
 * navigate, set the first-run flags. The later steps depend on the reply carrying a token, so a
 * refused name leaves the stored session as it was.
 */
import { useStackNavigation } from '../../navigation/types';
import React, { useCallback, useEffect, useState } from 'react';
import { Keyboard, Platform, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';
import { notificationListner } from '../../navigation/push';
import { headingProps } from '../../components/a11y';
import { BwButton } from '../../components/buttons/BwButton';
import { BwInput } from '../../components/input/BwInput';
import { Container } from '../../components/layout/Container';
import { Spacer } from '../../components/layout/Spacer';
import { CommonStyle, Palette } from '../../components/theme';
import { t } from '../../i18n';
import { isGoodReply } from '../../services/api';
import { errorHandler, ShowAlert } from '../../services/replyHandlers';
import { ShowLogs } from '../../services/Config';
import { User, type UserRecord } from '../../services/User';
import { isRecord } from '../../services/values';
import { updateUserObject } from '../../state/login';
import { setUsername } from '../../state/onBoarding';
import { useAppDispatch, useAppSelector, type RootState } from '../../state/store';
import { setFirstRunFlags } from './onboardingSteps';
import { useMountedRef } from './useMountedRef';
import { selectOnBoarding, selectOnBoardingLoading, selectSignInRecord } from '../../state/selectors';

/** Digits and these characters never make it into a name. */
const FORBIDDEN = /[\d%^+!*\\/"']/g;

export const NAME_MIN = 3;
export const NAME_MAX = 30;

/** The typed text as the name field keeps it: no leading white space, no digits, none of %^+!*\/"'. */
export function filterName(typed: string): string {
  // The forbidden characters go first, because removing them can expose white space at the start:
  // "1 Ann" becomes " Ann" and then "Ann". In the other order the space would stay.
  return typed.replace(FORBIDDEN, '').replace(/^\s+/, '');
}

/** A name is valid with 3 to 30 characters once white space at both ends is trimmed. */
export function isValidName(name: string): boolean {
  // Inner spaces count, outer ones do not: "Al " has length 2 and fails, "A l" has length 3 and
  // passes.
  const length = name.trim().length;
  return length >= NAME_MIN && length <= NAME_MAX;
}

/**
 * The name question: the name the programme addresses the user by. NEXT sends
 * it; the reply's new session token is stored and the smoking-history
 * question follows.
 */
export default function Username() {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const navigation = useStackNavigation<'Username'>();
  const loading = useAppSelector(selectOnBoardingLoading);
  const signIn = useAppSelector(selectSignInRecord);
  // The initializer runs on the first render only, so a later change of the sign-in record does
  // not overwrite what the user is typing. A held value that is not a string gives an empty field.
  const [name, setName] = useState(() => {
    const held = signIn?.user?.vName;
    return typeof held === 'string' ? held : '';
  });
  // Starts as false even when a short name was prefilled, since nothing is checked before the
  // first edit. NEXT is then enabled, and the length check in `submit` catches the case.
  const [invalid, setInvalid] = useState(false);
  const mounted = useMountedRef();

  useEffect(() => {
    notificationListner(navigation);
  }, [navigation]);

  // The check uses the filtered text, not the raw input: "Al3" is kept as "Al" and marked invalid.
  // An emptied field is invalid too, but the input shows no error for it, while the button stays
  // disabled.
  const onChange = useCallback((typed: string) => {
    const next = filterName(typed);
    setName(next);
    setInvalid(!isValidName(next));
  }, []);

  const submit = useCallback(async () => {
    // The keyboard's submit key reaches this function without going through the button, so a
    // request in progress has to be tested here as well.
    if (loading) {
      return;
    }
    try {
      const stored = await User.retrieve();
      if (name.trim().length < NAME_MIN) {
        ShowAlert('Username is required');
        return;
      }
      // Read from the store at the time of the press, not from the render. The id comes from this
      // record first and from the one on the device when this has none.
      const held = selectSignInRecord(store.getState());
      const iUserId = held?.user?.iUserId ?? stored?.user?.iUserId;
      Keyboard.dismiss();
      const { payload } = await dispatch(setUsername({ iUserId, VName: name }));
      // The screen may have been left during the request; in that case nothing below runs, neither
      // the storing nor the navigation.
      if (!mounted.current) {
        return;
      }
      // The slice is read again after the dispatch, because values captured by this callback date
      // from before the request. `errorHandler` gets it for good and bad replies alike, ahead of
      // the check below.
      const slice = selectOnBoarding(store.getState());
      await errorHandler({ state: slice, navigation, dispatch });
      // The payload has no guaranteed shape, so both levels are tested before the token is read. A
      // reply that counts as good but has no token ends here as well.
      const token = isRecord(payload) && isRecord(payload.result) ? payload.result.accessToken : undefined;
      if (!isGoodReply(payload) || !token) {
        return;
      }
      const base = held ?? stored ?? {};
      // The order of the spreads matters: token, `isExisting` and name replace the old values and
      // the other fields survive. A user of { iUserId: 7, vName: "Ann" } with the new name "Anna"
      // becomes { iUserId: 7, vName: "Anna" }.
      const record: UserRecord = {
        ...base,
        accessToken: String(token),
        isExisting: true,
        user: { ...(base.user ?? {}), vName: name },
      };
      // Awaited before the state update and the navigation: if storing fails, the catch below logs
      // it and the user stays on this question.
      await User.store(record);
      dispatch(updateUserObject({ result: record }));
      navigation.navigate('SmokingStatus');
      // Runs after the navigation, so the next screen does not wait for it and a failure is merely
      // logged.
      await setFirstRunFlags();
    } catch (error) {
      ShowLogs('name answer failed', error);
    }
  }, [dispatch, store, name, loading, mounted, navigation]);

  const onSubmit = () => void submit();

  return (
    <View style={styles.page} testID="username-screen">
      <Container safeArea fluid>
        <Spacer height={40} />
        <Text allowFontScaling={false} style={CommonStyle.h2} {...headingProps(1)}>
          {t('basicText')}
        </Text>
        <Spacer height={20} />
        <Text allowFontScaling={false} nativeID="name-question" style={CommonStyle.smallBody}>
          {t('whatWeCall')}
        </Text>
        <Spacer height={12} />
        <BwInput
          value={name}
          onChangeText={onChange}
          onEndEditing={event => onChange(event.nativeEvent.text ?? name)}
          onSubmitEditing={onSubmit}
          autoFocus
          autoCorrect={false}
          placeholder={t(Platform.OS === 'ios' ? 'yourNameOptional' : 'yourName')}
          accessibilityLabel={t('whatWeCall')}
          invalid={invalid && name !== ''}
          testID="name-input"
        />
        <Spacer height={12} />
        <Text allowFontScaling={false} style={[CommonStyle.smallBody, styles.note]}>
          <Text style={CommonStyle.smallBodyBold}>{t('note')}</Text> {t('unChangedText')}
        </Text>
        <Spacer height={25} />
        <BwButton
          title={t('nextBtn')}
          onPress={onSubmit}
          isLoading={loading}
          disabled={name === '' || invalid}
          testID="name-next"
        />
      </Container>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  note: { color: Palette.darkGrey },
});
