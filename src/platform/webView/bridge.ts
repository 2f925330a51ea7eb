import { mayLoadInWebView, originOf } from './origins';
import type { WebViewHandle, WebViewProps, WebViewSource } from './types';

/**
 * The message bridge of the browser's web view: it runs an iframe the way the phone's web view
 * runs a page. A page from the app's own origin gets `window.ReactNativeWebView.postMessage`,
 * the screen's injected script after every load, and reports of its address and its link
 * taps; a page from another origin can only exchange messages (the browser keeps its address
 * and document from the app), so its address is the one the app asked for.
 *
 * The frame's pages are the web view's own history, not the app's: the bridge moves the frame
 * from page to page by replacing its page (so the app's history gets no entry of them), and
 * takes back, when the view goes, the entries a page of another origin added by itself. A page
 * the bridge did not ask for, of an origin the web view may not show (a script or a redirect
 * that sent the frame elsewhere), is stopped and reported as a page that failed to load.
 */

/** What the bridge needs of the app's window. */
export interface HostWindow {
  location: { origin: string };
  /** The app's history: the joint one of the app and its frames, in its length. */
  history?: { readonly length: number; go(delta: number): void };
  /** The app's own entries, without its frames' (the Navigation API, where the browser has it). */
  navigation?: { entries(): readonly unknown[] };
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  removeEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
}

/** What the bridge needs of the iframe element. */
export interface FrameElement {
  src: string;
  srcdoc: string;
  readonly contentWindow: Window | null;
  removeAttribute(name: string): void;
  style?: { visibility: string };
}

/** The part of the Navigation API the bridge uses in a page of the app's origin. */
interface NavigateEvent extends Event {
  readonly navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  readonly cancelable: boolean;
  readonly hashChange: boolean;
  readonly formData: unknown;
  readonly destination: { url: string; sameDocument: boolean; getState(): unknown };
}

interface PageNavigation {
  addEventListener(type: 'navigate', listener: (event: NavigateEvent) => void): void;
  removeEventListener(type: 'navigate', listener: (event: NavigateEvent) => void): void;
}

/** What a web view reports for a page of an origin it may not show. */
export const FOREIGN_PAGE_ERROR = 'A page of another origin was stopped';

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
  | 'onError'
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
  /** The address last asked for or let through, which a page may show without a new check. */
  private approved = '';
  /** The origin of the page the frame should show (null: the app's own, or markup). */
  private expectedOrigin: string | null = null;
  /** A page of an origin the view may not show was stopped: the frame stays blank. */
  private stopped = false;
  /** How many entries of the app's history were not the app's own when the view came. */
  private foreignEntries: number | null = null;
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
    this.foreignEntries = this.entriesNotTheApps();
    this.host.addEventListener('message', this.onHostMessage);
  }

  detach(): void {
    this.host.removeEventListener('message', this.onHostMessage);
    this.unhookPage?.();
    this.unhookPage = null;
    this.frame = null;
    // The entries the frame's pages added go with it, so the app's own back lands on its screens.
    const now = this.entriesNotTheApps();
    const added = now !== null && this.foreignEntries !== null ? now - this.foreignEntries : 0;
    this.foreignEntries = null;
    if (added > 0) {
      // Once the frame has gone from the page: a step back through a frame that is leaving is lost.
      const history = this.host.history;
      void Promise.resolve().then(() => history?.go(-added));
    }
  }

  /** The entries of the app's history that are not its own pages' (its frames' and earlier sites'). */
  private entriesNotTheApps(): number | null {
    const { history, navigation } = this.host;
    if (!history || !navigation) {
      return null;
    }
    try {
      return history.length - navigation.entries().length;
    } catch {
      return null;
    }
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
      const first = !this.requested;
      this.requested = source.uri;
      this.approve(source.uri);
      frame.removeAttribute('srcdoc');
      this.startLoading(this.requested);
      if (first || !frame.contentWindow) {
        // The first page replaces the frame's empty start page.
        frame.src = source.uri;
      } else {
        frame.contentWindow.location.replace(source.uri);
      }
      return true;
    }
    this.requested = source.baseUrl ?? SRCDOC;
    this.approve(SRCDOC);
    frame.srcdoc = source.html;
    this.startLoading(this.requested);
    return true;
  }

  /** An address the frame is about to show by the app's leave. */
  private approve(url: string): void {
    this.approved = url;
    this.stopped = false;
    const origin = url === SRCDOC ? null : originOf(url);
    this.expectedOrigin = origin === this.host.location.origin ? null : origin;
  }

  /** Whether the screen lets `url` show (the app's hosts, then the screen's own decision). */
  private mayShow(url: string): boolean {
    // The screen hears of every address, also of one outside the app's hosts (it may open it outside).
    const decided = this.props().onShouldStartLoadWithRequest?.({ url, isTopFrame: true });
    return mayLoadInWebView(url) && decided !== false;
  }

  /** A page the view may not show is in the frame: it is blanked and reported as failed. */
  private stopForeign(url: string): void {
    const frame = this.frame;
    if (!frame || this.stopped) {
      return;
    }
    this.stopped = true;
    this.loadStarted = false;
    if (frame.style) {
      frame.style.visibility = 'hidden';
    }
    try {
      frame.contentWindow?.location.replace('about:blank');
    } catch {
      // the frame has gone
    }
    const props = this.props();
    props.onError?.({ url, code: -1, description: FOREIGN_PAGE_ERROR });
    props.onLoadEnd?.({ url });
  }

  /** The iframe's load event. */
  loaded(): void {
    if (!this.requested) {
      return; // the empty frame before anything was asked for
    }
    if (this.stopped) {
      return; // the blank page put in place of a stopped one
    }
    this.loadStarted = false;
    const page = this.samePage();
    const href = page ? page.location.href : SRCDOC;
    const url = href === SRCDOC || href === 'about:blank' ? this.requested : href;
    // A page of another origin when the app's own was asked for: the frame was sent elsewhere.
    const sentAway = !page && this.expectedOrigin === null && this.approved !== SRCDOC;
    const unchecked = page && href !== SRCDOC && href !== 'about:blank' && href !== this.approved;
    if (sentAway || (unchecked && !this.mayShow(href))) {
      this.stopForeign(sentAway ? this.approved : href);
      return;
    }
    if (this.frame?.style) {
      this.frame.style.visibility = '';
    }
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

  /**
   * The page's own page changes go through the screen's decision and replace the page, so the
   * app's history gets no entry of them: every navigation where the browser tells of it (the
   * Navigation API), else link taps. Leaving the page by another way hides it until the next
   * page is known to be one the view may show.
   */
  private hookPage(page: Window): void {
    this.unhookPage?.();
    const navigation = (page as Window & { navigation?: PageNavigation }).navigation;
    const onNavigate = (event: NavigateEvent) => {
      const kind = event.navigationType;
      if ((kind !== 'push' && kind !== 'replace') || !event.cancelable) {
        return;
      }
      const url = event.destination.url;
      if (!this.mayShow(url)) {
        event.preventDefault();
        return;
      }
      if (kind === 'replace' || event.formData) {
        // A replacement adds no entry; a form's post cannot be sent again (its entry goes with the view).
        return;
      }
      event.preventDefault();
      if (event.destination.sameDocument) {
        // Within the page: its address changes in place.
        if (event.hashChange) {
          page.location.replace(url);
        } else {
          page.history.replaceState(event.destination.getState(), '', url);
        }
        return;
      }
      this.follow(page, url);
    };
    const onClick = (event: MouseEvent) => {
      const target = event.target as Element | null;
      const anchor = target?.closest?.('a[href]') as HTMLAnchorElement | null;
      if (!anchor || (anchor.target && anchor.target !== '_self') || anchor.href.startsWith('javascript:')) {
        return;
      }
      event.preventDefault();
      if (this.mayShow(anchor.href)) {
        this.follow(page, anchor.href);
      }
    };
    // Hidden from the moment the page goes until the next one is known to be one the view may show.
    const onHide = () => {
      if (this.frame?.style) {
        this.frame.style.visibility = 'hidden';
      }
      this.startLoading(this.current());
    };
    if (navigation) {
      navigation.addEventListener('navigate', onNavigate);
    } else {
      page.document.addEventListener('click', onClick, true);
    }
    page.addEventListener('pagehide', onHide);
    this.unhookPage = () => {
      try {
        navigation?.removeEventListener('navigate', onNavigate);
        page.document.removeEventListener('click', onClick, true);
        page.removeEventListener('pagehide', onHide);
      } catch {
        // the page has gone
      }
    };
  }

  /** Shows `url` in place of the page: no new entry in the app's history. */
  private follow(page: Window, url: string): void {
    this.approve(url);
    this.startLoading(url);
    page.location.replace(url);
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
    const own = this.samePage()
      ? this.host.location.origin
      : (this.expectedOrigin ?? this.host.location.origin);
    if (event.origin && event.origin !== own) {
      // Only the page the view was sent to speaks from its frame: this one came from elsewhere.
      this.stopForeign(event.origin);
      return;
    }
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
