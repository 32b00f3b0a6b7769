/*
 * Pins down how loyalty balances and history amounts are worded for Portuguese customers. Values
 * come as numbers or as decimal text, and both must read the same. The tables cover rounding,
 * signs, zero in its several spellings and unknown card kinds, which give an empty text instead of
 * an error.
 */
import type { LoyaltyCard } from '../models/loyalty';
import {
  cardBalance,
  hasBalance,
  historyAmount,
  historyBalance,
  transactionLabel,
  wholeNumber,
} from './balance';

// pt-PT groups digits with a no-break space.
const NBSP = '\u00a0';

/**
 * Varies just the fields that the balance text depends on; leaving out stamps gives a card without
 * a target number.
 */
function card(type: string, value: number | string, stamps?: number | string): LoyaltyCard {
  return { id: 1, type, value, stamps_number: stamps, card_number: '9120004501' };
}

describe('wholeNumber', () => {
  // Halves round away from zero, so 12.5 gives 13 and -12.5 gives -13, and -0.4 becomes 0 without
  // a minus sign. Converting 0.49999999999999999 to a number first would yield 0.5 and round up to
  // 1.
  it.each([
    [12.5, '13'],
    [-12.5, '-13'],
    ['2.4999', '2'],
    ['0.5', '1'],
    [-0.4, '0'],
    [340, '340'],
    ['1234567', `1${NBSP}234${NBSP}567`],
    // Read exactly: what is just under a half stays below it.
    ['0.49999999999999999', '0'],
    ['2.5', '3'],
    ['abc', ''],
    [null, ''],
  ])('%j reads %j', (value, text) => {
    expect(wholeNumber(value)).toBe(text);
  });
});

describe('cardBalance in the customer area', () => {
  // Money kinds keep two decimals, while points are rounded to whole ones. Stamps read as
  // collected / needed, or as the bare count when the card has no target.
  it.each([
    ['Cashback', '7.50', undefined, `7,50${NBSP}€`],
    ['Cashback', 12.3, undefined, `12,30${NBSP}€`],
    ['Prepaid', '1234.5', undefined, `1${NBSP}234,50${NBSP}€`],
    ['Cashback', 0, undefined, `0,00${NBSP}€`],
    ['Points', 120, undefined, '120 pontos'],
    ['Points', '12.5', undefined, '13 pontos'],
    ['Stamps', 3, 10, '3 / 10'],
    ['Stamps', '3', '10', '3 / 10'],
    ['Stamps', 3, undefined, '3'],
    // Kinds are compared exactly.
    ['cashback', 5, undefined, ''],
    ['Gift', 5, undefined, ''],
  ])('%s %j (%j) reads %j', (type, value, stamps, text) => {
    expect(cardBalance(card(type, value, stamps))).toBe(text);
  });

  it('shows nothing without a card in view', () => {
    expect(cardBalance(null)).toBe('');
  });
});

describe('hasBalance: the rule of "Cupões" and "Histórico"', () => {
  // Any amount other than zero counts, negative ones included; text that is no number counts as
  // none.
  it.each([
    [null, false],
    [undefined, false],
    ['', false],
    [0, false],
    ['0', false],
    ['0.00', false],
    ['-0.0', false],
    ['abc', false],
    ['7.50', true],
    [3, true],
    [-2, true],
    ['0.01', true],
  ])('%j: %s', (value, on) => {
    expect(hasBalance(value)).toBe(on);
  });
});

describe('a history entry', () => {
  // The sign alone picks the label, and it is judged by value: the text "0.00" is as much a zero
  // as 0.
  it.each([
    [5, 'Compra'],
    ['0.01', 'Compra'],
    [-2, 'Cupão'],
    ['0', 'Resgate'],
    [0, 'Resgate'],
    ['0.00', 'Resgate'],
  ])('amount %j is labelled %j', (amount, label) => {
    expect(transactionLabel(amount)).toBe(label);
  });

  // Gains carry an explicit plus. Zero shows nothing, and stamps are worded as "pts" here, unlike
  // on the card itself.
  it.each([
    ['Cashback', 2.5, `+2,50${NBSP}€`],
    ['Prepaid', '-5', `-5,00${NBSP}€`],
    ['Cashback', '1.25', `+1,25${NBSP}€`],
    ['Cashback', 0, ''],
    ['Cashback', '0.00', ''],
    ['Points', 12.5, '+13 pts'],
    ['Points', -12.5, '-13 pts'],
    ['Stamps', 1, '+1 pts'],
    ['Stamps', '0', ''],
    ['Gift', 5, ''],
    ['points', 5, ''],
  ])('%s amount %j shows %j', (type, amount, text) => {
    expect(historyAmount(type, amount)).toBe(text);
  });

  // A balance is a state and not a change, so it has no plus sign: 12.3 reads 12,30 € here but
  // would read +12,30 € as an amount.
  it.each([
    ['Cashback', 12.3, `12,30${NBSP}€`],
    ['Prepaid', '7.50', `7,50${NBSP}€`],
    ['Points', 340, '340 pts'],
    ['Points', '339.5', '340 pts'],
    ['Stamps', 3, '3 pts'],
    ['Gift', 5, ''],
    ['Cashback', 'abc', ''],
  ])('%s balance %j shows %j', (type, balance, text) => {
    expect(historyBalance(type, balance)).toBe(text);
  });
});
