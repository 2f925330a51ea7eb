import React, { useCallback, useEffect, useRef, useState } from 'react';
import { NavigationContainer, type LinkingOptions } from '@react-navigation/native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Analytics } from '../../platform/analytics';
import { DeviceAppState } from '../../platform/appState';
import { DeviceStorage } from '../../platform/storage';
import { AsyncKeys } from '../../services/AsyncKeys';
import { ShowLogs } from '../../services/Config';
import { User } from '../../services/User';
import AuthScreen from './AuthScreen';
import { containerLinking } from './linking';
import { navigationRef } from '../../navigation/ref';

/** Whether the container may map link addresses itself: a stored link flag and a signed-in user. */
export function linkGateOpen(gateText: string | null, accessToken: string | null | undefined): boolean {
  return !!gateText && !!accessToken;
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
  }, []);

  const onStateChange = useCallback(() => {
    const name = navigationRef.getCurrentRoute()?.name;
    if (name === undefined || name === lastRouteName.current) {
      return;
    }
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
  }, []);

  const linking = containerLinking(linkGateOpen(gateText, accessToken));

  return (
    <SafeAreaProvider>
      <NavigationContainer
        ref={navigationRef}
        linking={linking as LinkingOptions<Record<string, object | undefined>> | undefined}
        onReady={onReady}
        onStateChange={onStateChange}
        documentTitle={{ formatter: (options, route) => options?.title || route?.name || 'Brenlowe' }}
      >
        <AuthScreen />
      </NavigationContainer>
    </SafeAreaProvider>
  );
}
