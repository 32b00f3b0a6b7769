import { lisbonDay } from './lisbon-time.js';

// The card numbers the add-card page takes: a Visa or Mastercard number that passes the Luhn
// check, an expiry not past, a three-digit code. Only the gateway sees the number.

export type CardBrand = 'visa' | 'mastercard';

/** Numbers the card gateway's test cards use to be declined. */
export const DECLINED_TEST_NUMBERS = new Set(['4000000000000002', '5105105105105100']);

export function luhnValid(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let digit = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return digits.length > 0 && sum % 10 === 0;
}

/** The brand by the number's first digits; null for a brand the gateway does not take. */
export function brandOf(digits: string): CardBrand | null {
  if (/^4/.test(digits)) return 'visa';
  const two = Number(digits.slice(0, 2));
  const four = Number(digits.slice(0, 4));
  if ((two >= 51 && two <= 55) || (four >= 2221 && four <= 2720)) return 'mastercard';
  return null;
}

export interface NewCard {
  holder: string;
  number: string;
  expiry: string;
  code: string;
}

/** What the add-card form gets wrong, in Portuguese; null when the card can go to the gateway. */
export function cardFormError(card: NewCard, now: Date): string | null {
  const holder = card.holder.trim();
  if (holder === '' || holder.length > 60) return 'Indique o nome do titular do cartão.';
  const digits = card.number.replace(/[\s-]/g, '');
  if (!/^\d{13,19}$/.test(digits) || !luhnValid(digits)) return 'O número do cartão não é válido.';
  if (!brandOf(digits)) return 'Só são aceites cartões Visa e Mastercard.';
  const expiry = /^(\d{2})\s*\/\s*(\d{2})$/.exec(card.expiry.trim());
  const month = expiry ? Number(expiry[1]) : 0;
  if (!expiry || month < 1 || month > 12) return 'Indique a validade no formato MM/AA.';
  const [year, current] = [2000 + Number(expiry[2]), lisbonDay(now)];
  const thisMonth = Number(current.slice(0, 4)) * 12 + Number(current.slice(5, 7));
  if (year * 12 + month < thisMonth) return 'O cartão está fora da validade.';
  if (!/^\d{3}$/.test(card.code.trim())) return 'Indique o código de segurança de 3 dígitos.';
  return null;
}
