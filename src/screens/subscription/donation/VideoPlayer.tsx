import React, { useCallback, useRef } from 'react';
import {
  Pressable,
  StyleSheet,
  useWindowDimensions,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { VideoClip, type ClipSource, type VideoClipHandle } from '../../../platform/videoPlayer';

export interface VideoPlayerProps {
  source: ClipSource;
  /** True: paused. */
  pause: boolean;
  /** The owner's setter of `pause`. */
  setPaused: (paused: boolean) => void;
  /** The colour behind the clip. */
  bg?: string;
  style?: StyleProp<ViewStyle>;
  onLayout?: (event: LayoutChangeEvent) => void;
  /** The spoken name of the clip. */
  accessibilityLabel?: string;
}

const styles = StyleSheet.create({
  box: { borderRadius: 16, overflow: 'hidden' },
  clip: { width: '100%', height: '100%' },
});

/**
 * The Donation screen's clip in a rounded box 80 % of the screen width high. It plays while
 * `pause` is false, stops at its end, and a tap starts it again from the beginning.
 */
export function VideoPlayer({
  source,
  pause,
  setPaused,
  bg = '#0AB3D2',
  style,
  onLayout,
  accessibilityLabel,
}: VideoPlayerProps) {
  const { width } = useWindowDimensions();
  const clip = useRef<VideoClipHandle>(null);
  const replay = useCallback(() => {
    clip.current?.seekToStart();
    setPaused(false);
  }, [setPaused]);
  const ended = useCallback(() => setPaused(true), [setPaused]);
  return (
    <Pressable
      onPress={replay}
      onLayout={onLayout}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      style={[styles.box, { height: width * 0.8, backgroundColor: bg }, style]}
      testID="donation-video"
    >
      <VideoClip
        ref={clip}
        source={source}
        paused={pause}
        onEnd={ended}
        style={styles.clip}
        testID="donation-clip"
      />
    </Pressable>
  );
}

export default VideoPlayer;
