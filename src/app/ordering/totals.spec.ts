/*
 * Checks the checkout sums: the coupon comes off products and fee together, then the loyalty
 * balance covers at most what is left, and the amount due stops at zero. Each row goes through
 * totalsOf, which turns short figures into the decimal input of checkoutTotals and the result back
 * into plain numbers. couponDiscount is also tested alone for its amount types and limits.
 */
import type { Coupon } from '../models/loyalty';
import { decimalToNumber, parseDecimal } from './decimal';
import { checkoutTotals, couponDiscount, isPaidInFull, type TotalsInput } from './totals';

/**
 * The assertion hides the null parseDecimal gives for a text that is no amount, so pass only valid
 * figures.
 */
const d = (value: string | number) => parseDecimal(value)!;
const coupon = (amount: number | string, amount_type: string): Coupon => ({
  id: 901,
  number: 'CP-1',
  description: 'Desconto',
  amount,
  amount_type,
});

/**
 * Amount and balance stay unknown because they go in raw, as numbers or texts, whereas products
 * and fee are parsed first.
 */
interface Case {
  products: string;
  fee?: string;
  coupon?: Coupon;
  useBalance?: boolean;
  amount?: unknown;
  balance?: unknown;
}

function totalsOf(c: Case) {
  // A row without a fee passes undefined, as the takeaway rows do, and one without a balance
  // passes null, the case of no card to spend from.
  const input: TotalsInput = {
    products: d(c.products),
    fee: c.fee === undefined ? undefined : d(c.fee),
    coupon: c.coupon ?? null,
    useBalance: c.useBalance ?? false,
    amount: c.amount ?? '',
    balance: c.balance ?? null,
  };
  const totals = checkoutTotals(input);
  // Plain numbers let a row state its figures directly, and the row type is taken from this return
  // value, so a key added here must be added to every row.
  return {
    beforeDiscount: decimalToNumber(totals.beforeDiscount),
    discount: decimalToNumber(totals.discount),
    spent: decimalToNumber(totals.balanceSpent),
    due: decimalToNumber(totals.due),
    free: isPaidInFull(totals),
  };
}

describe('checkoutTotals', () => {
  // With the 10 % coupon, 17.40 + 2.50 = 19.90 loses 1.99, then 5 of the balance, leaving 12.91.
  // With the 5 € coupon 14.90 remains, so only 14.90 of the 20 asked for is spent and the order
  // counts as paid in full.
  it.each<[string, Case, ReturnType<typeof totalsOf>]>([
    [
      'a cart of 17.40 and a fee of 2.50',
      { products: '17.40', fee: '2.50' },
      { beforeDiscount: 19.9, discount: 0, spent: 0, due: 19.9, free: false },
    ],
    [
      'a 10 % coupon on cart and fee, and 5 of the balance',
      {
        products: '17.40',
        fee: '2.50',
        coupon: coupon('10', 'Percentage'),
        useBalance: true,
        amount: 5,
        balance: '7.50',
      },
      { beforeDiscount: 19.9, discount: 1.99, spent: 5, due: 12.91, free: false },
    ],
    [
      'a 5 € coupon and 20 of a balance of 30: the balance covers what the coupon leaves',
      {
        products: '17.40',
        fee: '2.50',
        coupon: coupon(5, 'Value'),
        useBalance: true,
        amount: 20,
        balance: 30,
      },
      { beforeDiscount: 19.9, discount: 5, spent: 14.9, due: 0, free: true },
    ],
    [
      'a 25 € coupon on 19.90: nothing of the balance is spent',
      {
        products: '17.40',
        fee: '2.50',
        coupon: coupon(25, 'Value'),
        useBalance: true,
        amount: 3,
        balance: 30,
      },
      { beforeDiscount: 19.9, discount: 19.9, spent: 0, due: 0, free: true },
    ],
    [
      'an amount typed, then the box unticked: nothing is spent',
      { products: '17.40', fee: '2.50', useBalance: false, amount: 5, balance: '7.50' },
      { beforeDiscount: 19.9, discount: 0, spent: 0, due: 19.9, free: false },
    ],
    [
      'an amount above the balance spends the balance',
      { products: '17.40', fee: '2.50', useBalance: true, amount: 9, balance: '7.50' },
      { beforeDiscount: 19.9, discount: 0, spent: 7.5, due: 12.4, free: false },
    ],
    [
      'a negative amount spends nothing',
      { products: '12', useBalance: true, amount: -4, balance: 30 },
      { beforeDiscount: 12, discount: 0, spent: 0, due: 12, free: false },
    ],
    [
      'no card to spend from',
      { products: '12', useBalance: true, amount: 4, balance: null },
      { beforeDiscount: 12, discount: 0, spent: 0, due: 12, free: false },
    ],
    [
      'takeaway: 12.00 with a 5 € coupon',
      { products: '12.00', coupon: coupon(5, 'Value') },
      { beforeDiscount: 12, discount: 5, spent: 0, due: 7, free: false },
    ],
    [
      'takeaway: 12.00 with a 10 % coupon',
      { products: '12.00', coupon: coupon('10', 'Percentagem') },
      { beforeDiscount: 12, discount: 1.2, spent: 0, due: 10.8, free: false },
    ],
    [
      'takeaway: 12.00 and 20 of a balance of 20',
      { products: '12.00', useBalance: true, amount: '20', balance: 20 },
      { beforeDiscount: 12, discount: 0, spent: 12, due: 0, free: true },
    ],
    [
      'takeaway: 4.00 with a 5 € coupon and a balance amount',
      { products: '4.00', coupon: coupon(5, 'Value'), useBalance: true, amount: 2, balance: 20 },
      { beforeDiscount: 4, discount: 4, spent: 0, due: 0, free: true },
    ],
    [
      'prices that drift as floats: exactly zero left',
      {
        products: '0.3',
        fee: '0.1',
        coupon: coupon('0.2', 'Value'),
        useBalance: true,
        amount: 0.2,
        balance: 1,
      },
      { beforeDiscount: 0.4, discount: 0.2, spent: 0.2, due: 0, free: true },
    ],
  ])('%s', (_, input, expected) => {
    // The comparison has no tolerance, so a tiny remainder in 0.3 + 0.1 - 0.2 - 0.2 would fail the
    // last row instead of passing as zero.
    expect(totalsOf(input)).toEqual(expected);
  });
});

describe('couponDiscount', () => {
  // Only the exact spelling 'Value' takes a fixed sum; 'value' and 'VALUE' are read as
  // percentages, so 5 on 20 gives 1. A discount can't exceed its base, which holds 150 % of 20 at
  // 20, and a negative or unreadable amount takes nothing off.
  it.each<[Coupon | null, string, number]>([
    [coupon(5, 'Value'), '19.90', 5],
    [coupon('5', 'value'), '19.90', 0.995],
    [coupon('5', 'VALUE'), '20', 1],
    [coupon(150, 'Percentage'), '20', 20],
    [coupon('cinco', 'Value'), '20', 0],
    [coupon(-5, 'Value'), '20', 0],
    [null, '20', 0],
  ])('%j on %s takes %j off', (chosen, base, expected) => {
    // The discount isn't rounded to cents: 5 % of 19.90 must come out as 0.995.
    expect(decimalToNumber(couponDiscount(chosen, d(base)))).toBe(expected);
  });
});
