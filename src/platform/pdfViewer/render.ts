import { fitScale, linkBoxes, type LinkBox, type Size } from './paging';

/** A page drawn for the browser viewer: a picture of it, its shown size and its links. */
export interface DrawnPage {
  uri: string;
  width: number;
  height: number;
  links: LinkBox[];
}

export interface Viewport {
  width: number;
  height: number;
  convertToViewportRectangle(rect: number[]): number[];
}

/** What drawing needs of a pdf.js page. */
export interface PdfPage<V extends Viewport = Viewport> {
  getViewport(options: { scale: number }): V;
  render(options: { canvas: HTMLCanvasElement; viewport: V }): { promise: Promise<void> };
  getAnnotations(): Promise<{ subtype?: string; url?: string; rect?: number[] }[]>;
}

/** Draws `page` fitted into `box` at `scale`, sharp on the screen's pixel density. */
export async function drawPage<V extends Viewport>(
  page: PdfPage<V>,
  box: Size,
  scale: number,
): Promise<DrawnPage> {
  const fitted = fitScale(page.getViewport({ scale: 1 }), box) * scale;
  const shown = page.getViewport({ scale: fitted });
  const density = (typeof window !== 'undefined' && window.devicePixelRatio) || 1;
  const sharp = page.getViewport({ scale: fitted * density });
  const canvas = document.createElement('canvas');
  canvas.width = Math.ceil(sharp.width);
  canvas.height = Math.ceil(sharp.height);
  await page.render({ canvas, viewport: sharp }).promise;
  const links = linkBoxes(await page.getAnnotations(), rect => shown.convertToViewportRectangle(rect));
  return { uri: canvas.toDataURL(), width: shown.width, height: shown.height, links };
}
