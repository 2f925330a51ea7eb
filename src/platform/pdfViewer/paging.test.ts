/*
 * Pins down the arithmetic both viewers lean on: page from offset, page range, fit, neighbouring
 * pages, link boxes and error shape.
 */
import { clampPage, fitScale, linkBoxes, pageAtOffset, pagesAround, pdfErrorOf } from './paging';

describe('PDF paging rules', () => {
  // The turn falls at half a page: 190 / 400 is 0.475 and stays on page 1, 210 / 400 is 0.525 and
  // gives page 2. Offsets past the end stay on the last page, and a width of 0 gives page 1.
  it.each([
    [0, 400, 5, 1],
    [190, 400, 5, 1],
    [210, 400, 5, 2],
    [1600, 400, 5, 5],
    [9000, 400, 5, 5],
    [300, 0, 5, 1],
  ])('offset %d on %d-wide pages of %d shows page %d', (x, w, n, page) => {
    expect(pageAtOffset(x, w, n)).toBe(page);
  });

  it('keeps asked pages in range', () => {
    // NaN falls back to 1 and 2.7 is cut to 2, not rounded up.
    expect([0, -2, NaN, 2.7, 7].map(p => clampPage(p, 5))).toEqual([1, 1, 1, 2, 5]);
  });

  it('fits a page by the tighter of width and height', () => {
    // Width gives 300 / 600 = 0.5 and height 800 / 800 = 1; the smaller wins.
    expect(fitScale({ width: 600, height: 800 }, { width: 300, height: 800 })).toBe(0.5);
    expect(fitScale({ width: 600, height: 800 }, { width: 1200, height: 400 })).toBe(0.5);
  });

  it('draws the pages next to the one shown', () => {
    expect(pagesAround(1, 5)).toEqual([1, 2]);
    expect(pagesAround(3, 5)).toEqual([2, 3, 4]);
    expect(pagesAround(1, 1)).toEqual([1]);
  });

  it('places web links on the page and leaves other annotations out', () => {
    const boxes = linkBoxes(
      [
        { subtype: 'Link', url: 'https://youtu.be/abc', rect: [40, 400, 300, 430] },
        { subtype: 'Link', rect: [0, 0, 1, 1] },
        { subtype: 'Text', url: 'https://x.test', rect: [0, 0, 1, 1] },
      ],
      // PDF space grows upwards: flip against an 800-high page at half size.
      ([x1, y1, x2, y2]) => [x1 / 2, (800 - y1) / 2, x2 / 2, (800 - y2) / 2],
    );
    // The flip turns y 400 and 430 into 200 and 185, so the top must be the smaller one: 185, with
    // a height of 15.
    expect(boxes).toEqual([{ url: 'https://youtu.be/abc', left: 20, top: 185, width: 130, height: 15 }]);
  });

  it.each([
    [new Error('Unexpected server response (403)'), { message: 'Unexpected server response (403)' }],
    ['canceled', { message: 'canceled' }],
    [{ message: '' }, {}],
    [undefined, {}],
    [42, {}],
  ])('reports %p as %p', (error, expected) => {
    // An empty message counts as none.
    expect(pdfErrorOf(error)).toEqual(expected);
  });
});
