import type { Money } from '../models/catalogue';
import { ORDER_TYPE, type OrderLine, type OrderLineExtra } from '../models/order';
import {
  compareDecimal,
  multiplyDecimal,
  parseDecimal,
  ZERO,
  type Decimal,
} from '../ordering/decimal';
import { formatMoney, hasPrice } from '../ordering/money';
import { isTier, tierLabel, tierPrice, type PriceMode } from '../ordering/prices';
import { readCode } from './order-codes';

/** The tier prices an order's lines are shown at: its type's, or the base ones for another type. */
export function priceModeOf(orderType: unknown): PriceMode {
  switch (readCode(orderType)) {
    case ORDER_TYPE.delivery:
      return 'delivery';
    case ORDER_TYPE.takeaway:
      return 'takeaway';
    default:
      return 'menu';
  }
}

/** The price of the line's chosen tier for the order's type, as the line holds it; none for another tier. */
export function linePrice(line: OrderLine, orderType: unknown): Money {
  const tier = readCode(line.option);
  return isTier(tier) ? tierPrice(line, priceModeOf(orderType), tier) : null;
}

/** The line's amount: its tier price for the order's type times its quantity, exactly; none when it has no price. */
export function lineAmount(line: OrderLine, orderType: unknown): Decimal | null {
  const price = parseDecimal(linePrice(line, orderType));
  const quantity = parseDecimal(readCode(line.quantity));
  if (!price || !quantity) {
    return null;
  }
  return multiplyDecimal(price, quantity);
}

/** The caption of the line's chosen tier, when it has one. */
export function lineTierLabel(line: OrderLine): string | null {
  return tierLabel(line, readCode(line.option) ?? 0);
}

/** An extra's name, and its price in brackets when it has one ("Batatas (+ 1,50 €)"). */
export function extraText(extra: OrderLineExtra): string {
  const name = String(extra.name ?? '');
  return hasPrice(extra.price) ? `${name} (+ ${formatMoney(extra.price)})` : name;
}

/** A line as the orders tab and the summary show it. */
export interface LineView {
  quantity: number | string;
  name: string;
  special: string | null;
  tierLabel: string | null;
  options: string[];
  extras: string[];
  /** The tier price for the order's type, not multiplied (the summary). */
  price: Money;
  /** That price times the quantity (the orders tab). */
  amount: Decimal | null;
}

export function lineView(line: OrderLine, orderType: unknown): LineView {
  const special =
    typeof line.special === 'string' && line.special.trim() !== '' ? line.special : null;
  return {
    quantity: line.quantity,
    name: line.name,
    special,
    tierLabel: lineTierLabel(line),
    options: (Array.isArray(line.options) ? line.options : []).map((option) =>
      String(option.name ?? ''),
    ),
    extras: (Array.isArray(line.extras) ? line.extras : []).map(extraText),
    price: linePrice(line, orderType),
    amount: lineAmount(line, orderType),
  };
}

/** An amount worth a row of its own: above zero. */
export function isPositive(value: unknown): boolean {
  const amount = parseDecimal(value);
  return !!amount && compareDecimal(amount, ZERO) > 0;
}
