/*
 * Pins down which inputs parse as amounts and which become null, and that sums, products and
 * percentages keep every decimal. Results are turned back into numbers before comparing, because
 * `toBe` on two Big objects would compare identity, not value.
 */
import {
  addDecimal,
  compareDecimal,
  decimalToNumber,
  maxDecimal,
  minDecimal,
  multiplyDecimal,
  parseDecimal,
  percentOfDecimal,
  subtractDecimal,
} from './decimal';

/**
 * Only for values known to parse: the `!` is not checked at run time.
 */
const d = (value: string | number) => parseDecimal(value)!;

describe('exact decimal amounts', () => {
  it('sums prices that drift as binary floats', () => {
    // As binary floats the same sum gives 0.6000000000000001.
    const sum = ['0.1', 0.2, '0.3'].map((value) => parseDecimal(value)!).reduce(addDecimal);
    expect(decimalToNumber(sum)).toBe(0.6);
  });

  it('keeps more than two decimals instead of cutting to cents first', () => {
    const unit = parseDecimal('1.005')!;
    // Rounding the unit price to cents first would give 3.00 or 3.03.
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

  it.each<[string, unknown, number | null]>([
    ['a signed plain decimal', '-12.50', -12.5],
    ['a plus sign', '+3', 3],
    ['the longest plain text read', `${'9'.repeat(29)}.00`, 1e29],
    ['an exponent', '1e99999999', null],
    ['an exponent after a point', '2.5E3', null],
    ['a negative exponent', '1e-99999999', null],
    ['a hexadecimal text', '0x10', null],
    ['two points', '1.2.3', null],
    ['two signs', '--1', null],
    ['a sign alone', '-', null],
    ['a blank inside', '1 000', null],
    ['a text longer than any amount', `${'1'.repeat(40)}`, null],
    ['a very long text', `0.${'5'.repeat(1_000_000)}`, null],
    ['Infinity as text', 'Infinity', null],
  ])('takes only a plain decimal text: %s', (_, value, expected) => {
    // The 29 nines with '.00' are exactly 32 characters, the limit, and their nearest number is
    // 1e29. The 40 digits fail that limit after trimming; the million-digit text is refused by
    // length before it is trimmed or matched.
    const decimal = parseDecimal(value);
    expect(decimal === null ? null : decimalToNumber(decimal)).toBe(expected);
  });
});

describe('decimal arithmetic of the checkout', () => {
  it.each<[string | number, string | number, number]>([
    ['19.90', '5', 14.9],
    ['0.3', '0.1', 0.2],
    [5, '5.00', 0],
    ['4', 5, -1],
  ])('%j − %j is %j, exactly', (a, b, expected) => {
    // With floats, 0.3 − 0.1 would be 0.19999999999999998.
    expect(decimalToNumber(subtractDecimal(d(a), d(b)))).toBe(expected);
  });

  it.each<[string | number, string | number, number]>([
    ['2.50', 2.5, 0],
    ['0.1', '0.10000001', -1],
    [-1, '-1.5', 1],
    ['0', -0, 0],
  ])('compares %j with %j as %j', (a, b, expected) => {
    expect(compareDecimal(d(a), d(b))).toBe(expected);
  });

  it.each<[string, string, number]>([
    ['19.90', '10', 1.99],
    ['19.95', '10', 1.995],
    ['12', '100', 12],
    ['7.5', '33.3', 2.4975],
  ])('%s at %s per cent is %j, not cut to cents', (value, percent, expected) => {
    // 7.5 × 33.3 is 249.75, and a hundredth of that is 2.4975, with all four decimals kept.
    expect(decimalToNumber(percentOfDecimal(d(value), d(percent)))).toBe(expected);
  });

  it('picks the lesser and the greater amount', () => {
    expect(decimalToNumber(minDecimal(d('7.50'), d('14.9')))).toBe(7.5);
    expect(decimalToNumber(maxDecimal(d('-5.10'), d(0)))).toBe(0);
  });
});
