import type { Flag, Money } from './catalogue';

/** Order type (`type`). */
export const ORDER_TYPE = {
  delivery: 1,
  takeaway: 2,
} as const;

/** Order state (`status`); only the platform moves it on, except a cancel by the customer. */
export const ORDER_STATE = {
  cancelled: 0,
  /** Placed and not in preparation yet; `is_new` tells whether the restaurant has approved it. */
  placed: 1,
  preparing: 2,
  /** Ready to be collected (takeaway). */
  ready: 3,
  /** On its way to the customer's address (delivery). */
  sent: 4,
  finished: 5,
} as const;

/** Payment state (`status_payment`); null means no payment recorded. */
export const PAYMENT_STATE = {
  pending: 1,
  paid: 2,
  failed: 3,
  cancelled: 4,
} as const;

/**
 * Payment method (`payment_method`), also the ids of the restaurant's method lists. 0, 1 and 2
 * are settled at the door or the restaurant; 3 and 4 are paid online.
 */
export const PAYMENT_METHOD = {
  offline: 0,
  cash: 1,
  offlineOther: 2,
  /** A stored card, paid on the platform's card page. */
  card: 3,
  /** An MB WAY phone payment, accepted by the customer on the phone. */
  phone: 4,
} as const;

/** A set-menu choice of an order line. */
export interface OrderLineOption {
  name: string;
  [field: string]: unknown;
}

/** A paid extra of an order line; no price (or zero) means free. */
export interface OrderLineExtra {
  name: string;
  price?: Money;
  [field: string]: unknown;
}

/** One line of an order: the product as it was ordered, with all its tier captions and prices. */
export interface OrderLine {
  quantity: number;
  name: string;
  special?: string | null;
  /** The chosen tier, 1 to 3. */
  option: number;
  label1?: string | null;
  label2?: string | null;
  label3?: string | null;
  price1?: Money;
  price2?: Money;
  price3?: Money;
  price1_delivery?: Money;
  price2_delivery?: Money;
  price3_delivery?: Money;
  price1_takeaway?: Money;
  price2_takeaway?: Money;
  price3_takeaway?: Money;
  options: OrderLineOption[];
  extras: OrderLineExtra[];
  [field: string]: unknown;
}

/** An order of the signed-in customer (`order/today`, `order/history`, `order/one`). */
export interface Order {
  id: number;
  /** The customer's number for the order, shown as it comes. */
  number: number | string;
  type: number;
  status: number;
  /** 1 until the restaurant approves the order; it may be cancelled only while 1. */
  is_new: number;
  status_payment: number | null;
  payment_method: number;
  /** 1 once the customer has announced the arrival for a takeaway order. */
  is_queue: number;
  /** The chosen time, shown as it comes ("HH:mm"). */
  schedule: string;
  price: Money;
  tax_delivery?: Money;
  loyalty_use_amount?: Money;
  /** `order/history` entries only: the date, its first ten characters the day "YYYY-MM-DD". */
  date_day?: string;
  products: OrderLine[];
  [field: string]: unknown;
}

/** One page of earlier orders (`order/history`); pages count from 1. */
export interface OrderHistoryBatch {
  orders: Order[];
  /** May come as text. */
  page: number | string;
  next?: Flag;
}

/** The `data` of `order/create-takeaway` and `order/create-delivery`. */
export interface OrderCreated {
  id: number;
  /** The method the platform settled, which decides the road after the order. */
  payment_method: number;
}
