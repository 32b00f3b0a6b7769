/*
 * Tables of inputs and expected answers pin how loosely typed values are read.
 */
import { isFlagSet, isRecord, sameId } from './values';

describe('loose platform values', () => {
  // The text '0' counts as set, being non-empty, while the number 0 does not.
  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    ['1', true],
    ['0', true],
    [false, false],
    [0, false],
    [Number.NaN, false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('reads the flag %j as %j', (value, expected) => {
    expect(isFlagSet(value)).toBe(expected);
  });

  // Absent ids match nothing: String(null) would otherwise equal 'null'.
  it.each<[unknown, unknown, boolean]>([
    [7, '7', true],
    ['12', 12, true],
    [7, 8, false],
    [null, 'null', false],
    [undefined, undefined, false],
  ])('compares the ids %j and %j as %j', (a, b, expected) => {
    expect(sameId(a, b)).toBe(expected);
  });

  // typeof is 'object' for [] and null too, so each needs its own check.
  it.each<[unknown, boolean]>([
    [{ id: 1 }, true],
    [[], false],
    ['text', false],
    [null, false],
  ])('takes %j for a record: %j', (value, expected) => {
    expect(isRecord(value)).toBe(expected);
  });
});
