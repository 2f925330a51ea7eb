/*
 * Plays one clip with react-native-video, whose props do most of the driving: `paused` starts and
 * halts it, and it never repeats. The ref offers a single command, a jump back to the start, and a
 * playback failure is boiled down to one line of text before it reaches `onError`.
 */
import React, { useImperativeHandle, useRef } from 'react';
import type { OnVideoErrorData, ReactVideoSource, VideoRef } from 'react-native-video';
import type { VideoClipFacility, VideoClipProps } from './types';

type VideoModule = typeof import('react-native-video');

/** The player's own wording of a playback failure. */
export function clipErrorText(event: OnVideoErrorData | undefined): string {
  const error = (event?.error ?? {}) as Record<string, unknown>;
  // The fields are tried in this order, and empty or non-text values are passed over: with an
  // empty `localizedDescription` and `errorString` 'x', the result is 'x'.
  const text = [error.localizedDescription, error.errorString, error.localizedFailureReason].find(
    (value): value is string => typeof value === 'string' && value !== '',
  );
  return text ?? 'the clip could not be played';
}

/** The phone's clip player: react-native-video over the bundled asset. */
export function createDeviceVideoClip(): VideoClipFacility {
  const { default: Video } = require('react-native-video') as VideoModule;

  function PhoneClip(props: VideoClipProps) {
    const video = useRef<VideoRef>(null);
    useImperativeHandle(props.ref, () => ({ seekToStart: () => video.current?.seek(0) }), []);
    // A number is a bundled asset's id and goes in as it is; a string has to be wrapped as a
    // `uri`.
    const source = (
      typeof props.source === 'number' ? props.source : { uri: props.source }
    ) as ReactVideoSource;
    return (
      <Video
        ref={video}
        source={source}
        paused={props.paused}
        repeat={false}
        resizeMode="cover"
        ignoreSilentSwitch="ignore"
        playInBackground={false}
        playWhenInactive={false}
        controls={false}
        style={props.style}
        testID={props.testID}
        accessibilityLabel={props.accessibilityLabel}
        onLayout={props.onLayout}
        onEnd={props.onEnd}
        onError={event => props.onError?.(clipErrorText(event))}
      />
    );
  }
  return { Component: PhoneClip };
}
