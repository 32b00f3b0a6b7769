import Big from 'big.js';

// Amounts are exact decimals, as the app computes them (a 10 % coupon on 19.95 is 1.995, not
// 2.00). Every amount comes in through `dec`, which takes plain decimals only.

/** A number or a numeric text in euros; null, '' or absent means none. */
export type Money = number | string | null;

// An optional sign, digits and one point. No exponent ("1e99999999" once took the server half a
// minute to expand) and no more digits than any price has.
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;
const DECIMAL_MAX_LENGTH = 24;

export const ZERO = new Big(0);

/** A number or a plain decimal text as an exact amount; null for anything else. */
export function dec(value: unknown): Big | null {
  const text =
    typeof value === 'number' && Number.isFinite(value)
      ? String(value)
      : typeof value === 'string'
        ? value.trim()
        : null;
  if (text === null || text.length > DECIMAL_MAX_LENGTH || !DECIMAL.test(text)) return null;
  return new Big(text);
}

export const max = (a: Big, b: Big): Big => (a.gte(b) ? a : b);
export const min = (a: Big, b: Big): Big => (a.lte(b) ? a : b);

const EUROS = new Intl.NumberFormat('pt-PT', {
  style: 'currency',
  currency: 'EUR',
  minimumFractionDigits: 2,
  maximumFractionDigits: 4,
});

/** "12,50 €" (more decimals when the amount has them). */
export function euros(a: Big): string {
  return EUROS.format(a.toNumber()).replace(/\s/gu, ' ');
}
