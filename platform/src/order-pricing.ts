import type Big from 'big.js';
import { couponValid } from './loyalty.js';
import { dec, euros, max, min, ZERO } from './money.js';
import { expandLines, ORDER_TYPE, type OrderLine } from './order-lines.js';
import type { CustomerRecord, LoyaltyCardRecord } from './state.js';
import type { Json } from './values.js';

// The platform never takes an amount from the app on trust: it works every figure of an order
// out again from its own catalogue, delivery areas and loyalty cards, and refuses a body whose
// figures differ, naming the line or key and both amounts, exact to the last decimal.

export type Checked<T> = T | { error: string };
export const refused = (error: string): { error: string } => ({ error });
export const isRefused = <T>(value: Checked<T>): value is { error: string } =>
  typeof value === 'object' && value !== null && 'error' in value;

/** The order's lines from the catalogue, each sent price held against the catalogue's. */
export function checkLines(
  catalogue: Json | undefined,
  products: unknown,
  type: number,
): Checked<{ lines: OrderLine[]; total: Big }> {
  const expanded = expandLines(catalogue, products, type);
  if ('error' in expanded) return expanded;
  const suffix = type === ORDER_TYPE.delivery ? '_delivery' : '_takeaway';
  const sent = products as Json[];
  let total = ZERO;
  for (const [index, line] of expanded.lines.entries()) {
    let unit = dec(line[`price${line.option}${suffix}` as keyof OrderLine]) ?? ZERO;
    for (const extra of line.extras) unit = unit.plus(dec(extra.price) ?? ZERO);
    const price = dec(sent[index]['price']);
    if (!price || !price.eq(unit)) {
      return refused(
        `Linha ${index + 1} («${line.name}»): preço enviado ${price ? euros(price) : 'nenhum'}, preço atual ${euros(unit)}.`,
      );
    }
    total = total.plus(unit.times(line.quantity));
  }
  return { lines: expanded.lines, total };
}

/** A sent amount held against the one worked out here. */
export function checkAmount(key: string, sent: unknown, due: Big): Checked<Big> {
  const amount = dec(sent ?? 0);
  return amount && amount.eq(due)
    ? due
    : refused(`${key}: enviado ${amount ? euros(amount) : 'nenhum'}, devido ${euros(due)}.`);
}

export interface LoyaltyBody {
  loyalty_card_number?: unknown;
  loyalty_use_balance?: unknown;
  loyalty_use_amount?: unknown;
  loyalty_use_coupon?: unknown;
}

export interface LoyaltyUse {
  card?: LoyaltyCardRecord;
  coupon?: Json;
  discount: Big;
  amount: Big;
}

const blank = (value: unknown) => value === null || value === undefined || value === '';
const sameText = (a: unknown, b: unknown) =>
  (typeof a === 'string' || typeof a === 'number') && String(a) === String(b);

/**
 * The card, coupon and balance of an order on `base` (the products, with the fee for delivery).
 * The card and the coupon must be the customer's own; the balance spent lies between 0 and the
 * lesser of the card's balance and what the coupon leaves; only a "Cashback" card's balance can
 * be spent. With loyalty off every loyalty key must be empty.
 */
export function checkLoyalty(
  customer: CustomerRecord,
  body: LoyaltyBody,
  loyaltyOn: boolean,
  base: Big,
  today: string,
): Checked<LoyaltyUse> {
  const amountSent = dec(body.loyalty_use_amount ?? 0);
  if (!amountSent) return refused('loyalty_use_amount: montante inválido.');
  if (!loyaltyOn) {
    const unused =
      blank(body.loyalty_card_number) && blank(body.loyalty_use_coupon) && amountSent.eq(ZERO);
    return unused
      ? { discount: ZERO, amount: ZERO }
      : refused('Este restaurante não tem fidelização para este serviço.');
  }
  if (blank(body.loyalty_card_number)) {
    if (!blank(body.loyalty_use_coupon)) return refused('loyalty_use_coupon: cupão sem cartão.');
    const spent = checkAmount('loyalty_use_amount', body.loyalty_use_amount, ZERO);
    return isRefused(spent) ? spent : { discount: ZERO, amount: ZERO };
  }
  const card = customer.loyalty_cards.find((c) =>
    sameText(body.loyalty_card_number, c.card_number),
  );
  if (!card)
    return refused(`loyalty_card_number: o cartão ${String(body.loyalty_card_number)} não é seu.`);

  let coupon: Json | undefined;
  let discount: Big = ZERO;
  if (!blank(body.loyalty_use_coupon)) {
    coupon = card.coupons.find((c) => sameText(body.loyalty_use_coupon, c['id']));
    if (!coupon) {
      return refused(
        `loyalty_use_coupon: o cupão ${String(body.loyalty_use_coupon)} não é deste cartão.`,
      );
    }
    if (!couponValid(coupon, today)) {
      return refused(
        `loyalty_use_coupon: o cupão ${String(coupon['number'])} terminou a ${String(coupon['expires_at']).slice(0, 10)}.`,
      );
    }
    const amount = max(dec(coupon['amount']) ?? ZERO, ZERO);
    discount = min(coupon['amount_type'] === 'Value' ? amount : base.times(amount).div(100), base);
  }

  const balance = card.type === 'Cashback' ? max(dec(card.value) ?? ZERO, ZERO) : ZERO;
  const most = min(balance, base.minus(discount));
  if (body.loyalty_use_balance !== true) {
    const spent = checkAmount('loyalty_use_amount', body.loyalty_use_amount, ZERO);
    return isRefused(spent) ? spent : { card, coupon, discount, amount: ZERO };
  }
  if (amountSent.lt(ZERO) || amountSent.gt(most)) {
    return refused(`loyalty_use_amount: enviado ${euros(amountSent)}, máximo ${euros(most)}.`);
  }
  return { card, coupon, discount, amount: amountSent };
}

/** Spends the balance and uses up the coupon of a placed order. */
export function spendLoyalty(use: LoyaltyUse): void {
  if (!use.card) return;
  if (use.amount.gt(ZERO)) {
    const left = (dec(use.card.value) ?? ZERO).minus(use.amount);
    use.card.value = left.toFixed(2);
  }
  if (use.coupon) {
    use.card.coupons = use.card.coupons.filter((c) => c !== use.coupon);
  }
}

const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;
const NINE_DIGITS = /^\d{3} \d{3} \d{3}$/;

export interface PaymentBody {
  payment_method?: unknown;
  return_money?: unknown;
  schedule?: unknown;
  vat?: unknown;
  mbway_phone?: unknown;
}

/**
 * The payment keys of an order whose total due is `due`: a listed method (cash, 1, when nothing
 * is left to pay), change for cash of at least the total, a phone for a phone payment, a slot
 * and a tax number of the right forms. Answers the method as a number.
 */
export function checkPayment(body: PaymentBody, methods: unknown, due: Big): Checked<number> {
  const method =
    typeof body.payment_method === 'number'
      ? body.payment_method
      : typeof body.payment_method === 'string' && /^\d+$/.test(body.payment_method)
        ? Number(body.payment_method)
        : null;
  const listed = Array.isArray(methods) && methods.some((m: Json) => sameText(m?.['id'], method));
  const free = due.eq(ZERO);
  if (method === null || !(listed || (free && method === 1))) {
    return refused(`payment_method: método ${String(body.payment_method)} indisponível.`);
  }
  if (typeof body.schedule !== 'string' || !TIME.test(body.schedule)) {
    return refused(`schedule: hora ${String(body.schedule)} inválida.`);
  }
  if (!blank(body.vat) && (typeof body.vat !== 'string' || !NINE_DIGITS.test(body.vat))) {
    return refused('vat: o NIF tem de ter nove algarismos.');
  }
  if (method === 4 && !free) {
    if (typeof body.mbway_phone !== 'string' || !NINE_DIGITS.test(body.mbway_phone)) {
      return refused('mbway_phone: o telemóvel MB WAY tem de ter nove algarismos.');
    }
  }
  if (method === 1 && !blank(body.return_money)) {
    const change =
      typeof body.return_money === 'string' && /^\d{1,3}$/.test(body.return_money)
        ? dec(body.return_money)
        : null;
    if (!change || change.lt(due)) {
      return refused(
        `return_money: troco para ${change ? euros(change) : String(body.return_money)} é menos do que o total de ${euros(due)}.`,
      );
    }
  }
  return method;
}

/** Phones as the app's mask writes them. */
export const isNineDigits = (value: unknown): boolean =>
  typeof value === 'string' && NINE_DIGITS.test(value);
