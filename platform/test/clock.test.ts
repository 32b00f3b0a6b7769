/*
 * Runs the server on a clock that the tests move by assigning a variable, and checks that order
 * dates, the lists of today's and past orders, and coupon expiry follow it. Each test starts at
 * the same instant with freshly reset state and a new key, then jumps forward by whole days
 * without another reset, so only the time differs. Small helpers fetch the envelope of a call and
 * reduce lists to their ids.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { call, DEMO, MAIN_CODE, signIn, testServer } from './helpers.js';

// A stand-in whose clock a test sets: every date it answers follows that clock, not the machine's
// (today's orders, new orders, the coupons' end).
const DAY_MS = 24 * 60 * 60 * 1000;
const START = Date.parse('2031-05-14T11:00:00Z'); // 12:00 in Lisbon
let now = START;
let app: FastifyInstance;
let key: string;

beforeAll(async () => {
  // The server gets a function and not a number, so it sees each later assignment to now.
  app = await testServer('test', { now: () => now });
});
afterAll(() => app.close());
beforeEach(async () => {
  // The clock goes back before the reset, because the reset dates the fixture from it. In the
  // other order, a day moved by the previous test would end up in the new fixture.
  now = START;
  app.platform.reset();
  key = await signIn(app, DEMO);
});

/**
 * Two pieces at 1.20 make 2.40. The loyalty fields are null here; the coupon tests spread this
 * object and override them.
 */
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
    // The clock stands at 11:00 UTC, and Lisbon is an hour ahead in May, so the order is dated in
    // local time.
    expect(one.data.date_day).toBe('2031-05-14 12:00:00');
    expect((await get('order/today')).data[0].id).toBe(id);

    // Nothing is written between the two days: the order leaves today's list and leads the history
    // only because the clock moved.
    now = START + DAY_MS;
    expect((await get('order/today')).data).toEqual([]);
    expect((await get('order/history')).data.orders[0].id).toBe(id);
  });
});

/**
 * The default restaurant applies only when the argument is undefined, so an empty string still
 * reaches the call and means that none is named. The tests above may use this constant because
 * they run after the whole module has been evaluated.
 */
const get = async (path: string, query?: Record<string, string>, restaurant = MAIN_CODE) =>
  (await call(app, { path, key, restaurant, query })).reply;

const ids = (list: { id: number }[]) => list.map((item) => item.id);

describe('customer/loyalty-cards', () => {
  it.each([
    ['the main restaurant, with loyalty', MAIN_CODE, [801, 802, 803]],
    ['a member restaurant without loyalty', 'VMB-PT02', []],
    ['no restaurant named', '', []],
  ])('answers for %s', async (_, restaurant, cards) => {
    expect(ids((await get('customer/loyalty-cards', undefined, restaurant)).data)).toEqual(cards);
  });
});

describe('coupons', () => {
  it('are dated from the clock’s day at a reset', async () => {
    const coupons = (await get('customer/loyalty-card-coupon', { id: '801' })).data;
    // The array is compared as a whole, so the number and order of coupons count too. From 14 May,
    // 45 days lead to 28 June and 14 days to 28 May.
    expect(coupons).toEqual([
      expect.objectContaining({ id: 901, expires_at: '2031-06-28' }),
      expect.objectContaining({ id: 902, expires_at: '2031-05-28 23:59:59' }),
    ]);
    // The fixture's relative validity has to become a date and must not appear in the answer.
    expect(coupons[0]).not.toHaveProperty('expires_in_days');
  });

  // Day 14 is 28 May at noon, before 902 ends at 23:59:59; day 15 is 29 May, which leaves 901; day
  // 46 is 29 June, one day after 901 ends.
  it.each([
    ['on the last day of 902', 14, [901, 902]],
    ['the day after it', 15, [901]],
    ['after both ended', 46, []],
  ])('are offered only while valid: %s', async (_, days, offered) => {
    now = START + days * DAY_MS;
    expect(ids((await get('customer/loyalty-card-coupon', { id: '801' })).data)).toEqual(offered);
    // The card's own screen still lists them all, with their dates.
    expect(ids((await get('customer/loyalty-card', { id: '801' })).data.coupons)).toEqual([
      901, 902,
    ]);
  });

  const withCoupon = {
    // 2 × 1.20, less 10 %.
    ...takeaway,
    loyalty_card_number: '9120004501',
    loyalty_use_balance: false,
    loyalty_use_amount: 0,
    loyalty_use_coupon: '902',
  };
  // A function, so that the request is made with the key and the clock of the running test.
  const create = () =>
    call(app, { path: 'order/create-takeaway', key, restaurant: MAIN_CODE, body: withCoupon });

  it('are taken by an order through their last day', async () => {
    now = START + 14 * DAY_MS;
    expect((await create()).reply).toMatchObject({ code: 200 });
    // The new order is first in the state: 2.40 less 0.24 gives 2.16.
    expect(app.platform.state.orders[0].price).toBe(2.16);
  });

  it('are refused by an order once ended, and stay unspent', async () => {
    now = START + 15 * DAY_MS;
    const before = app.platform.state.orders.length;
    expect((await create()).reply).toEqual({
      code: 422,
      data: null,
      message: 'loyalty_use_coupon: o cupão 10245 terminou a 2031-05-28.',
    });
    // A refused order must leave no trace, so the state is read directly: the order count is
    // unchanged and 902 is still on the card.
    expect(app.platform.state.orders).toHaveLength(before);
    const card = app.platform.state.customers.find((c) => c.id === 501)!.loyalty_cards[0];
    expect(ids(card.coupons as { id: number }[])).toEqual([901, 902]);
  });
});
