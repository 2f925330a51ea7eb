/** Rules of the PDF chapter player that need no screen: variant, object key, pages, links. */

/** A chapter record of the programme day, as far as the players read it. */
export interface ChapterRecord {
  iChapterId?: unknown;
  iNum?: unknown;
  vDay?: unknown;
  bCompleted?: unknown;
  vLocation?: unknown;
  iSubModuleId?: unknown;
  iFirstSubModule?: unknown;
  [field: string]: unknown;
}

/** How long a chapter's download link stays valid: 72 hours. */
export const CHAPTER_LINK_SECONDS = 259200;

const TALL = 853 / 461;
const MIDDLE = 780 / 461;
/** Height of the bottom bar and margins that the page does not get (design units). */
const BAR_UNITS = 60;

/**
 * The PDF variant drawn for a window of `width` by `height` design units: 1 for tall screens
 * (height to width at least 853/461), 2 for middle ones (at least 780/461), 3 for the rest.
 */
export function pdfVariant(width: number, height: number): 1 | 2 | 3 {
  const ratio = (Math.floor(height) - BAR_UNITS) / Math.floor(width);
  if (ratio >= TALL) {
    return 1;
  }
  return ratio >= MIDDLE ? 2 : 3;
}

/** The content bucket's key of a chapter's PDF. */
export function pdfObjectKey(programId: unknown, chapterId: unknown, variant: number): string {
  return `app/pdfs/${String(programId)}/${String(chapterId)}/${variant}.pdf`;
}

const filled = (value: unknown) => value !== undefined && value !== null && value !== '' && value !== 0;

/** A chapter made of web sub-modules (shown by the web chapter player). */
export function isWebChapter(chapter: ChapterRecord | null | undefined): boolean {
  return filled(chapter?.iSubModuleId) || filled(chapter?.iFirstSubModule);
}

/** The page a chapter opens at: where it was left in this run, else the server's position. */
export function resumePage(
  positions: readonly { chapter: unknown; vLocation: unknown }[],
  chapter: ChapterRecord | null | undefined,
): number {
  const kept = positions.find(p => String(p.chapter) === String(chapter?.iChapterId));
  const value =
    kept && filled(kept.vLocation) && kept.vLocation !== '0' ? kept.vLocation : chapter?.vLocation;
  const page = Number(value);
  return Number.isFinite(page) && page >= 1 ? Math.floor(page) : 1;
}

/** The reading progress in the bottom bar: "40%", or nothing before a page is known. */
export function percentText(page: number | null, pageCount: number | null): string {
  if (!page || !pageCount) {
    return '';
  }
  return `${Math.round((page * 100) / pageCount)}%`;
}

export type BarRight = { kind: 'none' } | { kind: 'hint'; text: string } | { kind: 'complete' };

/** What the right side of the bottom bar shows on `page` of `pageCount`. */
export function barRight(
  page: number | null,
  pageCount: number | null,
  completed: boolean,
  hint: string,
): BarRight {
  if (!page) {
    return { kind: 'none' };
  }
  if (page !== pageCount) {
    return { kind: 'hint', text: page === 1 ? `${hint} >>` : `<< ${hint} >>` };
  }
  return completed ? { kind: 'none' } : { kind: 'complete' };
}

/**
 * The offset from the device clock to the server's, in milliseconds, from an answer's "date"
 * header; null when the header is missing or unreadable.
 */
export function clockOffsetOf(dateHeader: string | null | undefined, nowMs: number): number | null {
  if (!dateHeader) {
    return null;
  }
  const server = Date.parse(dateHeader);
  return Number.isNaN(server) ? null : server - nowMs;
}

const YOUTUBE = /(?:https?:\/\/)?(?:www\.)?(?:youtube\.com|youtu\.be)(?:\/watch\?v=|\/)([^\s&]+)/;

/** The video id of a YouTube link anywhere in `address`, or null. */
export function youtubeIdOf(address: string): string | null {
  return YOUTUBE.exec(address)?.[1] ?? null;
}

export type PdfLinkTarget =
  { kind: 'youtube'; id: string } | { kind: 'vimeo'; url: string } | { kind: 'outside'; url: string };

/** Where a link tapped in a PDF goes: the in-screen YouTube or Vimeo player, or outside the app. */
export function pdfLinkTarget(address: string): PdfLinkTarget {
  const id = youtubeIdOf(address);
  if (id) {
    return { kind: 'youtube', id };
  }
  if (address.includes('vimeo')) {
    return { kind: 'vimeo', url: `${address}?autoplay=1` };
  }
  return { kind: 'outside', url: address };
}

/**
 * The first occurrence of `search` in `text` replaced by `by` (an empty search changes nothing).
 */
export function replaceFirst(text: string, search: string, by: string): string {
  return search === '' ? text : text.replace(search, () => by);
}

/** Values the PDF player keeps for the whole run of the app, not per screen. */
export const chapterRun = {
  /** The page sent with progress reports and kept as the reading position. */
  reportPage: 1,
  /** The page the PDF opens at. */
  startPage: 1,
  /** "MARK AS COMPLETE" was sent from the screen on show. */
  completionSent: false,
};

/** For tests: the values of a fresh start. */
export function resetChapterRun(): void {
  chapterRun.reportPage = 1;
  chapterRun.startPage = 1;
  chapterRun.completionSent = false;
}
