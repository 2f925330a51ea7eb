import React, { type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { BwButton } from '../../components/buttons/BwButton';
import { CommonStyle, Palette } from '../../components/theme';
import { headingProps } from '../../components/a11y';

/** Building blocks of the development gallery's pages. */

const styles = StyleSheet.create({
  section: { backgroundColor: Palette.white, borderRadius: 8, padding: 12, marginBottom: 16 },
  sectionTitle: { marginBottom: 12, textAlign: 'left' },
  cell: { minWidth: 140 },
});

/** A titled card of the gallery. */
export function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text {...headingProps(2)} style={[CommonStyle.h3Bold, styles.sectionTitle]}>
        {title}
      </Text>
      {children}
    </View>
  );
}

/** A light button in a cell of a gallery row. */
export function CellButton({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <View style={styles.cell}>
      <BwButton title={title} btnType="btnLight" onPress={onPress} />
    </View>
  );
}
