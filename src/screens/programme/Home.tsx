import React, { useEffect } from 'react';
import { useNavigation } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { t } from '../../i18n';
import { ShowLogs } from '../../services/Config';
import { User } from '../../services/User';
import { abortAppConfigApi, getAppConfiguration } from '../../state/appConfig';
import { standardApiHandler } from '../../state/appError';
import { useAppDispatch, useAppSelector } from '../../state/store';
import Placeholder from '../Placeholder';

/**
 * Screen of the tab "Primary"; a stand-in until it is built. For a signed-in
 * user it already takes the first step of the day load: the app
 * configuration through the retry-and-timeout wrapper, on mount and whenever
 * the connection comes back.
 */
export default function Home() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const { top } = useSafeAreaInsets();
  const isOnline = useAppSelector(state => state.network.isOnline);

  useEffect(() => {
    if (!isOnline) {
      return;
    }
    let gone = false;
    const load = async () => {
      const stored = await User.retrieve();
      if (gone || !stored?.accessToken) {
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
    load().catch(error => ShowLogs('Home: configuration not loaded', error));
    return () => {
      gone = true;
    };
    // Loads on mount and on every return of the connection.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isOnline]);

  return <Placeholder />;
}
