/** Loyalty card kinds (`type`), compared exactly, letter case included. */
export const CARD_KIND = {
  /** Euros; the only kind whose balance a checkout may spend. */
  cashback: 'Cashback',
  prepaid: 'Prepaid',
  points: 'Points',
  stamps: 'Stamps',
} as const;

export type CardKind = (typeof CARD_KIND)[keyof typeof CARD_KIND];

/** `amount_type` of a coupon worth euros; any other text (other letter case too) means a percentage. */
export const COUPON_IN_EUROS = 'Value';

/** One of the signed-in customer's loyalty cards (`customer/loyalty-cards`). */
export interface LoyaltyCard {
  id: number | string;
  type: string;
  /** The balance, in the unit of the kind; a number or a numeric text. */
  value: number | string;
  /** "Stamps" cards: the stamps that fill the card. */
  stamps_number?: number | string;
  /** Printed under the QR code and encoded in it; the checkouts send it as `loyalty_card_number`. */
  card_number: number | string;
  [field: string]: unknown;
}

/** One coupon of a loyalty card. */
export interface Coupon {
  id: number | string;
  number: number | string;
  description: string;
  /** Shown as received; a number or a numeric text. */
  amount: number | string;
  amount_type: string;
  /** The last day on which the coupon is valid. */
  expires_at?: string;
  [field: string]: unknown;
}

/** The `data` of `customer/loyalty-card`; only its coupons are read. */
export interface LoyaltyCardDetail {
  coupons: Coupon[];
  [field: string]: unknown;
}

/** One transaction of a loyalty card's history. */
export interface LoyaltyTransaction {
  /** A date-time text; its first ten characters are the day. */
  created_at: string;
  /** Signed: above zero a purchase, below a coupon, zero a redemption. */
  amount: number | string;
  store_name: string;
  balance: number | string;
  [field: string]: unknown;
}
