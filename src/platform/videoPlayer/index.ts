import { facilityComponent } from '../componentKit';
import { defineFacility } from '../facility';
import { createDeviceVideoClip } from './clipDevice';
import { VideoClipDouble } from './clipDouble';
import { createDeviceVideoPlayer } from './device';
import { VideoPlayerDouble } from './double';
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
export { VideoPlayerDouble, VideoPlayerInstance } from './double';
export { VideoClipDouble, VideoClipInstance } from './clipDouble';
export { embedAddress, PROVIDER_EMBEDS, vimeoIdOf } from './protocol';

export const videoPlayerFacility = defineFacility<VideoPlayerFacility, VideoPlayerDouble>(
  'videoPlayer',
  createDeviceVideoPlayer,
  () => new VideoPlayerDouble(),
);

/** A YouTube or Vimeo video inside the app. */
export const VideoPlayer = facilityComponent<VideoPlayerProps, VideoPlayerDouble>(
  videoPlayerFacility,
  'VideoPlayer',
);

export const videoClipFacility = defineFacility<VideoClipFacility, VideoClipDouble>(
  'videoClip',
  () => createDeviceVideoClip(),
  () => new VideoClipDouble(),
);

/** A clip that ships with the app, in a box. */
export const VideoClip = facilityComponent<VideoClipProps, VideoClipDouble>(videoClipFacility, 'VideoClip');
