import React from 'react';
import { StyleSheet, View } from 'react-native';
import Navigation from './navigation/Navigation';

// Interim application component: only the navigation container for now; the
// app-wide overlays and effects join it later.
export default function App() {
  return (
    <View style={styles.page}>
      <Navigation />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
});
