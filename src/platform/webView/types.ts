import type { ReactElement, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import type { ViewFacility } from '../componentKit';

/** What a web view shows: a page by its address, or markup of the app's own. */
export type WebViewSource = { uri: string } | { html: string; baseUrl?: string };

/** A page event: the address of the page concerned. */
export interface WebViewPageEvent {
  url: string;
  title?: string;
}

/** The web view's state after a navigation step. */
export interface WebViewNavigation {
  url: string;
  title: string;
  /** True while the page is still loading. */
  loading: boolean;
  canGoBack: boolean;
}

/** A message the page sent (`window.ReactNativeWebView.postMessage(text)`). */
export interface WebViewMessage {
  data: string;
  /** The address of the page that sent it. */
  url: string;
}

/** A page that could not be loaded. */
export interface WebViewError {
  url: string;
  description: string;
  code: number;
}

/** A page the web view is about to load in its main frame or in a sub-frame. */
export interface WebViewLoadRequest {
  url: string;
  isTopFrame: boolean;
}

/** Commands a screen gives its web view (through a ref). */
export interface WebViewHandle {
  /** Runs a script in the page shown. */
  injectJavaScript(script: string): void;
  /** Delivers a message to the page (a `message` event in it). */
  postMessage(data: string): void;
  goBack(): void;
  reload(): void;
  stopLoading(): void;
}

export interface WebViewProps {
  source: WebViewSource;
  /** Runs in every page once it has loaded. */
  injectedJavaScript?: string;
  /** Page scripts run (default true). */
  javaScriptEnabled?: boolean;
  /** Pages may come from the cache (default true). */
  cacheEnabled?: boolean;
  /** Media waits for a tap before it plays (default true). */
  mediaPlaybackRequiresUserAction?: boolean;
  /** Video plays inside the page rather than in the system player (default false). */
  allowsInlineMediaPlayback?: boolean;
  /** Video may go full screen (default false). */
  allowsFullscreenVideo?: boolean;
  scrollEnabled?: boolean;
  /** The page is scaled to fit the view's width (default true). */
  scalesPageToFit?: boolean;
  /** The system adds insets for bars around the view (default false). */
  automaticallyAdjustContentInsets?: boolean;
  /** The view's own background is transparent. */
  transparent?: boolean;
  /** Drawn in place of a page that failed to load (default: nothing). */
  renderError?: (error: WebViewError) => ReactElement | null;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** What the page is, for screen readers. */
  accessibilityLabel?: string;
  onLoadStart?: (event: WebViewPageEvent) => void;
  /** The page has loaded. */
  onLoad?: (event: WebViewPageEvent) => void;
  /** Loading has ended, loaded or failed. */
  onLoadEnd?: (event: WebViewPageEvent) => void;
  onNavigationStateChange?: (navigation: WebViewNavigation) => void;
  onMessage?: (message: WebViewMessage) => void;
  onError?: (error: WebViewError) => void;
  /** Decides whether a page loads inside the view; false keeps the current page. */
  onShouldStartLoadWithRequest?: (request: WebViewLoadRequest) => boolean;
  ref?: Ref<WebViewHandle>;
}

export interface WebViewFacility extends ViewFacility<WebViewProps> {
  /**
   * Drops the cookies web pages set in the app (at logout). On the phone: the cookies of the
   * app's web views and requests. In the browser, where a page cannot remove another's HttpOnly
   * cookie, the programme host's sign-out address (`<programmeHostUrl>/signout`) drops its own.
   * Yields whether that worked; never throws.
   */
  clearCookies(programmeHostUrl: string): Promise<boolean>;
}

export type WebViewOperation = keyof WebViewHandle | 'clearCookies';
