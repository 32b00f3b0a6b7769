import { Type } from 'typebox';
import { fail, get, notFound, ok, post, signedIn, type Controller } from '../api.js';
import { ORDER_TYPE } from '../order-lines.js';
import { historyPage, orderById, publicOrder, todaysOrders } from '../order-store.js';
import { Id, QueryText } from '../schemas.js';
import { pageNumber } from '../values.js';

// Order states the actions test; only the restaurant moves an order on otherwise.
const CANCELLED = 0;
const FINISHED = 5;

const IdBody = Type.Object({ id: Id });

/** The signed-in customer's orders: today's, earlier pages, one, the arrival and the cancel. */
export const order: Controller = {
  name: 'order',
  actions: {
    today: get(
      {},
      signedIn(({ platform, state }, customer) =>
        ok(todaysOrders(state, customer.id, new Date(platform.now()))),
      ),
    ),

    history: get(
      { querystring: Type.Object({ page: Type.Optional(QueryText) }) },
      signedIn(({ platform, state, query }, customer) =>
        ok(historyPage(state, customer.id, pageNumber(query.page), new Date(platform.now()))),
      ),
    ),

    one: get(
      { querystring: Type.Object({ id: Type.Optional(QueryText) }) },
      signedIn(({ state, query }, customer) => {
        const found = orderById(state, customer.id, query.id);
        return found ? ok(publicOrder(found)) : notFound('Order not found');
      }),
    ),

    // "Estou aqui": a takeaway order on its way to being collected joins the restaurant's queue.
    queue: post(
      { body: IdBody },
      signedIn(({ state, body }, customer) => {
        const found = orderById(state, customer.id, body.id);
        if (!found) return notFound('Order not found');
        if (found.type !== ORDER_TYPE.takeaway)
          return fail(
            422,
            'Only takeaway orders queue',
            'Só as encomendas takeaway entram na fila.',
          );
        if (found.status === CANCELLED || found.status === FINISHED)
          return fail(422, 'Order closed', 'Esta encomenda já não pode entrar na fila.');
        found.is_queue = 1;
        return ok(publicOrder(found));
      }),
    ),

    // While the restaurant has not approved the order, the customer may still cancel it.
    cancel: post(
      { body: IdBody },
      signedIn(({ state, body }, customer) => {
        const found = orderById(state, customer.id, body.id);
        if (!found) return notFound('Order not found');
        if (found.status === CANCELLED)
          return fail(422, 'Order cancelled', 'Esta encomenda já foi cancelada.');
        if (found.is_new !== 1)
          return fail(422, 'Order approved', 'A encomenda já foi aprovada pelo restaurante.');
        found.status = CANCELLED;
        return ok(publicOrder(found));
      }),
    ),
  },
};
