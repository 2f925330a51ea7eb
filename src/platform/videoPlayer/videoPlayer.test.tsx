/*
 * Runs the test double, the phone player and the browser player against one set of props and
 * commands. Each test mounts a player with recorded listeners and a ref, plays the part of the
 * video page by calling its callbacks or sending its messages, then checks what the listeners
 * heard and which commands reached the page. The YouTube library is replaced by a bare element,
 * and the phone's Vimeo page and the browser's embeds run on the web view's double, so no real
 * page loads. Ref commands run inside act, so their new props are drawn before they are read.
 */
import React, { createRef, type ComponentType } from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { webViewFacility } from '../webView';
import { createDeviceVideoPlayer as createPhonePlayer } from './device.native';
import { VideoPlayer, videoPlayerFacility, type VideoPlayerHandle, type VideoPlayerProps } from './index';
import { VIDEO_WATCH_SCRIPT, videoElementScript } from './watchScript';

const { createDeviceVideoPlayer: createBrowserPlayer } =
  require('./device.web') as typeof import('./device.web');

jest.mock('react-native-youtube-iframe', () => {
  // Jest lifts the mock above the imports, so the factory cannot use the React imported at the top
  // and requires it here.
  const { createElement } = require('react');
  return {
    __esModule: true,
    // The element keeps every prop, so a test can read what the player passed and call its
    // callbacks as the library would. The test id comes last and wins over one among the props.
    default: (props: object) => createElement('YoutubeIframe', { ...props, testID: 'yt' }),
  };
});

/**
 * Both addresses end in a slash because the video id is appended directly, and both share the one
 * origin the browser player listens to below.
 */
const STAND_IN = {
  youtube: 'http://localhost:4010/video-embed/youtube/',
  vimeo: 'http://localhost:4010/video-embed/vimeo/',
};

function listeners() {
  return {
    onReady: jest.fn(),
    onStateChange: jest.fn(),
    onEnded: jest.fn(),
    onError: jest.fn(),
    onLoadStart: jest.fn(),
    onLoadEnd: jest.fn(),
  };
}

/** Draws `Player` with recorded listeners and a ref. */
function mount(Player: ComponentType<VideoPlayerProps>, props: VideoPlayerProps) {
  const on = listeners();
  const ref = createRef<VideoPlayerHandle>();
  // A test's own props come last, so they can replace a recorded listener.
  render(<Player ref={ref} {...on} {...props} />);
  return { on, ref };
}

describe('video player double', () => {
  it('fires the player events a screen listens to and records its commands', () => {
    const { on, ref } = mount(VideoPlayer, { source: { provider: 'youtube', id: 'abc' }, height: 250 });
    const player = videoPlayerFacility.double().current;
    expect(player.source).toEqual({ provider: 'youtube', id: 'abc' });
    player.ready();
    player.changeState('playing');
    player.end();
    player.error('video_not_found');
    act(() => {
      ref.current?.pause();
      ref.current?.stop();
    });
    expect(on.onReady).toHaveBeenCalledTimes(1);
    // One end() gives both the 'ended' state and onEnded, hence two states after a single
    // changeState.
    expect(on.onStateChange.mock.calls).toEqual([['playing'], ['ended']]);
    expect(on.onEnded).toHaveBeenCalledTimes(1);
    expect(on.onError).toHaveBeenCalledWith('video_not_found');
    expect(player.commands).toEqual(['pause', 'stop']);
  });
});

describe('phone video player', () => {
  it('plays YouTube through the library with its bundled player page', () => {
    const { on, ref } = mount(createPhonePlayer().Component, {
      source: { provider: 'youtube', id: 'abc123' },
      height: 250,
      autoplay: true,
      volume: 50,
      playbackRate: 1,
    });
    // Looked up again at each call: props kept from the first draw would still show the old play
    // value.
    const given = () => screen.getByTestId('yt').props;
    expect(given()).toMatchObject({
      height: 250,
      videoId: 'abc123',
      play: true,
      volume: 50,
      playbackRate: 1,
      useLocalHTML: true,
      baseUrlOverride: 'https://www.youtube-nocookie.com',
      webViewProps: {
        mediaPlaybackRequiresUserAction: false,
        allowsInlineMediaPlayback: true,
        allowsFullscreenVideo: true,
      },
    });
    act(() => {
      given().onReady();
      // The library's wording differs from VideoState: 'video cued' reaches the listeners as
      // 'cued', while 'ended' passes unchanged.
      given().onChangeState('video cued');
      given().onChangeState('ended');
      given().onError('embed_not_allowed');
    });
    expect(on.onReady).toHaveBeenCalled();
    expect(on.onStateChange.mock.calls).toEqual([['cued'], ['ended']]);
    expect(on.onEnded).toHaveBeenCalledTimes(1);
    expect(on.onError).toHaveBeenCalledWith('embed_not_allowed');
    // Autoplay began with play true. It has dropped to false by now, so the play command below is
    // a real change of the prop.
    expect(given().play).toBe(false);
    act(() => ref.current?.play());
    expect(given().play).toBe(true);
    act(() => ref.current?.stop());
    // Stopping removes the player from the tree; the query form returns null where getByTestId
    // would throw.
    expect(screen.queryByTestId('yt')).toBeNull();
    act(() => ref.current?.reload());
    expect(screen.getByTestId('yt')).toBeTruthy();
  });

  it('shows a Vimeo page in the web view and follows its video element', () => {
    const { on, ref } = mount(createPhonePlayer().Component, {
      source: { provider: 'vimeo', url: 'https://vimeo.com/1?autoplay=1' },
      height: 240,
      autoplay: true,
    });
    const page = webViewFacility.double().current;
    expect(page.url).toBe('https://vimeo.com/1?autoplay=1');
    expect(page.props).toMatchObject({
      injectedJavaScript: VIDEO_WATCH_SCRIPT,
      mediaPlaybackRequiresUserAction: false,
      allowsInlineMediaPlayback: true,
      allowsFullscreenVideo: true,
      scrollEnabled: false,
    });
    page.loadStart();
    page.loadEnd();
    page.message('{"event":"ready"}');
    page.message('{"event":"play"}');
    page.message('{"event":"ended"}');
    page.error('The Internet connection appears to be offline.');
    act(() => ref.current?.pause());
    expect(on.onLoadStart).toHaveBeenCalled();
    expect(on.onLoadEnd).toHaveBeenCalled();
    expect(on.onReady).toHaveBeenCalledTimes(1);
    // The page's 'play' becomes 'playing', and 'ready' reaches onReady without counting as a
    // state.
    expect(on.onStateChange.mock.calls).toEqual([['playing'], ['ended']]);
    expect(on.onEnded).toHaveBeenCalledTimes(1);
    expect(on.onError).toHaveBeenCalledWith('The Internet connection appears to be offline.');
    // The page is driven by script rather than by messages, and the command still goes out after
    // the reported error.
    expect(page.injected).toEqual([videoElementScript('pause')]);
  });
});

describe('browser video player', () => {
  function show(props: Partial<VideoPlayerProps> = {}) {
    const shown = mount(createBrowserPlayer().Component, {
      source: { provider: 'youtube', id: 'abc' },
      height: 250,
      embeds: STAND_IN,
      volume: 50,
      ...props,
    });
    // The page is looked up only on demand, since the unsupported address below draws no web view.
    return { ...shown, page: () => webViewFacility.double().current };
  }

  // The clock must be fake before the player mounts, or its repeated greeting would run on real
  // time.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('loads the configured embed, greets the player until it answers and hears only its origin', () => {
    const { on, ref, page: shown } = show();
    const page = shown();
    expect(page.url.startsWith('http://localhost:4010/video-embed/youtube/abc?enablejsapi=1')).toBe(true);
    page.loadEnd();
    // Four messages go out when the page has loaded; half a second without an answer adds two,
    // making six.
    expect(page.posted).toHaveLength(4);
    act(() => jest.advanceTimersByTime(500));
    expect(page.posted).toHaveLength(6);

    // The same text counts as an answer only from the embed's origin, so this one must leave the
    // player waiting.
    page.message('{"event":"onReady"}', 'https://intruder.test');
    expect(on.onReady).not.toHaveBeenCalled();
    page.message('{"event":"onReady"}', 'http://localhost:4010');
    expect(on.onReady).toHaveBeenCalledTimes(1);
    // The volume waits for the player's answer: the 50 given in show() is the last message posted
    // once it is ready.
    expect(JSON.parse(page.posted.at(-1)!)).toMatchObject({ func: 'setVolume', args: [50] });
    const afterReady = page.posted.length;
    act(() => jest.advanceTimersByTime(2000));
    // Two more seconds add nothing, so the answer has ended the greeting.
    expect(page.posted).toHaveLength(afterReady);

    // The embed reports states as numbers; 0 is the one that must arrive as the end.
    page.message('{"event":"onStateChange","info":0}', 'http://localhost:4010');
    expect(on.onEnded).toHaveBeenCalledTimes(1);
    act(() => ref.current?.play());
    expect(JSON.parse(page.posted.at(-1)!)).toMatchObject({ func: 'playVideo' });
  });

  it('reports an address that names no video and draws the screen error view', () => {
    const { on } = show({
      source: { provider: 'vimeo', url: 'https://example.test/1' },
      renderError: d => <Text>{`placeholder: ${d}`}</Text>,
    });
    expect(on.onError).toHaveBeenCalledWith('unsupported video address');
    expect(screen.getByText('placeholder: unsupported video address')).toBeTruthy();
    expect(webViewFacility.double().views.all).toHaveLength(0);
  });
});
