/*
 * Checks the order store, the line expansion and the Lisbon date helpers directly, without a
 * server. Password hashes are computed once, then each test gets its own state built from the
 * fixture at a fixed instant, so tests may change orders freely. The fixture's order dates follow
 * the instant given to buildState, and the reading functions take the current time as an argument,
 * which lets one test move to the next day without rebuilding. Prices come from expandLines
 * working on the catalogue, and its result is what newOrder feeds to addOrder.
 */
import Big from 'big.js';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fixtureHashes } from '../src/accounts.js';
import { daysBefore, lisbonDateTime, lisbonDay } from '../src/lisbon-time.js';
import { expandLines, type OrderLine } from '../src/order-lines.js';
import {
  addOrder,
  historyPage,
  orderById,
  ordersOf,
  publicOrder,
  todaysOrders,
} from '../src/order-store.js';
import { buildState, loadFixture, type PlatformState } from '../src/state.js';

const fixture = loadFixture();
/**
 * The result is undefined if no restaurant has this code, and it goes to expandLines as it is. The
 * product ids used below, such as 1002 and 3001, are looked up in this entry.
 */
const catalogue = fixture.restaurants.find((r) => r['code'] === 'VMB-LX01');
const DEMO = 501;
const OTHER = 502;
// Half past midnight in Lisbon (summer time) is still the day before in UTC.
const NOW = new Date('2026-07-01T23:30:00Z');
/**
 * Must be the Lisbon date of NOW. Code that took the UTC date would get 2026-07-01 and fail the
 * checks against this value.
 */
const TODAY = '2026-07-02';

let state: PlatformState;
let hashes: Map<string, string>;

beforeAll(async () => {
  hashes = await fixtureHashes(fixture);
});

beforeEach(() => {
  state = buildState(fixture, hashes, NOW);
});

describe('Lisbon days', () => {
  // Lisbon is one hour ahead of UTC in summer and level with it in winter. The last two rows sit
  // on either side of the change on 29 March 2026: one second after 00:59:59 the local clock reads
  // 02:00:00.
  it.each([
    ['2026-07-01T23:30:00Z', '2026-07-02 00:30:00'],
    ['2026-01-15T23:30:00Z', '2026-01-15 23:30:00'],
    ['2026-03-29T00:59:59Z', '2026-03-29 00:59:59'],
    ['2026-03-29T01:00:00Z', '2026-03-29 02:00:00'],
  ])('%s is %s in Lisbon', (instant, local) => {
    expect(lisbonDateTime(new Date(instant))).toBe(local);
    // The first ten characters are the date part, so the day has to agree with the date and time
    // of the same instant.
    expect(lisbonDay(new Date(instant))).toBe(local.slice(0, 10));
  });

  // Covers a month end, a leap year, a year end and zero days. One day before 1 March is the 28th
  // in 2026 but the 29th in 2028.
  it.each([
    ['2026-03-01', 1, '2026-02-28'],
    ['2028-03-01', 1, '2028-02-29'],
    ['2026-01-03', 7, '2025-12-27'],
    ['2026-07-02', 0, '2026-07-02'],
  ])('%s less %i days is %s', (day, days, before) => {
    expect(daysBefore(day, days)).toBe(before);
  });
});

describe('fixture orders', () => {
  it('dates the demo customer’s orders of today from the reset day in Lisbon, newest first', () => {
    const today = todaysOrders(state, DEMO, NOW);
    // Array equality also checks the order, so this fixes both which orders count as today's and
    // that they come newest first.
    expect(today.map((o) => o.id)).toEqual([308, 307, 306, 305, 304, 303, 302, 301]);
    expect(today.every((o) => o.date_day.startsWith(TODAY + ' '))).toBe(true);
  });

  it('covers every state, type, method and payment state among today’s orders', () => {
    const today = todaysOrders(state, DEMO, NOW);
    // Collects the distinct values of one field. The default sort compares values as text, which
    // is why null comes after the digits in the payment states: "null" sorts behind "3". It also
    // relies on the numbers having one digit.
    const values = (key: 'status' | 'type' | 'payment_method' | 'status_payment' | 'is_new') =>
      [...new Set(today.map((o) => o[key]))].sort();
    expect(values('status')).toEqual([0, 1, 2, 3, 4, 5]);
    expect(values('type')).toEqual([1, 2]);
    expect(values('payment_method')).toEqual([0, 1, 2, 3, 4]);
    expect(values('status_payment')).toEqual([1, 2, 3, null]);
    expect(values('is_new')).toEqual([0, 1]);
    expect(today.filter((o) => o.is_queue === 1).map((o) => [o.id, o.type])).toEqual([[305, 2]]);
  });

  it('works out each price from the lines, the fee and the balance used', () => {
    // A missing order gives undefined, which fails the comparison instead of throwing. The
    // comparisons are exact, so a sum left with a binary rounding error would not pass.
    const price = (id: number) => orderById(state, DEMO, id)?.price;
    // 1001 for delivery "10.50" + two 5001 at 1.2 + a fee of "2.50".
    expect(price(301)).toBe(15.4);
    // A set menu for takeaway: 12 plus the extras "1.00" and none, and a juice of "2.50".
    expect(price(303)).toBe(15.5);
    // 17.9 + "9.50" + 2.5 less "1.50".
    expect(price(306)).toBe(28.4);
  });

  it('spreads the earlier orders over two pages, with a day across the boundary', () => {
    const first = historyPage(state, DEMO, 1, NOW);
    const second = historyPage(state, DEMO, 2, NOW);
    expect(first.page).toBe(1);
    expect(first.next).toBe(true);
    // Five orders fill a page, and the eight earlier ones split into five and three. Today's
    // orders, 301 to 308, must not turn up here.
    expect(first.orders.map((o) => o.id)).toEqual([299, 298, 297, 296, 295]);
    expect(second).toMatchObject({ page: 2, next: false });
    expect(second.orders.map((o) => o.id)).toEqual([294, 293, 292]);
    const day = (o: { date_day: string }) => o.date_day.slice(0, 10);
    // Order 295 closes the first page and is four days old, so 2026-06-28. Order 294 opens the
    // second page with the same day, because pages are cut by number of orders and not by day.
    expect(day(first.orders[4])).toBe(daysBefore(TODAY, 4));
    expect(day(second.orders[0])).toBe(day(first.orders[4]));
    // A page past the end is no error: it comes back empty under the number that was asked for.
    expect(historyPage(state, DEMO, 3, NOW)).toEqual({ orders: [], page: 3, next: false });
  });

  it('never shows the demo customer another customer’s orders', () => {
    const everything = [
      ...todaysOrders(state, DEMO, NOW),
      ...historyPage(state, DEMO, 1, NOW).orders,
      ...historyPage(state, DEMO, 2, NOW).orders,
    ];
    expect(everything.map((o) => o.id)).not.toContain(311);
    expect(everything.map((o) => o.id)).not.toContain(291);
    // An order of someone else gives the same undefined as an unknown one. The next line also
    // shows that an id may be passed as text.
    expect(orderById(state, DEMO, 311)).toBeUndefined();
    expect(orderById(state, OTHER, '311')?.id).toBe(311);
    expect(todaysOrders(state, OTHER, NOW).map((o) => o.id)).toEqual([311]);
    expect(historyPage(state, OTHER, 1, NOW).orders.map((o) => o.id)).toEqual([291]);
  });

  it('hands out copies without whose the order is', () => {
    const [first] = todaysOrders(state, DEMO, NOW);
    expect(first).not.toHaveProperty('customer_id');
    // Changes both a plain field and the nested products array, since a shallow copy would protect
    // only the first. Order 308 must keep its status 5 and its one product in the store.
    first.status = 0;
    first.products.length = 0;
    expect(orderById(state, DEMO, first.id)).toMatchObject({ status: 5 });
    expect(orderById(state, DEMO, first.id)?.products).toHaveLength(1);
  });

  it('lets the actions change the stored orders through ordersOf and orderById', () => {
    const order = orderById(state, DEMO, 302);
    // Tests identity, not equal content: both functions must return the stored object itself. If
    // either returned a copy, the status written below would never reach todaysOrders.
    expect(order).toBe(ordersOf(state, DEMO).find((o) => o.id === 302));
    order!.status = 0;
    expect(todaysOrders(state, DEMO, NOW).find((o) => o.id === 302)?.status).toBe(0);
  });

  it('moves today’s orders to the history once the Lisbon day has turned', () => {
    // This instant is 00:30 on 3 July in Lisbon. The state stays as built and only the time
    // argument changes, so what counts as today is decided on reading. The first history page then
    // holds five of the eight orders that have moved.
    const tomorrow = new Date('2026-07-02T23:30:00Z');
    expect(todaysOrders(state, DEMO, tomorrow)).toEqual([]);
    expect(historyPage(state, DEMO, 1, tomorrow).orders.map((o) => o.id)).toEqual([
      308, 307, 306, 305, 304,
    ]);
  });

  it('starts from the fixture again at every reset', () => {
    // One change adds an order and the other writes to a fixture order. After the rebuild the
    // count is eight again and 301 has its status 1, which proves that the state does not share
    // its order objects with the fixture.
    addOrder(state, newOrder(DEMO), NOW);
    orderById(state, DEMO, 301)!.status = 0;
    state = buildState(fixture, hashes, NOW);
    expect(todaysOrders(state, DEMO, NOW)).toHaveLength(8);
    expect(orderById(state, DEMO, 301)?.status).toBe(1);
  });
});

/**
 * Builds the input for addOrder from a real catalogue product. The type given to expandLines and
 * the type of the order must match, because it selects the price: one 1002 at tier 2 for takeaway
 * costs "8.50", which becomes 8.5. The throw narrows the result to the successful form.
 */
function newOrder(customer_id: number) {
  const expanded = expandLines(catalogue, [{ id: 1002, option: 2, quantity: 1 }], 2);
  if ('error' in expanded) throw new Error(expanded.error);
  return {
    customer_id,
    type: 2,
    payment_method: 1,
    schedule: '13:00',
    products: expanded.lines,
    price: expanded.total.toNumber(),
  };
}

describe('addOrder', () => {
  it('places a new order now, at the top of that customer’s orders of today', () => {
    const later = new Date('2026-07-02T10:15:00Z');
    // Read before the call, since addOrder takes this id and moves the counter on.
    const before = state.nextId;
    const added = addOrder(state, newOrder(DEMO), later);
    // Only customer, type, payment method, schedule, products and price come from the input; the
    // other values are set by the store. 10:15 UTC is stored as 11:15, the Lisbon time.
    expect(added).toMatchObject({
      id: before,
      number: 50,
      type: 2,
      status: 1,
      is_new: 1,
      status_payment: null,
      is_queue: 0,
      tax_delivery: 0,
      loyalty_use_amount: 0,
      date_day: '2026-07-02 11:15:00',
      price: 8.5,
    });
    expect(todaysOrders(state, DEMO, later)[0]).toEqual(publicOrder(added));
    expect(todaysOrders(state, OTHER, later).map((o) => o.id)).toEqual([311]);
    // Ids and order numbers run on across customers: the first order got 50, and the next gets 51
    // although it belongs to someone else.
    expect(addOrder(state, newOrder(OTHER), later)).toMatchObject({ id: before + 1, number: 51 });
  });
});

describe('expandLines', () => {
  it('makes whole lines with the product’s names, captions and every tier price', () => {
    // The label and price sent with the line must have no effect. The total comes from the
    // catalogue, 2 × "8.50" = 17, and the names and captions do too.
    const expanded = expandLines(
      catalogue,
      [{ id: 1002, option: 2, label: 'ignored', price: 1, quantity: 2, special: 'Bem passado' }],
      2,
    );
    expect(expanded).toEqual({
      total: new Big(17),
      lines: [
        {
          id: 1002,
          quantity: 2,
          name: 'Frango assado',
          special: 'Bem passado',
          option: 2,
          label1: 'Meia dose',
          label2: 'Dose',
          label3: null,
          price1: 6.5,
          price2: '9.00',
          price3: null,
          price1_delivery: 7,
          price2_delivery: 0,
          price3_delivery: null,
          price1_takeaway: 6,
          price2_takeaway: '8.50',
          price3_takeaway: null,
          options: [],
          extras: [],
        } satisfies OrderLine,
      ],
    });
  });

  it('names a set menu’s chosen dishes and extras and adds the extras once per unit', () => {
    const expanded = expandLines(
      catalogue,
      [
        {
          id: 3001,
          option: 1,
          quantity: 2,
          ingredients: [
            { id: 1, ingredients: [11] },
            { id: 2, ingredients: [22] },
            { id: 3, ingredients: [31, 33] },
          ],
          extras: [1, 2, 3],
          special: null,
        },
      ],
      1,
    );
    if ('error' in expanded) throw new Error(expanded.error);
    const [line] = expanded.lines;
    // The chosen dishes of all groups end up in one flat list in group order, so the two dishes of
    // group 3 follow each other.
    expect(line.options.map((o) => o.name)).toEqual([
      'Caldo verde',
      'Bacalhau à Brás',
      'Batata frita',
      'Salada mista',
    ]);
    // An extra with a null price is kept on the line as null and adds nothing to the total.
    expect(line.extras).toEqual([
      { id: 1, name: 'Ovo estrelado', price: '1.00' },
      { id: 2, name: 'Queijo da Serra', price: 2.5 },
      { id: 3, name: 'Pão e azeitonas', price: null },
    ]);
    expect(line.special).toBeNull();
    // ("13.50" + "1.00" + 2.5) × 2 for delivery.
    expect(expanded.total.toNumber()).toBe(34);
  });

  it('sums several lines at the service’s prices without drifting', () => {
    const lines = [
      { id: 4001, option: 1, quantity: 3 },
      { id: 5002, option: 1, quantity: 1 },
    ];
    // The same lines cost 7 for delivery and 6.1 for takeaway. The totals are compared as decimal
    // numbers, digit for digit, so a sum made with binary fractions could not hide a small error.
    expect(expandLines(catalogue, lines, 1)).toMatchObject({ total: new Big(7) });
    expect(expandLines(catalogue, lines, 2)).toMatchObject({ total: new Big('6.1') });
  });

  // The choices are typed as unknown so that the cases below can pass incomplete or wrong ones.
  // Without extras the line has an empty list.
  const menuLine = (ingredients: unknown, extras: unknown = []) => ({
    id: 3001,
    option: 1,
    quantity: 1,
    ingredients,
    extras,
  });
  // One allowed dish for each of the three groups. The cases cut it up: slice(0, 2) leaves group 3
  // without a choice, and slice(1) drops group 1 so that a faulty one can take its place.
  const fullChoice = [
    { id: 1, ingredients: [11] },
    { id: 2, ingredients: [21] },
    { id: 3, ingredients: [32] },
  ];

  // The last value is the order type, 1 for delivery and 2 for takeaway. Tier 2 of product 1002
  // sells for takeaway but has a delivery price of 0, which means not offered there and must not
  // become a free dish.
  it.each([
    ['no lines', [], 2],
    ['no list', { id: 1002 }, 2],
    ['a line that is no record', [1002], 2],
    ['an unknown product', [{ id: 999, option: 1, quantity: 1 }], 2],
    ['a tier outside 1 to 3', [{ id: 1002, option: 4, quantity: 1 }], 2],
    ['a tier whose delivery price is 0', [{ id: 1002, option: 2, quantity: 1 }], 1],
    ['a tier without a takeaway price', [{ id: 2003, option: 3, quantity: 1 }], 2],
    ['a tier without a delivery price', [{ id: 1005, option: 1, quantity: 1 }], 1],
    ['a quantity of 0', [{ id: 1002, option: 1, quantity: 0 }], 2],
    ['a quantity that is no whole number', [{ id: 1002, option: 1, quantity: 1.5 }], 2],
    [
      'dishes chosen for a product that is no set menu',
      [{ id: 1002, option: 1, quantity: 1, extras: [1] }],
      2,
    ],
    ['a group left without a dish', [menuLine(fullChoice.slice(0, 2))], 2],
    [
      'two dishes in a single-choice group',
      [menuLine([{ id: 1, ingredients: [11, 12] }, ...fullChoice.slice(1)])],
      2,
    ],
    [
      'a dish of another group',
      [menuLine([{ id: 1, ingredients: [21] }, ...fullChoice.slice(1)])],
      2,
    ],
    ['an unknown group', [menuLine([...fullChoice, { id: 9, ingredients: [11] }])], 2],
    ['an unknown extra', [menuLine(fullChoice, [7])], 2],
    ['an order type that is neither', [{ id: 1002, option: 1, quantity: 1 }], 3],
  ])('refuses %s with a reason', (_case, lines, type) => {
    const expanded = expandLines(catalogue, lines, type);
    // Bad input is answered with an error object and not an exception, and no lines or total come
    // with it.
    expect(expanded).toEqual({ error: expect.any(String) });
  });

  it('accepts a complete set menu with several dishes in its multiple-choice group', () => {
    // Group 3 accepts three dishes at once, and the price stays at the menu's 12, because dishes
    // cost nothing extra where extras do.
    const choice = [...fullChoice.slice(0, 2), { id: 3, ingredients: [31, 32, 33] }];
    expect(expandLines(catalogue, [menuLine(choice)], 2)).toMatchObject({ total: new Big(12) });
  });
});
