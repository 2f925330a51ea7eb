/*
 * Loads one address in a web view and follows where the page goes. The route parameters choose the
 * mode, and the mode decides which addresses may load, what the hardware back button does and
 * whether a header is drawn. Addresses reach `useFormEnd` through `watch` by two paths, the
 * navigation state and the load requests; once the hook reports `finishing`, a loader replaces the
 * page. Load errors and a refused form address both end in the offline popup.
 */
import { useStackNavigation, useAppRoute } from '../../navigation/types';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler, Platform, StyleSheet, View } from 'react-native';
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
import { ShowLogs } from '../../services/Config';
import { isFormEnd, onFormHost } from './webview/formAddresses';
import { useFormEnd } from './webview/useFormEnd';

/**
 * One web page inside the app. Browser mode: a page with a title and a close
 * control (privacy policy, terms). Form mode: the web onboarding form; when
 * the form ends the user goes on to the programme chooser or the first
 * paywall, and a session the host refuses signs the user out.
 */
export default function Webview() {
  const navigation = useStackNavigation<'Web'>();
  // The route can be opened without parameters; the defaults then give browser mode with an empty
  // address, for which no web view is rendered.
  const { linkUrl = '', title = '', loginForm = false } = useAppRoute<'Web'>().params ?? {};
  // Compared strictly, so a parameter such as the string "true" does not switch on form mode.
  const formMode = loginForm === true;
  const [pageLoading, setPageLoading] = useState(false);
  const [canGoBack, setCanGoBack] = useState(false);
  const [netPopup, showOffline] = useOfflinePopup();
  const web = useRef<WebViewHandle>(null);
  // Decided before anything is rendered: in form mode a foreign first address never reaches the
  // web view. Browser mode accepts the address it is given.
  const allowed = !formMode || onFormHost(linkUrl);
  const { finishing, watch } = useFormEnd();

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
    // Browser mode registers no handler and keeps the normal back behaviour.
    if (!formMode) {
      return undefined;
    }
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      // `canGoBack` is in the dependency list so that the handler is registered anew when the
      // value changes; otherwise it would go on using the value of the first render.
      if (canGoBack && web.current) {
        web.current.goBack();
      }
      // The press counts as handled even when the page has no history, so on the form's first page
      // the back button does nothing and the user stays in the form.
      return true;
    });
    return () => subscription.remove();
  }, [formMode, canGoBack]);

  const onNavigationStateChange = useCallback(
    (state: WebViewNavigation) => {
      setCanGoBack(state.canGoBack);
      watch(state.url);
    },
    [watch],
  );

  const onShouldStartLoadWithRequest = useCallback(
    ({ url, isTopFrame }: { url: string; isTopFrame: boolean }) => {
      // Embedded frames are let through in form mode; the host rule applies to the page itself.
      if (!formMode || !isTopFrame) {
        return true;
      }
      // The end address need not load: the form is over once it is asked for.
      if (isFormEnd(url)) {
        // Tested before the host rule, so that an end address is reported to the hook and not just
        // blocked or loaded like other addresses.
        watch(url);
        return false;
      }
      // Any other page of the form has to stay on the form host; returning false stops the load.
      return onFormHost(url);
    },
    [formMode, watch],
  );

  const onError = useCallback(() => {
    // Cleared here too, so that the spinner does not depend on a load-end event following the
    // error.
    setPageLoading(false);
    showOffline();
    // The load is stopped first and the script injected afterwards, so the script does not compete
    // with a page still coming in. The ref is empty when no web view is mounted, hence the
    // optional calls.
    if (Platform.OS === 'android') {
      web.current?.stopLoading();
      web.current?.injectJavaScript(BLANK_DOCUMENT_SCRIPT);
    }
  }, [showOffline]);

  // This return has to stay below all the hooks: React needs the same hooks in the same order on
  // each render.
  if (finishing) {
    return <BwLoader />;
  }

  // The spinner lies over the page with pointer events off, so the page and the close control
  // still take touches while loading.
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
