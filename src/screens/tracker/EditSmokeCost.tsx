/*
 * Lets the user edit a form of currency, price and pay period, seeded from the smoking habit in
 * the route's params. The form lives in this component, so it survives while the currency picker
 * takes the place of the whole page. The period is chosen in two steps: turning the wheel moves
 * position, and confirming copies the chosen option into the form. Saving goes through
 * useCostSave, which gets the current form and the callback that leaves the screen. Cancel, back
 * and close leave without calling the save.
 */
import { useStackNavigation, useAppRoute } from '../../navigation/types';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { headingProps } from '../../components/a11y';
import { BwButton, BwButtonTwo } from '../../components/buttons/BwButton';
import { BwMasterPopUp } from '../../components/popups/BwMasterPopUp';
import { CommonStyle, Palette } from '../../components/theme';
import { t } from '../../i18n';
import { dynamicSize } from '../../services/sizing';
import { isRecord } from '../../services/values';
import { useHardwareBack } from '../../components/screen/useHardwareBack';
import { CloseIcon } from './CloseIcon';
import { CountryAndCurrencyPicker } from './CountryAndCurrencyPicker';
import type { PickerRow } from './currencyTable';
import { CostFields } from './editCost/CostFields';
import { useCostSave } from './editCost/useCostSave';
import { PayPeriodSheet } from './PayPeriodSheet';
import { confirmedPeriod, costFormStart, costTitle, priceToSend, type CostForm } from './smokeCost';

/** The editor of what smoking costs the user: currency, price and the period it is paid per. */
export default function EditSmokeCost() {
  const navigation = useStackNavigation<'EditSmokeCost'>();
  const habit = useAppRoute<'EditSmokeCost'>().params?.smokingHabit;
  const insets = useSafeAreaInsets();
  // Memoised on habit, so the options list stays the one that position indexes for as long as the
  // params hold the same object. The two states below read start on the first render alone;
  // afterwards the form and the position change through their setters.
  const start = useMemo(() => costFormStart(habit), [habit]);
  const [form, setForm] = useState<CostForm>(start.form);
  const [position, setPosition] = useState(start.position);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  const leave = useCallback(() => navigation.goBack(), [navigation]);

  // The picker is a state of this screen and not a route of its own, so going back while it is
  // open has to close it first. Calling goBack there would drop the whole editor along with the
  // edits in the form.
  const onBack = useCallback(() => {
    if (pickerOpen) {
      setPickerOpen(false);
    } else {
      navigation.goBack();
    }
  }, [navigation, pickerOpen]);
  useHardwareBack(onBack);

  const { saving, popup, handleOnSave } = useCostSave(form, leave);

  // Sets code and symbol in one update so that the two cannot come from different rows. The
  // functional form works on the latest state, which lets the callback have no dependencies. It
  // does not close the picker; that goes through closePicker.
  const onPick = useCallback((row: PickerRow) => {
    setForm(current => ({ ...current, vCurrencyCode: row.countryCode, vPayCurrency: row.currencySymbol }));
  }, []);
  const closePicker = useCallback(() => setPickerOpen(false), []);
  // When the picker closes, the keyboard focus goes back to the currency field that opened it
  // (the browser build; the phones have no such focus).
  const currencyField = useRef<View>(null);
  // Holds the value of pickerOpen from the previous run of the effect. On mount both are false, so
  // opening the screen moves no focus; only the change from true to false does.
  const pickerWasOpen = useRef(false);
  useEffect(() => {
    if (pickerWasOpen.current && !pickerOpen) {
      // The form's view is mounted again in the same commit that closes the picker, so the ref is
      // already set when this effect runs. The optional calls cover a null ref and a view without
      // a focus method.
      (currencyField.current as { focus?: () => void } | null)?.focus?.();
    }
    pickerWasOpen.current = pickerOpen;
  }, [pickerOpen]);

  // Without a usable period, for example when no option has been chosen yet, confirmedPeriod gives
  // undefined; the form then stays unchanged and the sheet stays open.
  const confirm = () => {
    const period = confirmedPeriod(start.options, position);
    if (period !== undefined) {
      setForm(current => ({ ...current, vPayMode: period }));
      setSheetOpen(false);
    }
  };

  // This early return has to stay below every hook call, because React needs the same hooks in the
  // same order on each render.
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

  // Affects the look of the save button through disabledBackground. The disabled prop depends on
  // saving alone, so a press without a price still reaches handleOnSave.
  const noPrice = priceToSend(form.decPayPrice) === null;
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
        <CostFields
          form={form}
          setForm={setForm}
          currencyField={currencyField}
          openPicker={() => setPickerOpen(true)}
          openSheet={() => setSheetOpen(true)}
        />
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
  buttons: { flexDirection: 'row', gap: dynamicSize(12), marginTop: dynamicSize(40) },
  button: { flex: 1 },
});
