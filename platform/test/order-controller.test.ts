/*
 * Runs the order reads, the queue and cancel actions and the order part of the control interface
 * against one server with seeded orders. Tests change an order through one route and read it back
 * through order/one or order/today, so a wrong answer and a wrong stored state both show. App
 * calls carry their result code in the reply's envelope, while control calls are judged by their
 * HTTP status.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { call, control, DEMO, OTHER, signIn, testServer } from './helpers.js';

let app: FastifyInstance;
let key: string;

beforeAll(async () => {
  app = await testServer('test');
});
afterAll(() => app.close());

// The key is fetched after the reset, so that it belongs to the state the test starts with.
beforeEach(async () => {
  await control(app, 'POST', 'reset');
  key = await signIn(app);
});

const controlCall = (method: 'GET' | 'POST', url: string, payload?: object) =>
  control(app, method, url, payload);

/**
 * The default for who is evaluated at each call, so it picks up the key of the current test and
 * not the one from when the helper was defined.
 */
const today = async (who = key) => (await call(app, { path: 'order/today', key: who })).reply;
const one = async (id: number | string, who = key) =>
  (await call(app, { path: 'order/one', key: who, query: { id: String(id) } })).reply;
/**
 * The body goes out as given, so here an id of 302 and one of "302" are different JSON, unlike in
 * the query of one().
 */
const post = async (action: 'queue' | 'cancel', body: unknown, who = key) =>
  (await call(app, { path: `order/${action}`, key: who, body })).reply;

describe('order/ reads', () => {
  it('lists the customer’s orders of today, newest first, as whole records', async () => {
    const reply = await today();
    expect(reply.code).toBe(200);
    expect(reply.data.map((o: { id: number }) => o.id)).toEqual([
      308, 307, 306, 305, 304, 303, 302, 301,
    ]);
    // Index 7 is the last of the eight, order 301.
    expect(reply.data[7]).toMatchObject({
      number: 41,
      type: 1,
      status: 1,
      is_new: 1,
      status_payment: null,
      payment_method: 1,
      is_queue: 0,
      schedule: '20:30',
    });
    expect(reply.data[7].products[0]).toMatchObject({
      name: 'Bitoque de vaca',
      quantity: 1,
      option: 1,
      special: 'Bem passado',
      options: [],
      extras: [],
    });
    // The stored order does have a customer_id, as the control interface shows further down; the
    // app's record leaves it out.
    expect(reply.data[0]).not.toHaveProperty('customer_id');
  });

  // Eight earlier orders make a page of five and a page of three, and next turns false on the last
  // one.
  it('pages the earlier orders: {orders, page, next}, page 1 when none is asked', async () => {
    const first = (await call(app, { path: 'order/history', key })).reply;
    expect(first.code).toBe(200);
    expect(first.data).toMatchObject({ page: 1, next: true });
    expect(first.data.orders.map((o: { id: number }) => o.id)).toEqual([299, 298, 297, 296, 295]);
    const second = (await call(app, { path: 'order/history', key, query: { page: '2' } })).reply;
    expect(second.data).toMatchObject({ page: 2, next: false });
    expect(second.data.orders.map((o: { id: number }) => o.id)).toEqual([294, 293, 292]);
    expect(second.data.orders[0].date_day).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });

  it('answers one order by id, as a number or its digits', async () => {
    expect((await one(303)).data).toMatchObject({ id: 303, number: 43, loyalty_use_amount: 0 });
    expect((await one('306')).data).toMatchObject({ id: 306, tax_delivery: 2.5 });
  });

  // Another customer's order answers 404 just like the id 999 that does not exist, so the reply
  // does not tell the two apart. Reading 311 as its owner afterwards proves that the refused
  // cancel left its status at 1.
  it('keeps each customer to their own orders: another’s id is not found', async () => {
    const joao = await signIn(app, OTHER);
    expect((await today(joao)).data.map((o: { id: number }) => o.id)).toEqual([311]);
    expect((await one(311)).code).toBe(404);
    expect((await one(301, joao)).code).toBe(404);
    expect((await post('cancel', { id: 311 })).code).toBe(404);
    expect((await post('queue', { id: 311 })).code).toBe(404);
    expect((await one(311, joao)).data.status).toBe(1);
    expect((await one(999)).code).toBe(404);
  });

  it.each(['order/today', 'order/history', 'order/one'])(
    '%s needs a signed-in customer',
    async (path) => {
      expect((await call(app, { path, query: { id: '301' } })).reply.code).toBe(401);
      expect((await call(app, { path, key: 'nope', query: { id: '301' } })).reply.code).toBe(401);
    },
  );
});

// Queueing is repeatable: the second request for 302 still answers 200, and it also covers an id
// sent as text.
describe('order/queue', () => {
  it('puts a takeaway order in the queue, once or again', async () => {
    expect((await post('queue', { id: 302 })).code).toBe(200);
    expect((await one(302)).data.is_queue).toBe(1);
    expect((await post('queue', { id: '302' })).code).toBe(200);
  });

  it.each([
    [301, 'a delivery order'],
    [307, 'a cancelled order'],
    [308, 'a finished order'],
  ])('refuses %s (%s) with another code and changes nothing', async (id) => {
    const reply = await post('queue', { id });
    expect(reply.code).toBe(422);
    expect((await one(id)).data.is_queue).toBe(0);
  });
});

describe('order/cancel', () => {
  it('cancels an order the restaurant has not approved yet', async () => {
    expect((await post('cancel', { id: 302 })).code).toBe(200);
    expect((await one(302)).data.status).toBe(0);
    // Cancelled already.
    expect((await post('cancel', { id: 302 })).code).toBe(422);
  });

  // Orders 302 and 303 both have status 1 before a cancel, so the status alone cannot decide
  // whether one is allowed; the approval does.
  it('refuses an approved order', async () => {
    expect((await post('cancel', { id: 303 })).code).toBe(422);
    expect((await one(303)).data.status).toBe(1);
  });

  // The outer brackets are the rows of the table, so the last two bodies are the bare values 302
  // and null, sent as JSON text. The refusal arrives at HTTP 200 with 422 in the envelope, and
  // order 302 must stay untouched.
  it.each([[{}], [{ id: 'abc' }], [{ id: -1 }], [302], [null]])(
    'refuses the body %j before it runs',
    async (body) => {
      const refused = await call(app, { path: 'order/cancel', key, body });
      expect([refused.status, refused.reply.code]).toEqual([200, 422]);
      expect((await one(302)).data.status).toBe(1);
    },
  );
});

describe('order control', () => {
  it('adds an order to a customer’s today, lines expanded from the catalogue', async () => {
    const res = await controlCall('POST', 'orders', {
      email: DEMO.email,
      type: 2,
      payment_method: 3,
      products: [{ id: 1002, option: 2, quantity: 2 }],
    });
    expect(res.statusCode).toBe(200);
    const added = res.json();
    expect(added).toMatchObject({ customer_id: 501, status: 1, is_new: 1, status_payment: null });
    // The new order comes first because the list runs from newest to oldest. Its product name was
    // not in the request, which gave only the id 1002.
    const list = (await today()).data;
    expect(list[0]).toMatchObject({ id: added.id, price: added.price, payment_method: 3 });
    expect(list[0].products[0]).toMatchObject({ name: 'Frango assado', quantity: 2 });
  });

  it('moves an order on: state, approval, payment state and queue', async () => {
    const res = await controlCall('POST', 'orders/update', {
      id: 302,
      status: 2,
      is_new: 0,
      status_payment: 2,
      is_queue: 1,
    });
    expect(res.json()).toMatchObject({ id: 302, status: 2, is_new: 0, status_payment: 2 });
    expect((await one(302)).data).toMatchObject({
      status: 2,
      is_new: 0,
      status_payment: 2,
      is_queue: 1,
    });
    // An update changes just the fields it names: null clears the payment state, while the status
    // of 2 set before is still there in the next read.
    expect(
      (await controlCall('POST', 'orders/update', { id: 302, status_payment: null })).json(),
    ).toMatchObject({
      status_payment: null,
    });
    expect((await controlCall('GET', 'orders?id=302')).json()).toMatchObject({ status: 2 });
  });

  // An unknown customer or order gives 404; a body that cannot be used gives 400, and a product id
  // outside the catalogue counts as such a body.
  it.each([
    [
      'orders',
      {
        email: 'ninguem@example.pt',
        type: 2,
        payment_method: 1,
        products: [{ id: 1002, option: 1, quantity: 1 }],
      },
      404,
    ],
    [
      'orders',
      {
        email: DEMO.email,
        type: 2,
        payment_method: 1,
        products: [{ id: 9999, option: 1, quantity: 1 }],
      },
      400,
    ],
    ['orders', { email: DEMO.email, type: 2, payment_method: 1, products: [] }, 400],
    ['orders/update', { id: 9999, status: 2 }, 404],
    ['orders/update', { id: 302, status: 'pronta' }, 400],
  ])('refuses POST %s %j with %i', async (url, body, status) => {
    expect((await controlCall('POST', url, body)).statusCode).toBe(status);
  });
});
