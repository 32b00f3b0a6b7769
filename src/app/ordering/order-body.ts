import type { CartLine } from '../models/cart';
import type { Coupon, LoyaltyCard } from '../models/loyalty';
import type { DeliveryOrderRequest, OrderRequest, OrderRequestLine } from '../models/order-request';
import { lineUnitPrice } from './cart';
import { decimalToNumber, type Decimal } from './decimal';

/** The cart lines as an order body carries them, in cart order, priced for the service. */
export function orderLines(
  lines: readonly CartLine[],
  mode: 'delivery' | 'takeaway',
): OrderRequestLine[] {
  return lines.map((line) => {
    const body: OrderRequestLine = {
      id: line.id,
      option: line.option,
      label:
        (line.option === 1 ? line.label1 : line.option === 2 ? line.label2 : line.label3) ?? null,
      price: decimalToNumber(lineUnitPrice(line, mode)),
      quantity: line.quantity,
    };
    if (Array.isArray(line.selected_options)) {
      body.ingredients = line.selected_options.map((option) => ({
        id: option.id,
        ingredients: [...option.ingredients],
      }));
    }
    if (Array.isArray(line.selected_extras)) {
      body.extras = [...line.selected_extras];
    }
    if ('special' in line || 'is_special' in line) {
      body.special = specialRequest(line);
    }
    return body;
  });
}

/** The request of a line whose "Pedido Especial" is on; a request switched off is not sent. */
function specialRequest(line: CartLine): string | null {
  const text = typeof line.special === 'string' ? line.special.trim() : '';
  return line.is_special && text !== '' ? text : null;
}

/** The loyalty choices of a checkout whose loyalty step applies. */
export interface LoyaltyChoice {
  /** The card of the order: the first one of the last answer; null when there was none. */
  card: LoyaltyCard | null;
  /** The box "Utilizar saldo" as it stands (null after a reset). */
  useBalance: boolean | null;
  /** The balance the order spends (0 with the box unticked). */
  balanceSpent: Decimal;
  coupon: Coupon | null;
  /** The coupon control as it stands, for its empty value: '' or null after a reset. */
  couponControl: unknown;
}

export type LoyaltyKeys = Pick<
  DeliveryOrderRequest,
  'loyalty_card_number' | 'loyalty_use_balance' | 'loyalty_use_amount' | 'loyalty_use_coupon'
>;

/** The four loyalty keys of both bodies; all null when the checkout has no loyalty step. */
export function loyaltyKeys(choice: LoyaltyChoice | null): LoyaltyKeys {
  if (!choice) {
    return {
      loyalty_card_number: null,
      loyalty_use_balance: null,
      loyalty_use_amount: null,
      loyalty_use_coupon: null,
    };
  }
  const card = choice.card;
  return {
    loyalty_card_number:
      card && card.card_number !== null && card.card_number !== undefined
        ? String(card.card_number)
        : null,
    loyalty_use_balance: choice.useBalance,
    loyalty_use_amount: decimalToNumber(choice.balanceSpent),
    loyalty_use_coupon: choice.coupon
      ? String(choice.coupon.id)
      : choice.couponControl === null
        ? null
        : '',
  };
}

/** The address controls of the delivery form. */
export interface DeliveryAddressValue {
  postal_code: string | null;
  street: string | null;
  city: string | null;
  port: string | null;
  floor: string | null;
  locality: string | null;
  district: string | null;
  /** The default address id while it is used; false for another address; null after a reset. */
  default_address: number | string | false | null;
}

/** The controls of the time and payment step, shared by both checkouts. */
export interface PaymentValue {
  schedule: string | null;
  payment_method: string | number | null;
  return_money: string | null;
  mbway_phone: string | null;
  vat: string | null;
}

export interface DeliveryBodyInput {
  lines: readonly CartLine[];
  fee: Decimal;
  address: DeliveryAddressValue;
  /** The contact phone. */
  phone: string | null;
  payment: PaymentValue;
  /** Null when the restaurant runs no loyalty for delivery. */
  loyalty: LoyaltyChoice | null;
}

/**
 * The body of `order/create-delivery`, keys in the platform's order. With the default address in
 * use the typed address keys go empty: the platform takes the default address's own.
 */
export function deliveryBody(input: DeliveryBodyInput): DeliveryOrderRequest {
  const { address, payment } = input;
  const typed = !address.default_address;
  const field = (value: string | null) => (typed ? value : '');
  return {
    products: orderLines(input.lines, 'delivery'),
    tax_delivery: decimalToNumber(input.fee),
    payment_method: payment.payment_method,
    return_money: payment.return_money,
    schedule: payment.schedule,
    vat: payment.vat,
    default_address: address.default_address,
    street: field(address.street),
    port: field(address.port),
    floor: field(address.floor),
    locality: field(address.locality),
    city: field(address.city),
    district: field(address.district),
    postal_code: field(address.postal_code),
    phone: input.phone,
    mbway_phone: payment.mbway_phone,
    ...loyaltyKeys(input.loyalty),
  };
}

export interface TakeawayBodyInput {
  lines: readonly CartLine[];
  payment: PaymentValue;
  /** Null when the restaurant runs no loyalty for takeaway. */
  loyalty: LoyaltyChoice | null;
}

/** The body of `order/create-takeaway`, keys in the platform's order. */
export function takeawayBody(input: TakeawayBodyInput): OrderRequest {
  const { payment } = input;
  return {
    products: orderLines(input.lines, 'takeaway'),
    payment_method: payment.payment_method,
    return_money: payment.return_money,
    schedule: payment.schedule,
    vat: payment.vat,
    mbway_phone: payment.mbway_phone,
    ...loyaltyKeys(input.loyalty),
  };
}
