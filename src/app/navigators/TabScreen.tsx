import React, { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import {
  BottomTabBar,
  createBottomTabNavigator,
  type BottomTabBarProps,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import type { RouteProp } from '@react-navigation/native';
import { a11yLabel, type SpokenLabel } from '../../components/a11y';
import { Images } from '../../assets/Images';
import { useStore } from 'react-redux';
import type { RootState } from '../../state/store';
import { initialTab } from './initialTab';
import { startDeeplinkSubscriptionOnce } from '../../navigation/linkSubscriber';
import { NavigationKeys } from '../../navigation/names';
import { lazyScreen } from './lazyScreen';
import { addSignedInPreload } from '../../navigation/signedInPreload';
import { ScreenFrame } from '../../components/screen/ScreenFrame';
import type { RootStackParamList, TabParamList } from '../../navigation/types';

// A signed-in start opens one of the tabs. Their code is not in the start-up script: the browser
// page fetches it alongside that script for a signed-in start (web/firstScreens.mjs), so it is
// there by the time start-up has read the stored record.
const Home = lazyScreen(() => import('../../screens/programme/Home'));
const Instruction = lazyScreen(() => import('../../screens/programme/Instruction'));
const Profile = lazyScreen(() => import('../../screens/profile/Profile'));

// The tab a signed-in start opens is nearly always Home: its code comes in while start-up waits.
addSignedInPreload(() => Home.preload());

/** The tabs beside Home, whose code loads while the app is idle once Home has shown. */
export const otherTabs = [Instruction, Profile] as const;

const Tab = createBottomTabNavigator<TabParamList>();

type IconSource = React.ComponentProps<typeof Image>['source'];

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

const tabs: readonly {
  name: keyof TabParamList;
  component: React.ComponentType;
  icon: BottomTabNavigationOptions['tabBarIcon'];
  /** What a screen reader calls the tab (the bar shows only icons). */
  label: SpokenLabel;
}[] = [
  {
    name: NavigationKeys.PRIMARY,
    component: Home,
    icon: tabIcon(Images.TabBar.homeSelected, Images.TabBar.homeDefault),
    label: 'homeTab',
  },
  {
    name: NavigationKeys.INSTRUCTION,
    component: Instruction,
    icon: tabIcon(Images.TabBar.instructionSelected, Images.TabBar.instructionDefault),
    label: 'instructionTab',
  },
  {
    name: NavigationKeys.PROFILE,
    component: Profile,
    icon: tabIcon(Images.TabBar.profileSelected, Images.TabBar.profileDefault),
    label: 'profileTab',
  },
];

/** The tab bar, as the page's navigation landmark. */
function TabBar(props: BottomTabBarProps) {
  return (
    <View role="navigation">
      <BottomTabBar {...props} />
    </View>
  );
}

/** The three tabs of the stack route "Home". */
export default function TabScreen({ route }: { route: RouteProp<RootStackParamList, 'Home'> }) {
  const store = useStore<RootState>();
  // Decided once, when the tabs are created, from the configuration held then; later
  // configurations neither move an open tab bar nor draw the tabs again.
  const [initialRouteName] = useState(() => {
    startDeeplinkSubscriptionOnce();
    return initialTab(store.getState().appConfig.response, route.params?.profileButtonClicked);
  });

  return (
    <Tab.Navigator
      initialRouteName={initialRouteName}
      screenOptions={screenOptions}
      tabBar={TabBar}
      screenLayout={({ children }) => <ScreenFrame>{children}</ScreenFrame>}
    >
      {tabs.map(tab => (
        <Tab.Screen
          key={tab.name}
          name={tab.name}
          component={tab.component}
          options={{ tabBarIcon: tab.icon, tabBarAccessibilityLabel: a11yLabel(tab.label) }}
        />
      ))}
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  icon: { width: 25, height: 25 },
});
