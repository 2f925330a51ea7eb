/*
 * Builds the bottom tab bar from one table of names, screens and icons, created when the module
 * loads. The component adds what depends on the moment: it starts the deep-link subscription and
 * works out the opening tab from the app configuration and the route's parameter. The navigator
 * then handles tab changes itself.
 */
import React, { useState } from 'react';
import { Image, StyleSheet } from 'react-native';
import { createBottomTabNavigator, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import type { RouteProp } from '@react-navigation/native';
import { Images } from '../../components/Images';
import { useAppSelector } from '../../state/store';
import Home from '../../screens/programme/Home';
import Instruction from '../../screens/programme/Instruction';
import Profile from '../../screens/profile/Profile';
import { initialTab } from './initialTab';
import { startDeeplinkSubscriptionOnce } from './linkSubscriber';
import { NavigationKeys } from './NavigationKeys';
import type { RootStackParamList, TabParamList } from './types';

const Tab = createBottomTabNavigator<TabParamList>();

type IconSource = React.ComponentProps<typeof Image>['source'];

/**
 * Returns a component that picks between the two images by focus. It reads styles, declared at the
 * bottom of the module, which works because the read happens on drawing, after the module has
 * finished loading.
 */
function tabIcon(selected: IconSource, unselected: IconSource): BottomTabNavigationOptions['tabBarIcon'] {
  const TabIcon = ({ focused }: { focused: boolean }) => (
    <Image source={focused ? selected : unselected} style={styles.icon} resizeMode="contain" />
  );
  return TabIcon;
}

const screenOptions: BottomTabNavigationOptions = {
  headerShown: false,
  tabBarShowLabel: false,
  tabBarStyle: { borderTopWidth: 0, elevation: 0, shadowOpacity: 0, shadowOffset: { width: 0, height: 0 } },
};

/**
 * The order here is the order in the bar. As const keeps the names as literals, which the typed
 * Tab.Screen requires. Each name also serves as the tab's accessibility label.
 */
const tabs = [
  {
    name: NavigationKeys.PRIMARY,
    component: Home,
    icon: tabIcon(Images.TabBar.homeSelected, Images.TabBar.homeDefault),
  },
  {
    name: NavigationKeys.INSTRUCTION,
    component: Instruction,
    icon: tabIcon(Images.TabBar.instructionSelected, Images.TabBar.instructionDefault),
  },
  {
    name: NavigationKeys.PROFILE,
    component: Profile,
    icon: tabIcon(Images.TabBar.profileSelected, Images.TabBar.profileDefault),
  },
] as const;

/** The three tabs of the stack route "Home". */
export default function TabScreen({ route }: { route: RouteProp<RootStackParamList, 'Home'> }) {
  const appConfigResponse = useAppSelector(state => (state.appConfig as { response?: unknown }).response);
  // Decided once, when the tabs are created; later app configurations don't move an open tab bar.
  const [initialRouteName] = useState(() => {
    // A state initializer may run twice in React's development strict mode, so the call made here
    // has to tolerate repetition. Missing route params leave the second argument below undefined.
    startDeeplinkSubscriptionOnce();
    return initialTab(appConfigResponse, route.params?.profileButtonClicked);
  });

  return (
    <Tab.Navigator initialRouteName={initialRouteName} screenOptions={screenOptions}>
      {tabs.map(tab => (
        <Tab.Screen
          key={tab.name}
          name={tab.name}
          component={tab.component}
          options={{ tabBarIcon: tab.icon, tabBarAccessibilityLabel: tab.name }}
        />
      ))}
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  icon: { width: 25, height: 25 },
});
