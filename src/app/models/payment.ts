import type { Flag } from './catalogue';

/** A stored card of the signed-in customer (`payment/cards`). */
export interface PaymentCard {
  /** Sent back alone as the body of `payment/default` and `payment/remove-card`. */
  id: number | string;
  is_favorite?: Flag;
  /** The holder's name. */
  name?: string;
  last4?: string;
  /** The expiry, shown as it comes. */
  validate?: string;
  /** "mastercard" or "visa" choose a logo; anything else shows none. */
  type?: string;
  [field: string]: unknown;
}

/** `status` of a `PaymentResult`. */
export const PAYMENT_RESULT = {
  success: 'success',
  /** Set up, waiting for the customer to accept it on the phone. */
  pending: 'pending',
  error: 'error',
} as const;

/** The `data` of `payment/status`. */
export interface PaymentResult {
  status: string;
  [field: string]: unknown;
}

/** The `data` of `payment/card-status`: "success" or "error". */
export interface CardRegistrationResult {
  status: string;
  [field: string]: unknown;
}

/** One payment of the customer's history. */
export interface PaymentTransaction {
  /** A date-time text; its first ten characters are the day. */
  timestamp: string;
  [field: string]: unknown;
}

/** Where a page of a paged list stands; pages count from 1. */
export interface PagingInfo {
  /** May come as text. */
  page: number | string;
  next_page?: Flag;
  [field: string]: unknown;
}

/** One page of a transaction list: the payment history, or a loyalty card's history. */
export interface TransactionBatch<T = PaymentTransaction> {
  transactions: T[];
  paging: PagingInfo;
}

/** The phone-payment id that `payment/async` answers; passed on unchanged. */
export type PaymentId = number | string;
