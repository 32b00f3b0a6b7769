/*
 * Checks which values dec turns into an exact Big amount and which it answers with null.
 */
import Big from 'big.js';
import { describe, expect, it } from 'vitest';
import { dec } from '../src/money.js';

describe('amounts', () => {
  it.each([
    ['a decimal text', '9.50', '9.5'],
    ['a number', 2.5, '2.5'],
    ['a sign', '-1.25', '-1.25'],
    ['no whole part', '.5', '0.5'],
    ['a trailing point', '5.', '5'],
    ['blanks around', ' 7 ', '7'],
    ['sums exactly', 0.1, '0.1'],
  ])('takes %s', (_, value, amount) => {
    // Compares by value, so "9.50" equals 9.5; a null from dec yields undefined and fails.
    expect(dec(value)?.eq(new Big(amount))).toBe(true);
  });

  // JavaScript itself writes 1e21 and 1e-7 with an exponent, and [5] as "5".
  it.each([
    ['an exponent', '1e99999999'],
    ['an exponent in a number', 1e21],
    ['a tiny number written with an exponent', 1e-7],
    ['a hex number', '0x10'],
    ['a comma', '1,5'],
    ['blanks only', '  '],
    ['infinity', 'Infinity'],
    ['not a number', Number.NaN],
    ['more digits than any price', '1'.repeat(25)],
    ['a list', [5]],
    ['nothing', null],
  ])('refuses %s', (_, value) => {
    expect(dec(value)).toBeNull();
  });
});
