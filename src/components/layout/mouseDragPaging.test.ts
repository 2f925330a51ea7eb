/*
 * Checks the turning threshold and both ends: 15 % of 390 is 58.5, so -59 turns the page while 50
 * and -40 do not.
 */
import { draggedPage } from './mouseDragPaging';

describe('draggedPage', () => {
  it.each([
    // start, dx, page width, last page, result
    [0, -100, 390, 3, 1],
    [1, 100, 390, 3, 0],
    [1, -40, 390, 3, 1],
    [1, 50, 390, 3, 1],
    [3, -200, 390, 3, 3],
    [0, 200, 390, 3, 0],
    [2, -59, 390, 3, 3],
  ])(
    'from page %p a drag of %p over pages %p wide (last %p) ends on page %p',
    (start, dx, width, last, page) => {
      expect(draggedPage(start, dx, width, last)).toBe(page);
    },
  );
});
