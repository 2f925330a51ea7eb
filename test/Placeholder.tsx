import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { isRootRoute, isTabRoute, NavigationKeys } from '../src/navigation/names';
import {
  useAppNavigation,
  useAppRoute,
  type AnyRouteName,
  type RootRoute,
  type Router,
  type TabRoute,
} from '../src/navigation/types';
import { headingProps } from '../src/components/a11y';

const TABS: readonly TabRoute[] = [
  NavigationKeys.PRIMARY,
  NavigationKeys.INSTRUCTION,
  NavigationKeys.PROFILE,
];
const ROUTES: readonly RootRoute[] = Object.values(NavigationKeys).filter(isRootRoute);

// The session token that player addresses carry as the query field "at".
const SESSION_IN_ADDRESS = /([?&]at=)[^&"]*/g;

/**
 * The route's parameters as text (routines shown as "[routine]", a session
 * token inside an address as "[redacted]"), for seeing what the screen was given.
 */
export function describeParams(params: unknown): string {
  let text: string;
  try {
    text = JSON.stringify(params, (_key, value) => (typeof value === 'function' ? '[routine]' : value)) ?? '';
  } catch {
    text = String(params);
  }
  return text.replace(SESSION_IN_ADDRESS, '$1[redacted]');
}

export interface PlaceholderAction {
  label: string;
  onPress: () => void;
}

export interface PlaceholderProps {
  /** Controls for trying out what the finished screen will hand back. */
  actions?: PlaceholderAction[];
}

/** The head of a stand-in screen: its route name, the parameters it was given and a back control. */
export function StandInHeader({ actions = [] }: { actions?: PlaceholderAction[] } = {}) {
  const route = useAppRoute();
  const navigation = useAppNavigation();
  return (
    <>
      <Text style={styles.title} {...headingProps(1)}>
        {route.name}
      </Text>
      {route.params !== undefined ? (
        <Text style={styles.params} testID="placeholder-params" selectable>
          {describeParams(route.params)}
        </Text>
      ) : null}
      {actions.map(action => (
        <Pressable key={action.label} accessibilityRole="button" onPress={action.onPress}>
          <Text style={styles.back}>{action.label}</Text>
        </Pressable>
      ))}
      {navigation.canGoBack() ? (
        <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={() => navigation.goBack()}>
          <Text style={styles.back}>Back</Text>
        </Pressable>
      ) : null}
    </>
  );
}

/**
 * Stand-in for a screen in tests (`jest.mock(screen, () => require(.../test/Placeholder))`): shows
 * its route name and the parameters it was given, a back control and a list of every route to open.
 */
export default function Placeholder({ actions = [] }: PlaceholderProps) {
  const route = useAppRoute();
  // The list opens any route by name.
  const navigation: Router = useAppNavigation();

  const open = (name: AnyRouteName) => {
    if (isTabRoute(name)) {
      navigation.navigate(NavigationKeys.HOME, { screen: name });
    } else {
      navigation.navigate(name);
    }
  };

  return (
    <View style={styles.page} testID={`placeholder-${route.name}`}>
      <StandInHeader actions={actions} />
      <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
        {[...ROUTES, ...TABS]
          .filter(name => name !== route.name)
          .map(name => (
            <Pressable
              key={name}
              accessibilityRole="link"
              accessibilityLabel={`Open ${name}`}
              onPress={() => open(name)}
              style={styles.item}
            >
              <Text style={styles.itemText}>{name}</Text>
            </Pressable>
          ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff', paddingTop: 24, paddingHorizontal: 16 },
  title: { fontSize: 24, fontWeight: '700', color: '#1d3557', textAlign: 'center' },
  params: { fontSize: 12, color: '#1d3557', paddingVertical: 4, textAlign: 'center' },
  back: { fontSize: 16, color: '#1d3557', paddingVertical: 8, textAlign: 'center' },
  list: { flex: 1, marginTop: 12 },
  listContent: { paddingBottom: 24 },
  item: { paddingVertical: 6 },
  itemText: { fontSize: 14, color: '#457b9d' },
});
