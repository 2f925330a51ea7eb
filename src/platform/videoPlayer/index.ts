import { facilityComponent } from '../componentKit';
import { defineFacility } from '../facility';
import { createDeviceVideoPlayer } from './device';
import { VideoPlayerDouble } from './double';
import type { VideoPlayerFacility, VideoPlayerProps } from './types';

export type { VideoEmbeds, VideoPlayerHandle, VideoPlayerProps, VideoSource, VideoState } from './types';
export { VideoPlayerDouble, VideoPlayerInstance } from './double';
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
