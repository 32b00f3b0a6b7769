import { formatDate } from '@angular/common';

import { COUPON_IN_EUROS, type Coupon } from '../models/loyalty';
import { dayKey } from '../orders/day-groups';
import { readDateTime } from '../orders/date-time';

/** A coupon's discount as received, then its unit: "5 €", "5.50 €", "10 %". */
export function couponAmount(coupon: Pick<Coupon, 'amount' | 'amount_type'>): string {
  const { amount } = coupon;
  if (amount === null || amount === undefined || amount === '') {
    return '';
  }
  // Only "Value" exactly is euros; any other text, "value" included, is a percentage.
  const unit = coupon.amount_type === COUPON_IN_EUROS ? '€' : '%';
  return `${String(amount)} ${unit}`;
}

/** The coupon's last valid day, "31 dezembro 2026"; nothing when its text holds no day. */
export function couponExpiry(expiresAt: unknown): string {
  // Only the day counts: a time or a zone after it must not move it to another day.
  const day = dayKey(expiresAt);
  const date = /^\d{4}-\d{2}-\d{2}$/.test(day) ? readDateTime(day) : null;
  return date ? formatDate(date, 'dd MMMM y', 'pt-PT') : '';
}
