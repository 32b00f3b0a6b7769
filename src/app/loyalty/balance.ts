import { formatNumber } from '@angular/common';

import { CARD_KIND, type LoyaltyCard } from '../models/loyalty';
import {
  compareDecimal,
  isZeroDecimal,
  parseDecimal,
  roundToWhole,
  ZERO,
} from '../ordering/decimal';
import { formatMoney } from '../ordering/money';
import { cardKind } from './card-kind';

/** How a card's kind counts its balance: euros, points, or nothing this app can show. */
type Unit = 'euros' | 'points' | null;

function unitOf(type: unknown): Unit {
  switch (cardKind(type)) {
    case CARD_KIND.cashback:
    case CARD_KIND.prepaid:
      return 'euros';
    case CARD_KIND.points:
    case CARD_KIND.stamps:
      return 'points';
    default:
      return null;
  }
}

/** A count of points or stamps as a whole number in the pt-PT format; nothing when unreadable. */
export function wholeNumber(value: unknown): string {
  const decimal = parseDecimal(value);
  return decimal ? formatNumber(roundToWhole(decimal), 'pt-PT', '1.0-0') : '';
}

/**
 * The balance of the card in view, as the customer area shows it: euros, "120 pontos" or
 * "3 / 10"; nothing for another kind or no card.
 */
export function cardBalance(card: LoyaltyCard | null | undefined): string {
  if (!card) {
    return '';
  }
  switch (cardKind(card.type)) {
    case CARD_KIND.cashback:
    case CARD_KIND.prepaid:
      return formatMoney(card.value);
    case CARD_KIND.points: {
      const points = wholeNumber(card.value);
      return points && `${points} pontos`;
    }
    case CARD_KIND.stamps: {
      const stamps = wholeNumber(card.value);
      const filling = wholeNumber(card.stamps_number);
      return stamps && filling ? `${stamps} / ${filling}` : stamps;
    }
    default:
      return '';
  }
}

/**
 * "Cupões" and "Histórico" open only for a balance that reads as an amount other than zero
 * ("0.00" is zero); an absent or unreadable balance keeps them off.
 */
export function hasBalance(value: unknown): boolean {
  const decimal = parseDecimal(value);
  return decimal !== null && !isZeroDecimal(decimal);
}

/** A transaction's label: above zero a purchase, below a coupon, at zero a redemption. */
export function transactionLabel(amount: unknown): string {
  const decimal = parseDecimal(amount);
  if (!decimal) {
    return '';
  }
  const sign = compareDecimal(decimal, ZERO);
  return sign > 0 ? 'Compra' : sign < 0 ? 'Cupão' : 'Resgate';
}

/** A transaction's amount in the history: "+2,50 €", "-5,00 €", "+13 pts"; no figure at zero. */
export function historyAmount(type: unknown, amount: unknown): string {
  const unit = unitOf(type);
  const decimal = parseDecimal(amount);
  if (!unit || !decimal || isZeroDecimal(decimal)) {
    return '';
  }
  const sign = compareDecimal(decimal, ZERO) > 0 ? '+' : '';
  const figure = unit === 'euros' ? formatMoney(decimal) : `${wholeNumber(amount)} pts`;
  return sign + figure;
}

/** The balance recorded with a transaction: euros, or "340 pts"; nothing for another kind. */
export function historyBalance(type: unknown, balance: unknown): string {
  const unit = unitOf(type);
  if (unit === 'euros') {
    const decimal = parseDecimal(balance);
    return decimal ? formatMoney(decimal) : '';
  }
  if (unit === 'points') {
    const points = wholeNumber(balance);
    return points && `${points} pts`;
  }
  return '';
}
