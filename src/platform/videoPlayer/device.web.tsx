/*
 * Shows a provider's embedded player in a web view and talks to it in JSON messages. Once the page
 * loads, the session is reset and a greeting asks the player to report its events; replies from
 * the expected origin are translated by the session and handed to the screen's callbacks. Volume
 * and speed wait for the ready event. `useRun` decides whether the web view is drawn and gives it
 * a new key on reload.
 */
import React, { useEffect, useEffectEvent, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';
import { WebView, type WebViewHandle, type WebViewMessage } from '../webView';
import {
  deliverPlayerEvent,
  embedAddress,
  embedOrigin,
  PlayerSession,
  PROVIDER_EMBEDS,
  type PlayerEvent,
} from './protocol';
import { useRun } from './playerRun';
import type { VideoPlayerFacility, VideoPlayerProps } from './types';

/** How often, and how many times, a YouTube player is told the page listens until it answers. */
const GREETING_EVERY_MS = 250;
/**
 * The greeting sent on load counts as the first try, so 39 repeats follow; the 40th tick, 10
 * seconds after loading (40 × 250 ms), ends the timer.
 */
const GREETING_TRIES = 40;

/** The origin of the app's page (the players send their events there). */
function pageOrigin(): string {
  return typeof window !== 'undefined' && window.location ? window.location.origin : '';
}

/**
 * An address that does not parse gives null, which the message check then treats as a mismatch
 * instead of throwing.
 */
function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/**
 * The browser's video player: the provider's embedded player (or the stand-in page the
 * settings name) in the web view, driven through its message protocol. Only messages from the
 * player's own origin are heard.
 */
function BrowserVideoPlayer({
  ref,
  source,
  height,
  autoplay = false,
  volume,
  playbackRate,
  playsInline = true,
  allowsFullscreen = true,
  embeds = PROVIDER_EMBEDS,
  style,
  testID,
  onLoadStart,
  onLoadEnd,
  onReady,
  onStateChange,
  onEnded,
  onError,
  renderError,
}: VideoPlayerProps) {
  const web = useRef<WebViewHandle>(null);
  const greeting = useRef<ReturnType<typeof setInterval> | null>(null);
  const [run, control] = useRun();
  const address = useMemo(
    () => embedAddress(source, { autoplay, playsInline, origin: pageOrigin() }, embeds),
    [source, autoplay, playsInline, embeds],
  );
  const origin = address ? embedOrigin(source, embeds) : null;
  const [session] = useState(() => new PlayerSession(source.provider));

  const stopGreeting = () => {
    if (greeting.current) {
      clearInterval(greeting.current);
      greeting.current = null;
    }
  };
  useEffect(() => stopGreeting, []);

  // An effect event sees the latest `onError` without being a dependency, so a new callback on
  // each render does not report the same bad address again.
  const unsupported = useEffectEvent(() => onError?.('unsupported video address'));
  useEffect(() => {
    if (!address) {
      unsupported();
    }
  }, [address]);

  const post = (message: string) => web.current?.postMessage(message);

  const deliver = (event: PlayerEvent) => {
    if (event.type === 'ready') {
      // Settings go out before the screen's `onReady` runs, so commands given in that callback
      // come after them.
      session.settings(volume, playbackRate).forEach(post);
    }
    deliverPlayerEvent(event, { onReady, onStateChange, onEnded, onError });
  };

  const onLoad = () => {
    onLoadEnd?.();
    // The reset comes before the greeting, so that the ready event of a reloaded player is not
    // dropped as a repeat.
    session.restart();
    const hello = session.greeting();
    hello.forEach(post);
    stopGreeting();
    if (source.provider === 'youtube') {
      let tries = 1;
      greeting.current = setInterval(() => {
        tries += 1;
        if (tries > GREETING_TRIES) {
          stopGreeting();
        } else {
          // Only the first message, 'listening', is repeated; the event subscriptions are posted
          // once per load.
          post(hello[0]);
        }
      }, GREETING_EVERY_MS);
    }
  };

  const onMessage = (message: WebViewMessage) => {
    // The origin is checked before the greeting stops, so a message from another page can neither
    // end the retries nor reach the session.
    if (!origin || originOf(message.url) !== origin) {
      return;
    }
    stopGreeting();
    session.translate(message.data).forEach(deliver);
  };

  useImperativeHandle(ref, () => ({
    play: () => post(session.command('play')),
    pause: () => post(session.command('pause')),
    stop: () => {
      // Without this the timer would go on ticking after the web view is gone.
      stopGreeting();
      control.stop();
    },
    reload: control.reload,
  }));

  return (
    <View style={[{ height }, style]} testID={testID}>
      {!address ? (
        (renderError?.('unsupported video address') ?? null)
      ) : run.stopped ? null : (
        <WebView
          key={run.round}
          ref={web}
          source={{ uri: address }}
          accessibilityLabel="Video player"
          mediaPlaybackRequiresUserAction={!autoplay}
          allowsInlineMediaPlayback={playsInline}
          allowsFullscreenVideo={allowsFullscreen}
          scrollEnabled={false}
          onLoadStart={() => onLoadStart?.()}
          onLoad={onLoad}
          onMessage={onMessage}
          onError={error => onError?.(error.description)}
          renderError={renderError && (error => renderError(error.description))}
        />
      )}
    </View>
  );
}

export function createDeviceVideoPlayer(): VideoPlayerFacility {
  return { Component: BrowserVideoPlayer };
}
