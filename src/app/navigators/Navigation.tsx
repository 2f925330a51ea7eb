import React, { useCallback, useEffect, useRef, useState } from 'react';
import { NavigationContainer, type LinkingOptions } from '@react-navigation/native';
import { Dimensions, Platform } from 'react-native';
import { SafeAreaProvider, initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';
import { Analytics } from '../../platform/analytics';
import { DeviceAppState } from '../../platform/appState';
import { DeviceStorage } from '../../platform/storage';
import { AsyncKeys } from '../../services/AsyncKeys';
import { ShowLogs } from '../../services/Config';
import { User } from '../../services/User';
import AuthScreen from './AuthScreen';
import { createClosedEntryGuard } from './closedEntries';
import { containerLinking } from './linking';
import { navigationRef } from '../../navigation/ref';
import { NavigationKeys } from '../../navigation/names';
import { preloadWhenIdle } from '../../navigation/screenPreload';
import { homeDestinations } from './routes';
import { ScreenLoadWatch, loadOfflinePopup } from './ScreenLoadWatch';
import { otherTabs } from './TabScreen';

/** Whether the container may map link addresses itself: a stored link flag and a signed-in user. */
export function linkGateOpen(gateText: string | null, accessToken: string | null | undefined): boolean {
  return !!gateText && !!accessToken;
}

let homeDestinationsLoading = false;

/** Once Home shows: the code of the screens it leads to (and of the offline popup) loads while idle. */
export function preloadFromHome(routeName: string | undefined): void {
  if (routeName !== NavigationKeys.PRIMARY || homeDestinationsLoading) {
    return;
  }
  homeDestinationsLoading = true;
  void preloadWhenIdle([
    loadOfflinePopup,
    ...homeDestinations.map(screen => screen.preload),
    ...otherTabs.map(screen => screen.preload),
  ]);
}

/**
 * The safe area of the first frame: the platform's own figures where it has them (the phone),
 * else the window with no insets (the browser), which the provider measures once drawn. With
 * them the screens draw in the provider's first pass instead of one pass after it.
 */
export function firstWindowMetrics(): Metrics {
  if (initialWindowMetrics) {
    return initialWindowMetrics;
  }
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}

/**
 * Hosts all navigation: the safe-area provider, the container with the one
 * navigation reference, and the root stack. Reports every change of the
 * visible route as a screen view, and hands the container its link table only
 * while the link gate is open (re-checked each time the app becomes active).
 */
export default function Navigation() {
  const [gateText, setGateText] = useState<string | null>(null);
  const [accessToken, setAccessToken] = useState<string | null>(null);
  const lastRouteName = useRef<string | undefined>(undefined);
  // Made while the first render runs, so that its popstate listener comes before the container's.
  const [closedEntries] = useState(() =>
    Platform.OS === 'web' && typeof window !== 'undefined' ? createClosedEntryGuard(window) : null,
  );
  const lastRootState = useRef<ReturnType<typeof navigationRef.getRootState> | undefined>(undefined);
  useEffect(() => () => closedEntries?.stop(), [closedEntries]);

  useEffect(() => {
    let mounted = true;
    const handleDeepLink = async () => {
      const userData = await User.retrieve();
      ShowLogs('link gate: signed in', typeof userData?.accessToken === 'string');
      const text = await DeviceStorage.getItem(AsyncKeys.IsLinkingReady);
      if (!mounted) {
        return;
      }
      setGateText(text);
      setAccessToken(userData?.accessToken ?? null);
      if (text === 'true') {
        await DeviceStorage.setItem(AsyncKeys.IsLinkingReady, 'false');
      }
    };
    const subscription = DeviceAppState.addChangeListener(state => {
      if (state === 'active') {
        handleDeepLink().catch(error => ShowLogs('link gate', error));
      }
    });
    return () => {
      mounted = false;
      subscription.remove();
    };
  }, []);

  const onReady = useCallback(() => {
    lastRouteName.current = navigationRef.getCurrentRoute()?.name;
    lastRootState.current = navigationRef.getRootState();
  }, []);

  const onStateChange = useCallback(() => {
    const rootState = navigationRef.getRootState();
    closedEntries?.stackChanged(lastRootState.current, rootState);
    lastRootState.current = rootState;
    const name = navigationRef.getCurrentRoute()?.name;
    if (name === undefined || name === lastRouteName.current) {
      return;
    }
    preloadFromHome(name);
    ShowLogs('currentRouteName', name);
    // A failed report puts the last name back, so the next change reports again.
    const previous = lastRouteName.current;
    lastRouteName.current = name;
    Promise.resolve()
      .then(() => Analytics.logScreenView({ screenName: name, screenClass: name }))
      .catch(error => {
        ShowLogs('screen view', error);
        if (lastRouteName.current === name) {
          lastRouteName.current = previous;
        }
      });
  }, [closedEntries]);

  const linking = containerLinking(linkGateOpen(gateText, accessToken));

  return (
    <SafeAreaProvider initialMetrics={firstWindowMetrics()}>
      <NavigationContainer
        ref={navigationRef}
        linking={linking as LinkingOptions<Record<string, object | undefined>> | undefined}
        onReady={onReady}
        onStateChange={onStateChange}
        documentTitle={{ formatter: (options, route) => options?.title || route?.name || 'Brenlowe' }}
      >
        <AuthScreen />
      </NavigationContainer>
      <ScreenLoadWatch />
    </SafeAreaProvider>
  );
}
