import { useEffect, useEffectEvent, useState } from 'react';
import type { PDFDocumentLoadingTask, PDFDocumentProxy } from 'pdfjs-dist/legacy/build/pdf.mjs';

/** A pdf.js document (the type only: pdf.js itself loads with the first document). */
export type PdfDocument = PDFDocumentProxy;

/**
 * The document at `uri`, opened with pdf.js (its own chunk, loaded with the first document);
 * null until it has opened. A document left behind is destroyed.
 */
export function usePdfDocument(
  uri: string,
  onLoaded: (count: number) => void,
  onFailed: (error: unknown) => void,
): PdfDocument | null {
  const [opened, setOpened] = useState<{ uri: string; doc: PdfDocument } | null>(null);
  const loaded = useEffectEvent(onLoaded);
  const failed = useEffectEvent(onFailed);

  useEffect(() => {
    let live = true;
    let task: PDFDocumentLoadingTask | null = null;
    import('./pdfjs')
      .then(({ pdfjs }) => {
        if (!live) {
          return;
        }
        const loading = pdfjs.getDocument({ url: uri });
        task = loading;
        return loading.promise.then(document => {
          if (live) {
            setOpened({ uri, doc: document });
            loaded(document.numPages);
          }
        });
      })
      .catch(error => {
        if (live) {
          failed(error);
        }
      });
    return () => {
      live = false;
      void task?.destroy().catch(() => {});
    };
  }, [uri]);

  return opened?.uri === uri ? opened.doc : null;
}
