/*
 * Turns pages by mouse on the scroll view's DOM node. A left-button drag is measured from press to
 * release, and vertical wheel movement is summed until it makes a step. Both end in `onTurn` with
 * a function from the current page to the wanted one, so this code neither knows the page shown
 * nor scrolls by itself.
 */
import { useEffect, useEffectEvent, type RefObject } from 'react';
import type { ScrollView } from 'react-native';
import { dragThreshold, pageAfterDrag, WHEEL_REST_MS, WHEEL_STEP } from './paging';

/**
 * Checks for the method itself, so null or a node without DOM events simply gets no listeners.
 */
function isEventTarget(node: unknown): node is EventTarget {
  return typeof (node as EventTarget | null)?.addEventListener === 'function';
}

/** The page a turn goes to, from the page shown and the count. */
export type PageTurn = (current: number, count: number) => number;

/**
 * A mouse has no sideways swipe: a drag turns a page when it ends, and so does the vertical
 * wheel (a sideways wheel or a touchpad scrolls the pages by itself). Listens while `ready`.
 */
export function useMousePaging(
  scroller: RefObject<ScrollView | null>,
  ready: boolean,
  onTurn: (turn: PageTurn) => void,
) {
  // Keeps the newest `onTurn` without renewing the listeners, which would drop a drag or wheel sum
  // under way.
  const turnTo = useEffectEvent(onTurn);
  useEffect(() => {
    const node = (scroller.current as { getScrollableNode?: () => unknown } | null)?.getScrollableNode?.();
    if (!ready || !isEventTarget(node)) {
      return;
    }
    const width = () => (node as { clientWidth?: number }).clientWidth ?? 0;
    let dragFrom: number | null = null;
    let wheel = 0;
    let wheelAt = 0;
    let restUntil = 0;
    const swallowClick = (event: Event) => {
      event.stopPropagation();
      event.preventDefault();
    };
    const onMouseDown = (event: Event) => {
      const mouse = event as MouseEvent;
      // Pressing another button clears the start, so its release turns nothing.
      dragFrom = mouse.button === 0 ? mouse.clientX : null;
    };
    const onMouseUp = (event: Event) => {
      if (dragFrom === null) {
        return;
      }
      const dx = (event as MouseEvent).clientX - dragFrom;
      dragFrom = null;
      if (Math.abs(dx) >= dragThreshold(width())) {
        // A drag is no click on a link under the pointer.
        node.addEventListener('click', swallowClick, { capture: true, once: true });
        // The click follows the release at once, before this timer; if none comes, the timer
        // removes the listener so that the next real click gets through.
        setTimeout(() => node.removeEventListener('click', swallowClick, { capture: true }), 0);
        turnTo((current, count) => pageAfterDrag(current, dx, width(), count));
      }
    };
    // The browser's own dragging of a page picture would take over the pointer and the release
    // would not arrive as `mouseup`.
    const noPictureDrag = (event: Event) => event.preventDefault();
    const onWheel = (event: Event) => {
      const { deltaX, deltaY, timeStamp } = event as WheelEvent;
      if (Math.abs(deltaY) <= Math.abs(deltaX)) {
        return;
      }
      // Comes before the rest check, so the surrounding page stays still during the rest too.
      event.preventDefault();
      if (timeStamp < restUntil) {
        return;
      }
      // After a pause the sum starts afresh; closer events add up, so three of a third of
      // `WHEEL_STEP` each make one turn.
      wheel = timeStamp - wheelAt > WHEEL_REST_MS ? deltaY : wheel + deltaY;
      wheelAt = timeStamp;
      if (Math.abs(wheel) >= WHEEL_STEP) {
        const step = wheel > 0 ? 1 : -1;
        wheel = 0;
        // Further wheel events within the rest are ignored, so one long spin does not race through
        // the pages.
        restUntil = timeStamp + WHEEL_REST_MS;
        turnTo(current => current + step);
      }
    };
    // Listening on the document catches a release outside the viewer.
    const owner = (node as { ownerDocument?: EventTarget }).ownerDocument ?? node;
    node.addEventListener('mousedown', onMouseDown);
    owner.addEventListener('mouseup', onMouseUp);
    node.addEventListener('dragstart', noPictureDrag);
    // Must not be passive, or `preventDefault` in `onWheel` would have no effect.
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => {
      node.removeEventListener('mousedown', onMouseDown);
      owner.removeEventListener('mouseup', onMouseUp);
      node.removeEventListener('dragstart', noPictureDrag);
      node.removeEventListener('wheel', onWheel);
      node.removeEventListener('click', swallowClick, { capture: true });
    };
  }, [ready, scroller]);
}
