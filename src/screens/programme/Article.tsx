/*
 * Shows a web page in a web view under a close button, with a skeleton laid over it while it
 * loads. The address comes from the route or, failing that, from device storage, and the web view
 * is mounted once there is one. Each top-frame navigation is first checked for links that belong
 * outside the app. Reaching the return page and pressing hardware back share one exit, which
 * clears the stored address and then resets the navigation stack.
 */
import { useStackNavigation, useAppRoute } from '../../navigation/types';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Linking, Platform, StatusBar, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { NavigationKeys } from '../../navigation/names';
import { a11yLabel } from '../../components/a11y';
import { CloseBtn } from '../../components/close/CloseBtn';
import { SkeletonLoader } from '../../components/loaders/SkeletonLoader';
import { Palette } from '../../components/theme';
import { DeviceStorage } from '../../platform/storage';
import { BLANK_DOCUMENT_SCRIPT, WebView, type WebViewHandle } from '../../platform/webView';
import { AsyncKeys } from '../../services/AsyncKeys';
import { Config, ShowLogs } from '../../services/Config';
import { resetStack } from '../../navigation/ref';
import { opensOutside } from './exercise/articleRules';
import { useHardwareBack } from '../../components/screen/useHardwareBack';

/**
 * An article of the programme web host in a web view. Done reading (its return-to-app page, or
 * back), the app's routing starts again at Splash.
 */
export default function Article() {
  const navigation = useStackNavigation<'Article'>();
  const param = useAppRoute<'Article'>().params?.url;
  const { top } = useSafeAreaInsets();
  const [storedUrl, setStoredUrl] = useState('');
  // The route's address wins. An empty one counts as missing, so the stored address takes over;
  // until that is read this is '' and just the skeleton shows.
  const address = param || storedUrl;
  const [loading, setLoading] = useState(true);
  const web = useRef<WebViewHandle>(null);
  const left = useRef(false);

  // Without an address in the route, the pending article's stored one.
  useEffect(() => {
    if (param) {
      return;
    }
    // Set by the cleanup, so a storage read that ends after the screen has closed, or after the
    // route brought an address, changes no state.
    let gone = false;
    DeviceStorage.getItem(AsyncKeys.ArticleUrl)
      .then(stored => {
        if (!gone && stored) {
          setStoredUrl(stored);
        }
      })
      .catch(error => ShowLogs('article address not read', error));
    return () => {
      gone = true;
    };
  }, [param]);

  const backToStart = useCallback(() => {
    if (left.current) {
      return;
    }
    // Set before the asynchronous removal starts, so a second navigation event or back press
    // during it cannot reset the stack twice. The reset sits in finally and so runs even when the
    // removal fails.
    left.current = true;
    DeviceStorage.removeItem(AsyncKeys.ArticleUrl)
      .catch(error => ShowLogs('article address not removed', error))
      .finally(() => resetStack(navigation, NavigationKeys.SPLASH));
  }, [navigation]);

  useHardwareBack(backToStart);

  const shouldLoad = ({ url, isTopFrame }: { url: string; isTopFrame: boolean }) => {
    // Frames inside the page load without a check; just the top frame can be sent outside.
    if (!isTopFrame || !opensOutside(Platform.OS, url, address, Config.ProgramBaseUrl)) {
      return true;
    }
    Linking.canOpenURL(url)
      .then(can => (can ? Linking.openURL(url) : undefined))
      .catch(error => ShowLogs('outside page not opened', error));
    // The answer is due at once, so the web view is told not to load the page while canOpenURL is
    // still pending. If no app can open the link, nothing happens.
    return false;
  };

  const onError = () => {
    if (Platform.OS === 'android') {
      web.current?.stopLoading();
      web.current?.injectJavaScript(BLANK_DOCUMENT_SCRIPT);
    }
  };

  return (
    <View style={styles.page} testID="article-screen">
      <View style={[styles.band, { height: top }]}>
        <StatusBar animated backgroundColor={Palette.primary} barStyle="dark-content" />
      </View>
      <View style={styles.closeBand}>
        <CloseBtn transparent screen="article" navigation={navigation} />
      </View>
      <View style={styles.body}>
        {address ? (
          <WebView
            ref={web}
            source={{ uri: address }}
            javaScriptEnabled
            scrollEnabled
            allowsInlineMediaPlayback
            allowsFullscreenVideo
            cacheEnabled={false}
            transparent
            style={styles.web}
            accessibilityLabel={a11yLabel('article')}
            onShouldStartLoadWithRequest={shouldLoad}
            onLoadStart={() => setLoading(true)}
            onLoadEnd={() => setLoading(false)}
            onNavigationStateChange={({ url }) => {
              // A substring match, so the return page is recognised with a query or a longer path
              // too. The event can come more than once for a page, which the flag in backToStart
              // absorbs.
              if (url.includes(Config.article_btn_link)) {
                backToStart();
              }
            }}
            onError={onError}
            testID="article-web-view"
          />
        ) : null}
        {loading ? (
          <View style={styles.skeleton}>
            <SkeletonLoader />
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  band: { backgroundColor: Palette.primary },
  closeBand: { backgroundColor: Palette.white, paddingVertical: 10 },
  body: { flex: 1 },
  web: { flex: 1, backgroundColor: 'transparent' },
  skeleton: { ...StyleSheet.absoluteFill, backgroundColor: Palette.white },
});
