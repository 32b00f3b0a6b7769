import type { Order } from '../models/order';
import { ORDER_TYPE, PAYMENT_METHOD, PAYMENT_STATE } from '../models/order';

/** A code of an order record (state, type, method ...) as a whole number; null when it is none. */
export function readCode(value: unknown): number | null {
  const code = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof code === 'number' && Number.isInteger(code) ? code : null;
}

/** The fields the orders' rules read, as the platform may send them. */
export type OrderCodes = Pick<
  Order,
  'type' | 'status' | 'is_new' | 'status_payment' | 'payment_method' | 'is_queue'
>;

/** Paid online (stored card or phone payment): such an order awaits its payment until it is paid. */
export function isOnlineMethod(order: Pick<Order, 'payment_method'>): boolean {
  const method = readCode(order.payment_method);
  return method === PAYMENT_METHOD.card || method === PAYMENT_METHOD.phone;
}

export function isPaid(order: Pick<Order, 'status_payment'>): boolean {
  return readCode(order.status_payment) === PAYMENT_STATE.paid;
}

export function isTakeaway(order: Pick<Order, 'type'>): boolean {
  return readCode(order.type) === ORDER_TYPE.takeaway;
}
