import type { ChosenMenuOption } from './cart';

/** One cart line as the order body carries it; keys in the order the platform documents. */
export interface OrderRequestLine {
  id: number;
  option: number;
  /** The caption of the chosen tier. */
  label: string | null | undefined;
  /** The unit price: the tier's price for the service plus the chosen extras, each once. */
  price: number;
  quantity: number;
  /** Set menus only. */
  ingredients?: ChosenMenuOption[];
  /** Set menus only: the chosen extra ids. */
  extras?: number[];
  /** Left out for lines that carry no special-request field. */
  special?: string | null;
}

/**
 * The body of `order/create-takeaway`. Each key holds its control's value as it is: empty text
 * for a control never filled, null after a reset; null and empty values are sent as they are.
 */
export interface OrderRequest {
  products: OrderRequestLine[];
  /** The chosen method's id as text, or the number 1 when a zero total preset it. */
  payment_method: string | number | null;
  return_money: string | null;
  /** The chosen slot, "HH:mm". */
  schedule: string | null;
  /** "999 999 999" or empty. */
  vat: string | null;
  mbway_phone: string | null;
  /** The four loyalty keys are null when loyalty is off. */
  loyalty_card_number: string | number | null;
  loyalty_use_balance: boolean | null;
  loyalty_use_amount: number | string | null;
  /** The chosen coupon's id as text, or empty text. */
  loyalty_use_coupon: string | number | null;
}

/** The body of `order/create-delivery`: the takeaway keys plus the fee, the address and the phone. */
export interface DeliveryOrderRequest {
  products: OrderRequestLine[];
  /** The delivery fee, 0 when none. */
  tax_delivery: number;
  payment_method: string | number | null;
  return_money: string | null;
  schedule: string | null;
  vat: string | null;
  /** The default address id while it is used, else false (null after a reset). */
  default_address: number | string | false | null;
  street: string | null;
  port: string | null;
  floor: string | null;
  locality: string | null;
  city: string | null;
  district: string | null;
  postal_code: string | null;
  /** The contact phone. */
  phone: string | null;
  mbway_phone: string | null;
  loyalty_card_number: string | number | null;
  loyalty_use_balance: boolean | null;
  loyalty_use_amount: number | string | null;
  loyalty_use_coupon: string | number | null;
}
