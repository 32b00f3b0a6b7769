import { addDecimal, decimalToNumber, multiplyDecimal, parseDecimal } from './decimal';

describe('exact decimal amounts', () => {
  it('sums prices that drift as binary floats', () => {
    const sum = ['0.1', 0.2, '0.3'].map((value) => parseDecimal(value)!).reduce(addDecimal);
    expect(decimalToNumber(sum)).toBe(0.6);
  });

  it('keeps more than two decimals instead of cutting to cents first', () => {
    const unit = parseDecimal('1.005')!;
    expect(decimalToNumber(multiplyDecimal(unit, parseDecimal(3)!))).toBe(3.015);
  });

  it.each<[unknown, number | null]>([
    ['  7.25 ', 7.25],
    [1e-7, 1e-7],
    [-2.5, -2.5],
    ['.5', 0.5],
    ['3.', 3],
    ['', null],
    ['.', null],
    ['1,50', null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    [true, null],
    [undefined, null],
  ])('reads %j as %j', (value, expected) => {
    const decimal = parseDecimal(value);
    expect(decimal === null ? null : decimalToNumber(decimal)).toBe(expected);
  });
});
