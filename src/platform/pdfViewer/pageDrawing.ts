import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { pagesAround, type Size } from './paging';
import { drawPage, type DrawnPage } from './render';
import type { PdfDocument } from './webDocument';

/** Pages kept drawn on each side of the one shown. */
const DRAWN_RADIUS = 1;

/**
 * The pages around the one shown, drawn into pictures for the view's size and scale, by
 * `${size}#${page}`; drawings of another size or far away are dropped.
 */
export function useDrawnPages(
  doc: PdfDocument | null,
  box: Size | null,
  scale: number,
  shown: number,
  onFailed: (error: unknown) => void,
) {
  const [drawn, setDrawn] = useState<Record<string, DrawnPage>>({});
  const drawing = useRef(new Set<string>());
  const failed = useEffectEvent(onFailed);
  const sizeKey = box ? `${box.width}x${box.height}@${scale}` : '';

  useEffect(() => {
    if (!doc || !box) {
      return;
    }
    for (const p of pagesAround(shown, doc.numPages, DRAWN_RADIUS)) {
      const job = `${sizeKey}#${p}`;
      if (drawing.current.has(job)) {
        continue;
      }
      drawing.current.add(job);
      doc
        .getPage(p)
        .then(pdfPage => drawPage(pdfPage, box, scale))
        .then(picture =>
          setDrawn(prev => {
            const next: Record<string, DrawnPage> = { [job]: picture };
            for (const [key, kept] of Object.entries(prev)) {
              const [size, n] = key.split('#');
              if (size === sizeKey && Math.abs(Number(n) - shown) <= DRAWN_RADIUS + 1) {
                next[key] = kept;
              } else {
                drawing.current.delete(key);
              }
            }
            return next;
          }),
        )
        .catch(error => {
          drawing.current.delete(job);
          failed(error);
        });
    }
  }, [doc, box, scale, shown, sizeKey]);

  return (page: number): DrawnPage | undefined => drawn[`${sizeKey}#${page}`];
}
