import { useStackNavigation, useAppRoute, type StackScreenProps } from '../../navigation/types';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { timeOutPopup } from '../../components/popups/appPopups';
import { headingProps } from '../../components/a11y';
import { BwButton, BwButtonTwo } from '../../components/buttons/BwButton';
import { Images } from '../../components/Images';
import { BwInput, inputBoxStyle } from '../../components/input/BwInput';
import { BwMasterPopUp } from '../../components/popups/BwMasterPopUp';
import { closedPopup, type PopupState } from '../../components/popups/PopupState';
import { CommonStyle, Palette } from '../../components/theme';
import { t } from '../../i18n';
import { Toast } from '../../platform/toast';
import { isGoodReply } from '../../services/api';
import { AuthenticationFailedErrorHandler, ShowAlert } from '../../services/replyHandlers';
import { showRetryNotice } from '../../services/twoAttempts';
import { dynamicSize } from '../../services/sizing';
import { User } from '../../services/User';
import { isRecord } from '../../services/values';
import { abortUpdateSmokingCostAPI, updateSmokingCost } from '../../state/account';
import { updateDecCostPerMonth } from '../../state/profile';
import { useAppDispatch, type AppDispatch } from '../../state/store';
import { useHardwareBack } from '../programme/exercise/useHardwareBack';
import { CloseIcon } from './CloseIcon';
import { CountryAndCurrencyPicker } from './CountryAndCurrencyPicker';
import { currencyText, type PickerRow } from './currencyTable';
import { PayPeriodSheet } from './PayPeriodSheet';
import {
  confirmedPeriod,
  costFormStart,
  costRecord,
  costTitle,
  priceToSend,
  runCostSave,
  type CostAttemptEnd,
  type CostForm,
} from './smokeCost';

const PRICE_LENGTH = 8;

function toast(type: 'errorToast' | 'successToast', text: string, topOffset: number) {
  Toast.show({ type, topOffset, props: { text, onClosePress: () => Toast.hide() } });
}

interface AttemptInput {
  dispatch: AppDispatch;
  navigation: StackScreenProps<'EditSmokeCost'>['navigation'];
  form: CostForm;
  price: string;
  toastTop: number;
}

/**
 * One save attempt: sends the cost and, when the server takes it, copies it into the profile,
 * confirms it and leaves the editor (only while the editor is on screen, so a save that ends
 * after the user has left never closes another screen). A refused sign-in is handed to the
 * shared check; a stored user without an id is treated the same way, as nothing can be saved.
 */
async function callUpdateSmokingCost({
  dispatch,
  navigation,
  form,
  price,
  toastTop,
}: AttemptInput): Promise<CostAttemptEnd> {
  const stored = await User.retrieve();
  const iUserId: unknown = stored?.user?.iUserId;
  const handlerDispatch = dispatch;
  if (iUserId === undefined || iUserId === null || iUserId === '') {
    AuthenticationFailedErrorHandler({ isAuthenticated: false }, navigation, handlerDispatch);
    return { done: true };
  }
  const record = costRecord(iUserId, form, price);
  const { payload } = await dispatch(updateSmokingCost(record));
  if (isGoodReply(payload)) {
    dispatch(updateDecCostPerMonth(record));
    toast('successToast', t('smokingCostChanged'), toastTop);
    if (navigation.isFocused()) {
      navigation.goBack();
    }
    return { done: true };
  }
  const reply = isRecord(payload) ? payload : {};
  if (reply.isAuthenticated === false) {
    AuthenticationFailedErrorHandler(reply, navigation, handlerDispatch);
    return { done: true };
  }
  return { done: false, message: typeof reply.message === 'string' ? reply.message : '' };
}

/** The editor of what smoking costs the user: currency, price and the period it is paid per. */
export default function EditSmokeCost() {
  const dispatch = useAppDispatch();
  const navigation = useStackNavigation<'EditSmokeCost'>();
  const habit = useAppRoute<'EditSmokeCost'>().params?.smokingHabit;
  const insets = useSafeAreaInsets();
  const start = useMemo(() => costFormStart(habit), [habit]);
  const [form, setForm] = useState<CostForm>(start.form);
  const [position, setPosition] = useState(start.position);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [saving, setSaving] = useState(false);
  const [popup, setPopup] = useState<PopupState>(closedPopup);
  const savingRef = useRef(false);

  const leave = useCallback(() => navigation.goBack(), [navigation]);

  const onBack = useCallback(() => {
    if (pickerOpen) {
      setPickerOpen(false);
    } else {
      navigation.goBack();
    }
  }, [navigation, pickerOpen]);
  useHardwareBack(onBack);

  const setSavingFlag = (value: boolean) => {
    savingRef.current = value;
    setSaving(value);
  };

  const handleOnSave = async () => {
    if (savingRef.current) {
      return;
    }
    const shown = { ...form };
    const price = priceToSend(shown.decPayPrice);
    if (price === null) {
      toast('errorToast', t('noSmokingCost'), insets.top);
      return;
    }
    setSavingFlag(true);
    try {
      await runCostSave({
        attempt: () =>
          callUpdateSmokingCost({ dispatch, navigation, form: shown, price, toastTop: insets.top }),
        cancel: () => dispatch(abortUpdateSmokingCostAPI()),
        notice: () => showRetryNotice(t('retryText'), insets.top),
        timedOut: () => {
          setSavingFlag(false);
          setPopup(
            timeOutPopup(() => {
              setPopup(closedPopup);
              leave();
            }),
          );
        },
        failed: message => {
          setSavingFlag(false);
          ShowAlert(message);
        },
      });
    } finally {
      setSavingFlag(false);
    }
  };

  const onPick = useCallback((row: PickerRow) => {
    setForm(current => ({ ...current, vCurrencyCode: row.countryCode, vPayCurrency: row.currencySymbol }));
  }, []);
  const closePicker = useCallback(() => setPickerOpen(false), []);
  // When the picker closes, the keyboard focus goes back to the currency field that opened it
  // (the browser build; the phones have no such focus).
  const currencyField = useRef<View>(null);
  const pickerWasOpen = useRef(false);
  useEffect(() => {
    if (pickerWasOpen.current && !pickerOpen) {
      (currencyField.current as { focus?: () => void } | null)?.focus?.();
    }
    pickerWasOpen.current = pickerOpen;
  }, [pickerOpen]);

  const confirm = () => {
    const period = confirmedPeriod(start.options, position);
    if (period !== undefined) {
      setForm(current => ({ ...current, vPayMode: period }));
      setSheetOpen(false);
    }
  };

  if (pickerOpen) {
    return (
      <View style={[styles.page, { paddingTop: insets.top }]} testID="edit-smoke-cost-screen">
        <CountryAndCurrencyPicker
          selectedCurrencyCode={form.vCurrencyCode}
          selectedCurrencySymbol={form.vPayCurrency}
          onSelect={onPick}
          onClose={closePicker}
        />
      </View>
    );
  }

  const noPrice = priceToSend(form.decPayPrice) === null;
  const currency = [form.vCurrencyCode, form.vPayCurrency].filter(Boolean).join(' ');
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="edit-smoke-cost-screen">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.topRow}>
          <Pressable onPress={leave} accessibilityRole="button" testID="edit-cost-back">
            <Text allowFontScaling={false} style={styles.backText}>
              {t('back')}
            </Text>
          </Pressable>
          <CloseIcon onPress={leave} testID="edit-cost-close" />
        </View>
        <Text allowFontScaling={false} style={styles.title} {...headingProps(1)}>
          {costTitle(t('updateCost'), isRecord(habit) ? habit.vNicotineType : undefined)}
        </Text>
        <Text allowFontScaling={false} style={styles.label}>
          {t('iPay')}
        </Text>
        <View style={styles.fields}>
          <Pressable
            ref={currencyField}
            onPress={() => setPickerOpen(true)}
            accessibilityRole="button"
            accessibilityLabel={currency || t('searchCountry')}
            style={[styles.field, styles.fieldBox]}
            testID="edit-cost-currency"
          >
            <Text allowFontScaling={false} style={styles.fieldText} numberOfLines={1}>
              {currency ? currencyText(form.vCurrencyCode, form.vPayCurrency).trim() : ''}
            </Text>
          </Pressable>
          <BwInput
            value={form.decPayPrice}
            onChangeText={typed => setForm(current => ({ ...current, decPayPrice: typed }))}
            keyboardType="decimal-pad"
            maxLength={PRICE_LENGTH}
            multiline={false}
            autoCorrect={false}
            accessibilityLabel={`${t('iPay')} ${currency}`.trim()}
            inputStyle={styles.field}
            testID="edit-cost-price"
          />
        </View>
        <Text allowFontScaling={false} style={styles.label}>
          {t('per')}
        </Text>
        <Pressable
          onPress={() => setSheetOpen(true)}
          accessibilityRole="button"
          accessibilityLabel={`${t('per')} ${form.vPayMode}`.trim()}
          style={styles.periodBox}
          testID="edit-cost-period"
        >
          <Text allowFontScaling={false} style={styles.fieldText}>
            {form.vPayMode}
          </Text>
          <Image source={Images.StartSmokingScreen.dropDownArrowIcon} style={styles.arrow} />
        </Pressable>
        <View style={styles.buttons}>
          <View style={styles.button}>
            <BwButton title={t('cancel')} btnType="btnLight" onPress={leave} testID="edit-cost-cancel" />
          </View>
          <View style={styles.button}>
            <BwButtonTwo
              title={t('Save')}
              onPress={() => void handleOnSave()}
              isLoading={saving}
              disabled={saving}
              disabledBackground={noPrice}
              testID="edit-cost-save"
            />
          </View>
        </View>
      </ScrollView>
      <PayPeriodSheet
        visible={sheetOpen}
        options={start.options}
        position={position}
        onTurn={setPosition}
        onConfirm={confirm}
        onDismiss={() => setSheetOpen(false)}
      />
      <BwMasterPopUp popupState={popup} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  content: { paddingHorizontal: dynamicSize(20), paddingBottom: dynamicSize(40) },
  topRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: dynamicSize(16),
  },
  backText: { ...CommonStyle.smallBodyBold, color: Palette.primary },
  title: { ...CommonStyle.h2, textAlign: 'left', marginTop: dynamicSize(8) },
  label: {
    ...CommonStyle.smallBody,
    textAlign: 'left',
    color: Palette.darkBlack,
    marginTop: dynamicSize(24),
  },
  fields: { flexDirection: 'row', gap: dynamicSize(16), marginTop: dynamicSize(10) },
  field: { width: '40%' },
  fieldBox: { ...inputBoxStyle, paddingHorizontal: dynamicSize(10) },
  fieldText: { ...CommonStyle.smallBody, textAlign: 'left', color: Palette.darkBlack },
  periodBox: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    width: '40%',
    minHeight: dynamicSize(50),
    marginTop: dynamicSize(10),
    borderWidth: 1,
    borderColor: Palette.gLines,
    borderRadius: dynamicSize(8),
    paddingHorizontal: dynamicSize(12),
  },
  arrow: { width: dynamicSize(12), height: dynamicSize(8), marginLeft: dynamicSize(8) },
  buttons: { flexDirection: 'row', gap: dynamicSize(12), marginTop: dynamicSize(40) },
  button: { flex: 1 },
});
