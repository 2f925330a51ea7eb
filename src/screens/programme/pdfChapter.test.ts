/*
 * Pins the screen-free rules of the PDF chapter player with plain values: variant choice, starting
 * page, progress bar, clock offset and link targets. Each function gets its input as arguments, so
 * no rendering, store or network is needed. Many rows sit right on a threshold or use a missing or
 * unreadable value, since those cases break first when a rule is edited.
 */
import {
  barRight,
  clockOffsetOf,
  isWebChapter,
  pdfLinkTarget,
  pdfObjectKey,
  pdfVariant,
  percentText,
  replaceFirst,
  resumePage,
} from './pdfChapter';

describe('PDF variant of a window', () => {
  it.each([
    // (height - 60) / width against 853/461 and 780/461, compared as they are
    [400, 800, 2], // 740 / 400 = 1.85, just below 853/461
    [400, 801, 1], // 1.8525
    [461, 913, 1], // exactly 853/461
    [461, 912.9, 2], // the height is rounded down first
    [461, 840, 2], // exactly 780/461
    [461, 839, 3],
    [390.7, 844, 1], // the width is rounded down: 784 / 390
    [750, 1334, 2],
    [1024, 768, 3],
  ])('%p x %p gives variant %p', (width, height, variant) => {
    expect(pdfVariant(width, height)).toBe(variant);
  });

  it('names the object by programme, chapter and variant', () => {
    expect(pdfObjectKey(3, 37, 2)).toBe('app/pdfs/3/37/2.pdf');
  });
});

describe('chapter records', () => {
  // Either id alone is enough, as number or text; null, an empty string, zero and a missing field
  // all count as no sub-module.
  it.each([
    [{ iSubModuleId: 511 }, true],
    [{ iFirstSubModule: '71' }, true],
    [{ iSubModuleId: null, iFirstSubModule: '' }, false],
    [{ iSubModuleId: 0 }, false],
    [{}, false],
  ])('%p is a web chapter: %p', (chapter, web) => {
    expect(isWebChapter(chapter)).toBe(web);
  });

  it('opens where the chapter was left in this run, else at the server position', () => {
    const kept = [
      { chapter: 12, vLocation: 7 },
      { chapter: 15, vLocation: 0 },
    ];
    // Ids are compared as text, so '12' finds the entry kept under the number 12, and its page 7
    // wins over the server's '3'.
    expect(resumePage(kept, { iChapterId: '12', vLocation: '3' })).toBe(7);
    // A kept position of 0 counts as none, so the server's '3' is used and returned as a number.
    expect(resumePage(kept, { iChapterId: 15, vLocation: '3' })).toBe(3);
    expect(resumePage(kept, { iChapterId: 99, vLocation: '5' })).toBe(5);
    // 'x' becomes NaN, which falls back to page 1.
    expect(resumePage([], { iChapterId: 99, vLocation: 'x' })).toBe(1);
  });
});

describe('bottom bar', () => {
  it('shows the percentage read once a page is known', () => {
    expect(percentText(null, 4)).toBe('');
    expect(percentText(1, 3)).toBe('33%');
    // 200 / 3 is 66.67, rounded to the nearest whole number rather than cut to 66.
    expect(percentText(2, 3)).toBe('67%');
    expect(percentText(4, 4)).toBe('100%');
  });

  // The arrows follow the page: forward only on page 1, both ways in between. On the last page the
  // button gives way to nothing once completed. A one-page chapter is on its last page at once, so
  // it offers completion without a hint.
  it.each([
    [null, 4, false, { kind: 'none' }],
    [1, 4, false, { kind: 'hint', text: 'swipe to continue >>' }],
    [2, 4, false, { kind: 'hint', text: '<< swipe to continue >>' }],
    [4, 4, false, { kind: 'complete' }],
    [4, 4, true, { kind: 'none' }],
    [1, 1, false, { kind: 'complete' }],
  ])('page %p of %p (completed %p)', (page, count, completed, right) => {
    expect(barRight(page, count, completed, 'swipe to continue')).toEqual(right);
  });
});

describe('clock offset', () => {
  it("is the server's date minus the device time, at the header's one-second precision", () => {
    const now = Date.parse('2024-03-01T10:00:00.400Z');
    // 10:03:00.000 minus 10:00:00.400 is 179.6 seconds; the device's 400 ms stay in the result
    // because the header has whole seconds only.
    expect(clockOffsetOf('Fri, 01 Mar 2024 10:03:00 GMT', now)).toBe(179600);
    expect(clockOffsetOf('Fri, 01 Mar 2024 09:59:00 GMT', now)).toBe(-60400);
    expect(clockOffsetOf(null, now)).toBeNull();
    expect(clockOffsetOf('not a date', now)).toBeNull();
  });
});

describe('links in a PDF', () => {
  it.each([
    ['https://www.youtube.com/watch?v=abc123&t=10', { kind: 'youtube', id: 'abc123' }],
    ['youtube.com/watch?v=xyz', { kind: 'youtube', id: 'xyz' }],
    ['https://youtu.be/short1', { kind: 'youtube', id: 'short1' }],
    // A short link keeps its query in the id: the id ends only at white space or "&".
    ['https://youtu.be/short1?si=q', { kind: 'youtube', id: 'short1?si=q' }],
    ['watch this: https://m.youtube.com/watch?v=mob', { kind: 'youtube', id: 'mob' }],
    ['https://vimeo.com/100000001', { kind: 'vimeo', url: 'https://vimeo.com/100000001?autoplay=1' }],
    ['https://vimeo.com/1?h=ab', { kind: 'vimeo', url: 'https://vimeo.com/1?h=ab?autoplay=1' }],
    ['mailto:help@example.org', { kind: 'outside', url: 'mailto:help@example.org' }],
    ['https://www.example.org/help', { kind: 'outside', url: 'https://www.example.org/help' }],
  ])('%s', (address, target) => {
    expect(pdfLinkTarget(address)).toEqual(target);
  });

  it('replaces only the first occurrence, literally', () => {
    expect(replaceFirst('a "h.x/" b "h.x/"', '"h.x/"', 'URL ')).toBe('a URL  b "h.x/"');
    // `$1` and `$&` have special meaning in patterns and replacement strings; here both must stay
    // plain text.
    expect(replaceFirst('cost $1', '$1', '$&')).toBe('cost $&');
    // Without the guard for an empty search, 'x' would be inserted at the front.
    expect(replaceFirst('same', '', 'x')).toBe('same');
  });
});
