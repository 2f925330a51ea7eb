import React, { createRef } from 'react';
import { Text, View } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { createDeviceWebView } from './device.native';
import { allowWebViewOrigins } from './origins';
import type { WebViewHandle } from './types';

const mockCommands = {
  injectJavaScript: jest.fn(),
  postMessage: jest.fn(),
  goBack: jest.fn(),
  reload: jest.fn(),
  stopLoading: jest.fn(),
};
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the library's props, called as it would
let mockGiven: Record<string, any> = {};

jest.mock('react-native-webview', () => {
  const { forwardRef, useImperativeHandle, createElement } = require('react');
  const WebView = forwardRef((props: Record<string, unknown>, ref: unknown) => {
    mockGiven = props;
    useImperativeHandle(ref, () => mockCommands);
    return createElement('RNCWebView', props);
  });
  return { WebView };
});

const native = (url: string, extra: object = {}) => ({ nativeEvent: { url, title: 'T', ...extra } });

describe('phone web view', () => {
  it('passes the screen settings on with the app defaults', () => {
    const { Component } = createDeviceWebView();
    render(
      <Component
        source={{ uri: 'https://a.test/' }}
        cacheEnabled={false}
        mediaPlaybackRequiresUserAction={false}
      />,
    );
    expect(mockGiven).toMatchObject({
      source: { uri: 'https://a.test/' },
      javaScriptEnabled: true,
      cacheEnabled: false,
      cacheMode: 'LOAD_NO_CACHE',
      mediaPlaybackRequiresUserAction: false,
      allowsInlineMediaPlayback: false,
      scalesPageToFit: true,
      automaticallyAdjustContentInsets: false,
    });
    // Until the app's hosts are set every page loads.
    expect(mockGiven.originWhitelist).toEqual(['*']);
    expect(mockGiven.onShouldStartLoadWithRequest({ url: 'https://b.test/', isTopFrame: true })).toBe(true);
  });

  describe("with the app's hosts set", () => {
    beforeEach(() => allowWebViewOrigins(['https://a.test/programme', 'https://cdn.a.test/bucket/']));
    afterEach(() => allowWebViewOrigins(null));

    it('loads only their pages in the main frame; frames inside a page load as the page asks', () => {
      const screenDecides = jest.fn((_request: { url: string; isTopFrame: boolean }) => true);
      const { Component } = createDeviceWebView();
      render(
        <Component
          source={{ uri: 'https://a.test/programme/1' }}
          onShouldStartLoadWithRequest={screenDecides}
        />,
      );
      expect(mockGiven.originWhitelist).toEqual([
        'https://a.test',
        'https://cdn.a.test',
        'about:blank',
        'about:srcdoc',
      ]);
      const decide = (url: string, isTopFrame = true) =>
        mockGiven.onShouldStartLoadWithRequest({ url, isTopFrame });
      expect(decide('https://a.test/programme/2')).toBe(true);
      expect(decide('https://cdn.a.test/x.pdf')).toBe(true);
      expect(decide('https://evil.test/')).toBe(false);
      expect(decide('https://a.test.evil.test/')).toBe(false);
      expect(decide('http://a.test/')).toBe(false);
      expect(decide('https://www.youtube-nocookie.com/embed/x', false)).toBe(true);
      expect(screenDecides.mock.calls.map(([request]) => request.url)).toEqual([
        'https://a.test/programme/2',
        'https://cdn.a.test/x.pdf',
        'https://www.youtube-nocookie.com/embed/x',
      ]);
    });

    it('never shows a page of another origin', () => {
      const { Component } = createDeviceWebView();
      mockGiven = {};
      render(
        <Component
          source={{ uri: 'https://evil.test/' }}
          renderError={error => <Text>{`refused ${error.url}`}</Text>}
        />,
      );
      expect(mockGiven).toEqual({});
      expect(screen.getByText('refused https://evil.test/')).toBeTruthy();
    });
  });

  it('translates the library events into the facility events', () => {
    const events = {
      onLoadStart: jest.fn(),
      onLoad: jest.fn(),
      onLoadEnd: jest.fn(),
      onNavigationStateChange: jest.fn(),
      onMessage: jest.fn(),
      onError: jest.fn(),
      onShouldStartLoadWithRequest: jest.fn(() => false),
    };
    const { Component } = createDeviceWebView();
    render(<Component source={{ uri: 'https://a.test/' }} {...events} />);

    mockGiven.onLoadStart(native('https://a.test/1'));
    mockGiven.onLoad(native('https://a.test/1'));
    mockGiven.onLoadEnd(native('https://a.test/1'));
    mockGiven.onNavigationStateChange({
      url: 'https://a.test/2',
      title: 'T',
      loading: true,
      canGoBack: true,
      navigationType: 'click',
    });
    mockGiven.onMessage(native('https://a.test/2', { data: 'nextButtonClicked' }));
    mockGiven.onError(
      native('https://a.test/3', { description: 'offline', code: -1009, domain: 'NSURLErrorDomain' }),
    );
    const allowed = mockGiven.onShouldStartLoadWithRequest({
      url: 'https://b.test/',
      isTopFrame: true,
      navigationType: 'click',
    });

    expect(events.onLoadStart).toHaveBeenCalledWith({ url: 'https://a.test/1', title: 'T' });
    expect(events.onLoad).toHaveBeenCalledWith({ url: 'https://a.test/1', title: 'T' });
    expect(events.onLoadEnd).toHaveBeenCalledWith({ url: 'https://a.test/1', title: 'T' });
    expect(events.onNavigationStateChange).toHaveBeenCalledWith({
      url: 'https://a.test/2',
      title: 'T',
      loading: true,
      canGoBack: true,
    });
    expect(events.onMessage).toHaveBeenCalledWith({ data: 'nextButtonClicked', url: 'https://a.test/2' });
    expect(events.onError).toHaveBeenCalledWith({
      url: 'https://a.test/3',
      description: 'offline',
      code: -1009,
    });
    expect(events.onShouldStartLoadWithRequest).toHaveBeenCalledWith({
      url: 'https://b.test/',
      isTopFrame: true,
    });
    expect(allowed).toBe(false);
  });

  it('forwards the mockCommands of its ref and draws the screen error page or none', () => {
    const { Component } = createDeviceWebView();
    const ref = createRef<WebViewHandle>();
    render(
      <Component
        ref={ref}
        source={{ uri: 'https://a.test/' }}
        renderError={e => <Text>{`failed ${e.code} ${e.description} ${e.url}`}</Text>}
      />,
    );
    ref.current?.injectJavaScript('x()');
    ref.current?.postMessage('hello');
    ref.current?.goBack();
    ref.current?.reload();
    ref.current?.stopLoading();
    expect(mockCommands.injectJavaScript).toHaveBeenCalledWith('x()');
    expect(mockCommands.postMessage).toHaveBeenCalledWith('hello');
    expect(mockCommands.goBack).toHaveBeenCalledTimes(1);
    expect(mockCommands.reload).toHaveBeenCalledTimes(1);
    expect(mockCommands.stopLoading).toHaveBeenCalledTimes(1);

    render(mockGiven.renderError('NSURLErrorDomain', -1009, 'offline'));
    expect(screen.getByText('failed -1009 offline https://a.test/')).toBeTruthy();

    render(<Component source={{ html: '<p/>' }} />);
    const plain = mockGiven.renderError(undefined, 1, 'x');
    expect(plain.type).toBe(View);
  });
});

describe('phone cookies', () => {
  const WEB_DATA = 'BrenloweWebData';
  const withWebDataModule = (clearWebsiteData: () => Promise<boolean>) => {
    const { NativeModules } = require('react-native');
    NativeModules[WEB_DATA] = { clearWebsiteData: jest.fn(clearWebsiteData) };
    return NativeModules[WEB_DATA].clearWebsiteData as jest.Mock;
  };
  const networkingClears = (how: (done: (cleared: boolean) => void) => void) =>
    jest.spyOn(require('react-native').Networking, 'clearCookies').mockImplementation(how as never);

  afterEach(() => {
    delete require('react-native').NativeModules[WEB_DATA];
  });

  it("clears the networking cookie store and the web views' own data (cookies, storage, caches)", async () => {
    const networking = networkingClears(done => done(false));
    const websiteData = withWebDataModule(async () => true);
    await expect(createDeviceWebView().clearCookies('https://host.test/programme')).resolves.toBe(true);
    expect(networking).toHaveBeenCalledTimes(1);
    expect(websiteData).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'the networking module is missing',
      () =>
        networkingClears(() => {
          throw new Error('no module');
        }),
      () => withWebDataModule(async () => true),
    ],
    ["the app's web-data module is missing", () => networkingClears(done => done(true)), () => undefined],
    [
      "the app's web-data module fails",
      () => networkingClears(done => done(true)),
      () => withWebDataModule(() => Promise.reject(new Error('E_WEB_DATA'))),
    ],
  ])('yields false when %s, and still clears what it can', async (_case, networking, websiteData) => {
    networking();
    websiteData();
    await expect(createDeviceWebView().clearCookies('https://host.test/programme')).resolves.toBe(false);
  });
});
