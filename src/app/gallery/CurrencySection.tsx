import React, { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
// The gallery is a development page: it also shows the cost editor's currency picker.
import { CountryAndCurrencyPicker } from '../../screens/tracker/CountryAndCurrencyPicker';
import { currencyText, type PickerRow } from '../../screens/tracker/currencyTable';
import { Palette } from '../../components/theme';
import { CellButton, Section } from './GalleryParts';

const styles = StyleSheet.create({
  stage: { height: 480, borderWidth: 1, borderColor: Palette.gLines, overflow: 'hidden' },
  status: { color: Palette.primary, marginTop: 8, textAlign: 'left' },
});

/** The currency picker as the cost editor shows it: in place of the content, until it closes. */
export function CurrencySection() {
  const [open, setOpen] = useState(false);
  const [current, setCurrent] = useState({ code: 'INR', symbol: '₹' });
  const onSelect = useCallback((row: PickerRow) => {
    setCurrent({ code: row.countryCode, symbol: row.currencySymbol });
  }, []);
  const onClose = useCallback(() => setOpen(false), []);
  return (
    <Section title="Currency picker">
      {open ? (
        <View style={styles.stage}>
          <CountryAndCurrencyPicker
            selectedCurrencyCode={current.code}
            selectedCurrencySymbol={current.symbol}
            onSelect={onSelect}
            onClose={onClose}
          />
        </View>
      ) : (
        <CellButton title="Choose currency" onPress={() => setOpen(true)} />
      )}
      <Text style={styles.status}>{`Currency: ${currencyText(current.code, current.symbol)}`}</Text>
    </Section>
  );
}
