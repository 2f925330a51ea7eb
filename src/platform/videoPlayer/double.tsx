import React, { useImperativeHandle } from 'react';
import { View } from 'react-native';
import { MountedView, MountedViews, useMountedView } from '../componentKit';
import type { VideoCommand, VideoPlayerFacility, VideoPlayerProps, VideoState } from './types';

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
export class VideoPlayerDouble implements VideoPlayerFacility {
  readonly views = new MountedViews<VideoPlayerInstance>();
  readonly Component = standIn(this);

  /** The newest player on screen. */
  get current(): VideoPlayerInstance {
    return this.views.current;
  }
}

function standIn(double: VideoPlayerDouble): VideoPlayerFacility['Component'] {
  return function VideoPlayerStandIn(props: VideoPlayerProps) {
    const view = useMountedView(double.views, p => new VideoPlayerInstance(p), props);
    useImperativeHandle(
      props.ref,
      () => ({
        play: () => view.commands.push('play'),
        pause: () => view.commands.push('pause'),
        stop: () => view.commands.push('stop'),
        reload: () => view.commands.push('reload'),
      }),
      [view],
    );
    return <View testID={props.testID ?? 'video-player'} style={[{ height: props.height }, props.style]} />;
  };
}
