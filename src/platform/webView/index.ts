import { facilityComponent } from '../componentKit';
import { defineFacility } from '../facility';
import { createDeviceWebView } from './device';
import { WebViewDouble } from './double';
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
export { WebViewDouble, WebViewInstance } from './double';
export { BLANK_DOCUMENT_SCRIPT, replaceDocumentScript } from './scripts';
export { originOf } from './bridge';
export { allowWebViewOrigins, mayLoadInWebView, webViewOrigins } from './origins';

export const webViewFacility = defineFacility<WebViewFacility, WebViewDouble>(
  'webView',
  createDeviceWebView,
  () => new WebViewDouble(),
);

/** A web page inside the app: events of its loading, messages both ways, injected scripts. */
export const WebView = facilityComponent<WebViewProps, WebViewDouble>(webViewFacility, 'WebView');
