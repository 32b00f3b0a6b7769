import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { call, DEMO, MAIN_CODE, signIn, testServer } from './helpers.js';

// A stand-in whose clock a test sets: every date it answers follows that clock, not the machine's.
const DAY_MS = 24 * 60 * 60 * 1000;
const START = Date.parse('2031-05-14T11:00:00Z'); // 12:00 in Lisbon
let now = START;
let app: FastifyInstance;
let key: string;

beforeAll(async () => {
  app = await testServer('test', { now: () => now });
});
afterAll(() => app.close());
beforeEach(async () => {
  now = START;
  app.platform.reset();
  key = await signIn(app, DEMO);
});

const takeaway = {
  products: [{ id: 4001, option: 1, label: null, price: 1.2, quantity: 2, special: null }],
  payment_method: 1,
  return_money: null,
  schedule: '13:15',
  vat: '',
  mbway_phone: '',
  loyalty_card_number: null,
  loyalty_use_balance: null,
  loyalty_use_amount: null,
  loyalty_use_coupon: null,
};

const get = async (path: string, query?: Record<string, string>) =>
  (await call(app, { path, key, restaurant: MAIN_CODE, query })).reply;

describe('the clock', () => {
  it('dates the fixture’s orders from the clock’s day at a reset', async () => {
    const today = await get('order/today');
    expect(today.data).toHaveLength(8);
    expect(today.data.every((o: { date_day: string }) => o.date_day.startsWith('2031-05-14'))).toBe(
      true,
    );
  });

  it('places a new order on the clock’s day, among today’s orders until the day turns', async () => {
    const created = await call(app, {
      path: 'order/create-takeaway',
      key,
      restaurant: MAIN_CODE,
      body: takeaway,
    });
    expect(created.reply.code).toBe(200);
    const id = created.reply.data.id;
    const one = await get('order/one', { id: String(id) });
    expect(one.data.date_day).toBe('2031-05-14 12:00:00');
    expect((await get('order/today')).data[0].id).toBe(id);

    now = START + DAY_MS;
    expect((await get('order/today')).data).toEqual([]);
    expect((await get('order/history')).data.orders[0].id).toBe(id);
  });
});
