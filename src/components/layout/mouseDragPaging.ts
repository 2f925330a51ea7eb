import { useMemo, useRef } from 'react';
import { Platform, type PointerEvent } from 'react-native';

/** A drag of at least this share of a page turns it. */
const TURN_SHARE = 0.15;

/**
 * The page a horizontal drag of `dx` (positive to the right) ends on: the next page for a drag to
 * the left of at least 15 % of a page, the previous one for such a drag to the right, else the
 * page it started on; never beyond the first or the last page.
 */
export function draggedPage(startPage: number, dx: number, pageWidth: number, lastPage: number): number {
  if (Math.abs(dx) < pageWidth * TURN_SHARE) {
    return startPage;
  }
  return Math.min(lastPage, Math.max(0, startPage + (dx < 0 ? 1 : -1)));
}

export interface MouseDragPagingProps {
  onPointerDown?: (event: PointerEvent) => void;
  onPointerUp?: (event: PointerEvent) => void;
  onPointerCancel?: (event: PointerEvent) => void;
}

/**
 * Props for a paged horizontal list that let a mouse drag turn its pages in the browser build,
 * where scroll views follow touch and the wheel but not a dragging mouse. `turnTo` receives the
 * page to show. On the phones this gives no props: touch pages the list itself.
 */
export function useMouseDragPaging(
  page: number,
  pageWidth: number,
  lastPage: number,
  turnTo: (page: number) => void,
): MouseDragPagingProps {
  const start = useRef<{ x: number; page: number } | null>(null);
  return useMemo(() => {
    if (Platform.OS !== 'web') {
      return {};
    }
    return {
      onPointerDown: (event: PointerEvent) => {
        if (event.nativeEvent.pointerType === 'mouse') {
          start.current = { x: event.nativeEvent.clientX, page };
        }
      },
      onPointerUp: (event: PointerEvent) => {
        const from = start.current;
        start.current = null;
        if (!from) {
          return;
        }
        const to = draggedPage(from.page, event.nativeEvent.clientX - from.x, pageWidth, lastPage);
        if (to !== from.page) {
          turnTo(to);
        }
      },
      onPointerCancel: () => {
        start.current = null;
      },
    };
  }, [page, pageWidth, lastPage, turnTo]);
}
