/*
 * Checks the video clip in its three forms: the double that other tests use, the phone component
 * over a mocked react-native-video, and the browser component over a video element. The tests
 * mount a form with fresh listeners, call the player's event props by hand because nothing really
 * plays, and compare what reaches the listeners and the ref handle. The browser's start-up rule
 * for sound is tested apart from rendering, on plain objects with a play method.
 */
import React, { createRef } from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { clipErrorText, createDeviceVideoClip as createPhoneClip } from './clipDevice.native';
import { VideoClip, videoClipFacility, type VideoClipHandle, type VideoClipProps } from './index';

/**
 * Loaded by its full file name so that the browser form can be tested beside the phone form in one
 * run.
 */
const { createDeviceVideoClip: createBrowserClip, startClip } =
  require('./clipDevice.web') as typeof import('./clipDevice.web');

/**
 * Jest lifts the mock below above the imports and lets its factory use outer variables only if
 * their names begin with "mock". The factory may run before this constant is set, so mockSeek is
 * read later, when a ref is attached.
 */
const mockSeek = jest.fn();
jest.mock('react-native-video', () => {
  const { createElement, forwardRef, useImperativeHandle } = require('react');
  return {
    __esModule: true,
    default: forwardRef((props: object, ref: unknown) => {
      // Gives the ref a seek method like the real player's, so that the phone clip's seekToStart
      // has something to call.
      useImperativeHandle(ref, () => ({ seek: mockSeek }));
      return createElement('RCTVideo', props);
    }),
  };
});

function listeners() {
  return { onEnd: jest.fn(), onError: jest.fn(), onLayout: jest.fn() };
}

function mount(Clip: React.ComponentType<VideoClipProps>, props: Partial<VideoClipProps> = {}) {
  const on = listeners();
  const ref = createRef<VideoClipHandle>();
  // The props come last, so a test can override the paused flag, the source or a listener.
  const view = render(<Clip ref={ref} source={7} paused testID="clip" {...on} {...props} />);
  return { on, ref, view };
}

describe('clip double', () => {
  it('keeps the paused flag, fires the end and error events and records seeks', () => {
    const { on, ref, view } = mount(VideoClip);
    const clip = videoClipFacility.double().current;
    expect(clip.paused).toBe(true);
    // Rerendered with the same ref and listeners; the clip object fetched before has to show the
    // new flag, so the double must keep one object across renders.
    view.rerender(<VideoClip ref={ref} source={7} paused={false} {...on} />);
    expect(clip.paused).toBe(false);
    clip.end();
    clip.error('broken');
    act(() => ref.current?.seekToStart());
    expect(on.onEnd).toHaveBeenCalledTimes(1);
    expect(on.onError).toHaveBeenCalledWith('broken');
    expect(clip.commands).toEqual(['seekToStart']);
  });
});

describe('phone clip (react-native-video)', () => {
  it('plays the bundled asset once, filling its box, with sound on silent and never in the background', () => {
    const { Component } = createPhoneClip();
    const { on, ref } = mount(Component, { paused: false });
    const video = screen.UNSAFE_getByType('RCTVideo' as never);
    expect(video.props).toMatchObject({
      source: 7,
      paused: false,
      repeat: false,
      resizeMode: 'cover',
      ignoreSilentSwitch: 'ignore',
      playInBackground: false,
      playWhenInactive: false,
      controls: false,
      testID: 'clip',
    });
    act(() => video.props.onEnd());
    act(() => video.props.onError({ error: { errorString: 'decoder failed' } }));
    act(() => ref.current?.seekToStart());
    expect(on.onEnd).toHaveBeenCalledTimes(1);
    expect(on.onError).toHaveBeenCalledWith('decoder failed');
    // Going back to the start is a seek to second 0.
    expect(mockSeek).toHaveBeenCalledWith(0);
  });

  // Sets the order of choice: the localized description wins over the error string, and a fixed
  // sentence covers an empty error or no event at all.
  it.each([
    [{ error: { localizedDescription: 'Cannot Open', errorString: 'x' } }, 'Cannot Open'],
    [{ error: { errorString: 'ExoPlaybackException' } }, 'ExoPlaybackException'],
    [{ error: {} }, 'the clip could not be played'],
    [undefined, 'the clip could not be played'],
  ])('words the failure %j as %p', (event, text) => {
    expect(clipErrorText(event as never)).toBe(text);
  });

  it('takes an address as a source too', () => {
    const { Component } = createPhoneClip();
    mount(Component, { source: 'file:///clip.mp4' });
    // A text source is wrapped as a uri object, whereas the bundled asset's number above is passed
    // on as it is.
    expect(screen.UNSAFE_getByType('RCTVideo' as never).props.source).toEqual({ uri: 'file:///clip.mp4' });
  });
});

describe('browser clip (video element)', () => {
  it('draws an inline video of the address that reports its end and failures', () => {
    const { Component } = createBrowserClip({});
    const { on } = mount(Component, { source: '/assets/cig-slap.webm', accessibilityLabel: 'Clip' });
    const video = screen.UNSAFE_getByType('video' as never);
    expect(video.props).toMatchObject({
      src: '/assets/cig-slap.webm',
      playsInline: true,
      'aria-label': 'Clip',
    });
    act(() => video.props.onEnded());
    // Called without an event, so the listener's text has to be the fixed sentence.
    act(() => video.props.onError());
    expect(on.onEnd).toHaveBeenCalledTimes(1);
    expect(on.onError).toHaveBeenCalledWith('the clip could not be played');
  });

  it('plays muted when the browser refuses sound before a touch; other failures pass on', async () => {
    // The error's name marks a refusal to play with sound; the message is free text.
    const refused = Object.assign(new Error('no gesture yet'), { name: 'NotAllowedError' });
    const element = {
      muted: false,
      play: jest.fn().mockRejectedValueOnce(refused).mockResolvedValue(undefined),
    };
    await startClip(element as never);
    expect(element.muted).toBe(true);
    expect(element.play).toHaveBeenCalledTimes(2);

    // This failure has the ordinary name "Error", so the rejection must reach the caller and the
    // sound setting must stay as it was.
    const broken = { muted: false, play: jest.fn().mockRejectedValue(new Error('decode')) };
    await expect(startClip(broken as never)).rejects.toThrow('decode');
    expect(broken.muted).toBe(false);
  });
});
