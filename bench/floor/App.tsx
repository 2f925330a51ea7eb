// The floor of the benchmark: a blank React Native app with React Navigation (a stack holding
// a first screen, a tab navigator and a plain list), built by the same toolchain as the app.
import React from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { SafeAreaProvider } from 'react-native-safe-area-context';

type Stack = { Start: undefined; Tabs: undefined; List: undefined };
const Stack = createNativeStackNavigator<Stack>();
const Tab = createBottomTabNavigator();

function Start() {
  return (
    <View style={styles.page} testID="floor-start">
      <Text style={styles.title}>Blank app ready</Text>
    </View>
  );
}

function Home() {
  const [taps, setTaps] = React.useState(0);
  return (
    <View style={styles.page} testID="floor-home">
      <Text style={styles.title}>Home</Text>
      <Pressable accessibilityRole="button" onPress={() => setTaps(n => n + 1)}>
        <Text>Tapped {taps}</Text>
      </Pressable>
    </View>
  );
}

function Other() {
  return <Text>Other</Text>;
}

function Tabs() {
  return (
    <Tab.Navigator screenOptions={{ headerShown: false }}>
      <Tab.Screen name="Primary" component={Home} />
      <Tab.Screen name="Other" component={Other} />
    </Tab.Navigator>
  );
}

const rows = Array.from({ length: 244 }, (_, i) => ({ key: String(i), name: `Country ${i} (+${i + 1})` }));

function List() {
  return (
    <FlatList
      testID="floor-list"
      data={rows}
      renderItem={({ item }) => <Text style={styles.row}>{item.name}</Text>}
    />
  );
}

/** The first route comes from the address: "?start=Tabs" or "?start=List"; the first screen else. */
export default function App({ start = 'Start' }: { start?: keyof Stack }) {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Stack.Navigator initialRouteName={start} screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Start" component={Start} />
          <Stack.Screen name="Tabs" component={Tabs} />
          <Stack.Screen name="List" component={List} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 24 },
  row: { height: 50, paddingHorizontal: 16, lineHeight: 50 },
});
