import Big from 'big.js';

import type { Money } from '../models/catalogue';

/**
 * An exact decimal amount. Prices arrive as numbers or decimal texts; summing them as binary
 * floats drifts, and cutting them to cents first loses what the platform sent.
 */
export type Decimal = Big;

export const ZERO: Decimal = new Big(0);

/** The longest money text read; a price or balance never needs more. */
const MAX_TEXT_LENGTH = 32;

/** Sign, digits, at most one point: no exponent, no grouping, no comma. */
const PLAIN_DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)$/;

const HUNDREDTH = new Big('0.01');

/**
 * Reads a finite number or a plain decimal text with a point; anything else (an exponent, a
 * comma, a text too long to be an amount) is null.
 */
export function parseDecimal(value: Money | unknown): Decimal | null {
  if (typeof value === 'number') {
    return Number.isFinite(value) ? new Big(value) : null;
  }
  if (typeof value !== 'string' || value.length > MAX_TEXT_LENGTH * 4) {
    return null;
  }
  const text = value.trim();
  if (text.length > MAX_TEXT_LENGTH || !PLAIN_DECIMAL.test(text)) {
    return null;
  }
  return new Big(text.startsWith('+') ? text.slice(1) : text);
}

/** A decimal made by this module, as opposed to a raw price from the platform. */
export function isDecimal(value: unknown): value is Decimal {
  return value instanceof Big;
}

export function addDecimal(a: Decimal, b: Decimal): Decimal {
  return a.plus(b);
}

export function multiplyDecimal(a: Decimal, b: Decimal): Decimal {
  return a.times(b);
}

/** The amount as the nearest number, for formatting and for callers that work in numbers. */
export function decimalToNumber(value: Decimal): number {
  return value.toNumber();
}

/** The nearest whole number, halves away from zero. */
export function roundToWhole(value: Decimal): number {
  return value.round(0, Big.roundHalfUp).toNumber();
}

export function negateDecimal(a: Decimal): Decimal {
  return a.neg();
}

export function subtractDecimal(a: Decimal, b: Decimal): Decimal {
  return a.minus(b);
}

/** -1, 0 or 1 as `a` is below, equal to or above `b`; 2.50 equals 2.5. */
export function compareDecimal(a: Decimal, b: Decimal): -1 | 0 | 1 {
  return a.cmp(b) as -1 | 0 | 1;
}

export function isZeroDecimal(a: Decimal): boolean {
  return a.eq(ZERO);
}

export function minDecimal(a: Decimal, b: Decimal): Decimal {
  return compareDecimal(a, b) <= 0 ? a : b;
}

export function maxDecimal(a: Decimal, b: Decimal): Decimal {
  return compareDecimal(a, b) >= 0 ? a : b;
}

/** `percent` % of `value`, exact: 10 % of 19.90 is 1.99, 10 % of 19.95 is 1.995. */
export function percentOfDecimal(value: Decimal, percent: Decimal): Decimal {
  return value.times(percent).times(HUNDREDTH);
}
