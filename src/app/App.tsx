import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

// Placeholder first screen until the navigation and start-up screens land.
export default function App() {
  return (
    <View style={styles.page} accessibilityRole="header" accessibilityLabel="Splash">
      <Text style={styles.title}>Brenlowe</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  title: { fontSize: 28, fontWeight: '700', color: '#1d3557' },
});
