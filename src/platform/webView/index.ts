/*
 * Joins the device web view to a facility that tests can swap for the double, and wraps it as the
 * component screens draw. The double's types are exported as types alone, so these lines load none
 * of its code at run time.
 */
import { facilityComponent } from '../componentKit';
import { defineFacility } from '../facility';
import { createDeviceWebView } from './device';
import type { WebViewDouble } from './double';
import type { WebViewFacility, WebViewProps } from './types';

export type {
  WebViewError,
  WebViewHandle,
  WebViewLoadRequest,
  WebViewMessage,
  WebViewNavigation,
  WebViewPageEvent,
  WebViewProps,
  WebViewSource,
} from './types';
export type { WebViewDouble, WebViewInstance } from './double';
export { BLANK_DOCUMENT_SCRIPT, replaceDocumentScript } from './scripts';
export { originOf } from './bridge';
export { allowWebViewOrigins, mayLoadInWebView, webViewOrigins } from './origins';

/**
 * The double passes this same name, 'webView', to its base class.
 */
export const webViewFacility = defineFacility<WebViewFacility, WebViewDouble>('webView', createDeviceWebView);

/** A web page inside the app: events of its loading, messages both ways, injected scripts. */
export const WebView = facilityComponent<WebViewProps, WebViewDouble>(webViewFacility, 'WebView');
