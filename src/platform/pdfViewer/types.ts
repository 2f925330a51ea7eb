import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import type { ViewFacility } from '../componentKit';

/** A document that could not be shown; `message` is absent when the viewer gave none. */
export interface PdfError {
  message?: string;
}

/** Commands a screen gives its viewer (through a ref). */
export interface PdfViewerHandle {
  /** Turns to `page` (1-based). */
  setPage(page: number): void;
}

/**
 * A PDF document shown one page per screen, turned by a sideways swipe, each page fitted to
 * the view's width and height, never zoomed past its fitted size. The address is fetched with
 * certificate checks and without a cache.
 */
export interface PdfViewerProps {
  source: { uri: string };
  /** The page it opens at (1-based; anything below 1 opens the first page). */
  page?: number;
  /** Size of the page against its fitted size (default 1). */
  scale?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  onLoadComplete?: (pageCount: number) => void;
  /** The page shown has changed (also reported for the first page once loaded). */
  onPageChanged?: (page: number, pageCount: number) => void;
  onError?: (error: PdfError) => void;
  /** A link inside the document was tapped. */
  onPressLink?: (url: string) => void;
  ref?: Ref<PdfViewerHandle>;
}

export type PdfViewerFacility = ViewFacility<PdfViewerProps>;
