// pdf.js for the browser's PDF viewer. Loaded only through `import('./pdfjs')`, so it and its
// worker stay in their own chunk. The legacy build runs on browsers without the newest
// built-ins the modern build assumes.
import * as pdfjs from 'pdfjs-dist/legacy/build/pdf.mjs';
import workerUrl from 'pdfjs-dist/legacy/build/pdf.worker.min.mjs?url';

pdfjs.GlobalWorkerOptions.workerSrc = workerUrl;

export { pdfjs };
