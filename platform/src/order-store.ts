import { lisbonDateTime, lisbonDay } from './lisbon-time.js';
import type { Money } from './money.js';
import type { Order, OrderLine, StoredOrder } from './order-lines.js';
import type { PlatformState } from './state.js';
import { pageOf, sameId } from './values.js';

// The order store shared by the `order/` actions and both checkouts: every customer's orders,
// newest first.

export interface OrderHistoryBatch {
  orders: Order[];
  page: number;
  next: boolean;
}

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
  const { items, next } = pageOf(earlier, page, state.paging.orders);
  return { orders: items.map(publicOrder), page, next };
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
