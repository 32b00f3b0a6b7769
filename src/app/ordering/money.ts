import { formatCurrency, registerLocaleData } from '@angular/common';
import localePt from '@angular/common/locales/pt-PT';

import type { Money } from '../models/catalogue';
import { decimalToNumber, isDecimal, parseDecimal, type Decimal } from './decimal';

// The app formats money as in Portugal; registering again is harmless.
registerLocaleData(localePt, 'pt-PT');

/** A price or a sum as euros in the pt-PT format ("12,50 €"); nothing for a value that is no amount. */
export function formatMoney(value: Money | Decimal): string {
  const amount = isDecimal(value) ? decimalToNumber(value) : readAmount(value);
  return amount === null ? '' : formatCurrency(amount, 'pt-PT', '€', 'EUR');
}

/** A money value as a number, or null when it is none. */
export function readAmount(value: Money | unknown): number | null {
  const decimal = parseDecimal(value);
  return decimal ? decimalToNumber(decimal) : null;
}

/** An extra or fee worth showing: an amount other than zero. */
export function hasPrice(value: Money | unknown): boolean {
  const amount = readAmount(value);
  return amount !== null && amount !== 0;
}
