import { MountedView, ViewDouble } from '../componentKit';
import type { PdfViewerHandle, PdfViewerProps } from './types';

/** One PDF viewer a screen drew in a test: its props, the pages it was told to, its events. */
export class PdfViewerInstance extends MountedView<PdfViewerProps> {
  /** Pages asked for through the ref's `setPage`, in order. */
  readonly pageRequests: number[] = [];
  private pageCount = 0;

  get url(): string {
    return this.props.source.uri;
  }

  /** The document has loaded with `pageCount` pages; the opening page is reported too. */
  load(pageCount: number, openingPage = Math.max(1, this.props.page ?? 1)): void {
    this.pageCount = pageCount;
    this.fire('onLoadComplete', pageCount);
    this.fire('onPageChanged', openingPage, pageCount);
  }

  /** The reader turned to `page`. */
  turnTo(page: number, pageCount = this.pageCount): void {
    this.fire('onPageChanged', page, pageCount);
  }

  /** The document failed; without a message the error carries none. */
  error(message?: string): void {
    this.fire('onError', message === undefined ? {} : { message });
  }

  pressLink(url: string): void {
    this.fire('onPressLink', url);
  }
}

/**
 * PDF viewer for tests: draws a plain view (with the screen's testID) and keeps each drawn
 * viewer in `views`; a test fires `views.current.load(5)`, `.turnTo(3)`, `.error('…')`,
 * `.pressLink(url)` and reads `props` (address, opening page, scale) and `pageRequests`.
 */
export class PdfViewerDouble extends ViewDouble<PdfViewerHandle, PdfViewerProps, PdfViewerInstance> {
  constructor() {
    super(
      props => new PdfViewerInstance(props),
      view => ({ setPage: page => void view.pageRequests.push(page) }),
      'pdf-viewer',
    );
  }
}
