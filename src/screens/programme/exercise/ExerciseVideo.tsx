/*
 * Picks what stands in the video's place and wires the player's events to the parent. Loading and
 * ready states are held by the parent: the player reports through the callbacks, and the new props
 * come back to decide whether the loader and the player show. Player errors go out as app error
 * reports.
 */
import React, { type RefObject } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Images } from '../../../assets/Images';
import { BwLoader } from '../../../components/loaders/BwLoader';
import { VideoPlayer, type VideoPlayerHandle, type VideoSource } from '../../../platform/videoPlayer';
import { Config } from '../../../services/Config';
import { dynamicSize } from '../../../services/sizing';
import { useAppDispatch } from '../../../state/store';
import { appErrorApiCall } from '../playerReports';

const YOUTUBE_HEIGHT = 250;
const VIMEO_HEIGHT = 240;
const OFFLINE_HEIGHT = 200;

const YOUTUBE_ERROR = 'Video loading failed for exercise youtube video:';
const VIMEO_ERROR = 'Video loading failed for exercise vimeo video:';

/**
 * Transparent rather than left out: the player has to be mounted to report that it is ready, and
 * that report is what makes it visible.
 */
const styles = StyleSheet.create({ hidden: { opacity: 0 } });

interface VideoProps {
  source: VideoSource | null;
  isOnline: boolean;
  width: number;
  player: RefObject<VideoPlayerHandle | null>;
  /** YouTube: the player is ready (it shows from then on). */
  ready: boolean;
  onReady: () => void;
  /** Vimeo: its page is loading. */
  pageLoading: boolean;
  onLoadState: (loading: boolean) => void;
  onEnded: () => void;
}

/**
 * The exercise's video: YouTube's embedded player, shown once ready, or Vimeo's page with a
 * picture for an error page; a picture offline; nothing without a video.
 */
export function ExerciseVideo({
  source,
  isOnline,
  width,
  player,
  ready,
  pageLoading,
  ...events
}: VideoProps) {
  const dispatch = useAppDispatch();
  // The width is used as given, while the height goes through dynamicSize, so callers pass the
  // unscaled constant.
  const placeholder = (height: number) => (
    <Image
      source={Images.AvContentScreen.videoPlaceholderIcon}
      style={{ width, height: dynamicSize(height) }}
      resizeMode="cover"
      testID="video-placeholder"
    />
  );
  // Tested before the connection, so an exercise without a video shows no placeholder offline
  // either.
  if (!source) {
    return null;
  }
  if (!isOnline) {
    return placeholder(OFFLINE_HEIGHT);
  }
  const youtube = source.provider === 'youtube';
  const height = dynamicSize(youtube ? YOUTUBE_HEIGHT : VIMEO_HEIGHT);
  // Each provider gets just its own events: YouTube drives ready and the end of the video, Vimeo
  // drives pageLoading. The loader below follows the same split.
  const kindProps = youtube
    ? {
        volume: 50,
        playbackRate: 1,
        style: ready ? undefined : styles.hidden,
        onReady: events.onReady,
        onEnded: events.onEnded,
        onError: (error: string) => void appErrorApiCall(dispatch, `${YOUTUBE_ERROR} ${error}`),
      }
    : {
        allowsFullscreen: true,
        onLoadStart: () => events.onLoadState(true),
        onLoadEnd: () => events.onLoadState(false),
        onError: (error: string) => {
          // An empty error text sends no report.
          if (error) {
            void appErrorApiCall(dispatch, `${VIMEO_ERROR} ${error}`);
          }
        },
        // Takes the same height as the Vimeo player, so the picture fills the box the page would
        // have had.
        renderError: () => placeholder(VIMEO_HEIGHT),
      };
  return (
    <View style={{ height }}>
      <VideoPlayer
        ref={player}
        source={source}
        height={height}
        autoplay
        playsInline
        embeds={Config.videoEmbeds}
        testID="exercise-video"
        {...kindProps}
      />
      {(youtube ? !ready : pageLoading) ? <BwLoader transparent /> : null}
    </View>
  );
}
