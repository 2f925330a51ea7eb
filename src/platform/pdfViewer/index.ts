import { facilityComponent } from '../componentKit';
import { defineFacility } from '../facility';
import { createDevicePdfViewer } from './device';
import { PdfViewerDouble } from './double';
import type { PdfViewerFacility, PdfViewerProps } from './types';

export type { PdfError, PdfViewerHandle, PdfViewerProps } from './types';
export { PdfViewerDouble, PdfViewerInstance } from './double';

export const pdfViewerFacility = defineFacility<PdfViewerFacility, PdfViewerDouble>(
  'pdfViewer',
  createDevicePdfViewer,
  () => new PdfViewerDouble(),
);

/** A PDF document, one page per screen, turned sideways. */
export const PdfViewer = facilityComponent<PdfViewerProps, PdfViewerDouble>(pdfViewerFacility, 'PdfViewer');
