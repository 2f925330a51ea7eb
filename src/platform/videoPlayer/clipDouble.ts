import { MountedView, ViewDouble } from '../componentKit';
import type { VideoClipHandle, VideoClipProps } from './types';

/** One clip a screen drew in a test: its props, the commands it got, its events to fire. */
export class VideoClipInstance extends MountedView<VideoClipProps> {
  /** Commands given through the ref, in order. */
  readonly commands: (keyof VideoClipHandle)[] = [];

  get paused(): boolean {
    return this.props.paused;
  }

  /** The clip played to its end. */
  end(): void {
    this.fire('onEnd');
  }

  error(description: string): void {
    this.fire('onError', description);
  }
}

/**
 * Clip player for tests: draws a plain view (with the screen's testID) and keeps each drawn
 * clip in `views`; a test reads `views.current.paused` and fires `.end()` or `.error('…')`.
 */
export class VideoClipDouble extends ViewDouble<VideoClipHandle, VideoClipProps, VideoClipInstance> {
  constructor() {
    super(
      props => new VideoClipInstance(props),
      view => ({ seekToStart: () => void view.commands.push('seekToStart') }),
      'video-clip',
    );
  }
}
