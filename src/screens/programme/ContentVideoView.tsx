import React, { useState, type Ref } from 'react';
import { ActivityIndicator, Image, StyleSheet, TouchableOpacity, View } from 'react-native';
import { a11yLabel } from '../../components/a11y';
import { Images } from '../../assets/Images';
import { Palette } from '../../components/theme';
import { isAndroid } from '../../platform/deviceInfo';
import { VideoPlayer, type VideoPlayerHandle, type VideoSource } from '../../platform/videoPlayer';
import { Config } from '../../services/Config';
import { dynamicSize } from '../../services/sizing';

export interface ContentVideoViewProps {
  /** The YouTube video, or else the Vimeo page, to play. */
  youtubeId: string | null;
  vimeoUrl: string | null;
  onClose: () => void;
  /** The player failed; `description` is its own wording. */
  onError: (provider: 'youtube' | 'vimeo', description: string) => void;
  /** The Android YouTube player reported ready. */
  onReady?: () => void;
  playerRef?: Ref<VideoPlayerHandle>;
}

const styles = StyleSheet.create({
  area: { flex: 1, backgroundColor: '#000000', justifyContent: 'center' },
  close: {
    position: 'absolute',
    top: dynamicSize(16),
    left: dynamicSize(16),
    width: dynamicSize(36),
    height: dynamicSize(36),
    borderRadius: dynamicSize(18),
    borderWidth: 1,
    borderColor: Palette.white,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 2,
  },
  closeIcon: { width: dynamicSize(14), height: dynamicSize(14), tintColor: Palette.white },
});

/**
 * The video view of the PDF chapter player: a black area with the video player in the middle
 * and a round close button at its top left. YouTube plays in the in-screen player (on Android
 * it starts by itself and shows a spinner until ready); Vimeo plays its page in the web view.
 */
export function ContentVideoView({
  youtubeId,
  vimeoUrl,
  onClose,
  onError,
  onReady,
  playerRef,
}: ContentVideoViewProps) {
  const [ready, setReady] = useState(false);
  const source: VideoSource | null = youtubeId
    ? { provider: 'youtube', id: youtubeId }
    : vimeoUrl
      ? { provider: 'vimeo', url: vimeoUrl }
      : null;
  const androidYoutube = source?.provider === 'youtube' && isAndroid();
  const height = androidYoutube ? (ready ? 250 : 0) : 240;

  return (
    <View style={styles.area} testID="chapter-video-view">
      <TouchableOpacity
        style={styles.close}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel={a11yLabel('close')}
        hitSlop={{ top: 12, bottom: 12, left: 12, right: 12 }}
      >
        <Image source={Images.Common.icClose} style={styles.closeIcon} />
      </TouchableOpacity>
      {androidYoutube && !ready ? (
        <ActivityIndicator
          color={Palette.white}
          size={dynamicSize(56)}
          accessibilityLabel={a11yLabel('loading')}
        />
      ) : null}
      {source ? (
        <VideoPlayer
          ref={playerRef}
          source={source}
          height={height}
          autoplay={androidYoutube}
          volume={androidYoutube ? 50 : undefined}
          playbackRate={androidYoutube ? 1 : undefined}
          playsInline
          allowsFullscreen
          embeds={Config.videoEmbeds}
          testID="chapter-video"
          onReady={() => {
            setReady(true);
            onReady?.();
          }}
          onError={description => {
            if (description) {
              onError(source.provider, description);
            }
          }}
        />
      ) : null}
    </View>
  );
}

export default ContentVideoView;
