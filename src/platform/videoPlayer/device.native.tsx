/*
 * Draws the phone's player for either provider and reports both through the same callbacks.
 * YouTube goes through its library component, whose `play` prop follows local state; Vimeo runs in
 * a web view, where an injected script sends messages that a PlayerSession translates, and
 * commands are injected as scripts too. Both get stop and reload from `useRun`: a stopped run
 * leaves an empty box, and a new round changes the `key`, so the player is mounted afresh.
 */
import React, { useImperativeHandle, useRef, useState } from 'react';
import { View } from 'react-native';
import { WebView, type WebViewHandle } from '../webView';
import { useRun } from './playerRun';
import { deliverPlayerEvent, PlayerSession, PROVIDER_EMBEDS } from './protocol';
import type { VideoPlayerFacility, VideoPlayerProps, VideoState } from './types';
import { VIDEO_WATCH_SCRIPT, videoElementScript } from './watchScript';

type YoutubeModule = typeof import('react-native-youtube-iframe');

/** The YouTube library's state names, in the facility's terms. */
const LIBRARY_STATES: Record<string, VideoState> = {
  unstarted: 'unstarted',
  playing: 'playing',
  paused: 'paused',
  buffering: 'buffering',
  'video cued': 'cued',
  ended: 'ended',
};

/**
 * The phone's video player: YouTube through react-native-youtube-iframe (its player page is
 * the one bundled with the library, not one fetched from elsewhere), Vimeo as its page in the
 * web view, watched through its video element.
 */
export function createDeviceVideoPlayer(): VideoPlayerFacility {
  // Requiring the library here loads it when the factory is called, not when this module is
  // imported; the type alias above is erased and loads nothing.
  const { default: YoutubePlayer } = require('react-native-youtube-iframe') as YoutubeModule;

  function PhoneYoutube(props: VideoPlayerProps & { source: { provider: 'youtube' } }) {
    const { ref, source, height, autoplay = false, playsInline = true, allowsFullscreen = true } = props;
    // Play and pause are state, not messages, and this state sits above the keyed player, so a
    // reload keeps the last value: a player paused before a reload comes back with `play` false.
    const [playing, setPlaying] = useState(autoplay);
    const [run, control] = useRun();
    useImperativeHandle(
      ref,
      () => ({ play: () => setPlaying(true), pause: () => setPlaying(false), ...control }),
      [control],
    );
    // Names missing from the table are dropped here, so neither the local state nor the screen
    // hears of them.
    const onChange = (name: string) => {
      const state = LIBRARY_STATES[name];
      if (!state) {
        return;
      }
      // The viewer can also use the player's own controls, so `playing` has to follow what is
      // reported; otherwise a later `play()` would set true over true and change nothing.
      // Buffering, cued and unstarted leave it alone, since a stall halfway through must not turn
      // into a pause.
      if (state === 'playing' || state === 'paused' || state === 'ended') {
        setPlaying(state === 'playing');
      }
      deliverPlayerEvent({ type: 'state', state }, props);
    };
    return (
      <View style={[{ height }, props.style]} testID={props.testID}>
        {run.stopped ? null : (
          <YoutubePlayer
            key={run.round}
            height={height}
            videoId={source.id}
            play={playing}
            volume={props.volume}
            playbackRate={props.playbackRate}
            useLocalHTML
            baseUrlOverride={new URL((props.embeds ?? PROVIDER_EMBEDS).youtube).origin}
            initialPlayerParams={{ preventFullScreen: !allowsFullscreen }}
            webViewProps={{
              mediaPlaybackRequiresUserAction: !autoplay,
              allowsInlineMediaPlayback: playsInline,
              allowsFullscreenVideo: allowsFullscreen,
              onLoadStart: () => props.onLoadStart?.(),
              onLoadEnd: () => props.onLoadEnd?.(),
            }}
            onReady={() => props.onReady?.()}
            onChangeState={onChange}
            onError={(error: string) => props.onError?.(String(error))}
          />
        )}
      </View>
    );
  }

  function PhoneVimeo(props: VideoPlayerProps & { source: { provider: 'vimeo' } }) {
    const { ref, source, height, autoplay = false, renderError } = props;
    const web = useRef<WebViewHandle>(null);
    // Kept for the life of the component because it remembers the last state, which is how
    // repeated reports are filtered out.
    const [session] = useState(() => new PlayerSession('vimeo'));
    const [run, control] = useRun();
    useImperativeHandle(
      ref,
      () => ({
        play: () => web.current?.injectJavaScript(videoElementScript('play')),
        pause: () => web.current?.injectJavaScript(videoElementScript('pause')),
        // Loading is halted while the web view is still mounted; `control.stop()` then makes the
        // next render remove it, after which play and pause find an empty ref and do nothing.
        stop: () => {
          web.current?.stopLoading();
          control.stop();
        },
        reload: control.reload,
      }),
      [control],
    );
    return (
      <View style={[{ height }, props.style]} testID={props.testID}>
        {run.stopped ? null : (
          <WebView
            key={run.round}
            ref={web}
            source={{ uri: source.url }}
            injectedJavaScript={VIDEO_WATCH_SCRIPT}
            mediaPlaybackRequiresUserAction={!autoplay}
            allowsInlineMediaPlayback={props.playsInline ?? true}
            allowsFullscreenVideo={props.allowsFullscreen ?? true}
            scrollEnabled={false}
            onLoadStart={() => {
              // A new page load must forget the previous one, or its first state would be
              // swallowed when it equals the last state heard.
              session.restart();
              props.onLoadStart?.();
            }}
            onLoadEnd={() => props.onLoadEnd?.()}
            onError={error => props.onError?.(error.description)}
            renderError={renderError && (error => renderError(error.description))}
            onMessage={message =>
              session.translate(message.data).forEach(event => deliverPlayerEvent(event, props))
            }
          />
        )}
      </View>
    );
  }

  function PhoneVideoPlayer(props: VideoPlayerProps) {
    const { source } = props;
    // Checking the provider narrows `source` for each branch. The branches are different
    // components, so a change of provider starts with fresh state.
    return source.provider === 'youtube' ? (
      <PhoneYoutube {...props} source={source} />
    ) : (
      <PhoneVimeo {...props} source={source} />
    );
  }

  return { Component: PhoneVideoPlayer };
}
