import { useCallback, useMemo, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, View } from 'react-native';

/** What a scroll view (or a list) offers for scrolling by code. */
export interface OffsetScrollable {
  scrollToOffset?(params: { offset: number; animated?: boolean }): void;
  scrollTo?(params: { x?: number; y: number; animated?: boolean }): void;
}

// A mounted view answers a measurement within a frame or two; one that has gone away never
// answers, so after a quarter of a second it counts as not measured and nothing scrolls.
const MEASURE_WAIT_MS = 250;

type Measurable = Pick<View, 'measureInWindow'>;

function windowTop(view: Measurable | null | undefined): Promise<{ y: number; height: number } | null> {
  return new Promise(resolve => {
    if (!view || typeof view.measureInWindow !== 'function') {
      resolve(null);
      return;
    }
    // A view that goes away before it is measured never answers.
    const unanswered = setTimeout(() => resolve(null), MEASURE_WAIT_MS);
    try {
      view.measureInWindow((_x, y, _w, height) => {
        clearTimeout(unanswered);
        resolve({ y, height });
      });
    } catch {
      clearTimeout(unanswered);
      resolve(null);
    }
  });
}

/** The offset that puts an anchor at `viewPosition` (0 top, 1 bottom) of the viewport, within bounds. */
export function anchorOffset(
  anchorInContent: number,
  viewportHeight: number,
  contentHeight: number,
  viewPosition: number,
): number {
  const wanted = anchorInContent - viewportHeight * viewPosition;
  const last = Math.max(0, contentHeight - viewportHeight);
  return Math.round(Math.min(last, Math.max(0, wanted)));
}

export interface ScrollAnchors<Name extends string> {
  /** The ref of the scroll view. */
  scrollRef: React.RefObject<OffsetScrollable | null>;
  /** The ref of the scroll view's outer view, whose place on screen is the viewport. */
  viewportRef: React.RefObject<View | null>;
  /** A ref callback that marks a view as the anchor `name`. */
  anchor(name: Name): (view: View | null) => void;
  /** Hand to the scroll view's `onScroll`, so the current offset is known. */
  onScroll(event: NativeSyntheticEvent<NativeScrollEvent>): void;
  /** Hand to the scroll view's `onContentSizeChange`. */
  onContentSizeChange(width: number, height: number): void;
  /** The current offset. */
  offset(): number;
  /** Records an offset that the scroll view was put at by code. */
  syncTo(offset: number): void;
  /** Scrolls so that the anchor stands at `viewPosition` of the viewport; yields the new offset. */
  bringIntoView(name: Name, viewPosition?: number, animated?: boolean): Promise<number | null>;
}

/**
 * Named anchor views in one scroll view, each of which can be brought into view. The anchor's
 * place in the content is its place on screen less the viewport's, plus the offset scrolled so
 * far, which works alike on the phone and in the browser.
 */
export function useScrollAnchors<Name extends string>(): ScrollAnchors<Name> {
  const scrollRef = useRef<OffsetScrollable | null>(null);
  const viewportRef = useRef<View | null>(null);
  const anchors = useRef(new Map<Name, View>());
  const refs = useRef(new Map<Name, (view: View | null) => void>());
  const current = useRef(0);
  const contentHeight = useRef(0);

  const anchor = useCallback((name: Name) => {
    let ref = refs.current.get(name);
    if (!ref) {
      ref = (view: View | null) => {
        if (view) {
          anchors.current.set(name, view);
        } else {
          anchors.current.delete(name);
        }
      };
      refs.current.set(name, ref);
    }
    return ref;
  }, []);

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    current.current = event.nativeEvent.contentOffset.y;
  }, []);

  const onContentSizeChange = useCallback((_w: number, height: number) => {
    contentHeight.current = height;
  }, []);

  const bringIntoView = useCallback(async (name: Name, viewPosition = 0, animated = true) => {
    const [place, viewport] = await Promise.all([
      windowTop(anchors.current.get(name)),
      windowTop(viewportRef.current),
    ]);
    const scroller = scrollRef.current;
    if (!place || !viewport || !scroller) {
      return null;
    }
    const inContent = place.y - viewport.y + current.current;
    const offset = anchorOffset(inContent, viewport.height, contentHeight.current, viewPosition);
    if (scroller.scrollToOffset) {
      scroller.scrollToOffset({ offset, animated });
    } else {
      scroller.scrollTo?.({ y: offset, animated });
    }
    current.current = offset;
    return offset;
  }, []);

  return useMemo(
    () => ({
      scrollRef,
      viewportRef,
      anchor,
      onScroll,
      onContentSizeChange,
      offset: () => current.current,
      syncTo: (offset: number) => {
        current.current = offset;
      },
      bringIntoView,
    }),
    [anchor, onScroll, onContentSizeChange, bringIntoView],
  );
}
