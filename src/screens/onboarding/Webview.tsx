import { useStackNavigation, useAppRoute } from '../../navigation/types';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler, Platform, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';
import { NavigationKeys } from '../../navigation/names';
import { notificationListner } from '../../navigation/push';
import { CloseBtn } from '../../components/close/CloseBtn';
import { Spacer } from '../../components/layout/Spacer';
import { TransparentStatusBar } from '../../components/layout/TransparentStatusBar';
import { BwLoader } from '../../components/loaders/BwLoader';
import { BwNetPopUp } from '../../components/popups/BwNetPopUp';
import { useOfflinePopup } from '../../components/popups/useOfflinePopup';
import { Palette } from '../../components/theme';
import {
  BLANK_DOCUMENT_SCRIPT,
  WebView,
  type WebViewHandle,
  type WebViewNavigation,
} from '../../platform/webView';
import { Config, ShowLogs } from '../../services/Config';
import { resetLocalStorage } from '../../services/logout';
import { socialLogout } from '../../services/socialSignIn';
import { resetFreshchatUser } from '../../services/supportChat';
import { User } from '../../services/User';
import { resetStack } from '../../navigation/ref';
import { isRecord } from '../../services/values';
import { getAppConfiguration } from '../../state/appConfig';
import { logoutApp, writeUserRecord } from '../../state/login';
import { getPrograms, programListAddress } from '../../state/onBoarding';
import { useAppDispatch, type RootState } from '../../state/store';
import { languageValueOf, onboardingChooserParams, programmesOf } from './onboardingSteps';
import { getSubscriptionInfo } from './paywallEntry';
import { useMountedRef } from './useMountedRef';
import { selectSignInRecord } from '../../state/selectors';

/** Addresses at which the onboarding form has ended. */
export function isFormEnd(url: string): boolean {
  return url.includes('6-6') || url.includes('return-to-app');
}

/** The host's sign-in check page: the form could not use the session it was given. */
export function isAuthCheckPage(url: string): boolean {
  return url.includes(`${Config.ProgramBaseUrl}/OnBoardAuth/Index`);
}

/**
 * Whether an address is on the programme web host, the only pages the form
 * mode loads (its first address carries the session token).
 */
export function onFormHost(url: string): boolean {
  try {
    const host = new URL(Config.ProgramBaseUrl);
    const page = new URL(url);
    const base = host.pathname.replace(/\/$/, '');
    return (
      page.origin === host.origin &&
      (page.pathname === base || page.pathname.startsWith(`${base}/`) || base === '')
    );
  } catch {
    return false;
  }
}

/**
 * One web page inside the app. Browser mode: a page with a title and a close
 * control (privacy policy, terms). Form mode: the web onboarding form; when
 * the form ends the user goes on to the programme chooser or the first
 * paywall, and a session the host refuses signs the user out.
 */
export default function Webview() {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const navigation = useStackNavigation<'Web'>();
  const { linkUrl = '', title = '', loginForm = false } = useAppRoute<'Web'>().params ?? {};
  const formMode = loginForm === true;
  const [finishing, setFinishing] = useState(false);
  const [pageLoading, setPageLoading] = useState(false);
  const [canGoBack, setCanGoBack] = useState(false);
  const [netPopup, showOffline] = useOfflinePopup();
  const armed = useRef(true);
  const web = useRef<WebViewHandle>(null);
  const mounted = useMountedRef();
  const allowed = !formMode || onFormHost(linkUrl);

  useEffect(() => {
    notificationListner(navigation);
  }, [navigation]);

  useEffect(() => {
    if (!allowed) {
      // Never shown in the web view: the address is not the form host's.
      ShowLogs('onboarding form refused: not on the programme host');
      showOffline();
    }
  }, [allowed, showOffline]);

  useEffect(() => {
    if (!formMode) {
      return undefined;
    }
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (canGoBack && web.current) {
        web.current.goBack();
      }
      return true;
    });
    return () => subscription.remove();
  }, [formMode, canGoBack]);

  const signOut = useCallback(async () => {
    await resetFreshchatUser();
    try {
      await socialLogout();
    } catch (error) {
      ShowLogs('social sign-out failed', error);
    }
    await dispatch(logoutApp());
    await resetLocalStorage(dispatch);
    resetStack(navigation, NavigationKeys.LOGIN);
  }, [dispatch, navigation]);

  const endForm = useCallback(async () => {
    setFinishing(true);
    try {
      const stored = await User.retrieve();
      const address = programListAddress(languageValueOf(selectSignInRecord(store.getState()), stored));
      const listed = await dispatch(getPrograms(address));
      const saved = await writeUserRecord(dispatch, {
        isExisting: true,
        user: { bOnBoardComplete: 1, vOnBoardLocation: null },
      });
      if (programmesOf(listed).length > 1) {
        resetStack(
          navigation,
          NavigationKeys.PROGRAM,
          onboardingChooserParams(selectSignInRecord(store.getState()), saved),
        );
        return;
      }
      await getSubscriptionInfo({
        copy: 'webForm',
        programId: saved?.user?.iProgramId,
        userId: saved?.user?.iUserId,
        dispatch,
        navigation,
      });
    } catch (error) {
      // Onboarding is over either way: nobody is left under the loader.
      ShowLogs('the end of the onboarding form failed', error);
      resetStack(navigation, NavigationKeys.HOME);
    }
  }, [dispatch, store, navigation]);

  const checkSession = useCallback(async () => {
    const { payload } = await dispatch(getAppConfiguration());
    if (isRecord(payload) && payload.isAuthenticated === false && armed.current && mounted.current) {
      armed.current = false;
      await signOut();
    }
  }, [dispatch, mounted, signOut]);

  const watch = useCallback(
    (url: string) => {
      if (isFormEnd(url)) {
        if (armed.current) {
          armed.current = false;
          void endForm();
        }
        return true;
      }
      if (isAuthCheckPage(url)) {
        void checkSession();
      }
      return false;
    },
    [endForm, checkSession],
  );

  const onNavigationStateChange = useCallback(
    (state: WebViewNavigation) => {
      setCanGoBack(state.canGoBack);
      watch(state.url);
    },
    [watch],
  );

  const onShouldStartLoadWithRequest = useCallback(
    ({ url, isTopFrame }: { url: string; isTopFrame: boolean }) => {
      if (!formMode || !isTopFrame) {
        return true;
      }
      // The end address need not load: the form is over once it is asked for.
      if (isFormEnd(url)) {
        watch(url);
        return false;
      }
      return onFormHost(url);
    },
    [formMode, watch],
  );

  const onError = useCallback(() => {
    setPageLoading(false);
    showOffline();
    if (Platform.OS === 'android') {
      web.current?.stopLoading();
      web.current?.injectJavaScript(BLANK_DOCUMENT_SCRIPT);
    }
  }, [showOffline]);

  if (finishing) {
    return <BwLoader />;
  }

  return (
    <View style={[styles.page, formMode ? styles.formPage : null]} testID="web-screen">
      <BwNetPopUp popupState={netPopup} />
      {formMode ? null : (
        <View style={styles.header}>
          <CloseBtn navigation={navigation} title={title} />
          <Spacer height={20} />
        </View>
      )}
      <TransparentStatusBar barStyle="light-content" />
      {allowed && linkUrl !== '' ? (
        <WebView
          ref={web}
          source={{ uri: linkUrl }}
          transparent
          javaScriptEnabled
          cacheEnabled={false}
          automaticallyAdjustContentInsets={false}
          renderError={() => null}
          style={[styles.web, formMode ? styles.formWeb : null]}
          accessibilityLabel={title || 'page'}
          testID="web-screen-view"
          onLoadStart={() => setPageLoading(true)}
          onLoadEnd={() => setPageLoading(false)}
          onNavigationStateChange={onNavigationStateChange}
          onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
          onError={onError}
        />
      ) : null}
      {pageLoading ? (
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <BwLoader transparent />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  formPage: { backgroundColor: '#268BA0' },
  header: { marginTop: 40 },
  web: { flex: 1, backgroundColor: 'transparent' },
  formWeb: { marginTop: Platform.OS === 'android' ? 35 : 40 },
});
