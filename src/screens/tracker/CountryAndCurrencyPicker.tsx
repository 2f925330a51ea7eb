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
  /** The group's one tab stop: the row the keyboard is on. */
  tabStop: boolean;
  onKey: (row: PickerRow, key: string) => boolean;
  register: (code: string, node: View | null) => void;
}

/**
 * Key handling of the browser build, where a row is an element of the page; the phones' views
 * take no key events, so the prop is simply unused there.
 */
const keyDown = (handler: (key: string) => boolean) =>
  ({
    onKeyDown: (event: { key: string; preventDefault(): void }) => {
      if (handler(event.key)) {
        event.preventDefault();
      }
    },
  }) as object;

const CurrencyOption = memo(function CurrencyOption({ row, onChoose, tabStop, onKey, register }: RowProps) {
  return (
    <View style={styles.rowSpace}>
      <Pressable
        ref={node => register(row.countryCode, node)}
        onPress={() => onChoose(row)}
        accessibilityRole="radio"
        aria-checked={row.selected}
        focusable={tabStop}
        tabIndex={tabStop ? 0 : -1}
        {...keyDown(key => onKey(row, key))}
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
  // The keyboard's row: the group is one tab stop, on this row (the current currency, else the first).
  const [active, setActive] = useState<string | null>(null);
  const rows = useRef(new Map<string, View>());
  const listRef = useRef<FlatList<PickerRow>>(null);
  const stop = list.some(row => row.countryCode === active)
    ? active
    : (list.find(row => row.selected) ?? list[0])?.countryCode;

  useEffect(() => {
    const timers = pending.current;
    return () => timers.forEach(clearTimeout);
  }, []);

  const register = useCallback((code: string, node: View | null) => {
    if (node) {
      rows.current.set(code, node);
    } else {
      rows.current.delete(code);
    }
  }, []);

  const focusRow = useCallback((code: string, index: number) => {
    setActive(code);
    const focus = () => (rows.current.get(code) as { focus?: () => void } | undefined)?.focus?.();
    if (rows.current.has(code)) {
      focus();
    } else {
      // Not drawn yet: bring it into the list's window first.
      listRef.current?.scrollToIndex({ index, animated: false, viewPosition: 0.5 });
      requestAnimationFrame(focus);
    }
  }, []);

  // Arrows move between the rows (Home and End to the ends); Escape closes the picker.
  const onKey = useCallback(
    (row: PickerRow, key: string) => {
      const index = list.findIndex(r => r.countryCode === row.countryCode);
      const target =
        key === 'ArrowDown' || key === 'ArrowRight'
          ? Math.min(list.length - 1, index + 1)
          : key === 'ArrowUp' || key === 'ArrowLeft'
            ? Math.max(0, index - 1)
            : key === 'Home'
              ? 0
              : key === 'End'
                ? list.length - 1
                : null;
      if (target === null || index < 0) {
        return false;
      }
      focusRow(list[target].countryCode, target);
      return true;
    },
    [list, focusRow],
  );

  const onPageKey = (key: string) => {
    if (key !== 'Escape') {
      return false;
    }
    onClose();
    return true;
  };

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
    ({ item }) => (
      <CurrencyOption
        row={item}
        onChoose={choose}
        tabStop={item.countryCode === stop}
        onKey={onKey}
        register={register}
      />
    ),
    [choose, stop, onKey, register],
  );

  return (
    <View style={styles.page} testID="currency-picker" {...keyDown(onPageKey)}>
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
        ref={listRef}
        data={list}
        extraData={stop}
        renderItem={renderItem}
        keyExtractor={keyOf}
        getItemLayout={layoutOf}
        initialNumToRender={14}
        keyboardShouldPersistTaps="handled"
        style={styles.list}
        contentContainerStyle={styles.listContent}
        // One tab stop for its rows, on the keyboard's row; the list is no stop of its own.
        accessibilityRole="radiogroup"
      />
    </View>
  );
}

export default CountryAndCurrencyPicker;
