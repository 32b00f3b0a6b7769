import type Big from 'big.js';
import { daysBefore, lisbonDay } from './lisbon-time.js';
import { dec, max, ZERO, type Money } from './money.js';
import { isRecord, isSet, records, sameId, textOrNull, wholeNumber, type Json } from './values.js';

// Orders as the app reads them, and their lines made whole from a restaurant's catalogue: for
// the fixture's orders, both checkouts and the orders a test places.

export const ORDER_TYPE = { delivery: 1, takeaway: 2 } as const;

/** The most of one product a line may order. */
const MAX_QUANTITY = 999;

export interface OrderLineOption {
  id: number;
  name: string;
}

export interface OrderLineExtra {
  id: number;
  name: string;
  price: Money;
}

/** One line of an order: the product as ordered, with all its tier captions and prices. */
export interface OrderLine {
  /** The product's id. */
  id: number;
  quantity: number;
  name: string;
  special: string | null;
  option: number;
  label1: string | null;
  label2: string | null;
  label3: string | null;
  price1: Money;
  price2: Money;
  price3: Money;
  price1_delivery: Money;
  price2_delivery: Money;
  price3_delivery: Money;
  price1_takeaway: Money;
  price2_takeaway: Money;
  price3_takeaway: Money;
  options: OrderLineOption[];
  extras: OrderLineExtra[];
}

export interface Order {
  id: number;
  number: number | string;
  type: number;
  status: number;
  is_new: number;
  status_payment: number | null;
  payment_method: number;
  is_queue: number;
  schedule: string;
  price: Money;
  tax_delivery: Money;
  loyalty_use_amount: Money;
  /** "YYYY-MM-DD HH:mm:ss", Lisbon time. */
  date_day: string;
  products: OrderLine[];
}

/** An order as the stand-in keeps it: the app's record plus whose it is. */
export interface StoredOrder extends Order {
  customer_id: number;
}

/** A line as the order bodies carry it; only these keys are read. */
export interface OrderLineRequest {
  id?: unknown;
  option?: unknown;
  quantity?: unknown;
  ingredients?: unknown;
  extras?: unknown;
  special?: unknown;
  [key: string]: unknown;
}

/** A fixture order, dated by days before the reset day in Lisbon. */
export interface OrderFixture
  extends
    Pick<
      StoredOrder,
      'id' | 'customer_id' | 'number' | 'type' | 'status' | 'is_new' | 'status_payment'
    >,
    Pick<StoredOrder, 'payment_method' | 'schedule'>,
    Partial<Pick<StoredOrder, 'is_queue' | 'tax_delivery' | 'loyalty_use_amount'>> {
  /** The restaurant code whose catalogue the lines come from; the main one by default. */
  restaurant?: string;
  days_ago: number;
  /** "HH:mm:ss" on that day. */
  time: string;
  /** Worked out from the lines, the fee and the balance used unless given. */
  price?: Money;
  products: OrderLineRequest[];
}

export type Expanded = { lines: OrderLine[]; total: Big } | { error: string };

const idOf = (value: unknown): number => (typeof value === 'number' ? value : Number(value));

/** A fixture amount as the platform sends it: a number or a numeric text, else none. */
const money = (value: unknown): Money =>
  typeof value === 'number' || typeof value === 'string' ? value : null;

function findProduct(catalogue: Json | undefined, id: unknown): Json | undefined {
  for (const category of records(catalogue?.['categories'])) {
    const product = records(category['products']).find((p) => sameId(id, p['id']));
    if (product) return product;
  }
  return undefined;
}

/** The tier price a service charges; as in the app, a tier is offered unless its price is none or the number 0. */
function tierPrice(product: Json, tier: number, type: number): Big | null {
  const suffix = type === ORDER_TYPE.delivery ? '_delivery' : '_takeaway';
  const price = product[`price${tier}${suffix}`];
  return price === 0 ? null : dec(price);
}

/**
 * Whole order lines from the lines of an order body: each product's name, captions and all tier
 * prices from the catalogue, the names of the chosen set-menu dishes and extras, and the special
 * request. `total` is the lines' sum at the service's prices (tier price plus extras, times the
 * quantity). A line the catalogue cannot account for answers an error text instead.
 */
export function expandLines(catalogue: Json | undefined, lines: unknown, type: number): Expanded {
  if (type !== ORDER_TYPE.delivery && type !== ORDER_TYPE.takeaway) {
    return { error: 'Tipo de encomenda inválido.' };
  }
  if (!Array.isArray(lines) || lines.length === 0)
    return { error: 'A encomenda não tem produtos.' };
  const expanded: OrderLine[] = [];
  let total = ZERO;
  for (const line of lines) {
    if (!isRecord(line)) return { error: 'Linha de encomenda inválida.' };
    const product = findProduct(catalogue, line['id']);
    if (!product) return { error: `O produto ${String(line['id'])} não existe.` };
    const name = String(product['name']);
    const option = wholeNumber(line['option']);
    const tier =
      option === null || option < 1 || option > 3 ? null : tierPrice(product, option, type);
    if (option === null || tier === null) return { error: `Opção indisponível: ${name}.` };
    const quantity = wholeNumber(line['quantity']);
    if (quantity === null || quantity < 1 || quantity > MAX_QUANTITY) {
      return { error: `Quantidade inválida: ${name} (de 1 a ${MAX_QUANTITY}).` };
    }

    const choices = menuChoices(product, line);
    if ('error' in choices) return choices;
    const unit = choices.extras.reduce((sum, extra) => sum.plus(dec(extra.price) ?? ZERO), tier);
    total = total.plus(unit.times(quantity));

    expanded.push({
      id: idOf(product['id']),
      quantity,
      name,
      special: typeof line['special'] === 'string' ? line['special'] : null,
      option,
      label1: textOrNull(product['label1']),
      label2: textOrNull(product['label2']),
      label3: textOrNull(product['label3']),
      price1: money(product['price1']),
      price2: money(product['price2']),
      price3: money(product['price3']),
      price1_delivery: money(product['price1_delivery']),
      price2_delivery: money(product['price2_delivery']),
      price3_delivery: money(product['price3_delivery']),
      price1_takeaway: money(product['price1_takeaway']),
      price2_takeaway: money(product['price2_takeaway']),
      price3_takeaway: money(product['price3_takeaway']),
      options: choices.options,
      extras: choices.extras,
    });
  }
  return { lines: expanded, total };
}

/** A set menu's chosen dishes (one at least per group, one at most where the group is single choice) and extras. */
function menuChoices(
  product: Json,
  line: OrderLineRequest,
): { options: OrderLineOption[]; extras: OrderLineExtra[] } | { error: string } {
  const name = String(product['name']);
  const chosen = Array.isArray(line.ingredients) ? line.ingredients : [];
  const extraIds = Array.isArray(line.extras) ? line.extras : [];
  if (!isSet(product['is_menu'])) {
    return chosen.length || extraIds.length
      ? { error: `${name} não é um menu.` }
      : { options: [], extras: [] };
  }
  const menu = isRecord(product['menu']) ? product['menu'] : {};
  const groups = records(menu['options']);
  const extrasOffered = records(menu['extras']);
  const options: OrderLineOption[] = [];
  for (const entry of chosen) {
    const group = isRecord(entry) ? groups.find((g) => sameId(entry['id'], g['id'])) : undefined;
    if (!group || !Array.isArray(entry['ingredients']))
      return { error: `Escolha inválida: ${name}.` };
    for (const id of entry['ingredients']) {
      const ingredient = records(group['ingredients']).find((i) => sameId(id, i['id']));
      if (!ingredient) return { error: `Escolha inválida: ${name}.` };
      options.push({ id: idOf(ingredient['id']), name: String(ingredient['name']) });
    }
  }
  for (const group of groups) {
    const count = chosen
      .filter((entry) => isRecord(entry) && sameId(entry['id'], group['id']))
      .reduce((sum, entry) => sum + entry['ingredients'].length, 0);
    if (count < 1 || (count > 1 && !isSet(group['is_multi_choice']))) {
      return { error: `Escolha inválida em "${String(group['text'])}": ${name}.` };
    }
  }
  const extras: OrderLineExtra[] = [];
  for (const id of new Set(extraIds.map(String))) {
    const extra = extrasOffered.find((e) => sameId(id, e['id']));
    if (!extra) return { error: `Extra inválido: ${name}.` };
    extras.push({
      id: idOf(extra['id']),
      name: String(extra['ingredient']),
      price: money(extra['price']),
    });
  }
  return { options, extras };
}

/** The order's total: the lines, plus the fee, less the balance used, never below zero. */
export function orderPrice(linesTotal: Big, tax: unknown, loyalty: unknown): number {
  const total = linesTotal.plus(dec(tax) ?? ZERO).minus(dec(loyalty) ?? ZERO);
  return max(total, ZERO).toNumber();
}

/**
 * The fixture's orders, dated from the reset day in Lisbon, newest first; their lines come from
 * the catalogue of their restaurant (`mainCode` unless they name another).
 */
export function ordersFromFixture(
  fixtureOrders: OrderFixture[],
  restaurants: Json[],
  mainCode: string,
  now: Date,
): StoredOrder[] {
  const today = lisbonDay(now);
  const orders = fixtureOrders.map((o): StoredOrder => {
    const code = o.restaurant ?? mainCode;
    const catalogue = restaurants.find((r) => r['code'] === code);
    const expanded = expandLines(catalogue, o.products, o.type);
    if ('error' in expanded) throw new Error(`Fixture order ${o.id}: ${expanded.error}`);
    return {
      id: o.id,
      number: o.number,
      type: o.type,
      status: o.status,
      is_new: o.is_new,
      status_payment: o.status_payment,
      payment_method: o.payment_method,
      is_queue: o.is_queue ?? 0,
      schedule: o.schedule,
      price: o.price ?? orderPrice(expanded.total, o.tax_delivery, o.loyalty_use_amount),
      tax_delivery: o.tax_delivery ?? 0,
      loyalty_use_amount: o.loyalty_use_amount ?? 0,
      date_day: `${daysBefore(today, o.days_ago)} ${o.time}`,
      products: expanded.lines,
      customer_id: o.customer_id,
    };
  });
  // Newest first; orders of one moment keep the fixture's order.
  return orders.sort((a, b) => (a.date_day < b.date_day ? 1 : a.date_day > b.date_day ? -1 : 0));
}

/** The number after the highest of these orders', for the next order placed. */
export function nextOrderNumber(orders: StoredOrder[]): number {
  let highest = 0;
  for (const order of orders) highest = Math.max(highest, wholeNumber(order.number) ?? 0);
  return highest + 1;
}
