/*
 * Lets the user type a coupon code, has it checked and either applies it or shows why it was
 * refused. `apply` runs from the button and from the keyboard, guards against a second run, reads
 * the stored user and dispatches the check. A usable reply goes to `applyCoupon`, which stores the
 * coupon, clears the pre-discount price and then leaves the screen. The other replies are sorted
 * in order: lost sign-in, transport failure or unreadable reply, and last a refusal shown under
 * the field.
 */
import { useStackNavigation, useAppRoute, type NavigationHandle } from '../../navigation/types';
import React, { useCallback, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { NavigationKeys } from '../../navigation/names';
import { BwButton } from '../../components/buttons/BwButton';
import { BwInput } from '../../components/input/BwInput';
import { CommonStyle, Palette } from '../../components/theme';
import { isIos } from '../../platform/deviceInfo';
import { DeviceStorage } from '../../platform/storage';
import { Toast } from '../../platform/toast';
import { t } from '../../i18n';
import { isGoodReply, isTransportFailure, type ApiReply } from '../../services/api';
import { errorHandler2, ShowAlert } from '../../services/replyHandlers';
import { AsyncKeys } from '../../services/AsyncKeys';
import { ShowLogs } from '../../services/Config';
import { isErrorValue } from '../../services/failureText';
import type { ReplyOf } from '../../services/replies';
import { sendButtonTag } from '../../services/events';
import { User } from '../../services/User';
import { resetStack } from '../../navigation/ref';
import { errorMessage, isRecord } from '../../services/values';
import { checkCoupon, saveoldSubscriptionPack, setapplyCouponResponse } from '../../state/coupon';
import {
  useAppDispatch,
  useAppSelector,
  useAppStore,
  type AppDispatch,
  type RootState,
} from '../../state/store';
import { savePricingObjectDetails, shouldFetchDataForIntroShort } from '../../state/subscription';
import { TopBar } from './TopBar';
import { useHardwareBack } from '../../components/screen/useHardwareBack';
import {
  selectCouponCheckCouponResponseLoading,
  selectCouponOldSubscriptionPack,
  selectSubscriptionSubscriptionDetailsResponse,
} from '../../state/selectors';

/** The paywalls from which an applied coupon goes on to the full-price intro paywall. */
const HANDED_TO_INTRO_SHORT: readonly string[] = [
  NavigationKeys.Pre_DISCOUNTSUBSCRIPTIONSCREEN,
  NavigationKeys.INTRO_DISCOUNT_SHORT,
];

/**
 * In `refused` the shared text style is spread first, so the colour, margin and alignment after it
 * win over its own.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white, paddingHorizontal: 22 },
  field: { marginTop: 32 },
  refused: { ...CommonStyle.smallBody, color: Palette.rError, marginTop: 8, textAlign: 'left' },
  apply: { marginTop: 24 },
});

/** A checked coupon reply that can be applied. */
type ApplicableCoupon = ApiReply<Record<string, unknown>> & { result: Record<string, unknown> };

/** A checked coupon reply that can be applied: valid, with a coupon id. */
export function isApplicableCoupon(reply: unknown): reply is ApplicableCoupon {
  // The record check comes before the id is read, since `result` may be missing. An id of 0
  // passes; only undefined, null and '' are turned down. `applyCoupon` stores the id with
  // String(), which would turn a missing one into the text 'undefined'.
  return (
    isGoodReply(reply) &&
    isRecord(reply.result) &&
    reply.result.iCouponId !== undefined &&
    reply.result.iCouponId !== null &&
    reply.result.iCouponId !== ''
  );
}

/** Applies a checked coupon: the stored keys, the prices, then where the user goes. */
async function applyCoupon(
  reply: ReplyOf<'coupon/checkCoupon'>,
  previousScreen: string | undefined,
  dispatch: AppDispatch,
  getState: () => RootState,
  navigation: NavigationHandle<'dispatch' | 'goBack'>,
) {
  // The reply goes into the state before the storage writes and the navigation, so the screen
  // shown next finds the coupon there.
  dispatch(setapplyCouponResponse(reply));
  // Both writes are awaited so that the keys are in storage before the user moves on. A write that
  // throws ends the function here, before any navigation or toast.
  await DeviceStorage.setItem(AsyncKeys.iCouponId, String(reply.result?.iCouponId));
  await DeviceStorage.setItem(AsyncKeys.bHomeOffer, '0');
  dispatch(
    savePricingObjectDetails({
      preDiscValue: { preDiscPrice: 0, productId: '', offerToken: '', offerTag: [] },
    }),
  );
  // Sent without waiting: the tag must not hold up the navigation.
  void sendButtonTag({ tag1: 'apply-coupon' });
  // Without a previous screen, or with one outside the list, the user simply returns to where they
  // came from.
  if (previousScreen && HANDED_TO_INTRO_SHORT.includes(previousScreen)) {
    // Set before the stack is reset, so INTRO_SHORT already finds the flag at false when it opens.
    dispatch(shouldFetchDataForIntroShort(false));
    if (isIos()) {
      // The state is read now, through `getState`, and not taken from the last render, so it
      // includes the dispatches above.
      const state = getState();
      const productData = selectSubscriptionSubscriptionDetailsResponse(state);
      // The pack is kept only if none is kept yet, so applying a second coupon does not overwrite
      // the first one saved. An empty product object is not kept either.
      if (
        selectCouponOldSubscriptionPack(state) === null &&
        isRecord(productData) &&
        Object.keys(productData).length > 0
      ) {
        dispatch(saveoldSubscriptionPack(productData));
      }
    }
    resetStack(navigation, NavigationKeys.INTRO_SHORT, { from: 'intro-short' });
  } else {
    navigation.goBack();
  }
  // Shown after the navigation in both branches, so it appears over the screen the user lands on.
  Toast.show({ type: 'successToast', props: { text: t('couponApplied') } });
}

/** The coupon entry screen: a code, the apply button and the reason a code was refused. */
export default function Coupon() {
  const navigation = useStackNavigation<'Coupon'>();
  const route = useAppRoute<'Coupon'>();
  // The screen can be opened without parameters; `previousScreen` is then undefined and an applied
  // coupon goes back.
  const { previousScreen } = route.params ?? {};
  const dispatch = useAppDispatch();
  const checking = useAppSelector(selectCouponCheckCouponResponseLoading);
  const store = useAppStore();
  const [code, setCode] = useState('');
  const [refusal, setRefusal] = useState<string | null>(null);
  // A ref, because it changes at once and without a render. `checking` turns true only after the
  // check is dispatched, which is after the stored user has been read, and the keyboard's submit
  // does not pass through the disabled button.
  const sent = useRef(false);

  // useCallback keeps the same handler between renders, so typing a code does not hand the hook a
  // new one.
  useHardwareBack(
    useCallback(() => {
      navigation.goBack();
    }, [navigation]),
  );

  const apply = async () => {
    // Spaces around the code are not sent: ' AB1 ' is checked as 'AB1', and a field of spaces
    // counts as empty. The field itself keeps what was typed.
    const typed = code.trim();
    if (!typed) {
      setRefusal(t('validCouponCheck'));
      return;
    }
    if (sent.current) {
      return;
    }
    sent.current = true;
    setRefusal(null);
    try {
      const stored = await User.retrieve();
      // The dispatched thunk resolves to its fulfilled or rejected action instead of throwing, so
      // a failed check is recognised from the action and its payload below.
      const action = await dispatch(
        checkCoupon({
          iUserId: stored?.user?.iUserId,
          vCouponCode: typed,
          iProgramId: stored?.user?.iProgramId,
        }),
      );
      const reply = action.payload;
      // A fulfilled action is not enough: its payload may still be an error value or a reply
      // without a coupon id. The match also narrows the payload to the type `applyCoupon` takes.
      if (checkCoupon.fulfilled.match(action) && !isErrorValue(action.payload) && isApplicableCoupon(reply)) {
        // Awaited so that a failure inside is caught below and `sent` stays true until the coupon
        // is applied.
        await applyCoupon(action.payload, previousScreen, dispatch, store.getState, navigation);
        return;
      }
      // Tested before the refusal text, since such a reply is a record too and would otherwise be
      // shown as a wrong code.
      if (isRecord(reply) && reply.isAuthenticated === false) {
        await errorHandler2(reply, navigation, dispatch);
        return;
      }
      // These cases say nothing about the code, so they raise an alert and leave the field
      // unmarked.
      if (isTransportFailure(reply) || !isRecord(reply)) {
        ShowAlert(reply);
        return;
      }
      // The backend's own message is preferred; a missing, empty or non-text one falls back to the
      // translated text.
      setRefusal(typeof reply.message === 'string' && reply.message ? reply.message : t('incorrectCode'));
    } catch (error) {
      // Reached when reading the user, a storage write or the navigation throws.
      ShowLogs('the coupon check failed', errorMessage(error));
      setRefusal(t('incorrectCode'));
    } finally {
      // Runs after the early returns inside the try as well, so the user can send another code
      // after any outcome.
      sent.current = false;
    }
  };

  return (
    <SafeAreaView style={styles.page} testID="coupon-screen">
      <TopBar title={t('haveaCoupon')} onClose={() => navigation.goBack()} />
      <View style={styles.field}>
        <BwInput
          value={code}
          onChangeText={text => {
            // The first edit after a refusal removes the message and the field's invalid mark.
            setCode(text);
            setRefusal(null);
          }}
          placeholder={t('enterCoupon')}
          autoCapitalize
          autoCorrect={false}
          invalid={!!refusal}
          onSubmitEditing={() => void apply()}
        />
        {refusal ? (
          <Text style={styles.refused} accessibilityRole="alert">
            {refusal}
          </Text>
        ) : null}
      </View>
      <BwButton
        title={t('applyCode')}
        containerStyle={styles.apply}
        isLoading={checking}
        disabled={checking}
        onPress={() => void apply()}
      />
    </SafeAreaView>
  );
}
