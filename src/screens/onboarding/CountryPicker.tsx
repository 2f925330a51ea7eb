/*
 * Shows a full-screen, searchable list of countries and hands the picked row to the caller. The
 * outer component holds the modal and mounts the inner sheet just while visible, so the search
 * text and the narrowed rows vanish on closing. The list is kept cheap by three things that depend
 * on each other: a fixed row height, memoised rows, and a pick callback that stays the same while
 * the sheet is open.
 */
import React, { memo, useCallback, useEffect, useState } from 'react';
import {
  FlatList,
  Image,
  Keyboard,
  Modal,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
  type ListRenderItem,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { CloseIcon } from '../../components/close/CloseBtn';
import { listCell } from '../../components/lists/listCell';
import { Images } from '../../assets/Images';
import { CommonStyle, Palette } from '../../components/theme';
import { t } from '../../i18n';
import { dynamicSize } from '../../services/sizing';
import { CountryCodes, type CountryCode } from './CountryCodes';
import { CountryFlag, preloadCountryFlags } from './CountryFlag';
import { searchCountries } from './mobileNumber';
import { useLatest } from '../../components/hooks/useLatest';

export interface CountryPickerProps {
  visible: boolean;
  /**
   * Called by the close icon and by the system's request to close, such as Android's back button.
   * Picking a row does not call it, so the caller hides the picker itself in `onPick`.
   */
  onClose: () => void;
  onPick: (row: CountryCode) => void;
}

/**
 * Country codes must be unique in the table, as they identify the list's rows.
 */
const keyOf = (row: CountryCode) => row.code;

/** Every row has one height (a long name wraps inside it), so the list places rows without measuring. */
const ROW_HEIGHT = 50;
const ITEM_LENGTH = ROW_HEIGHT + StyleSheet.hairlineWidth;
/**
 * Must agree with the height in `styles.row`. If the two differ, the list scrolls to wrong offsets
 * and rows appear out of place.
 */
const itemLayout = (_: ArrayLike<CountryCode> | null | undefined, index: number) => ({
  length: ITEM_LENGTH,
  offset: ITEM_LENGTH * index,
  index,
});

/** One row: drawn again only when its country or the pick callback changes. */
const CountryRow = memo(function CountryRow({
  row,
  onPick,
}: {
  /**
   * Compared by identity, so a search has to return the table's own objects for the remaining rows
   * to be skipped.
   */
  row: CountryCode;
  onPick: (row: CountryCode) => void;
}) {
  const press = useCallback(() => onPick(row), [onPick, row]);
  return (
    <TouchableOpacity
      style={styles.row}
      onPress={press}
      accessibilityRole="button"
      testID={`country-${row.code}`}
    >
      <CountryFlag code={row.code} source={row.flagImage} />
      <Text allowFontScaling={false} style={rowTextStyle}>
        {`${row.name.common} (+${row.callingCode})`}
      </Text>
    </TouchableOpacity>
  );
});

/** The full-screen country list with its search; each opening starts with the whole table. */
export function CountryPicker({ visible, onClose, onPick }: CountryPickerProps) {
  // Runs when the picker mounts, even while hidden, so the browser's flag sheet can load before
  // the first opening; on phones it does nothing.
  useEffect(preloadCountryFlags, []);
  return (
    <Modal
      visible={visible}
      animationType="slide"
      onRequestClose={onClose}
      // The sheet is the dialog that screen readers announce, named by its search.
      aria-label={t('search')}
    >
      {visible ? <PickerSheet onClose={onClose} onPick={onPick} /> : null}
    </Modal>
  );
}

function PickerSheet({ onClose, onPick }: Omit<CountryPickerProps, 'visible'>) {
  const [search, setSearch] = useState('');
  const [rows, setRows] = useState<readonly CountryCode[]>(CountryCodes);

  const onSearch = (text: string) => {
    setSearch(text);
    // Searches the whole table rather than the current rows, so deleting a letter brings back rows
    // that the longer text had dropped.
    setRows(searchCountries(CountryCodes, text));
  };

  // The rows keep one pick callback for the sheet's lifetime; it calls the caller's latest one.
  const latestPick = useLatest(onPick);

  // Reads the ref at press time. Passing `onPick` to the rows directly would redraw them whenever
  // the caller makes a new function.
  const pick = useCallback((row: CountryCode) => latestPick.current(row), [latestPick]);
  const renderItem = useCallback<ListRenderItem<CountryCode>>(
    ({ item }) => <CountryRow row={item} onPick={pick} />,
    [pick],
  );

  // Twenty rows of about 50 points cover roughly 1000 points on the first draw. With taps
  // persisted as "handled", a row can be picked while the keyboard is open, without a first tap
  // spent on dismissing it.
  return (
    <SafeAreaView style={styles.sheet} testID="country-picker">
      <View style={styles.top}>
        <CloseIcon
          onPress={onClose}
          source={Images.MobileLogin.icClose}
          size={dynamicSize(20)}
          slop={20}
          testID="country-picker-close"
        />
        <TextInput
          value={search}
          onChangeText={onSearch}
          placeholder={t('search')}
          placeholderTextColor={Palette.darkGrey}
          accessibilityLabel={t('search')}
          autoCapitalize="none"
          autoCorrect={false}
          onSubmitEditing={() => Keyboard.dismiss()}
          style={[CommonStyle.smallBody, styles.search]}
          testID="country-search"
        />
        <Image source={Images.MobileLogin.searchIcon} style={styles.icon} />
      </View>
      <FlatList<CountryCode>
        data={rows}
        keyExtractor={keyOf}
        renderItem={renderItem}
        getItemLayout={itemLayout}
        CellRendererComponent={listCell}
        initialNumToRender={20}
        maxToRenderPerBatch={10}
        windowSize={7}
        keyboardShouldPersistTaps="handled"
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: Palette.white },
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: dynamicSize(15),
    paddingVertical: dynamicSize(10),
  },
  icon: { width: dynamicSize(20), height: dynamicSize(20) },
  search: {
    flex: 1,
    marginHorizontal: dynamicSize(12),
    paddingVertical: dynamicSize(8),
    color: Palette.darkGrey,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: ITEM_LENGTH,
    paddingHorizontal: dynamicSize(15),
    // The thin divider below every row, inside the row's one height.
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.gLines,
    overflow: 'hidden',
  },
  rowText: { color: Palette.darkGrey, flexShrink: 1, marginLeft: dynamicSize(12) },
});

/**
 * Built once, so each row gets the same array; `rowText` comes last and its colour wins over the
 * shared style.
 */
const rowTextStyle = [CommonStyle.smallBody, styles.rowText];
