import React from 'react';
import { Image, StyleSheet, type ImageSourcePropType } from 'react-native';
import { FLAG_HEIGHT, FLAG_WIDTH } from './CountryCodes';

/** A country's flag in the picker: a packaged picture, a decoration beside the country's name. */
export function CountryFlag({ source }: { source: ImageSourcePropType }) {
  return <Image source={source} style={styles.flag} accessibilityIgnoresInvertColors />;
}

const styles = StyleSheet.create({ flag: { width: FLAG_WIDTH, height: FLAG_HEIGHT } });
