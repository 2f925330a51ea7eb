import { DoubleBase } from '../kit';
import { MountedView, MountedViews, viewStandIn } from '../componentKit';
import type {
  WebViewFacility,
  WebViewHandle,
  WebViewNavigation,
  WebViewOperation,
  WebViewProps,
} from './types';

/** One web view a screen drew in a test: its props, what it was told, and its events to fire. */
export class WebViewInstance extends MountedView<WebViewProps> {
  /** Scripts run in it through `injectJavaScript`, in order. */
  readonly injected: string[] = [];
  /** Messages delivered to its page through `postMessage`. */
  readonly posted: string[] = [];
  /** Counts of `goBack`, `reload` and `stopLoading`. */
  readonly commands: Record<'goBack' | 'reload' | 'stopLoading', number> = {
    goBack: 0,
    reload: 0,
    stopLoading: 0,
  };

  /** The address it was given (empty for markup). */
  get url(): string {
    return 'uri' in this.props.source ? this.props.source.uri : '';
  }

  /** The markup it was given, if any. */
  get html(): string | undefined {
    return 'html' in this.props.source ? this.props.source.html : undefined;
  }

  loadStart(url = this.url): void {
    this.fire('onLoadStart', { url });
  }

  /** The page has loaded (`onLoad`, then `onLoadEnd`). */
  loadEnd(url = this.url, title = ''): void {
    this.fire('onLoad', { url, title });
    this.fire('onLoadEnd', { url, title });
  }

  navigate(navigation: Partial<WebViewNavigation> & { url: string }): void {
    this.fire('onNavigationStateChange', { title: '', loading: false, canGoBack: false, ...navigation });
  }

  /**
   * A whole page load as the phone reports it: load start, the navigation while loading, the
   * load, and the navigation once loaded.
   */
  loadPage(url = this.url, title = ''): void {
    this.loadStart(url);
    this.navigate({ url, title, loading: true });
    this.loadEnd(url, title);
    this.navigate({ url, title, loading: false });
  }

  message(data: string, url = this.url): void {
    this.fire('onMessage', { data, url });
  }

  /** The page failed to load (`onError`, then `onLoadEnd`). */
  error(description: string, code = -1, url = this.url): void {
    this.fire('onError', { url, description, code });
    this.fire('onLoadEnd', { url });
  }

  /** Asks the screen whether `url` may load inside (true when it has no rule). */
  shouldLoad(url: string, isTopFrame = true): boolean {
    const decided = this.fire('onShouldStartLoadWithRequest', { url, isTopFrame });
    return decided === undefined ? true : Boolean(decided);
  }
}

/**
 * Web view for tests: draws a plain view (with the screen's testID) and keeps each drawn web
 * view in `views`; a test fires its events (`views.current.loadPage(url)`, `.message(text)`,
 * `.navigate({ url })`, `.error(text)`) and reads what it was told (`injected`, `posted`,
 * `commands`). `calls` logs every command of every view.
 */
export class WebViewDouble extends DoubleBase<WebViewOperation> implements WebViewFacility {
  readonly views = new MountedViews<WebViewInstance>();
  readonly Component: WebViewFacility['Component'];

  constructor() {
    super('webView');
    this.Component = viewStandIn(
      this.views,
      props => new WebViewInstance(props),
      (view): WebViewHandle => ({
        injectJavaScript: script => this.record(view, 'injectJavaScript', script),
        postMessage: data => this.record(view, 'postMessage', data),
        goBack: () => this.record(view, 'goBack'),
        reload: () => this.record(view, 'reload'),
        stopLoading: () => this.record(view, 'stopLoading'),
      }),
      'web-view',
    );
  }

  /** The newest web view on screen. */
  get current(): WebViewInstance {
    return this.views.current;
  }

  /** Logs the call (`argsOf('clearCookies')`) and yields true, or fails as planned. */
  async clearCookies(programmeHostUrl: string): Promise<boolean> {
    this.enter('clearCookies', programmeHostUrl);
    return true;
  }

  /** Logs a command a view was given (its stand-in calls this). */
  record(view: WebViewInstance, operation: WebViewOperation, arg?: string): void {
    this.enter(operation, ...(arg === undefined ? [] : [arg]));
    if (operation === 'injectJavaScript') {
      view.injected.push(arg ?? '');
    } else if (operation === 'postMessage') {
      view.posted.push(arg ?? '');
    } else if (operation !== 'clearCookies') {
      view.commands[operation] += 1;
    }
  }
}
