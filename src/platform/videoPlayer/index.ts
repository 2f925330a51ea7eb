/*
 * Defines a facility for each of the two video features, pairing a name with the factory of its
 * device player, and builds on each the component that screens draw. The test doubles are brought
 * in and passed on as types only, so importing this module does not load their code.
 */
import { facilityComponent } from '../componentKit';
import { defineFacility } from '../facility';
import { createDeviceVideoClip } from './clipDevice';
import type { VideoClipDouble } from './clipDouble';
import { createDeviceVideoPlayer } from './device';
import type { VideoPlayerDouble } from './double';
import type { VideoClipFacility, VideoClipProps, VideoPlayerFacility, VideoPlayerProps } from './types';

export type {
  ClipSource,
  VideoClipHandle,
  VideoClipProps,
  VideoEmbeds,
  VideoPlayerHandle,
  VideoPlayerProps,
  VideoSource,
  VideoState,
} from './types';
export type { VideoPlayerDouble, VideoPlayerInstance } from './double';
export type { VideoClipDouble, VideoClipInstance } from './clipDouble';
export { embedAddress, PROVIDER_EMBEDS, vimeoIdOf } from './protocol';

export const videoPlayerFacility = defineFacility<VideoPlayerFacility, VideoPlayerDouble>(
  'videoPlayer',
  createDeviceVideoPlayer,
);

/** A YouTube or Vimeo video inside the app. */
export const VideoPlayer = facilityComponent<VideoPlayerProps, VideoPlayerDouble>(
  videoPlayerFacility,
  'VideoPlayer',
);

/**
 * The wrapper calls the factory with no arguments, so a factory with a default parameter, such as
 * the browser's page globals, uses that default.
 */
export const videoClipFacility = defineFacility<VideoClipFacility, VideoClipDouble>('videoClip', () =>
  createDeviceVideoClip(),
);

/** A clip that ships with the app, in a box. */
export const VideoClip = facilityComponent<VideoClipProps, VideoClipDouble>(videoClipFacility, 'VideoClip');
