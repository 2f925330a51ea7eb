import React, { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { View } from 'react-native';
import type { VideoClipFacility, VideoClipProps } from './types';

interface PageGlobals {
  document?: Document;
}

/** Whether the page is hidden (another tab, a minimised window): the app is in the background. */
function usePageHidden(globals: PageGlobals): boolean {
  const doc = globals.document;
  const [hidden, setHidden] = useState(() => doc?.visibilityState === 'hidden');
  useEffect(() => {
    if (!doc) {
      return undefined;
    }
    const changed = () => setHidden(doc.visibilityState === 'hidden');
    doc.addEventListener('visibilitychange', changed);
    return () => doc.removeEventListener('visibilitychange', changed);
  }, [doc]);
  return hidden;
}

/**
 * Starts the clip. A browser refuses sound before the user has touched the page: the clip
 * then plays muted rather than not at all.
 */
export async function startClip(element: HTMLVideoElement): Promise<void> {
  try {
    await element.play();
  } catch (error) {
    if ((error as { name?: string } | null)?.name !== 'NotAllowedError') {
      throw error;
    }
    element.muted = true;
    await element.play();
  }
}

/** The browser's clip player: a video element in the box, paused while the page is hidden. */
export function createDeviceVideoClip(globals: PageGlobals = globalThis as PageGlobals): VideoClipFacility {
  function BrowserClip({
    ref,
    source,
    paused,
    style,
    testID,
    accessibilityLabel,
    onLayout,
    onEnd,
    onError,
  }: VideoClipProps) {
    const element = useRef<HTMLVideoElement | null>(null);
    const hidden = usePageHidden(globals);
    useImperativeHandle(
      ref,
      () => ({
        seekToStart: () => {
          if (element.current) {
            element.current.currentTime = 0;
          }
        },
      }),
      [],
    );
    useEffect(() => {
      const video = element.current;
      if (!video) {
        return;
      }
      if (paused || hidden) {
        video.pause();
        return;
      }
      startClip(video).catch(error => {
        // A pause asked for while starting is not a failure.
        if ((error as { name?: string } | null)?.name !== 'AbortError') {
          onError?.(String((error as Error | null)?.message ?? error));
        }
      });
    }, [paused, hidden, onError]);
    return (
      <View style={[{ overflow: 'hidden' }, style]} testID={testID} onLayout={onLayout}>
        <video
          ref={element}
          src={String(source)}
          playsInline
          preload="auto"
          aria-label={accessibilityLabel}
          onEnded={() => onEnd?.()}
          onError={() => onError?.('the clip could not be played')}
          style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      </View>
    );
  }
  return { Component: BrowserClip };
}
