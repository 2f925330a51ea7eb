import type { PdfError } from './types';

/** Size of a box or page, in layout units. */
export interface Size {
  width: number;
  height: number;
}

/** A tappable link on a shown page, in layout units from the page's top left corner. */
export interface LinkBox {
  url: string;
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Keeps a page number inside 1..pageCount. */
export function clampPage(page: number, pageCount: number): number {
  if (!Number.isFinite(page) || page < 1) {
    return 1;
  }
  return Math.min(Math.floor(page), Math.max(1, pageCount));
}

/** The page shown at a horizontal scroll offset, one page per `width`. */
export function pageAtOffset(offsetX: number, width: number, pageCount: number): number {
  return width > 0 ? clampPage(Math.round(offsetX / width) + 1, pageCount) : 1;
}

/** How far a mouse drag must go before it turns a page: a sixth of the width, 40 units at most. */
export function dragThreshold(width: number): number {
  return Math.min(40, width / 6);
}

/** The page a finished mouse drag of `dx` (leftwards negative) turns to from `page`. */
export function pageAfterDrag(page: number, dx: number, width: number, pageCount: number): number {
  if (Math.abs(dx) < dragThreshold(width)) {
    return page;
  }
  return clampPage(dx < 0 ? page + 1 : page - 1, pageCount);
}

/** Vertical wheel travel that turns one page; a notch of a mouse wheel is about 100. */
export const WHEEL_STEP = 50;
/** After a turn by the wheel, the rest of the same fling turns no further page for this long. */
export const WHEEL_REST_MS = 350;

/** The scale that fits a page into a box by both width and height. */
export function fitScale(page: Size, box: Size): number {
  if (page.width <= 0 || page.height <= 0) {
    return 1;
  }
  return Math.min(box.width / page.width, box.height / page.height);
}

/** The pages worth drawing around the one shown. */
export function pagesAround(page: number, pageCount: number, radius = 1): number[] {
  const pages: number[] = [];
  for (let p = Math.max(1, page - radius); p <= Math.min(pageCount, page + radius); p += 1) {
    pages.push(p);
  }
  return pages;
}

interface Annotation {
  subtype?: string;
  url?: string;
  rect?: number[];
}

/**
 * The web links among a page's annotations, placed on the shown page. `toView` turns a PDF
 * rectangle into two corners in view units (the viewport's own conversion).
 */
export function linkBoxes(
  annotations: readonly Annotation[],
  toView: (rect: number[]) => number[],
): LinkBox[] {
  return annotations
    .filter(a => a.subtype === 'Link' && typeof a.url === 'string' && a.url && a.rect?.length === 4)
    .map(a => {
      const [x1, y1, x2, y2] = toView(a.rect as number[]);
      return {
        url: a.url as string,
        left: Math.min(x1, x2),
        top: Math.min(y1, y2),
        width: Math.abs(x2 - x1),
        height: Math.abs(y2 - y1),
      };
    });
}

/** Whatever a PDF library reports as a failure, as the facility's error. */
export function pdfErrorOf(error: unknown): PdfError {
  if (typeof error === 'string') {
    return error ? { message: error } : {};
  }
  if (error && typeof error === 'object' && 'message' in error) {
    const message = (error as { message: unknown }).message;
    return typeof message === 'string' && message ? { message } : {};
  }
  return {};
}
