import { isRecord, sameId } from './api.js';
import type { Fixture, Json, PlatformState } from './state.js';

// The order store shared by the `order/` actions and both checkouts: orders as the app reads
// them, kept per customer, newest first.

/** A number or a numeric text in euros; null, '' or absent means none. */
export type Money = number | string | null;

export const ORDER_TYPE = { delivery: 1, takeaway: 2 } as const;

/** The most of one product a line may order. */
export const MAX_QUANTITY = 999;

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

export interface OrderHistoryBatch {
  orders: Order[];
  page: number;
  next: boolean;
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
export interface OrderFixture {
  id: number;
  customer_id: number;
  /** The restaurant code whose catalogue the lines come from; the main one by default. */
  restaurant?: string;
  days_ago: number;
  /** "HH:mm:ss" on that day. */
  time: string;
  number: number | string;
  type: number;
  status: number;
  is_new: number;
  status_payment: number | null;
  payment_method: number;
  is_queue?: number;
  schedule: string;
  tax_delivery?: Money;
  loyalty_use_amount?: Money;
  /** Worked out from the lines, the fee and the balance used unless given. */
  price?: Money;
  products: OrderLineRequest[];
}

export type Expanded = { lines: OrderLine[]; total: number } | { error: string };

export interface NewOrder {
  customer_id: number;
  type: number;
  payment_method: number;
  schedule: string;
  products: OrderLine[];
  price: Money;
  tax_delivery?: Money;
  loyalty_use_amount?: Money;
  status?: number;
  is_new?: number;
  status_payment?: number | null;
  is_queue?: number;
}

const LISBON = new Intl.DateTimeFormat('en-CA', {
  timeZone: 'Europe/Lisbon',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
});

/** The date and time in Lisbon, "YYYY-MM-DD HH:mm:ss". */
export function lisbonDateTime(date: Date): string {
  const p = Object.fromEntries(LISBON.formatToParts(date).map((part) => [part.type, part.value]));
  return `${p['year']}-${p['month']}-${p['day']} ${p['hour']}:${p['minute']}:${p['second']}`;
}

/** The day in Lisbon, "YYYY-MM-DD". */
export function lisbonDay(date: Date): string {
  return lisbonDateTime(date).slice(0, 10);
}

/** The day `days` days before a "YYYY-MM-DD" day. */
export function daysBefore(day: string, days: number): string {
  const [y, m, d] = day.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d - days)).toISOString().slice(0, 10);
}

/** An amount in cents, or null when the value is none. */
function cents(value: unknown): number | null {
  const amount =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  return Number.isFinite(amount) ? Math.round(amount * 100) : null;
}

const fromCents = (value: number): number => value / 100;

function wholeNumber(value: unknown): number | null {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) ? n : null;
}

/** The records of a list field; anything else gives none. */
const records = (value: unknown): Json[] => (Array.isArray(value) ? value.filter(isRecord) : []);

/** A fixture amount as the platform sends it: a number or a numeric text, else none. */
const money = (value: unknown): Money =>
  typeof value === 'number' || typeof value === 'string' ? value : null;

const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);

const idOf = (value: unknown): number => (typeof value === 'number' ? value : Number(value));

const isSet = (flag: unknown): boolean =>
  flag === true ||
  (typeof flag === 'number' && flag !== 0) ||
  (typeof flag === 'string' && flag !== '');

function findProduct(catalogue: Json | undefined, id: unknown): Json | undefined {
  for (const category of records(catalogue?.['categories'])) {
    const product = records(category['products']).find((p) => sameId(id, p['id']));
    if (product) return product;
  }
  return undefined;
}

/** The tier price a service charges; as in the app, a tier is offered unless its price is none or the number 0. */
function tierCents(product: Json, tier: number, type: number): number | null {
  const suffix = type === ORDER_TYPE.delivery ? '_delivery' : '_takeaway';
  const price = product[`price${tier}${suffix}`];
  return price === 0 ? null : cents(price);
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
  let total = 0;
  for (const line of lines) {
    if (!isRecord(line)) return { error: 'Linha de encomenda inválida.' };
    const product = findProduct(catalogue, line['id']);
    if (!product) return { error: `O produto ${String(line['id'])} não existe.` };
    const name = String(product['name']);
    const option = wholeNumber(line['option']);
    const tier =
      option === null || option < 1 || option > 3 ? null : tierCents(product, option, type);
    if (option === null || tier === null) return { error: `Opção indisponível: ${name}.` };
    const quantity = wholeNumber(line['quantity']);
    if (quantity === null || quantity < 1 || quantity > MAX_QUANTITY) {
      return { error: `Quantidade inválida: ${name} (de 1 a ${MAX_QUANTITY}).` };
    }

    const choices = menuChoices(product, line);
    if ('error' in choices) return choices;
    const extrasCents = choices.extras.reduce((sum, extra) => sum + (cents(extra.price) ?? 0), 0);
    total += (tier + extrasCents) * quantity;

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
  return { lines: expanded, total: fromCents(total) };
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
function orderPrice(
  linesTotal: number,
  tax: Money | undefined,
  loyalty: Money | undefined,
): number {
  const total = Math.round(linesTotal * 100) + (cents(tax) ?? 0) - (cents(loyalty) ?? 0);
  return fromCents(Math.max(0, total));
}

/** The fixture's orders, dated from the reset day in Lisbon, newest first. */
export function ordersFromFixture(fixture: Fixture, now: Date): StoredOrder[] {
  const today = lisbonDay(now);
  const orders = (fixture.orders ?? []).map((o): StoredOrder => {
    const code = o.restaurant ?? fixture.domain.code;
    const catalogue = fixture.restaurants.find((r) => r['code'] === code);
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

/** The customer's orders as stored, newest first; change them to change the orders. */
export function ordersOf(state: PlatformState, customerId: number): StoredOrder[] {
  return state.orders.filter((o) => o.customer_id === customerId);
}

/** One of the customer's orders; another customer's order is not found. */
export function orderById(
  state: PlatformState,
  customerId: number,
  id: unknown,
): StoredOrder | undefined {
  return ordersOf(state, customerId).find((o) => sameId(id, o.id));
}

/** The order as the app receives it: a copy, without whose it is. */
export function publicOrder(order: StoredOrder): Order {
  const { customer_id: _customer, ...record } = structuredClone(order);
  return record;
}

/** The customer's orders of the current day in Lisbon, newest first. */
export function todaysOrders(state: PlatformState, customerId: number, now: Date): Order[] {
  const today = lisbonDay(now);
  return ordersOf(state, customerId)
    .filter((o) => o.date_day.slice(0, 10) === today)
    .map(publicOrder);
}

/** One page of the customer's orders of earlier days, newest first; pages count from 1. */
export function historyPage(
  state: PlatformState,
  customerId: number,
  page: number,
  now: Date,
): OrderHistoryBatch {
  const today = lisbonDay(now);
  const earlier = ordersOf(state, customerId).filter((o) => o.date_day.slice(0, 10) < today);
  const size = state.paging.orders;
  const start = (page - 1) * size;
  return {
    orders: earlier.slice(start, start + size).map(publicOrder),
    page,
    next: start + size < earlier.length,
  };
}

/** Stores a new order at the top of the list, placed now, and answers it with its id and number. */
export function addOrder(state: PlatformState, order: NewOrder, now: Date): StoredOrder {
  const stored: StoredOrder = {
    id: state.nextId++,
    number: state.nextOrderNumber++,
    type: order.type,
    status: order.status ?? 1,
    is_new: order.is_new ?? 1,
    status_payment: order.status_payment ?? null,
    payment_method: order.payment_method,
    is_queue: order.is_queue ?? 0,
    schedule: order.schedule,
    price: order.price,
    tax_delivery: order.tax_delivery ?? 0,
    loyalty_use_amount: order.loyalty_use_amount ?? 0,
    date_day: lisbonDateTime(now),
    products: structuredClone(order.products),
    customer_id: order.customer_id,
  };
  state.orders.unshift(stored);
  return stored;
}
