/*
 * Answers for a customer's saved cards, phone payments, card registrations and payment history,
 * all held in `state.payments`. A handler that gets an id first looks the record up under the
 * customer's own id, and goes on to change or report just what that lookup found. Starting a
 * payment also needs the order store, because the order decides whether it can be paid.
 */
import { Type } from 'typebox';
import { fail, get, notFound, ok, post, signedIn, type Controller } from '../api.js';
import { orderById, ordersOf } from '../order-store.js';
import {
  cardOf,
  cardsOf,
  historyOf,
  makeFavourite,
  paymentOf,
  PHONE_METHOD,
  publicCard,
  registrationOf,
  removeCard,
  resultOf,
  startPhonePayment,
  unpayable,
} from '../payments.js';
import { Id, QueryText } from '../schemas.js';
import type { CustomerRecord, PlatformState } from '../state.js';
import { pageNumber } from '../values.js';

/**
 * Reads the cards afresh, so handlers that change one call this last and the reply shows the
 * result. `publicCard` shapes each card for the reply.
 */
const cardList = (state: PlatformState, customer: CustomerRecord) =>
  ok(cardsOf(state.payments, customer.id).map(publicCard));

/**
 * Either id may be left out; `paymentOf` gets both, and finding no payment answers 404.
 */
const StatusQuery = Type.Object({
  order_id: Type.Optional(QueryText),
  payment_id: Type.Optional(QueryText),
  type: Type.Optional(QueryText),
});

// Everything acts for the customer of the key; another customer's cards, orders, payments and
// registrations are not found.
export const payment: Controller = {
  name: 'payment',
  actions: {
    cards: get(
      {},
      signedIn(({ state }, c) => cardList(state, c)),
    ),

    // `default` and `remove-card` take the bare card id as the whole body.
    default: post(
      { body: Id },
      signedIn(({ state, body }, c) => {
        const card = cardOf(state.payments, c.id, body);
        if (!card) return notFound('Card not found');
        // `makeFavourite` is given no customer, so the lookup above is what ties the card to its
        // owner.
        makeFavourite(state.payments, card);
        return cardList(state, c);
      }),
    ),

    'remove-card': post(
      { body: Id },
      signedIn(({ state, body }, c) => {
        const card = cardOf(state.payments, c.id, body);
        if (!card) return notFound('Card not found');
        // As with `default`, ownership rests on the lookup before it: this call takes the card as
        // it is given.
        removeCard(state.payments, card);
        return cardList(state, c);
      }),
    ),

    // A phone payment of an unpaid order of the phone method; the customer accepts it on the
    // phone, which the control interface plays.
    async: post(
      { body: Type.Object({ order_id: Id }) },
      signedIn(({ state, body }, c) => {
        const order = orderById(state, c.id, body.order_id);
        if (!order) return notFound('Order not found');
        // Gives the reason as text when the order cannot be paid by phone; that text goes into the
        // reply. It must come before the payment is started.
        const refused = unpayable(order, PHONE_METHOD);
        if (refused) return fail(422, 'Order cannot be paid', refused);
        // The answer is the bare payment id, which `status` accepts as `payment_id`.
        return ok(startPhonePayment(state.payments, order).id);
      }),
    ),

    status: get(
      { querystring: StatusQuery },
      signedIn(({ state, query }, c) => {
        // The status is worked out from the payment found, whereas `card-status` returns the one
        // stored on the registration.
        const found = paymentOf(state.payments, c.id, query.order_id, query.payment_id);
        return found ? ok({ status: resultOf(found) }) : notFound('Payment not found');
      }),
    ),

    'card-status': get(
      { querystring: Type.Object({ registration_id: Type.Optional(QueryText) }) },
      signedIn(({ state, query }, c) => {
        const found = registrationOf(state.payments, c.id, query.registration_id);
        return found ? ok({ status: found.status }) : notFound('Registration not found');
      }),
    ),

    history: get(
      { querystring: Type.Object({ page: Type.Optional(QueryText) }) },
      signedIn(({ state, query }, c) =>
        ok(historyOf(state.payments, ordersOf(state, c.id), c.id, pageNumber(query.page))),
      ),
    ),
  },
};
