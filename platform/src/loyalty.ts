import { daysBefore } from './lisbon-time.js';
import type { Json } from './values.js';

// Coupons end on their date: in the fixture they are dated by days from the reset day, so that
// the demo never ages, and a coupon past its day is neither offered nor taken.

/** A fixture coupon: `expires_in_days` from the reset day in Lisbon, at `expires_time` if given. */
function datedCoupon(coupon: Json, today: string): Json {
  const { expires_in_days: days, expires_time: time, ...rest } = coupon;
  if (typeof days !== 'number') return rest;
  const day = daysBefore(today, -days);
  return { ...rest, expires_at: typeof time === 'string' ? `${day} ${time}` : day };
}

/** The fixture's cards with their coupons dated from `today` ("YYYY-MM-DD", Lisbon). */
export function datedCards<Card extends { coupons: Json[] }>(cards: Card[], today: string): Card[] {
  return structuredClone(cards).map((card) => ({
    ...card,
    coupons: card.coupons.map((c) => datedCoupon(c, today)),
  }));
}

/** Whether a coupon still works on `today`: through the day of its `expires_at`; none never ends. */
export function couponValid(coupon: Json, today: string): boolean {
  const expires = coupon['expires_at'];
  return typeof expires !== 'string' || expires.slice(0, 10) >= today;
}
