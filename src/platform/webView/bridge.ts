import { mayLoadInWebView, originOf } from './origins';
import type { WebViewHandle, WebViewProps, WebViewSource } from './types';

/**
 * The message bridge of the browser's web view: it runs an iframe the way the phone's web view
 * runs a page. A page from the app's own origin gets `window.ReactNativeWebView.postMessage`,
 * the screen's injected script after every load, and reports of its address and its link
 * taps; a page from another origin can only exchange messages (the browser keeps its address
 * and document from the app), so its address is the one the app asked for.
 */

/** What the bridge needs of the app's window. */
export interface HostWindow {
  location: { origin: string };
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  removeEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
}

/** What the bridge needs of the iframe element. */
export interface FrameElement {
  src: string;
  srcdoc: string;
  readonly contentWindow: Window | null;
  removeAttribute(name: string): void;
}

type BridgeProps = Pick<
  WebViewProps,
  | 'injectedJavaScript'
  | 'javaScriptEnabled'
  | 'onLoadStart'
  | 'onLoad'
  | 'onLoadEnd'
  | 'onNavigationStateChange'
  | 'onMessage'
  | 'onShouldStartLoadWithRequest'
> & { source?: WebViewSource };

/** Gives a same-origin page the phone web view's message call. */
export const BRIDGE_SHIM =
  'window.ReactNativeWebView=window.ReactNativeWebView||{postMessage:function(d){parent.postMessage(String(d),"/")}};';

const SRCDOC = 'about:srcdoc';

export { originOf };

/**
 * The address a page of another origin announces with the message `{"webViewAddress": address}`
 * (the browser keeps that page's address from the app); only an address of the sender's own
 * origin counts. Null for any other message.
 */
export function announcedAddress(data: string, senderOrigin: string): string | null {
  if (!data.startsWith('{"webViewAddress"')) {
    return null;
  }
  try {
    const address = (JSON.parse(data) as { webViewAddress?: unknown }).webViewAddress;
    return typeof address === 'string' && originOf(address) === senderOrigin ? address : null;
  } catch {
    return null;
  }
}

export class FrameBridge {
  private frame: FrameElement | null = null;
  /** The address last asked for (the page's address when it cannot be read). */
  private requested = '';
  private history: string[] = [];
  private goingBack = false;
  private loadStarted = false;
  private unhookPage: (() => void) | null = null;

  constructor(
    private readonly host: HostWindow,
    private latest: BridgeProps,
  ) {}

  /** The screen's latest props (callbacks and injected script). */
  update(props: BridgeProps): void {
    this.latest = props;
  }

  /** Shows the source of the latest props. */
  openLatest(): boolean {
    return this.latest.source ? this.open(this.latest.source) : false;
  }

  private props(): BridgeProps {
    return this.latest;
  }

  attach(frame: FrameElement): void {
    this.frame = frame;
    this.host.addEventListener('message', this.onHostMessage);
  }

  detach(): void {
    this.host.removeEventListener('message', this.onHostMessage);
    this.unhookPage?.();
    this.unhookPage = null;
    this.frame = null;
  }

  /** Shows `source`; false when the screen declined the address. */
  open(source: WebViewSource): boolean {
    const frame = this.frame;
    if (!frame) {
      return false;
    }
    if ('uri' in source) {
      if (
        !mayLoadInWebView(source.uri) ||
        this.props().onShouldStartLoadWithRequest?.({ url: source.uri, isTopFrame: true }) === false
      ) {
        return false;
      }
      this.requested = source.uri;
      frame.removeAttribute('srcdoc');
      frame.src = source.uri;
    } else {
      this.requested = source.baseUrl ?? SRCDOC;
      frame.srcdoc = source.html;
    }
    this.startLoading(this.requested);
    return true;
  }

  /** The iframe's load event. */
  loaded(): void {
    if (!this.requested) {
      return; // the empty frame before anything was asked for
    }
    this.loadStarted = false;
    const page = this.samePage();
    const href = page ? page.location.href : SRCDOC;
    const url = href === SRCDOC || href === 'about:blank' ? this.requested : href;
    if (this.goingBack) {
      this.history.pop();
      this.goingBack = false;
    } else if (this.history.at(-1) !== url) {
      this.history.push(url);
    }
    const title = page?.document.title ?? '';
    if (page) {
      this.hookPage(page);
      const props = this.props();
      if (props.javaScriptEnabled !== false) {
        this.run(page, BRIDGE_SHIM + (props.injectedJavaScript ?? ''));
      }
    }
    const props = this.props();
    props.onLoad?.({ url, title });
    props.onLoadEnd?.({ url, title });
    props.onNavigationStateChange?.({ url, title, loading: false, canGoBack: this.canGoBack() });
  }

  /** The commands of the screen's ref. */
  handle(): WebViewHandle {
    return {
      injectJavaScript: script => {
        const page = this.samePage();
        if (page) {
          this.run(page, script);
        }
      },
      postMessage: data => {
        const target = this.frame?.contentWindow;
        const origin = originOf(this.current()) ?? this.host.location.origin;
        target?.postMessage(data, origin);
      },
      goBack: () => {
        const page = this.samePage();
        if (page && this.canGoBack()) {
          this.goingBack = true;
          page.history.back();
        }
      },
      reload: () => {
        const page = this.samePage();
        this.startLoading(this.current());
        if (page && this.requested !== SRCDOC) {
          page.location.reload();
        } else if (this.frame) {
          this.open(
            this.requested === SRCDOC || !this.frame.src
              ? { html: this.frame.srcdoc }
              : { uri: this.current() },
          );
        }
      },
      stopLoading: () => {
        this.samePage()?.stop();
      },
    };
  }

  private current(): string {
    return this.history.at(-1) ?? this.requested;
  }

  private canGoBack(): boolean {
    return this.history.length > 1;
  }

  private startLoading(url: string): void {
    if (this.loadStarted) {
      return;
    }
    this.loadStarted = true;
    const props = this.props();
    props.onLoadStart?.({ url });
    props.onNavigationStateChange?.({ url, title: '', loading: true, canGoBack: this.canGoBack() });
  }

  /** The frame's window when its page shares the app's origin, else null. */
  private samePage(): Window | null {
    const page = this.frame?.contentWindow;
    try {
      // Reading another origin's document throws; markup of the app's own (srcdoc) passes.
      return page && page.document.documentElement ? page : null;
    } catch {
      return null;
    }
  }

  private run(page: Window, code: string): void {
    const doc = page.document;
    const script = doc.createElement('script');
    script.textContent = code;
    (doc.body ?? doc.documentElement).appendChild(script);
    script.remove();
  }

  /** Link taps go through the screen's decision; leaving the page counts as a load start. */
  private hookPage(page: Window): void {
    this.unhookPage?.();
    const onClick = (event: MouseEvent) => {
      const target = event.target as Element | null;
      const anchor = target?.closest?.('a[href]') as HTMLAnchorElement | null;
      if (!anchor || (anchor.target && anchor.target !== '_self') || anchor.href.startsWith('javascript:')) {
        return;
      }
      const decide = this.props().onShouldStartLoadWithRequest;
      if (!mayLoadInWebView(anchor.href)) {
        event.preventDefault();
        decide?.({ url: anchor.href, isTopFrame: true });
        return;
      }
      if (decide && !decide({ url: anchor.href, isTopFrame: true })) {
        event.preventDefault();
        return;
      }
      this.startLoading(anchor.href);
    };
    const onHide = () => this.startLoading(this.current());
    page.document.addEventListener('click', onClick, true);
    page.addEventListener('pagehide', onHide);
    this.unhookPage = () => {
      try {
        page.document.removeEventListener('click', onClick, true);
        page.removeEventListener('pagehide', onHide);
      } catch {
        // the page has gone
      }
    };
  }

  /** A page of another origin has told its address: reported as the phone reports a navigation. */
  private announced(url: string): void {
    if (this.history.at(-1) !== url) {
      this.history.push(url);
    }
    this.props().onNavigationStateChange?.({ url, title: '', loading: false, canGoBack: this.canGoBack() });
  }

  private readonly onHostMessage = (event: MessageEvent) => {
    if (!this.frame || event.source !== this.frame.contentWindow) {
      return; // only the page in our own frame speaks to this view
    }
    const data = typeof event.data === 'string' ? event.data : JSON.stringify(event.data);
    const announced = this.samePage() ? null : announcedAddress(data, event.origin);
    if (announced) {
      this.announced(announced);
      return;
    }
    const current = this.current();
    const url = originOf(current) === event.origin || !event.origin ? current : event.origin;
    this.props().onMessage?.({ data, url });
  };
}
