/*
 * Adds a control route that ends a phone payment still pending in the platform state. The handler
 * finds the payment, then its order, and settle writes the outcome to both. A settled payment no
 * longer matches, so a second answer gets a 404.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';
import { orderById } from './order-store.js';
import { PAYMENT_STATE, PHONE_METHOD, settle } from './payments.js';
import { Id } from './schemas.js';
import { sameId } from './values.js';

// The customer's answer on the phone to a phone payment: accepted (paid), refused (failed) or
// left to expire (cancelled). Named by the payment's id, or by its order's latest waiting one.
const Settle = Type.Object({
  payment_id: Type.Optional(Id),
  order_id: Type.Optional(Id),
  status: Type.Union([
    Type.Literal(PAYMENT_STATE.paid),
    Type.Literal(PAYMENT_STATE.failed),
    Type.Literal(PAYMENT_STATE.cancelled),
  ]),
});

export function registerPaymentControl(server: FastifyInstance): void {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();

  app.post('/__control/payments/settle', { schema: { body: Settle } }, async (request, reply) => {
    const { payment_id, order_id, status } = request.body;
    // With neither id, the filter below would match every customer's waiting phone payments and
    // settle the last one.
    if (payment_id === undefined && order_id === undefined) {
      return reply.code(400).send({ error: 'payment_id or order_id is required' });
    }
    const state = app.platform.state;
    // When both ids are given, both must match.
    const waiting = state.payments.payments.filter(
      (p) =>
        p.method === PHONE_METHOD &&
        p.status === PAYMENT_STATE.pending &&
        (payment_id === undefined || sameId(payment_id, p.id)) &&
        (order_id === undefined || sameId(order_id, p.order_id)),
    );
    // Payments are appended as they start, so the last match is the newest.
    const payment = waiting.at(-1);
    if (!payment) return reply.code(404).send({ error: 'No phone payment waiting' });
    const order = orderById(state, payment.customer_id, payment.order_id);
    // Status 2 also adds a history entry; 3 and 4 don't. Without an order, that entry's amount is
    // null.
    settle(state.payments, order, payment, status, new Date(app.platform.now()));
    return { payment };
  });
}
