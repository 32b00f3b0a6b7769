import { COUPON_IN_EUROS, type Coupon } from '../models/loyalty';
import {
  addDecimal,
  compareDecimal,
  maxDecimal,
  minDecimal,
  parseDecimal,
  percentOfDecimal,
  subtractDecimal,
  ZERO,
  type Decimal,
} from './decimal';

/** What a checkout's totals are made of. */
export interface TotalsInput {
  /** The cart's sum in the checkout's pricing mode. */
  products: Decimal;
  /** The delivery fee; none for takeaway. */
  fee?: Decimal;
  /** The chosen coupon, or null. */
  coupon: Coupon | null;
  /** The box "Utilizar saldo" is ticked. */
  useBalance: boolean;
  /** The balance amount as typed: a number, a numeric text, empty or null. */
  amount: unknown;
  /** The card's balance when it may be spent (a "Cashback" card); null when there is none. */
  balance: unknown;
}

/** Every figure of a checkout, exact; none is ever negative. */
export interface CheckoutTotals {
  products: Decimal;
  fee: Decimal;
  /** Products and fee. */
  beforeDiscount: Decimal;
  /** What the coupon takes off, at most the whole total before discount. */
  discount: Decimal;
  /** The most balance the order may spend: the lesser of the balance and what the coupon leaves. */
  spendable: Decimal;
  /** The balance the order spends: the typed amount kept within 0 and `spendable`; 0 unticked. */
  balanceSpent: Decimal;
  /** What is left to pay; exactly 0 when coupon and balance cover the order. */
  due: Decimal;
}

const nonNegative = (value: Decimal): Decimal => maxDecimal(value, ZERO);

/** A coupon's discount on `base`: euros for "Value", else a percentage of `base`; never below 0. */
export function couponDiscount(coupon: Coupon | null | undefined, base: Decimal): Decimal {
  const amount = coupon ? parseDecimal(coupon.amount) : null;
  if (!amount) {
    return ZERO;
  }
  const discount =
    coupon!.amount_type === COUPON_IN_EUROS ? amount : percentOfDecimal(base, amount);
  return minDecimal(nonNegative(discount), nonNegative(base));
}

/** A money value that may be spent: 0 for none, an unreadable or a negative value. */
export function balanceOf(value: unknown): Decimal {
  return nonNegative(parseDecimal(value) ?? ZERO);
}

export function checkoutTotals(input: TotalsInput): CheckoutTotals {
  const fee = input.fee ?? ZERO;
  const beforeDiscount = addDecimal(input.products, fee);
  const discount = couponDiscount(input.coupon, beforeDiscount);
  const afterCoupon = nonNegative(subtractDecimal(beforeDiscount, discount));
  const spendable = minDecimal(balanceOf(input.balance), afterCoupon);
  const typed = parseDecimal(input.amount) ?? ZERO;
  const balanceSpent = input.useBalance ? minDecimal(nonNegative(typed), spendable) : ZERO;
  return {
    products: input.products,
    fee,
    beforeDiscount,
    discount,
    spendable,
    balanceSpent,
    due: subtractDecimal(afterCoupon, balanceSpent),
  };
}

/** Nothing is left to pay. */
export function isPaidInFull(totals: CheckoutTotals): boolean {
  return compareDecimal(totals.due, ZERO) === 0;
}
