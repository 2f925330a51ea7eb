/*
 * Makes the PDF viewer a facility and wraps it as the component that screens draw.
 */
import { facilityComponent } from '../componentKit';
import { defineFacility } from '../facility';
import { createDevicePdfViewer } from './device';
import type { PdfViewerDouble } from './double';
import type { PdfViewerFacility, PdfViewerProps } from './types';

export type { PdfError, PdfViewerHandle, PdfViewerProps } from './types';
export type { PdfViewerDouble, PdfViewerInstance } from './double';

/**
 * The factory is passed, not called: on the phone it requires react-native-pdf, so calling it here
 * would load the library on import.
 */
export const pdfViewerFacility = defineFacility<PdfViewerFacility, PdfViewerDouble>(
  'pdfViewer',
  createDevicePdfViewer,
);

/** A PDF document, one page per screen, turned sideways. */
export const PdfViewer = facilityComponent<PdfViewerProps, PdfViewerDouble>(pdfViewerFacility, 'PdfViewer');
