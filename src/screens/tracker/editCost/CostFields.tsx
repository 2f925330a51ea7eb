/*
 * Draws the currency, price and period fields of the cost form and keeps no state of its own.
 * Typing in the price field goes straight into the shared `CostForm` through `setForm`, while the
 * currency and period fields only call `openPicker` and `openSheet`. Their new values come back as
 * a changed `form`. The price is stored exactly as typed; `priceToSend` judges it when the cost is
 * saved.
 */
import React, { type Dispatch, type RefObject, type SetStateAction } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Images } from '../../../assets/Images';
import { BwInput, inputBoxStyle } from '../../../components/input/BwInput';
import { CommonStyle, Palette } from '../../../components/theme';
import { t } from '../../../i18n';
import { dynamicSize } from '../../../services/sizing';
import { currencyText } from '../currencyTable';
import type { CostForm } from '../smokeCost';

/**
 * Counts characters, the decimal separator included: "12345.67" just fits. It limits the length
 * only, so a text such as "1.2.3" can still be typed and is refused on saving.
 */
const PRICE_LENGTH = 8;

interface FieldsProps {
  form: CostForm;
  /**
   * Called with an updater that spreads the current form, so a keystroke replaces `decPayPrice`
   * alone and keeps a currency or period set since the last render.
   */
  setForm: Dispatch<SetStateAction<CostForm>>;
  /** The currency field, which gets the focus back when the picker closes. */
  currencyField: RefObject<View | null>;
  openPicker: () => void;
  openSheet: () => void;
}

/** "I pay" the currency and the price, "per" the period: each field opens its picker or takes the typing. */
export function CostFields({ form, setForm, currencyField, openPicker, openSheet }: FieldsProps) {
  // Joins only the parts that are filled, so it is empty exactly when code and symbol both are.
  // The field is then blank and its label falls back to the search text. With only "€" set,
  // `currencyText` gives " €", which is why the shown text is trimmed.
  const currency = [form.vCurrencyCode, form.vPayCurrency].filter(Boolean).join(' ');
  return (
    <>
      <Text allowFontScaling={false} style={styles.label}>
        {t('iPay')}
      </Text>
      <View style={styles.fields}>
        <Pressable
          ref={currencyField}
          onPress={openPicker}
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
        onPress={openSheet}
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
    </>
  );
}

/**
 * `fieldBox` borrows the box of `BwInput`, so the pressable currency field looks like the real
 * input beside it.
 */
const styles = StyleSheet.create({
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
});
