import { MountedView, ViewDouble } from '../componentKit';
import type { VideoCommand, VideoPlayerHandle, VideoPlayerProps, VideoState } from './types';

/** One player a screen drew in a test: its props, the commands it got, its events to fire. */
export class VideoPlayerInstance extends MountedView<VideoPlayerProps> {
  /** Commands given through the ref, in order. */
  readonly commands: VideoCommand[] = [];

  get source(): VideoPlayerProps['source'] {
    return this.props.source;
  }

  loadStart(): void {
    this.fire('onLoadStart');
  }

  loadEnd(): void {
    this.fire('onLoadEnd');
  }

  ready(): void {
    this.fire('onReady');
  }

  /** The player reports `state` ("ended" also reaches `onEnded`). */
  changeState(state: VideoState): void {
    this.fire('onStateChange', state);
    if (state === 'ended') {
      this.fire('onEnded');
    }
  }

  /** The video played to its end. */
  end(): void {
    this.changeState('ended');
  }

  error(description: string): void {
    this.fire('onError', description);
  }
}

/**
 * Video player for tests: draws a plain view (with the screen's testID) and keeps each drawn
 * player in `views`; a test fires `views.current.ready()`, `.changeState('playing')`,
 * `.end()`, `.error('…')` and reads `source`, `props` and `commands`.
 */
export class VideoPlayerDouble extends ViewDouble<VideoPlayerHandle, VideoPlayerProps, VideoPlayerInstance> {
  constructor() {
    super(
      props => new VideoPlayerInstance(props),
      view => {
        const give = (command: VideoCommand) => () => void view.commands.push(command);
        return { play: give('play'), pause: give('pause'), stop: give('stop'), reload: give('reload') };
      },
      'video-player',
      props => [{ height: props.height }, props.style],
    );
  }
}
