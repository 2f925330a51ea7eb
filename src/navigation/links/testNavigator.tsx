/**
 * For tests of link and push routing: the real navigation reference over a
 * stack and tabs of the app's route names, each showing a bare screen, so a
 * test sees where the routing lands without running the real screens.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render } from '@testing-library/react-native';
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { returnToExistingEntry } from '../../app/navigators/AuthScreen';
import { NavigationKeys } from '../names';
import { navigationRef } from '../ref';

const Stack = createNativeStackNavigator();
const Tab = createBottomTabNavigator();

const TABS: string[] = [NavigationKeys.PRIMARY, NavigationKeys.INSTRUCTION, NavigationKeys.PROFILE];
const STACK_ROUTES = (Object.values(NavigationKeys) as string[]).filter(name => !TABS.includes(name));

function Bare() {
  const route = useRoute();
  return <Text accessibilityRole="header">{route.name}</Text>;
}

function Tabs() {
  return (
    <Tab.Navigator screenOptions={{ headerShown: false }}>
      {TABS.map(name => (
        <Tab.Screen key={name} name={name} component={Bare} />
      ))}
    </Tab.Navigator>
  );
}

/** Renders the container with the stack opening at `initialRoute` ("Splash" by default). */
export async function renderTestNavigator(initialRoute: string = NavigationKeys.SPLASH) {
  const view = render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator
        initialRouteName={initialRoute}
        screenOptions={{ headerShown: false, animation: 'none' }}
        UNSTABLE_router={returnToExistingEntry as never}
      >
        {STACK_ROUTES.map(name => (
          <Stack.Screen key={name} name={name} component={name === NavigationKeys.HOME ? Tabs : Bare} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await act(async () => {});
  return view;
}

/** The stack's route names, bottom first. */
export function stackNames(): string[] {
  return navigationRef.getRootState()?.routes.map(route => route.name) ?? [];
}

/** The innermost focused route and its parameters. */
export function currentRoute(): { name?: string; params?: object } {
  const route = navigationRef.getCurrentRoute();
  return { name: route?.name, params: route?.params as object | undefined };
}

/** Moves the stack to `name` (as if the user had got there). */
export function goTo(name: string, params?: object): void {
  act(() => {
    (navigationRef.navigate as (route: string, routeParams?: object) => void)(name, params);
  });
}
