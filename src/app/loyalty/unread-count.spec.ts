/*
 * Whole counts from zero up pass, as numbers or numeric text; everything else gives null.
 */
import { readCount } from './unread-count';

describe('readCount', () => {
  it.each([
    [0, 0],
    [3, 3],
    ['2', 2],
    [' 2 ', 2],
    ['', null],
    [-1, null],
    [1.5, null],
    ['três', null],
    [null, null],
    [undefined, null],
  ])('%j reads %j', (value, count) => {
    expect(readCount(value)).toBe(count);
  });
});
