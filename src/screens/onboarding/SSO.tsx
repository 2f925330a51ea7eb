/*
 * Starts one sign-on with the route's data once the screen has mounted and shows a loader until
 * the user closes it. createSsoSignOn does the work with the dispatch, state getter and navigation
 * passed in, and can switch the retry text through setRetryNotice.
 */
import { useStackNavigation, useAppRoute } from '../../navigation/types';
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';
import { Container } from '../../components/layout/Container';
import { BwLoaderWithCancel } from '../../components/loaders/BwLoaderWithCancel';
import { Palette } from '../../components/theme';
import { ShowLogs } from '../../services/Config';
import { useAppDispatch, type RootState } from '../../state/store';
import { createSsoSignOn } from './ssoSignOn';

/** Signs in from a single-sign-on link: a loader with a close control while the request runs. */
export default function SSO() {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const navigation = useStackNavigation<'SSOLogin'>();
  const { params } = useAppRoute<'SSOLogin'>();
  const [loader, setLoader] = useState(true);
  const [retryNotice, setRetryNotice] = useState(false);
  // Kept in a ref so close can reach the running sign-on and a rerender doesn't lose it.
  const signOn = useRef<ReturnType<typeof createSsoSignOn> | null>(null);
  const data = params?.data;

  useEffect(() => {
    // One sign-on per mounted screen: a later run of the effect finds the ref set and starts
    // nothing.
    if (signOn.current) {
      return undefined;
    }
    const running = createSsoSignOn({
      dispatch,
      getState: store.getState,
      navigation,
      setRetryNotice,
    });
    signOn.current = running;
    running.run(data).catch(error => ShowLogs('single sign-on failed', error));
    return () => running.stop();
  }, [dispatch, store, navigation, data]);

  const close = () => {
    // The loader goes at once, without waiting for the sign-on to wind down.
    setLoader(false);
    signOn.current?.close();
  };

  return (
    <View style={styles.page} testID="sso-screen">
      <Container safeArea fluid />
      {loader ? <BwLoaderWithCancel onPress={close} retryText={retryNotice} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
});
