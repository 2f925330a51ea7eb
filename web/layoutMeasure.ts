// The layout reports of a browser frame, measured together. react-native-web answers each view's
// layout report (onLayout, which every picture and list cell has) with a task of its own that
// reads the view's box: after a screen is drawn, dozens of such tasks queue up, each forcing the
// layout again, and replies to requests wait behind them. Here the reports of one frame are read in
// one task, all boxes first, then the handlers, with the same numbers as one by one.
import { UIManager } from 'react-native';

type Measured = (x: number, y: number, width: number, height: number, pageX: number, pageY: number) => void;
interface Box {
  width: number;
  height: number;
  top: number;
  left: number;
}

/** The box of a node as react-native-web measures it: offsets up the chain, less the page scroll. */
function boxOf(start: HTMLElement): Box {
  const height = start.offsetHeight;
  const width = start.offsetWidth;
  let left = start.offsetLeft;
  let top = start.offsetTop;
  let node = start.offsetParent as HTMLElement | null;
  while (node && node.nodeType === 1) {
    left += node.offsetLeft + node.clientLeft - node.scrollLeft;
    top += node.offsetTop + node.clientTop - node.scrollTop;
    node = node.offsetParent as HTMLElement | null;
  }
  return { width, height, top: top - window.scrollY, left: left - window.scrollX };
}

const pending: [HTMLElement, Measured][] = [];
let scheduled = false;

function measureAll(): void {
  scheduled = false;
  const batch = pending.splice(0);
  const boxes = batch.map(([node]) => {
    const parent = node.parentNode as HTMLElement | null;
    return node.isConnected && parent?.isConnected ? { own: boxOf(node), parent: boxOf(parent) } : null;
  });
  batch.forEach(([, measured], i) => {
    const box = boxes[i];
    if (box) {
      const { own, parent } = box;
      measured(own.left - parent.left, own.top - parent.top, own.width, own.height, own.left, own.top);
    }
  });
}

/** Installs the batched measuring of layout reports (the browser entry calls it once). */
export function installBatchedLayoutMeasure(): void {
  (UIManager as unknown as { measure: (node: HTMLElement, measured: Measured) => void }).measure = (
    node,
    measured,
  ) => {
    if (!node) {
      return;
    }
    pending.push([node, measured]);
    if (!scheduled) {
      scheduled = true;
      setTimeout(measureAll, 0);
    }
  };
}
