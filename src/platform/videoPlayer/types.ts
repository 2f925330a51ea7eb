import type { ReactElement, Ref } from 'react';
import type { LayoutChangeEvent, StyleProp, ViewStyle } from 'react-native';
import type { ViewFacility } from '../componentKit';

/** A video of one of the two providers the programme links to. */
export type VideoSource = { provider: 'youtube'; id: string } | { provider: 'vimeo'; url: string };

export type VideoState = 'unstarted' | 'playing' | 'paused' | 'buffering' | 'cued' | 'ended';

/**
 * Where the browser's players come from: the address each provider's embed is found under,
 * followed by the video id (the providers' own, or a local stand-in for offline tests).
 */
export interface VideoEmbeds {
  youtube: string;
  vimeo: string;
}

/** Commands a screen gives its player (through a ref). */
export interface VideoPlayerHandle {
  play(): void;
  pause(): void;
  /** Stops the player and its page: nothing plays or loads until `reload`. */
  stop(): void;
  /** Loads the player again from the start. */
  reload(): void;
}

export interface VideoPlayerProps {
  source: VideoSource;
  height: number;
  /** Plays as soon as it can, without a tap (default false). */
  autoplay?: boolean;
  /** 0 to 100. */
  volume?: number;
  playbackRate?: number;
  /** Plays inside the view rather than in the system player (default true). */
  playsInline?: boolean;
  /** The player may go full screen (default true). */
  allowsFullscreen?: boolean;
  /** Embed addresses for the browser (default: the providers' own). */
  embeds?: VideoEmbeds;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** The player's page started and ended loading. */
  onLoadStart?: () => void;
  onLoadEnd?: () => void;
  onReady?: () => void;
  onStateChange?: (state: VideoState) => void;
  onEnded?: () => void;
  /** The player or its page failed; `description` is the player's own wording. */
  onError?: (description: string) => void;
  /** Drawn in place of a player page that failed to load (default: nothing). */
  renderError?: (description: string) => ReactElement | null;
  ref?: Ref<VideoPlayerHandle>;
}

export type VideoPlayerFacility = ViewFacility<VideoPlayerProps>;

export type VideoCommand = keyof VideoPlayerHandle;

/**
 * A clip that ships with the app: the bundled asset (an asset id on the phones, its address in
 * the browser build).
 */
export type ClipSource = number | string;

/** Commands a screen gives its clip (through a ref). */
export interface VideoClipHandle {
  /** Goes back to the clip's first frame. */
  seekToStart(): void;
}

/**
 * A bundled clip in a box. It plays exactly while `paused` is false and the app is in the
 * foreground (never in the background or while inactive), plays once (no repeat), with its sound
 * also when the phone is set to silent, and fills its box (`cover`, cropping the overflow).
 */
export interface VideoClipProps {
  source: ClipSource;
  paused: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** The spoken name of the clip. */
  accessibilityLabel?: string;
  onLayout?: (event: LayoutChangeEvent) => void;
  /** The clip played to its end. */
  onEnd?: () => void;
  /** The clip could not be played; `description` is the player's own wording. */
  onError?: (description: string) => void;
  ref?: Ref<VideoClipHandle>;
}

export type VideoClipFacility = ViewFacility<VideoClipProps>;
