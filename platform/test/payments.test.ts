/*
 * Tests payments end to end by injecting requests into one shared test server: the REST calls, the
 * HTML pages and the control route that settles phone payments. Before each test the platform is
 * reset and both customers sign in again. REST calls identify the customer by the sign-in key,
 * while the pages take the customer, restaurant and order from the query. The usual path is to
 * start or post a payment, take its id from the reply or from the address the page opens, ask for
 * its status over REST and compare the stored order. The card and address checks at the end call
 * their functions directly.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { brandOf, cardFormError, luhnValid } from '../src/card-numbers.js';
import { lisbonDay } from '../src/lisbon-time.js';
import { orderById } from '../src/order-store.js';
import { appBase, DEFAULT_APP_URL } from '../src/payment-pages.js';
import { call, DEMO, MAIN_CODE, OTHER, signIn, testServer } from './helpers.js';

/**
 * Handed to the server as the app's address, so the result windows and the framing header must
 * name this origin.
 */
const APP = 'http://app.test:4300';
const DEMO_ID = 501;
const OTHER_ID = 502;
const RESTAURANT_ID = 12;

let app: FastifyInstance;
let demo: string;
let other: string;

beforeAll(async () => {
  app = await testServer('test', { appUrl: APP });
});
// Returns the promise of close, so the run waits until the server has shut down.
afterAll(() => app.close());
beforeEach(async () => {
  // Comes before signing in, so that the keys are issued against the state the test will use.
  app.platform.reset();
  [demo, other] = await Promise.all([signIn(app, DEMO), signIn(app, OTHER)]);
});

/**
 * Adds the fixed restaurant to each call and hands back only the reply, so tests read its code and
 * data directly. An empty key stands for a caller who has not signed in.
 */
const rest = (path: string, key: string, options: { body?: unknown; query?: object } = {}) =>
  call(app, {
    path: `payment/${path}`,
    key,
    restaurant: MAIN_CODE,
    body: options.body,
    query: options.query as Record<string, string> | undefined,
  }).then(({ reply }) => reply);

/**
 * Reduces the list to pairs of id and favourite flag in the order received. One comparison then
 * covers which cards exist, how they are sorted and which one is the favourite.
 */
const cardIds = async (key: string) =>
  (await rest('cards', key)).data.map((c: { id: number; is_favorite: number }) => [
    c.id,
    c.is_favorite,
  ]);

/**
 * Goes through the platform's current state on each call, so it sees what the last request changed
 * and does not hold on to an order from before a reset.
 */
const order = (id: number, customer = DEMO_ID) => orderById(app.platform.state, customer, id);

function pageQuery(ids: Record<string, string | number>) {
  return new URLSearchParams(Object.entries(ids).map(([k, v]) => [k, String(v)])).toString();
}

const cardPage = (ids: Record<string, string | number>) =>
  app.inject({ url: `/v1/payment/card?${pageQuery(ids)}` });

// The stand-in's own origin as the test client reaches it: what its pages' posts name.
const SELF = 'http://localhost:80';

/**
 * The ids travel in the query and the typed fields in the body, as the page's own form does it.
 * The origin header is sent only when given; spreading false adds no key. To leave a field out,
 * omit it from the form, since an undefined value would be sent as the text "undefined".
 */
const postForm = (
  page: string,
  ids: Record<string, string | number>,
  form: object,
  origin?: string,
) =>
  app.inject({
    method: 'POST',
    url: `/v1/payment/${page}?${pageQuery(ids)}`,
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      ...(origin !== undefined && { origin }),
    },
    payload: new URLSearchParams(form as Record<string, string>).toString(),
  });

/**
 * Order 302 is the demo customer's card order and starts with a payment state of null, so a test
 * can tell an untouched order from a declined one.
 */
const CARD_ORDER = { restaurantId: RESTAURANT_ID, orderId: 302, customerId: DEMO_ID };
const ADD_CARD = { restaurantId: RESTAURANT_ID, customerId: DEMO_ID };

/** The address the page opens in a new window. */
function resultAddress(html: string): URL {
  // Captures the text of the script's string up to the next double quote, so an escaped quote
  // inside the address would cut it short.
  const match = /window\.open\("([^"]+)"/.exec(html);
  if (!match) throw new Error('no result window in the page');
  return new URL(JSON.parse(`"${match[1]}"`));
}

describe('stored cards', () => {
  it('lists only the customer’s own cards, favourite first, with numeric ids', async () => {
    const reply = await rest('cards', demo);
    expect(reply.code).toBe(200);
    // The first card is compared in full, so any additional field in the reply would fail the
    // test.
    expect(reply.data).toEqual([
      {
        id: 701,
        is_favorite: 1,
        name: 'Marta Sousa',
        last4: '4242',
        validate: '12/28',
        type: 'visa',
      },
      expect.objectContaining({ id: 702, is_favorite: 0, type: 'mastercard' }),
    ]);
    expect(await cardIds(other)).toEqual([[751, 1]]);
  });

  it('answers 401 without a customer key', async () => {
    expect((await rest('cards', '')).code).toBe(401);
  });

  it('makes another card the favourite, which then comes first', async () => {
    // The body is the bare card id, not an object around it. Other cases send it as text, and both
    // forms are accepted.
    const reply = await rest('default', demo, { body: 702 });
    expect(reply.code).toBe(200);
    // Card 701 has to lose its flag in the same step, so that there are never two favourites in
    // the list.
    expect(await cardIds(demo)).toEqual([
      [702, 1],
      [701, 0],
    ]);
  });

  // Card 751 exists but belongs to the other customer, and 9999 does not exist. Both get the same
  // 404, so the answer does not reveal which of the two it was.
  it.each([
    ['default', 751],
    ['remove-card', 751],
    ['default', 9999],
    ['remove-card', '9999'],
  ])(
    'answers %s of a card that is not the customer’s (%j) with 404 and changes nothing',
    async (action, id) => {
      expect((await rest(action, demo, { body: id })).code).toBe(404);
      expect(await cardIds(demo)).toEqual([
        [701, 1],
        [702, 0],
      ]);
      // Checks the real owner's list as well, since a wrong change to card 751 would not show in
      // the demo customer's cards.
      expect(await cardIds(other)).toEqual([[751, 1]]);
    },
  );

  it('removes a card; removing the favourite leaves none until another is chosen', async () => {
    expect((await rest('remove-card', demo, { body: '701' })).code).toBe(200);
    // Card 702 keeps its flag of 0: removing the favourite does not promote the card that is left.
    expect(await cardIds(demo)).toEqual([[702, 0]]);
    expect((await rest('remove-card', demo, { body: 702 })).code).toBe(200);
    expect((await rest('cards', demo)).data).toEqual([]);
  });
});

describe('phone payments', () => {
  it('starts a pending payment for the customer’s unpaid phone order and answers its id', async () => {
    const reply = await rest('async', demo, { body: { order_id: 303 } });
    expect(reply.code).toBe(200);
    expect(typeof reply.data).toBe('number');
    // Starting the payment already marks the order as 1, before any outcome is known.
    expect(order(303)?.status_payment).toBe(1);
    const status = await rest('status', demo, {
      query: { order_id: '303', payment_id: String(reply.data), type: 'async' },
    });
    expect(status).toMatchObject({ code: 200, data: { status: 'pending' } });
  });

  // The two codes tell the cases apart: 422 for the customer's own order that cannot be paid this
  // way, 404 for an order that is not theirs or does not exist.
  it.each([
    ['a paid phone order', 304, 422],
    ['a card order', 302, 422],
    ['a cash order', 301, 422],
    ['a cancelled phone order', 297, 422],
    ['another customer’s order', 311, 404],
    ['an unknown order', 999, 404],
  ])('refuses %s', async (_case, orderId, code) => {
    // A deep copy is needed because orders are changed in place. A plain reference would be
    // compared with itself and pass whatever happened.
    const before = structuredClone(app.platform.state.orders);
    const reply = await rest('async', demo, { body: { order_id: orderId } });
    expect(reply.code).toBe(code);
    expect(app.platform.state.orders).toEqual(before);
    expect(app.platform.state.payments.payments).toEqual([]);
  });

  // The columns are the status sent to the control, the answer of the status call and the order's
  // payment state. Statuses 3 and 4 both read as "error" to the customer, but the order keeps them
  // apart.
  it.each([
    [2, 'success', 2],
    [3, 'error', 3],
    [4, 'error', 4],
  ])(
    'settled by the control as %i, answers "%s" and marks the order',
    async (settled, result, state) => {
      const started = await rest('async', demo, { body: { order_id: 303 } });
      const res = await app.inject({
        method: 'POST',
        url: '/__control/payments/settle',
        payload: { payment_id: started.data, status: settled },
      });
      expect(res.statusCode).toBe(200);
      const status = await rest('status', demo, {
        query: { order_id: '303', payment_id: String(started.data), type: 'async' },
      });
      expect(status.data).toEqual({ status: result });
      expect(order(303)?.status_payment).toBe(state);
      const history = await rest('history', demo);
      // Compares two booleans so that one line serves all rows: a successful payment must lead the
      // history, and a failed one must not appear there at the top.
      expect(history.data.transactions[0].order_id === 303).toBe(settled === 2);
    },
  );

  it('settles by the order’s waiting payment, and only a waiting one', async () => {
    await rest('async', demo, { body: { order_id: 303 } });
    const settle = (payload: object) =>
      app.inject({ method: 'POST', url: '/__control/payments/settle', payload });
    expect((await settle({ order_id: 303, status: 2 })).statusCode).toBe(200);
    // The first call has settled the payment, so none is waiting for this order any more and the
    // second finds nothing.
    expect((await settle({ order_id: 303, status: 3 })).statusCode).toBe(404);
    expect((await settle({ status: 2 })).statusCode).toBe(400);
    // Status 1 means pending and is no outcome to settle to. The answer is 400 and not 404
    // although no payment is waiting by now, so the status is checked before the payment is looked
    // up.
    expect((await settle({ order_id: 303, status: 1 })).statusCode).toBe(400);
  });

  it('keeps payments to their customer and order', async () => {
    const started = await rest('async', demo, { body: { order_id: 303 } });
    const id = String(started.data);
    // The payment and order match, but the key is the other customer's. The next check turns this
    // round: the right customer names an order the payment does not belong to.
    expect((await rest('status', other, { query: { order_id: '303', payment_id: id } })).code).toBe(
      404,
    );
    expect((await rest('status', demo, { query: { order_id: '302', payment_id: id } })).code).toBe(
      404,
    );
    // Without a payment id, the order's latest payment answers.
    expect((await rest('status', demo, { query: { order_id: '303' } })).data).toEqual({
      status: 'pending',
    });
    // No payment was started for 302, so there is no latest one to fall back on.
    expect((await rest('status', demo, { query: { order_id: '302' } })).code).toBe(404);
  });
});

describe('payment history', () => {
  it('pages the customer’s payments newest first, with a day across two pages', async () => {
    const first = await rest('history', demo);
    const second = await rest('history', demo, { query: { page: '2' } });
    expect(first.data.paging).toEqual({ page: '1', next_page: true });
    expect(second.data.paging).toEqual({ page: '2', next_page: false });
    const ids = (reply: typeof first) => reply.data.transactions.map((t: { id: number }) => t.id);
    // Four entries fill a page, so the seven split into four and three. The page number comes back
    // as text.
    expect(ids(first)).toEqual([9001, 9002, 9003, 9004]);
    expect(ids(second)).toEqual([9005, 9006, 9007]);
    // Entries 9004 and 9005 share a day, which shows that a page may end in the middle of one.
    const lastDay = first.data.transactions[3].timestamp.slice(0, 10);
    expect(second.data.transactions[0].timestamp.slice(0, 10)).toBe(lastDay);
    // The server dates its fixture from the real clock, so the expected day is worked out when the
    // test runs, in Lisbon time.
    expect(first.data.transactions[0]).toMatchObject({
      order_id: 308,
      timestamp: expect.stringMatching(new RegExp(`^${lisbonDay(new Date())} 12:41:10$`)),
    });
    // The amount is the order's unless the entry has one.
    expect(first.data.transactions[0].amount).toBe(order(308)?.price);
    expect(second.data.transactions[0].amount).toBe('8.50');
  });

  // A missing or unreadable page number falls back to "1". A number past the end is kept and
  // answered with an empty list, so only the row with 9 expects no transactions.
  it.each([
    ['no page', {}, '1'],
    ['a page that is no number', { page: 'x' }, '1'],
    ['a page past the end', { page: '9' }, '9'],
  ])('answers %s', async (_case, query, page) => {
    const reply = await rest('history', demo, { query });
    expect(reply.data.paging.page).toBe(page);
    expect(reply.data.transactions.length === 0).toBe(page === '9');
  });

  it('shows another customer only their own payments', async () => {
    const reply = await rest('history', other);
    expect(reply.data.transactions.map((t: { id: number }) => t.id)).toEqual([9008]);
  });
});

describe('card payment page', () => {
  it('offers the customer’s stored cards and asks the security code', async () => {
    const res = await cardPage(CARD_ORDER);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toContain('text/html');
    // Tells browsers and proxies not to keep a copy of a page that shows the customer's cards.
    expect(res.headers['cache-control']).toBe('no-store');
    expect(res.body).toContain('Encomenda nº 42');
    expect(res.body).toContain('Visa **** 4242');
    expect(res.body).toContain('Mastercard **** 4444');
    expect(res.body).not.toContain('1881');
    expect(res.body).toContain('name="code"');
  });

  // Ids that do not fit together give 404. An order that does belong to the customer but cannot be
  // paid by card here, because it is paid or is a phone order, gives 409.
  it.each([
    ['another customer’s order', { ...CARD_ORDER, orderId: 311 }, 404],
    ['an unknown restaurant', { ...CARD_ORDER, restaurantId: 99 }, 404],
    ['an unknown customer', { ...CARD_ORDER, customerId: 999 }, 404],
    ['a missing order', { restaurantId: RESTAURANT_ID, customerId: DEMO_ID }, 404],
    ['an order already paid', { ...CARD_ORDER, orderId: 308 }, 409],
    ['an order paid by phone', { ...CARD_ORDER, orderId: 303 }, 409],
  ])('refuses %s with a page in Portuguese', async (_case, ids, status) => {
    const res = await cardPage(ids);
    expect(res.statusCode).toBe(status);
    expect(res.body).toContain('Pagamento indisponível');
    expect(res.body).not.toContain('<form');
    // The form can be posted without opening the page first, so the post has to repeat the checks.
    // It must end in the same status and record no payment.
    const posted = await postForm('card', ids, { card: '701', code: '123' });
    expect(posted.statusCode).toBe(status);
    expect(app.platform.state.payments.payments).toEqual([]);
  });

  it('pays with a stored card, adds a history entry and opens the app’s result', async () => {
    // Uses 702, the card that is not the favourite, so the customer's choice has to be taken from
    // the form.
    const res = await postForm('card', CARD_ORDER, { card: '702', code: '123' });
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain('Pagamento efetuado');
    expect(order(302)?.status_payment).toBe(2);
    const result = resultAddress(res.body);
    expect(result.origin + result.pathname).toBe(`${APP}/payment-status`);
    expect(result.searchParams.get('order_id')).toBe('302');
    // The id in the opened address has to be one the status call accepts, as it links the page's
    // result to the REST side.
    const paymentId = result.searchParams.get('id') as string;
    expect(
      (await rest('status', demo, { query: { order_id: '302', payment_id: paymentId } })).data,
    ).toEqual({ status: 'success' });
    const history = await rest('history', demo);
    expect(history.data.transactions[0]).toMatchObject({ order_id: 302, method: 3 });
    // Paid once: the page does not take it again.
    expect((await cardPage(CARD_ORDER)).statusCode).toBe(409);
  });

  it('declines the security code 000', async () => {
    const res = await postForm('card', CARD_ORDER, { card: '701', code: '000' });
    expect(res.body).toContain('Pagamento recusado');
    // The decline is kept on the order as 3 and on the payment as "error", but the history still
    // starts with fixture entry 9001, so declined attempts are not listed.
    expect(order(302)?.status_payment).toBe(3);
    const paymentId = resultAddress(res.body).searchParams.get('id') as string;
    expect(
      (await rest('status', demo, { query: { order_id: '302', payment_id: paymentId } })).data,
    ).toEqual({ status: 'error' });
    expect((await rest('history', demo)).data.transactions[0].id).toBe(9001);
    // A declined order may be paid again.
    expect((await cardPage(CARD_ORDER)).statusCode).toBe(200);
  });

  // These are mistakes in the form, not declined payments: the order's payment state stays null
  // and the form is offered again. Another customer's card gets the same message as no card.
  it.each([
    ['no code', { card: '701' }, 'Indique o código de segurança de 3 dígitos.'],
    ['a short code', { card: '701', code: '12' }, 'Indique o código de segurança de 3 dígitos.'],
    ['another customer’s card', { card: '751', code: '123' }, 'Escolha um dos seus cartões.'],
    ['no card', { code: '123' }, 'Escolha um dos seus cartões.'],
  ])('shows the form again for %s', async (_case, form, message) => {
    const res = await postForm('card', CARD_ORDER, form);
    expect(res.statusCode).toBe(422);
    expect(res.body).toContain(message);
    expect(res.body).toContain('<form');
    expect(order(302)?.status_payment).toBeNull();
  });

  it('says so when the customer has no stored card', async () => {
    // Both cards have to go before the page has nothing to offer. It then leaves out the form
    // altogether.
    await rest('remove-card', demo, { body: 701 });
    await rest('remove-card', demo, { body: 702 });
    const res = await cardPage(CARD_ORDER);
    expect(res.body).toContain('Ainda não tem cartões guardados');
    expect(res.body).not.toContain('<form');
  });
});

describe('payment pages against other sites', () => {
  // The third row asks for another customer's order, so the headers are checked on the refusal
  // page too.
  it.each([
    ['card', CARD_ORDER],
    ['add-card', ADD_CARD],
    ['card', { ...CARD_ORDER, orderId: 311 }],
  ])('let only the app frame /v1/payment/%s', async (page, ids) => {
    const res = await app.inject({ url: `/v1/payment/${page}?${pageQuery(ids)}` });
    expect(res.headers['content-security-policy']).toBe('frame-ancestors http://app.test:4300');
    // The page's own posts must name its origin, which "no-referrer" would hide.
    expect(res.headers['referrer-policy']).toBe('same-origin');
  });

  // The card form is complete and would succeed, so only the foreign origin can cause the 403. The
  // second form has a code of one digit and still gets 403, not 422, which puts the origin check
  // before the field checks.
  it.each([
    ['card', CARD_ORDER, { card: '701', code: '123' }],
    [
      'add-card',
      ADD_CARD,
      { holder: 'M', number: '4242 4242 4242 4242', expiry: '09/30', code: '1' },
    ],
  ])('refuse a form of the %s page posted from another site', async (page, ids, form) => {
    const cardsBefore = app.platform.state.payments.cards.length;
    const res = await postForm(page, ids, form, 'http://evil.example');
    expect(res.statusCode).toBe(403);
    expect(res.body).toContain('Este formulário só pode ser enviado a partir da própria página');
    expect(order(302)?.status_payment).toBeNull();
    expect(app.platform.state.payments.cards).toHaveLength(cardsBefore);
  });

  it('take a form posted from the page itself', async () => {
    // The same form with the page's own origin goes through. The other tests send no origin header
    // at all, and those posts are accepted as well.
    const res = await postForm('card', CARD_ORDER, { card: '701', code: '123' }, SELF);
    expect(res.statusCode).toBe(200);
    expect(order(302)?.status_payment).toBe(2);
  });

  it('stop taking codes for an order after five declined ones, and say so', async () => {
    // The fifth decline still gets the ordinary declined page; the block shows from the next
    // request on.
    for (let i = 0; i < 5; i++) {
      const declined = await postForm('card', CARD_ORDER, { card: '701', code: '000' });
      expect(declined.body).toContain('Pagamento recusado');
    }
    // Counted after the five declines, so that the blocked post can be shown to add no further
    // payment.
    const payments = app.platform.state.payments.payments.length;
    // The post runs before the page is fetched. It carries a code that would normally be accepted,
    // so the 429 must come from the count and not from the code.
    for (const res of [
      await postForm('card', CARD_ORDER, { card: '701', code: '123' }),
      await cardPage(CARD_ORDER),
    ]) {
      expect(res.statusCode).toBe(429);
      expect(res.body).toContain('O código de segurança foi recusado cinco vezes');
      expect(res.body).not.toContain('<form');
    }
    expect(app.platform.state.payments.payments).toHaveLength(payments);
    expect(order(302)?.status_payment).toBe(3);
    // A reset starts the count again.
    app.platform.reset();
    expect((await cardPage(CARD_ORDER)).statusCode).toBe(200);
  });

  it('take a right code after four declined ones', async () => {
    // One decline below the limit: after four, the fifth attempt may still succeed.
    for (let i = 0; i < 4; i++) await postForm('card', CARD_ORDER, { card: '701', code: '000' });
    const res = await postForm('card', CARD_ORDER, { card: '701', code: '123' });
    expect(res.body).toContain('Pagamento efetuado');
  });
});

describe('add-card page', () => {
  // A complete form that passes the checks. Tests spread it and replace single fields, so a
  // refusal can be traced to the field they changed.
  const VALID = {
    holder: 'Marta Sousa',
    number: '5555 5555 5555 4444',
    expiry: '09/30',
    code: '321',
  };

  it('asks holder, number, expiry and code', async () => {
    const res = await app.inject({ url: `/v1/payment/add-card?${pageQuery(ADD_CARD)}` });
    expect(res.statusCode).toBe(200);
    // These names must match the keys of VALID, because the posted body uses them as they are.
    for (const name of ['holder', 'number', 'expiry', 'code']) {
      expect(res.body).toContain(`name="${name}"`);
    }
  });

  it.each([
    ['an unknown restaurant', { restaurantId: 99, customerId: DEMO_ID }],
    ['an unknown customer', { restaurantId: RESTAURANT_ID, customerId: 4242 }],
    ['no customer', { restaurantId: RESTAURANT_ID }],
  ])('refuses %s', async (_case, ids) => {
    const res = await app.inject({ url: `/v1/payment/add-card?${pageQuery(ids)}` });
    expect(res.statusCode).toBe(404);
    expect(res.body).not.toContain('<form');
  });

  it('stores a valid card with its brand from the number and opens the registration result', async () => {
    const res = await postForm('add-card', ADD_CARD, VALID);
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain('Cartão adicionado');
    const cards = (await rest('cards', demo)).data;
    // The new card comes last because the customer already has a favourite. Its type is not typed
    // in anywhere: mastercard follows from the number.
    expect(cards.at(-1)).toMatchObject({
      name: 'Marta Sousa',
      last4: '4444',
      validate: '09/30',
      type: 'mastercard',
      is_favorite: 0,
    });
    // Searches the whole payment state as text, so the full number may not remain in any record,
    // including the registration. Only the last four digits are kept.
    expect(JSON.stringify(app.platform.state.payments)).not.toContain('5555555555554444');
    const result = resultAddress(res.body);
    expect(result.origin + result.pathname).toBe(`${APP}/payment-card-status`);
    const status = await rest('card-status', demo, {
      query: { registration_id: result.searchParams.get('id') },
    });
    expect(status).toMatchObject({ code: 200, data: { status: 'success' } });
    // Someone else's registration is not found.
    const theirs = await rest('card-status', other, {
      query: { registration_id: result.searchParams.get('id') },
    });
    expect(theirs.code).toBe(404);
  });

  it('makes a first card the favourite', async () => {
    // Card 751 is this customer's only one, so removing it makes the next card a first card. With
    // cards already stored, a new one gets the flag 0.
    await rest('remove-card', other, { body: 751 });
    await postForm(
      'add-card',
      { restaurantId: RESTAURANT_ID, customerId: OTHER_ID },
      {
        ...VALID,
        holder: 'João Ferreira',
        number: '4242424242424242',
      },
    );
    expect((await rest('cards', other)).data).toEqual([
      expect.objectContaining({ is_favorite: 1, type: 'visa', last4: '4242' }),
    ]);
  });

  it('declines a test number: no card, an error registration', async () => {
    // The number is well formed and passes the check digit, so the form accepts it and the refusal
    // comes afterwards. A registration is still recorded, which lets the app read the outcome as
    // "error".
    const res = await postForm('add-card', ADD_CARD, { ...VALID, number: '4000 0000 0000 0002' });
    expect(res.body).toContain('Cartão recusado');
    expect(await cardIds(demo)).toEqual([
      [701, 1],
      [702, 0],
    ]);
    const id = resultAddress(res.body).searchParams.get('id');
    expect((await rest('card-status', demo, { query: { registration_id: id } })).data).toEqual({
      status: 'error',
    });
  });

  it('shows the form again with the message and the typed values, all but the code', async () => {
    // The last digit is 1 where the check needs 2, so the form comes back. The name contains
    // markup and quotes to show that typed text is escaped before it goes into the attribute.
    const typed = { ...VALID, holder: '<b>Marta</b> "M"', number: '4242 4242 4242 4241' };
    const res = await postForm('add-card', ADD_CARD, typed);
    expect(res.statusCode).toBe(422);
    expect(res.body).toContain('O número do cartão não é válido.');
    expect(res.body).toContain('value="&#60;b&#62;Marta&#60;/b&#62; &#34;M&#34;"');
    expect(res.body).not.toContain('<b>Marta');
    expect(res.body).toContain('value="4242 4242 4242 4241"');
    expect(res.body).toContain('value="09/30"');
    // The code must not appear anywhere in the page, while the other typed values are filled in
    // again.
    expect(res.body).not.toContain('321');
    expect(await cardIds(demo)).toHaveLength(2);
  });

  it('answers 404 for an unknown registration', async () => {
    expect((await rest('card-status', demo, { query: { registration_id: '1' } })).code).toBe(404);
    // Leaving the id out is answered like an unknown id, with 404.
    expect((await rest('card-status', demo)).code).toBe(404);
  });

  it('takes form posts only on the pages: the REST API stays JSON only', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/api/payment/default',
      headers: { 'content-type': 'application/x-www-form-urlencoded', 'x-authorization': demo },
      payload: 'id=702',
    });
    expect(res.statusCode).toBe(415);
  });
});

describe('card form checks', () => {
  // Fixed so that the expiry dates keep their meaning: 07/26 is the current month and 06/26 the
  // month before.
  const NOW = new Date('2026-07-15T12:00:00Z');
  const card = { holder: 'Marta Sousa', number: '4242424242424242', expiry: '07/26', code: '123' };

  // Each row changes one field of a valid card, and null means no error. A card is good through
  // its expiry month, so 07/26 passes on the 15th. The number of another brand has a correct check
  // digit, so it gets the brand message and not the one for an invalid number.
  it.each([
    ['a card of this month', {}, null],
    ['no holder', { holder: '  ' }, 'Indique o nome do titular do cartão.'],
    [
      'a number failing its check digit',
      { number: '4242424242424241' },
      'O número do cartão não é válido.',
    ],
    ['a short number', { number: '4242' }, 'O número do cartão não é válido.'],
    [
      'letters in the number',
      { number: '4242 4242 4242 424x' },
      'O número do cartão não é válido.',
    ],
    ['another brand', { number: '378282246310005' }, 'Só são aceites cartões Visa e Mastercard.'],
    ['an expiry of last month', { expiry: '06/26' }, 'O cartão está fora da validade.'],
    ['month 13', { expiry: '13/30' }, 'Indique a validade no formato MM/AA.'],
    ['a long year', { expiry: '07/2030' }, 'Indique a validade no formato MM/AA.'],
    ['a code of four digits', { code: '1234' }, 'Indique o código de segurança de 3 dígitos.'],
  ])('%s', (_case, change, message) => {
    expect(cardFormError({ ...card, ...change }, NOW)).toBe(message);
  });

  // All these numbers have a correct check digit, so null means an unsupported brand and not a
  // faulty number. The third row shows that a Mastercard number may also start with 2.
  it.each([
    ['4242424242424242', 'visa'],
    ['5555555555554444', 'mastercard'],
    ['2223003122003222', 'mastercard'],
    ['378282246310005', null],
    ['6011111111111117', null],
  ])('%s is %s', (number, brand) => {
    expect(luhnValid(number)).toBe(true);
    expect(brandOf(number)).toBe(brand);
  });
});

describe('the app’s address', () => {
  // An unset and an empty setting both give the default. The query is dropped and the path ends in
  // a slash, which matters when a relative address is resolved against it: without the slash, the
  // last part, "shop", would be replaced.
  it.each([
    [undefined, `${DEFAULT_APP_URL}/`],
    ['', `${DEFAULT_APP_URL}/`],
    ['http://127.0.0.1:4300', 'http://127.0.0.1:4300/'],
    ['https://app.example.com/shop?x=1', 'https://app.example.com/shop/'],
  ])('%j gives %s', (setting, base) => {
    expect(appBase(setting).href).toBe(base);
  });

  it('refuses an address that is not http(s)', () => {
    // Such an address parses as a valid URL, so parsing alone would not refuse it; the scheme has
    // to be checked. The call is wrapped in a function so that expect can catch the exception.
    expect(() => appBase('javascript:alert(1)')).toThrow();
  });
});
