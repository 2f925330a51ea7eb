import React, { useEffect } from 'react';
import { useNavigation } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { t } from '../../i18n';
import { DeviceConnectivity } from '../../platform/connectivity';
import { ShowLogs } from '../../services/Config';
import { User } from '../../services/User';
import { abortAppConfigApi, getAppConfiguration } from '../../state/appConfig';
import { standardApiHandler } from '../../state/appError';
import { useAppDispatch } from '../../state/store';
import Placeholder from '../Placeholder';

/** The pause between the connectivity check and the configuration load. */
export const SPLASH_WAIT_MS = 300;

/**
 * Screen of the route "Splash"; a stand-in until it is built. For a signed-in
 * user it already loads the app configuration on mount (connectivity check,
 * a short wait, then the load through the retry-and-timeout wrapper); where
 * the user goes next is decided once the screen is built.
 */
export default function Splash() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const { top } = useSafeAreaInsets();

  useEffect(() => {
    let gone = false;
    let wait: ReturnType<typeof setTimeout> | null = null;
    const load = async () => {
      const stored = await User.retrieve();
      if (gone || !stored?.accessToken) {
        return;
      }
      const { isConnected } = await DeviceConnectivity.fetch();
      if (gone || !isConnected) {
        return;
      }
      await new Promise<void>(resolve => {
        wait = setTimeout(resolve, SPLASH_WAIT_MS);
      });
      if (gone) {
        return;
      }
      await standardApiHandler(
        null,
        top,
        undefined,
        getAppConfiguration,
        navigation,
        dispatch,
        t,
        abortAppConfigApi,
      );
    };
    load().catch(error => ShowLogs('Splash: configuration not loaded', error));
    return () => {
      gone = true;
      if (wait) {
        clearTimeout(wait);
      }
    };
    // Runs once, when the screen mounts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return <Placeholder />;
}
