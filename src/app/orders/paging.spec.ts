/*
 * Checks how loosely typed paging values in a reply are read.
 */
import { hasNextPage, readPageNumber } from './paging';

describe('paging', () => {
  it.each([
    [2, 2],
    ['2', 2],
    [' 3 ', 3],
    ['', 4],
    [null, 4],
    [undefined, 4],
    ['dois', 4],
    [0, 4],
    [-1, 4],
    [1.5, 4],
  ])('reads the page %j as %s (page 4 was asked)', (value, page) => {
    // Fractions, zero, negatives, blanks and words fall back to the asked page, 4, while padded
    // text such as ' 3 ' still counts.
    expect(readPageNumber(value, 4)).toBe(page);
  });

  it.each([
    [true, true],
    [1, true],
    ['1', true],
    [false, false],
    [0, false],
    ['', false],
    [undefined, false],
  ])('takes next %j as %s', (flag, next) => {
    expect(hasNextPage(flag)).toBe(next);
  });
});
