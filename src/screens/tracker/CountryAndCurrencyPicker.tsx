import React, { memo, useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { BwInput } from '../../components/input/BwInput';
import { CommonStyle, Palette } from '../../components/theme';
import { t } from '../../i18n';
import { dynamicSize } from '../../services/sizing';
import { CloseIcon } from './CloseIcon';
import { currencyText, searchCurrencies, selectCurrency, type PickerRow } from './currencyTable';

/** How long the new highlight shows before the picker asks to close. */
export const PICKED_CLOSE_DELAY_MS = 250;

export interface CountryAndCurrencyPickerProps {
  /** The code of the current currency. */
  selectedCurrencyCode?: string;
  /** The symbol of the current currency. */
  selectedCurrencySymbol?: string;
  /** The chosen row. */
  onSelect: (row: PickerRow) => void;
  /** The picker is to close; the owner removes it. */
  onClose: () => void;
}

const ROW_HEIGHT = dynamicSize(56);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white, paddingTop: dynamicSize(16) },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: dynamicSize(16),
    paddingBottom: dynamicSize(12),
  },
  search: { width: '90%' },
  list: { flex: 1 },
  listContent: { paddingHorizontal: dynamicSize(16), paddingBottom: dynamicSize(24) },
  rowSpace: { height: ROW_HEIGHT, justifyContent: 'center' },
  row: {
    borderRadius: dynamicSize(8),
    paddingHorizontal: dynamicSize(14),
    paddingVertical: dynamicSize(10),
    backgroundColor: Palette.lightGrey,
  },
  selectedRow: { backgroundColor: Palette.grey },
  rowText: { ...CommonStyle.smallBody, textAlign: 'left', color: Palette.darkBlack },
});

interface RowProps {
  row: PickerRow;
  onChoose: (row: PickerRow) => void;
}

const CurrencyOption = memo(function CurrencyOption({ row, onChoose }: RowProps) {
  return (
    <View style={styles.rowSpace}>
      <Pressable
        onPress={() => onChoose(row)}
        accessibilityRole="radio"
        aria-checked={row.selected}
        style={[styles.row, row.selected && styles.selectedRow]}
        testID={`currency-${row.countryCode}`}
      >
        <Text allowFontScaling={false} style={styles.rowText}>
          {currencyText(row.countryCode, row.currencySymbol)}
        </Text>
      </Pressable>
    </View>
  );
});

const keyOf = (row: PickerRow) => row.countryCode;
const layoutOf = (_: ArrayLike<PickerRow> | null | undefined, index: number) => ({
  length: ROW_HEIGHT,
  offset: ROW_HEIGHT * index,
  index,
});

/**
 * The full-screen, searchable list of currencies. It opens with every row, the current currency
 * highlighted and the list at its top; a tap reports the row at once and asks to close a moment
 * later, so the new highlight shows.
 */
export function CountryAndCurrencyPicker({
  selectedCurrencyCode,
  selectedCurrencySymbol,
  onSelect,
  onClose,
}: CountryAndCurrencyPickerProps) {
  const [search, setSearch] = useState('');
  const [list, setList] = useState<PickerRow[]>(() =>
    searchCurrencies('', selectedCurrencyCode, selectedCurrencySymbol),
  );
  const pending = useRef<ReturnType<typeof setTimeout>[]>([]);

  useEffect(() => {
    const timers = pending.current;
    return () => timers.forEach(clearTimeout);
  }, []);

  const onChangeText = (text: string) => {
    setSearch(text);
    setList(searchCurrencies(text, selectedCurrencyCode, selectedCurrencySymbol));
  };

  // The tapped row comes from the list as shown; it becomes the only highlighted one.
  const choose = useCallback(
    (row: PickerRow) => {
      setList(current => selectCurrency(current, row.countryCode, row.currencySymbol).list);
      onSelect({ ...row, selected: true });
      pending.current.push(setTimeout(onClose, PICKED_CLOSE_DELAY_MS));
    },
    [onClose, onSelect],
  );

  const renderItem = useCallback<ListRenderItem<PickerRow>>(
    ({ item }) => <CurrencyOption row={item} onChoose={choose} />,
    [choose],
  );

  return (
    <View style={styles.page} testID="currency-picker">
      <View style={styles.head}>
        <BwInput
          value={search}
          onChangeText={onChangeText}
          placeholder={t('searchCountry')}
          keyboardType="default"
          autoCorrect={false}
          inputStyle={styles.search}
          testID="currency-search"
        />
        <CloseIcon onPress={onClose} testID="currency-picker-close" />
      </View>
      <FlatList
        data={list}
        renderItem={renderItem}
        keyExtractor={keyOf}
        getItemLayout={layoutOf}
        initialNumToRender={14}
        keyboardShouldPersistTaps="handled"
        style={styles.list}
        contentContainerStyle={styles.listContent}
        // Its rows take the keyboard focus themselves: the list is no stop of its own.
        accessibilityRole="radiogroup"
      />
    </View>
  );
}

export default CountryAndCurrencyPicker;
