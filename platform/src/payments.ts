import { brandOf, DECLINED_TEST_NUMBERS, type CardBrand, type NewCard } from './card-numbers.js';
import { daysBefore, lisbonDateTime, lisbonDay } from './lisbon-time.js';
import type { StoredOrder } from './order-lines.js';
import { pageOf, sameId } from './values.js';

// Stored cards, payments and card registrations of every customer, and their payment history.
// Card numbers are never kept: a registered card keeps its last four digits only.

export const CARD_METHOD = 3;
export const PHONE_METHOD = 4;

/** `status_payment` of an order and the state of one payment of it. */
export const PAYMENT_STATE = { pending: 1, paid: 2, failed: 3, cancelled: 4 } as const;
export type PaymentState = (typeof PAYMENT_STATE)[keyof typeof PAYMENT_STATE];

export interface StoredCard {
  id: number;
  customer_id: number;
  name: string;
  last4: string;
  /** The expiry as "MM/AA". */
  validate: string;
  type: CardBrand;
  favourite: boolean;
}

export interface PaymentRecord {
  id: number;
  customer_id: number;
  order_id: number;
  method: typeof CARD_METHOD | typeof PHONE_METHOD;
  status: PaymentState;
  /** The card paid with, for a card payment. */
  card_id: number | null;
}

export interface CardRegistration {
  id: number;
  customer_id: number;
  status: 'success' | 'error';
  card_id: number | null;
}

export interface HistoryEntry {
  id: number;
  customer_id: number;
  order_id: number | null;
  /** "YYYY-MM-DD HH:mm:ss", Lisbon time. */
  timestamp: string;
  /** The order's price when none is given. */
  amount: number | string | null;
  method: number;
}

export interface PaymentStore {
  cards: StoredCard[];
  payments: PaymentRecord[];
  registrations: CardRegistration[];
  /** Newest first. */
  history: HistoryEntry[];
  /** Entries per page of `payment/history`. */
  historyPage: number;
  nextId: number;
  /** Security codes the gateway declined, per order id. */
  wrongCodes: Map<number, number>;
}

export interface PaymentsFixture {
  history_page: number;
  cards: (Omit<StoredCard, 'favourite'> & { is_favorite?: number | boolean })[];
  /** Dated by days before the reset day in Lisbon, like the orders. */
  history: (Omit<HistoryEntry, 'timestamp' | 'amount'> & {
    days_ago: number;
    time: string;
    amount?: number | string | null;
  })[];
}

const EMPTY_FIXTURE: PaymentsFixture = { history_page: 5, cards: [], history: [] };

export function paymentsFromFixture(fixture: PaymentsFixture | undefined, now: Date): PaymentStore {
  const f = structuredClone(fixture ?? EMPTY_FIXTURE);
  const today = lisbonDay(now);
  const cards = f.cards.map(({ is_favorite, ...card }) => ({ ...card, favourite: !!is_favorite }));
  const history = f.history
    .map(({ days_ago, time, amount, ...entry }) => ({
      ...entry,
      timestamp: `${daysBefore(today, days_ago)} ${time}`,
      amount: amount ?? null,
    }))
    .sort((a, b) => (a.timestamp < b.timestamp ? 1 : a.timestamp > b.timestamp ? -1 : 0));
  const ids = [...cards.map((c) => c.id), ...history.map((h) => h.id)];
  return {
    cards,
    payments: [],
    registrations: [],
    history,
    historyPage: f.history_page,
    nextId: Math.max(1000, ...ids) + 1,
    wrongCodes: new Map(),
  };
}

// --- Stored cards -----------------------------------------------------------------------------

/** The customer's cards, the favourite first, the others in the order they were stored. */
export function cardsOf(store: PaymentStore, customerId: number): StoredCard[] {
  const own = store.cards.filter((c) => c.customer_id === customerId);
  return [...own.filter((c) => c.favourite), ...own.filter((c) => !c.favourite)];
}

export function cardOf(
  store: PaymentStore,
  customerId: number,
  id: unknown,
): StoredCard | undefined {
  return store.cards.find((c) => c.customer_id === customerId && sameId(id, c.id));
}

/** A card as `payment/cards` lists it. */
export function publicCard(card: StoredCard) {
  return {
    id: card.id,
    is_favorite: card.favourite ? 1 : 0,
    name: card.name,
    last4: card.last4,
    validate: card.validate,
    type: card.type,
  };
}

export function makeFavourite(store: PaymentStore, card: StoredCard): void {
  for (const other of store.cards) {
    if (other.customer_id === card.customer_id) other.favourite = other === card;
  }
}

/** Removing the favourite leaves the customer without one, until another is chosen. */
export function removeCard(store: PaymentStore, card: StoredCard): void {
  store.cards = store.cards.filter((c) => c !== card);
}

/**
 * Registers a card the form accepted: a test number the gateway declines leaves an error
 * registration and no card; any other is stored (the favourite when the customer has none).
 */
export function registerCard(
  store: PaymentStore,
  customerId: number,
  card: NewCard,
): CardRegistration {
  const digits = card.number.replace(/[\s-]/g, '');
  const registration: CardRegistration = {
    id: store.nextId++,
    customer_id: customerId,
    status: 'error',
    card_id: null,
  };
  if (!DECLINED_TEST_NUMBERS.has(digits)) {
    const stored: StoredCard = {
      id: store.nextId++,
      customer_id: customerId,
      name: card.holder.trim(),
      last4: digits.slice(-4),
      validate: card.expiry.replace(/\s/g, ''),
      type: brandOf(digits) ?? 'visa',
      favourite: !store.cards.some((c) => c.customer_id === customerId && c.favourite),
    };
    store.cards.push(stored);
    registration.status = 'success';
    registration.card_id = stored.id;
  }
  store.registrations.push(registration);
  return registration;
}

export function registrationOf(
  store: PaymentStore,
  customerId: number,
  id: unknown,
): CardRegistration | undefined {
  return store.registrations.find((r) => r.customer_id === customerId && sameId(id, r.id));
}

// --- Payments ---------------------------------------------------------------------------------

/** Why an order cannot take a payment by this method, in Portuguese; null when it can. */
export function unpayable(order: StoredOrder | undefined, method: number): string | null {
  if (!order) return 'Esta encomenda não existe.';
  if (order.payment_method !== method) {
    return method === PHONE_METHOD
      ? 'Esta encomenda não é paga por MB WAY.'
      : 'Esta encomenda não é paga com cartão.';
  }
  if (order.status === 0) return 'Esta encomenda foi cancelada.';
  if (order.status_payment === PAYMENT_STATE.paid) return 'Esta encomenda já está paga.';
  return null;
}

function addPayment(
  store: PaymentStore,
  order: StoredOrder,
  method: PaymentRecord['method'],
  cardId: number | null,
): PaymentRecord {
  // A new payment of the order ends any that still waits.
  for (const earlier of store.payments) {
    if (earlier.order_id === order.id && earlier.status === PAYMENT_STATE.pending) {
      earlier.status = PAYMENT_STATE.cancelled;
    }
  }
  const payment: PaymentRecord = {
    id: store.nextId++,
    customer_id: order.customer_id,
    order_id: order.id,
    method,
    status: PAYMENT_STATE.pending,
    card_id: cardId,
  };
  store.payments.push(payment);
  return payment;
}

/** Starts a phone payment: it waits for the customer to accept it on the phone. */
export function startPhonePayment(store: PaymentStore, order: StoredOrder): PaymentRecord {
  const payment = addPayment(store, order, PHONE_METHOD, null);
  order.status_payment = PAYMENT_STATE.pending;
  return payment;
}

/** The outcome of a payment, on the payment and on its order; a paid one joins the history. */
export function settle(
  store: PaymentStore,
  order: StoredOrder | undefined,
  payment: PaymentRecord,
  status: Exclude<PaymentState, 1>,
  now: Date,
): void {
  payment.status = status;
  if (order) order.status_payment = status;
  if (status === PAYMENT_STATE.paid) {
    store.history.unshift({
      id: store.nextId++,
      customer_id: payment.customer_id,
      order_id: payment.order_id,
      timestamp: lisbonDateTime(now),
      amount: order?.price ?? null,
      method: payment.method,
    });
  }
}

/** The security code "000" is declined by the gateway; any other pays. */
export const DECLINED_CODE = '000';

export function payByCard(
  store: PaymentStore,
  order: StoredOrder,
  card: StoredCard,
  code: string,
  now: Date,
): PaymentRecord {
  const payment = addPayment(store, order, CARD_METHOD, card.id);
  settle(
    store,
    order,
    payment,
    code === DECLINED_CODE ? PAYMENT_STATE.failed : PAYMENT_STATE.paid,
    now,
  );
  return payment;
}

/** The customer's payment by its id, or the latest of the order when no id is given. */
export function paymentOf(
  store: PaymentStore,
  customerId: number,
  orderId: unknown,
  paymentId: unknown,
): PaymentRecord | undefined {
  const own = store.payments.filter((p) => p.customer_id === customerId);
  if (paymentId !== undefined && paymentId !== '') {
    const payment = own.find((p) => sameId(paymentId, p.id));
    const orderMatches =
      orderId === undefined || orderId === '' || sameId(orderId, payment?.order_id);
    return orderMatches ? payment : undefined;
  }
  return own.filter((p) => sameId(orderId, p.order_id)).at(-1);
}

/** `status` of `payment/status`. */
export function resultOf(payment: PaymentRecord): 'success' | 'pending' | 'error' {
  return payment.status === PAYMENT_STATE.paid
    ? 'success'
    : payment.status === PAYMENT_STATE.pending
      ? 'pending'
      : 'error';
}

/**
 * One page of the customer's payment history, newest first; pages count from 1. An entry
 * without an amount shows the price of its order, one of the customer's `orders`.
 */
export function historyOf(
  store: PaymentStore,
  orders: StoredOrder[],
  customerId: number,
  page: number,
) {
  const own = store.history.filter((h) => h.customer_id === customerId);
  const { items, next } = pageOf(own, page, store.historyPage);
  return {
    transactions: items.map(({ customer_id: _customer, ...entry }) => ({
      ...entry,
      amount: entry.amount ?? orders.find((o) => sameId(entry.order_id, o.id))?.price ?? null,
    })),
    // The platform sends the page as text.
    paging: { page: String(page), next_page: next },
  };
}
