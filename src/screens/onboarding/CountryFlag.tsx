import React from 'react';
import { Image, StyleSheet } from 'react-native';
import { FLAG_HEIGHT, FLAG_WIDTH } from './CountryCodes';
import type { CountryFlagProps } from './countryFlagTypes';

/** A country's flag in the picker: the row's packaged picture, a decoration beside its name. */
export function CountryFlag({ source }: CountryFlagProps) {
  return <Image source={source} style={styles.flag} accessibilityIgnoresInvertColors />;
}

/** Nothing to load ahead on the phones: the flags are packaged with the app. */
export function preloadCountryFlags(): void {}

const styles = StyleSheet.create({ flag: { width: FLAG_WIDTH, height: FLAG_HEIGHT } });
