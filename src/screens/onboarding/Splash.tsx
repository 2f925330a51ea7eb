import React, { useEffect, useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';
import { navigate, navigationRef } from '../../navigation/ref';
import { BwLoader } from '../../components/loaders/BwLoader';
import { SupportMailText } from '../../components/text/SupportMailText';
import { CommonStyle, Palette } from '../../components/theme';
import { t } from '../../i18n';
import { ShowLogs } from '../../services/Config';
import { useStore } from 'react-redux';
import { useAppDispatch, type RootState } from '../../state/store';
import type { RouterNavigation } from './redirectHandler';
import { createSplashStart } from './splashStart';
import type { RetryText } from './splash/startRules';

const styles = StyleSheet.create({
  support: { ...CommonStyle.regularBody, color: Palette.darkGrey, textAlign: 'center' },
  address: { fontWeight: 'bold', textDecorationLine: 'underline' },
});

/** The message shown when the configuration could not be loaded twice. */
function SupportMessage() {
  return (
    <SupportMailText
      before={t('spashApiTimeOutErr')}
      after={t('splashApiTimeOutErrPartTwo')}
      style={styles.support}
      addressStyle={styles.address}
    />
  );
}

// Start-up acts on the one stack through the global reference: after a reset
// this screen is gone, while start-up still goes on (the version check).
const stackNavigation: RouterNavigation = {
  dispatch: action => navigationRef.dispatch(action),
  navigate: (name, params) => navigate(name, params),
};

/**
 * Screen of the route "Splash": only the loader, while start-up decides where
 * the app opens.
 */
export default function Splash() {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const [retry, setRetry] = useState<RetryText>({ kind: 'none' });

  useEffect(() => {
    const start = createSplashStart({
      dispatch,
      getState: store.getState,
      navigation: stackNavigation,
      setRetryText: setRetry,
    });
    start.run().catch(error => ShowLogs('start-up failed', error));
    return () => start.stop();
    // Runs once, when the screen mounts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const retryText = useMemo(() => {
    if (retry.kind === 'support') {
      return () => <SupportMessage />;
    }
    return retry.kind === 'text' ? retry.text : undefined;
  }, [retry]);

  return <BwLoader transparent retryText={retryText} />;
}
