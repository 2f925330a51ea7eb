/*
 * Tracks a PDF from opening to readiness and keeps the reading position in two places: React state
 * for drawing, and the shared chapterRun object for code that reads it outside a render, such as
 * the progress report. The viewer's callbacks drive it: a load gives the count, a page change
 * gives the position, and one of the two, depending on the start page, schedules the scale change
 * that marks the PDF ready.
 */
import { useCallback, useRef, useState } from 'react';
import { t } from '../../../i18n';
import { SystemAlert } from '../../../platform/alerts';
import type { PdfError } from '../../../platform/pdfViewer';
import { Config } from '../../../services/Config';
import { selectLastLocationByChapter } from '../../../state/selectors';
import { useAppDispatch, useAppSelector } from '../../../state/store';
import { chapterRun, replaceFirst, resumePage, type ChapterRecord } from '../pdfChapter';
import { appErrorApiCall } from '../playerReports';

const READY_DELAY_MS = 100;

/** The content bucket's host in double quotes, as viewer errors write it. */
function quotedBucketHost(): string {
  // Strips the scheme, then drops the last character whatever it is, so the setting has to end in
  // a slash: scheme, host and slash become just the host in quotes.
  return `"${Config.s3_path.replace(/^[a-z]+:\/\//i, '').slice(0, -1)}"`;
}

interface PagesSetup {
  chapter: ChapterRecord;
  setLink: (link: string) => void;
  setLoading: (loading: boolean) => void;
}

/**
 * The PDF's pages: where it opens, the page on show and the count, and its scale (0.9 until the
 * PDF is ready, then 1), with the viewer's callbacks.
 */
export function useChapterPages({ chapter, setLink, setLoading }: PagesSetup) {
  const dispatch = useAppDispatch();
  const lastLocations = useAppSelector(selectLastLocationByChapter);
  const [currentPage, setCurrentPage] = useState<number | null>(null);
  const [pageCount, setPageCount] = useState<number | null>(null);
  const [scale, setScale] = useState(0.9);
  // The initializer runs for the first render, not on later ones; after that the start page
  // changes through setStartPage, when a video closes.
  const [startPage, setStartPage] = useState(() => {
    const page = resumePage(lastLocations, chapter);
    chapterRun.startPage = page;
    // The reported page starts at this chapter's page, not at the one the last chapter left.
    chapterRun.reportPage = page;
    return page;
  });
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  // Pending timers stay in the set so that closing the screen or a video can cancel them; one that
  // fires removes itself first.
  const later = useCallback((work: () => void, ms: number) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      work();
    }, ms);
    timers.current.add(timer);
  }, []);

  // The change to 1 also makes useChapterWatches send a position report.
  const becomeReady = useCallback(() => later(() => setScale(1), READY_DELAY_MS), [later]);

  const onLoadComplete = useCallback(
    (count: number) => {
      setLoading(false);
      setPageCount(count);
      // With start page 0 the load itself means ready. Any other start page waits for the first
      // page change, handled in onPageChanged.
      if (chapterRun.startPage === 0) {
        becomeReady();
      }
    },
    [becomeReady, setLoading],
  );

  const onPageChanged = useCallback(
    (page: number) => {
      chapterRun.reportPage = page;
      if (chapterRun.startPage !== 0) {
        becomeReady();
      }
      setCurrentPage(page);
    },
    [becomeReady],
  );

  const onPdfError = useCallback(
    (error: PdfError) => {
      // An empty link makes ChapterPages take the failed viewer off the screen.
      setLink('');
      SystemAlert.show({
        title: t('oops'),
        message: replaceFirst(error.message ?? '', quotedBucketHost(), 'URL '),
        button: { text: t('ok') },
        cancelable: true,
      });
      setLoading(false);
      setScale(1);
      // The report keeps the raw message; the host is replaced in the alert's text only.
      void appErrorApiCall(dispatch, error.message ? `Module pdf: ${error.message}` : 'Modules Page');
    },
    [dispatch, setLink, setLoading],
  );

  return {
    currentPage,
    pageCount,
    scale,
    setScale,
    startPage,
    setStartPage,
    timers,
    onLoadComplete,
    onPageChanged,
    onPdfError,
  };
}
