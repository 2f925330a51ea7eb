import React, { useImperativeHandle, useRef } from 'react';
import { NativeModules, TurboModuleRegistry, View } from 'react-native';
import { mayLoadInWebView, webViewOrigins } from './origins';
import type { WebViewFacility, WebViewProps } from './types';

type NativeModule = typeof import('react-native-webview');
type NativeWebView = InstanceType<NativeModule['WebView']>;

const noErrorPage = () => <View />;

/** The cookie call of React Native's networking module. */
interface CookieStore {
  clearCookies(done: (cleared: boolean) => void): void;
}

/**
 * The app's own module that forgets what the web views keep: cookies, storage and caches
 * (android/app/src/main/java/com/brenlowe/WebDataModule.kt, ios/Brenlowe/WebData.swift). On iOS
 * the web views keep their cookies apart from the networking module's store.
 */
export const WEB_DATA_MODULE = 'BrenloweWebData';

interface WebDataModule {
  clearWebsiteData(): Promise<boolean>;
}

function webDataModule(): WebDataModule | null {
  return (
    (TurboModuleRegistry.get(WEB_DATA_MODULE) as WebDataModule | null) ??
    (NativeModules[WEB_DATA_MODULE] as WebDataModule | undefined) ??
    null
  );
}

/** The phone's web view, over react-native-webview (loaded when the facility is first used). */
export function createDeviceWebView(): WebViewFacility {
  const { WebView } = require('react-native-webview') as NativeModule;

  function PhoneWebView({
    ref,
    source,
    cacheEnabled = true,
    renderError,
    transparent,
    style,
    onLoadStart,
    onLoad,
    onLoadEnd,
    onNavigationStateChange,
    onMessage,
    onError,
    onShouldStartLoadWithRequest,
    ...options
  }: WebViewProps) {
    const view = useRef<NativeWebView>(null);
    useImperativeHandle(
      ref,
      () => ({
        injectJavaScript: script => view.current?.injectJavaScript(script),
        postMessage: data => view.current?.postMessage(data),
        goBack: () => view.current?.goBack(),
        reload: () => view.current?.reload(),
        stopLoading: () => view.current?.stopLoading(),
      }),
      [],
    );
    if ('uri' in source && !mayLoadInWebView(source.uri)) {
      // A page outside the app's own hosts is never shown.
      return (
        renderError?.({ url: source.uri, code: -1, description: 'This page is not allowed' }) ?? noErrorPage()
      );
    }
    const origins = webViewOrigins();
    return (
      <WebView
        ref={view}
        source={source}
        originWhitelist={origins ? [...origins, 'about:blank', 'about:srcdoc'] : ['*']}
        javaScriptEnabled={options.javaScriptEnabled ?? true}
        injectedJavaScript={options.injectedJavaScript}
        cacheEnabled={cacheEnabled}
        cacheMode={cacheEnabled ? 'LOAD_DEFAULT' : 'LOAD_NO_CACHE'}
        mediaPlaybackRequiresUserAction={options.mediaPlaybackRequiresUserAction ?? true}
        allowsInlineMediaPlayback={options.allowsInlineMediaPlayback ?? false}
        allowsFullscreenVideo={options.allowsFullscreenVideo ?? false}
        scrollEnabled={options.scrollEnabled ?? true}
        scalesPageToFit={options.scalesPageToFit ?? true}
        automaticallyAdjustContentInsets={options.automaticallyAdjustContentInsets ?? false}
        style={[transparent && { backgroundColor: 'transparent' }, style]}
        testID={options.testID}
        accessibilityLabel={options.accessibilityLabel}
        renderError={(_domain, code, description) =>
          renderError?.({ url: 'uri' in source ? source.uri : '', code, description }) ?? noErrorPage()
        }
        onLoadStart={e => onLoadStart?.({ url: e.nativeEvent.url, title: e.nativeEvent.title })}
        onLoad={e => onLoad?.({ url: e.nativeEvent.url, title: e.nativeEvent.title })}
        onLoadEnd={e => onLoadEnd?.({ url: e.nativeEvent.url, title: e.nativeEvent.title })}
        onNavigationStateChange={e =>
          onNavigationStateChange?.({
            url: e.url,
            title: e.title,
            loading: e.loading,
            canGoBack: e.canGoBack,
          })
        }
        onMessage={e => onMessage?.({ data: e.nativeEvent.data, url: e.nativeEvent.url })}
        onError={e =>
          onError?.({
            url: e.nativeEvent.url,
            description: e.nativeEvent.description,
            code: e.nativeEvent.code,
          })
        }
        onShouldStartLoadWithRequest={request => {
          const isTopFrame = request.isTopFrame ?? true;
          if (isTopFrame && !mayLoadInWebView(request.url)) {
            return false;
          }
          return onShouldStartLoadWithRequest?.({ url: request.url, isTopFrame }) ?? true;
        }}
      />
    );
  }

  // The networking module's cookie store (on Android also the web views' own) forgets every
  // cookie; then the app's module forgets the web views' cookies, storage and caches. True only
  // when both did. React Native's type declarations do not name the networking module.
  const clearNetworkingCookies = () =>
    new Promise<boolean>(resolve => {
      try {
        const { Networking } = require('react-native') as { Networking: CookieStore };
        Networking.clearCookies(() => resolve(true));
      } catch {
        resolve(false);
      }
    });
  const clearWebsiteData = async () => {
    try {
      const module = webDataModule();
      return module ? (await module.clearWebsiteData()) !== false : false;
    } catch {
      return false;
    }
  };
  const clearCookies = async () => {
    const [cookies, websiteData] = await Promise.all([clearNetworkingCookies(), clearWebsiteData()]);
    return cookies && websiteData;
  };

  return { Component: PhoneWebView, clearCookies };
}
