/*
 * Places delivery and takeaway orders with bodies like the app's and checks the reply, the stored
 * order and the customer's loyalty card. Each refusal test starts from a body that would be
 * accepted and changes one aspect, so the expected message can be tied to that change. The server
 * recomputes prices, fees and loyalty amounts and compares them with what was sent, which is why
 * the sums in the bodies must agree with the seeded catalogue. All tests share one server, and
 * tests that alter restaurants or orders in its state rely on the reset before the next one.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { controllers } from '../src/controllers/index.js';
import { orderById } from '../src/order-store.js';
import { call, DEMO, MAIN_CODE, OTHER, signIn, testServer } from './helpers.js';

let app: FastifyInstance;
let key: string;

beforeAll(async () => {
  app = await testServer();
});
afterAll(() => app.close());
// Resetting first restores the balance, the coupons and the restaurant settings that earlier tests
// spent or changed; the sign-in then gives a key for that fresh state.
beforeEach(async () => {
  app.platform.reset();
  key = await signIn(app, DEMO);
});

/**
 * The price is for one unit with its extras, so a quantity of 2 adds 34.00 to a delivery order.
 * The object is shared by both body builders and must not be changed in place.
 */
const menuLine = {
  id: 3001,
  option: 1,
  label: null,
  // "13.50" and the extras "1.00" and 2.5, each once.
  price: 17,
  quantity: 2,
  ingredients: [
    { id: 1, ingredients: [11] },
    { id: 2, ingredients: [21] },
    { id: 3, ingredients: [31, 32] },
  ],
  extras: [1, 2],
  special: 'sem sal',
};

/** What the app sends for two lines to the default address, with a 10 % coupon and the balance. */
function appBody() {
  // The clone gives each test its own copy, down to the nested menuLine. Without it, a test that
  // sets products[1].price would change the line for the tests after it. The casts widen the
  // literal types so that a test can put in other values, such as false for the address id.
  return structuredClone({
    products: [
      {
        id: 1001,
        option: 1,
        label: null,
        price: 10.5,
        quantity: 1,
        special: null as string | null,
      },
      menuLine,
    ] as { id: number; option: number; price: number; [key: string]: unknown }[],
    tax_delivery: 2.5,
    payment_method: '1' as string | number,
    return_money: '50' as string | null,
    schedule: '20:30',
    vat: '',
    default_address: 57 as number | false,
    street: '',
    port: '',
    floor: '',
    locality: '',
    city: '',
    district: '',
    postal_code: '',
    phone: '912 345 678',
    mbway_phone: '',
    loyalty_card_number: '9120004501' as string | null,
    loyalty_use_balance: true,
    // 44.50 + 2.50 = 47.00, less 10 % (4.70) leaves 42.30; the balance of 7.50 is spent whole.
    loyalty_use_amount: 7.5,
    loyalty_use_coupon: '902',
  });
}

/**
 * The default key is read at each call, after beforeEach has set it. A test passes another key or
 * restaurant only where that is what it checks.
 */
const create = (body: unknown, who = key, restaurant = MAIN_CODE) =>
  call(app, { path: 'order/create-delivery', key: who, restaurant, body });

/**
 * Looks the customer up anew on each call, so an assertion made after an order sees the current
 * card and not an object held from before a reset.
 */
const demo = () => app.platform.state.customers.find((c) => c.email === DEMO.email)!;

describe('order/create-delivery', () => {
  it('accepts the app’s body, stores a delivery order and spends the balance and the coupon', async () => {
    const { reply } = await create(appBody());
    // The body sent the method as the text "1" and the reply has the number 1.
    expect(reply).toEqual({ code: 200, data: { id: expect.any(Number), payment_method: 1 } });

    const order = orderById(app.platform.state, demo().id, reply.data.id)!;
    // The stored price is what is left to pay: 44.50 for the lines plus the 2.50 fee is 47.00, the
    // coupon takes 4.70 and the balance 7.50, which leaves 34.80. A cash order has no payment
    // state, hence null.
    expect(order).toMatchObject({
      type: 1,
      status: 1,
      payment_method: 1,
      schedule: '20:30',
      price: 34.8,
      tax_delivery: 2.5,
      loyalty_use_amount: 7.5,
      status_payment: null,
    });
    expect(order.products.map((line) => [line.id, line.quantity, line.special])).toEqual([
      [1001, 1, null],
      [3001, 2, 'sem sal'],
    ]);
    // The card keeps its value as text with two decimals. Coupon 902 was used and is gone from the
    // card, while 901 was not sent and stays.
    const card = demo().loyalty_cards.find((c) => c.id === 801)!;
    expect(card.value).toBe('0.00');
    expect(card.coupons.map((c) => c['id'])).toEqual([901]);

    // Listed where the orders tab reads today's orders.
    const { reply: today } = await call(app, { path: 'order/today', key, restaurant: MAIN_CODE });
    expect(today.data[0]).toMatchObject({ id: reply.data.id, type: 1, price: 34.8 });
    const { reply: one } = await call(app, {
      path: 'order/one',
      key,
      restaurant: MAIN_CODE,
      query: { id: String(reply.data.id) },
    });
    expect(one).toMatchObject({ code: 200, data: { id: reply.data.id, tax_delivery: 2.5 } });
  });

  it.each([
    ['no key', ''],
    ['an unknown key', 'f'.repeat(48)],
  ])('answers 404, not 401, for %s', async (_, who) => {
    const { reply } = await create(appBody(), who);
    expect(reply.code).toBe(404);
  });

  // Each row has a title, a change to a valid body and the exact message expected. The message
  // quotes the amount sent and the amount due: a menu line sent at 13.50 lacks the extras of 1.00
  // and 2.50 and is compared with 17.00. The row with too much balance also drops the coupon, and
  // the limit named is the 7.50 on the card, well below the 47.00 due.
  it.each<[string, (body: ReturnType<typeof appBody>) => void, string]>([
    [
      'a line priced below the catalogue',
      (b) => (b.products[0].price = 9.5),
      'Linha 1 («Bitoque de vaca»): preço enviado 9,50 €, preço atual 10,50 €.',
    ],
    [
      'a menu line without its extras’ prices',
      (b) => (b.products[1].price = 13.5),
      'Linha 2 («Menu almoço»): preço enviado 13,50 €, preço atual 17,00 €.',
    ],
    [
      'no fee for the default address',
      (b) => (b.tax_delivery = 0),
      'tax_delivery: enviado 0,00 €, devido 2,50 €.',
    ],
    [
      'a fee for an address served without one',
      (b) => Object.assign(b, { default_address: 58 }),
      'tax_delivery: enviado 2,50 €, devido 0,00 €.',
    ],
    [
      'an address of another customer',
      (b) => (b.default_address = 60),
      'default_address: a morada 60 não é sua.',
    ],
    [
      'a typed postal code outside the area',
      (b) =>
        Object.assign(b, {
          default_address: false,
          postal_code: '3000-151',
          street: 'Rua da Sofia',
          port: '1',
        }),
      'postal_code: 3000-151 está fora da área de entrega.',
    ],
    [
      'a typed address without a street',
      (b) => Object.assign(b, { default_address: false, postal_code: '1200-195', port: '1' }),
      'street: falta a rua.',
    ],
    [
      'more balance than the card holds',
      (b) => Object.assign(b, { loyalty_use_coupon: '', loyalty_use_amount: 8 }),
      'loyalty_use_amount: enviado 8,00 €, máximo 7,50 €.',
    ],
    [
      'balance spent with the box unticked',
      (b) => Object.assign(b, { loyalty_use_balance: false, loyalty_use_amount: 5 }),
      'loyalty_use_amount: enviado 5,00 €, devido 0,00 €.',
    ],
    [
      'another customer’s card',
      (b) => (b.loyalty_card_number = '9120005021'),
      'loyalty_card_number: o cartão 9120005021 não é seu.',
    ],
    [
      'a coupon of another card',
      (b) => (b.loyalty_use_coupon = '951'),
      'loyalty_use_coupon: o cupão 951 não é deste cartão.',
    ],
    [
      'change below the total due',
      (b) => (b.return_money = '20'),
      'return_money: troco para 20,00 € é menos do que o total de 34,80 €.',
    ],
    [
      'a method the restaurant does not take',
      (b) => (b.payment_method = '7'),
      'payment_method: método 7 indisponível.',
    ],
    [
      'a phone payment without a phone',
      (b) => Object.assign(b, { payment_method: '4', mbway_phone: '912 34' }),
      'mbway_phone: o telemóvel MB WAY tem de ter nove algarismos.',
    ],
    [
      'a short contact phone',
      (b) => (b.phone = '912 345'),
      'phone: o telemóvel de contacto tem de ter nove algarismos.',
    ],
    ['no slot', (b) => (b.schedule = ''), 'schedule: hora  inválida.'],
    ['a short tax number', (b) => (b.vat = '245 678'), 'vat: o NIF tem de ter nove algarismos.'],
    [
      'a product not in the catalogue',
      (b) => (b.products[0].id = 9999),
      'O produto 9999 não existe.',
    ],
    [
      'a tier not offered for delivery',
      (b) => Object.assign(b.products[0], { id: 1002, option: 2, price: 0 }),
      'Opção indisponível: Frango assado.',
    ],
  ])('refuses %s with 422, saying what differs', async (_, change, message) => {
    const body = appBody();
    change(body);
    // The count is taken before the request, so the check does not depend on how many orders are
    // seeded. A refusal must store nothing and leave the balance at 7.50, so the card may only be
    // charged once all checks have passed.
    const before = app.platform.state.orders.length;
    const { reply } = await create(body);
    expect(reply).toMatchObject({ code: 422, message });
    expect(app.platform.state.orders.length).toBe(before);
    expect(demo().loyalty_cards[0]).toMatchObject({ value: '7.50' });
  });

  // Two tarts come to 2.80 and the coupon is worth 5.00, so the price stops at 0 and does not go
  // down to -2.20. The method is sent as a number here, where the other bodies send text, and both
  // forms must be accepted.
  it('takes a zero total as cash, preset as the number 1', async () => {
    const body = {
      ...appBody(),
      // Two custard tarts at 1.40 to address 58, which has no fee: the 5 € coupon covers them.
      products: [{ id: 4001, option: 1, label: 'Unidade', price: 1.4, quantity: 2, special: null }],
      default_address: 58,
      tax_delivery: 0,
      payment_method: 1,
      return_money: null,
      loyalty_use_balance: false,
      loyalty_use_amount: 0,
      loyalty_use_coupon: '901',
    };
    const { reply } = await create(body);
    expect(reply).toMatchObject({ code: 200, data: { payment_method: 1 } });
    expect(orderById(app.platform.state, demo().id, reply.data.id)?.price).toBe(0);
  });

  // With no coupon or balance used, 44.50 plus the fee of 1.00 for this postal code gives 45.50.
  // Method 4 is paid online, so the order starts with payment state 1 where a cash order has null.
  it('takes a typed address with its fee, and a phone payment to be paid online', async () => {
    const body = {
      ...appBody(),
      default_address: false,
      postal_code: '1200-195',
      street: 'Rua do Alecrim',
      port: '12A',
      floor: '',
      tax_delivery: 1,
      payment_method: '4',
      mbway_phone: '912 345 678',
      loyalty_use_balance: false,
      loyalty_use_amount: 0,
      loyalty_use_coupon: '',
    };
    const { reply } = await create(body);
    expect(reply).toMatchObject({ code: 200, data: { payment_method: 4 } });
    expect(orderById(app.platform.state, demo().id, reply.data.id)).toMatchObject({
      price: 45.5,
      tax_delivery: 1,
      status_payment: 1,
    });
  });

  // Switches the loyalty flag off in the live state; the reset before the next test brings it
  // back. The same order is then refused with loyalty values and accepted with null in all four
  // loyalty fields.
  it('refuses loyalty keys where the restaurant runs no loyalty for delivery, and takes none', async () => {
    app.platform.state.restaurants.get(MAIN_CODE)!['delivery_loyalty'] = false;
    expect((await create(appBody())).reply).toMatchObject({
      code: 422,
      message: 'Este restaurante não tem fidelização para este serviço.',
    });
    const plain = {
      ...appBody(),
      return_money: '',
      loyalty_card_number: null,
      loyalty_use_balance: null,
      loyalty_use_amount: null,
      loyalty_use_coupon: null,
    };
    expect((await create(plain)).reply).toMatchObject({ code: 200 });
  });

  // The body still carries the demo customer's address and card although another customer sends
  // it. The reply speaks of the service alone, so that check has to come before those on address
  // and card.
  it('orders only where the restaurant delivers', async () => {
    const other = await signIn(app, OTHER);
    const { reply } = await create(appBody(), other, 'VMB-PT02');
    expect(reply).toMatchObject({ code: 422, message: 'Este restaurante não faz entregas.' });
  });

  // At HTTP 200, so that the app says what was refused instead of "no reply".
  it.each([
    [
      'a text for the fee',
      { tax_delivery: '2.50' },
      'O campo «tax_delivery» tem um valor inválido.',
    ],
    [
      'a street over its cap',
      { street: 'r'.repeat(256) },
      'O campo «street» tem mais de 255 caracteres.',
    ],
    ['no phone', { phone: undefined }, 'Falta o campo «phone».'],
  ])('refuses %s before it is read, with 422 in the envelope', async (_, change, message) => {
    // A field set to undefined is dropped by JSON.stringify, so the phone row really sends a body
    // without that field. The fee must be a JSON number; the text "2.50" is refused even though it
    // reads as the right amount.
    const { status, reply } = await create({ ...appBody(), ...change });
    expect(status).toBe(200);
    expect(reply).toEqual({ code: 422, data: null, message });
    // The demo customer is seeded with 16 orders, eight of today and eight earlier ones, so 16
    // means that nothing was added.
    expect(app.platform.state.orders.filter((o) => o.customer_id === 501)).toHaveLength(16);
  });
});

/** What the app sends for two lines at takeaway prices, with a 10 % coupon and the balance. */
function takeawayBody() {
  // Takeaway has its own prices, so the same two lines cost 9.50 and 15.50 here instead of 10.50
  // and 17.00. The price must follow the spread of menuLine, or the delivery price would win. The
  // body has no address, fee or contact phone.
  return structuredClone({
    products: [
      { id: 1001, option: 1, label: null, price: 9.5, quantity: 1, special: null },
      // 12 and the extras "1.00" and 2.5, each once.
      { ...menuLine, price: 15.5 },
    ] as { id: number; option: number; price: number; [key: string]: unknown }[],
    payment_method: '1' as string | number,
    return_money: '50' as string | null,
    schedule: '13:15',
    vat: '' as string | null,
    mbway_phone: '' as string | null,
    loyalty_card_number: '9120004501' as string | null,
    loyalty_use_balance: true as boolean | null,
    // 9.50 + 31.00 = 40.50, less 10 % (4.05) leaves 36.45; the balance of 7.50 is spent whole.
    loyalty_use_amount: 7.5 as number | null,
    loyalty_use_coupon: '902' as string | null,
  });
}

/**
 * Spread this after a body, so that its nulls replace the loyalty values already there.
 */
const noLoyalty = {
  loyalty_card_number: null,
  loyalty_use_balance: null,
  loyalty_use_amount: null,
  loyalty_use_coupon: null,
};

const createTakeaway = (body: unknown, who = key, restaurant = MAIN_CODE) =>
  call(app, { path: 'order/create-takeaway', key: who, restaurant, body });

describe('order/create-takeaway', () => {
  it('accepts the app’s body, stores a takeaway order and spends the balance and the coupon', async () => {
    const { reply } = await createTakeaway(takeawayBody());
    expect(reply).toEqual({ code: 200, data: { id: expect.any(Number), payment_method: 1 } });

    const order = orderById(app.platform.state, demo().id, reply.data.id)!;
    // 36.45 after the coupon, less the balance of 7.50, is 28.95. The body names no fee, and the
    // order is stored with a fee of 0.
    expect(order).toMatchObject({
      type: 2,
      status: 1,
      payment_method: 1,
      schedule: '13:15',
      price: 28.95,
      tax_delivery: 0,
      loyalty_use_amount: 7.5,
      status_payment: null,
    });
    expect(order.products.map((line) => [line.id, line.quantity, line.special])).toEqual([
      [1001, 1, null],
      [3001, 2, 'sem sal'],
    ]);
    const card = demo().loyalty_cards.find((c) => c.id === 801)!;
    expect(card.value).toBe('0.00');
    expect(card.coupons.map((c) => c['id'])).toEqual([901]);
    const { reply: today } = await call(app, { path: 'order/today', key, restaurant: MAIN_CODE });
    expect(today.data[0]).toMatchObject({ id: reply.data.id, type: 2, price: 28.95 });
  });

  it('answers 404, not 401, for a key it does not know', async () => {
    const { reply } = await createTakeaway(takeawayBody(), 'f'.repeat(48));
    expect(reply.code).toBe(404);
  });

  // Works like the delivery table, with the takeaway catalogue as the measure: 10.50 is right for
  // the first line on delivery but wrong here, where 9.50 is due. Likewise, change for 20.00 is
  // refused because the total is 28.95.
  it.each<[string, (body: ReturnType<typeof takeawayBody>) => void, string]>([
    [
      'a line at its delivery price',
      (b) => (b.products[0].price = 10.5),
      'Linha 1 («Bitoque de vaca»): preço enviado 10,50 €, preço atual 9,50 €.',
    ],
    [
      'a tier not offered for takeaway',
      (b) => Object.assign(b.products[0], { id: 2003, option: 3, price: 0 }),
      'Opção indisponível: Polvo à lagareiro.',
    ],
    [
      'a method of delivery only',
      (b) => (b.payment_method = '2'),
      'payment_method: método 2 indisponível.',
    ],
    [
      'change below the total due',
      (b) => (b.return_money = '20'),
      'return_money: troco para 20,00 € é menos do que o total de 28,95 €.',
    ],
    [
      'more balance than the card holds',
      (b) => Object.assign(b, { loyalty_use_coupon: '', loyalty_use_amount: 8 }),
      'loyalty_use_amount: enviado 8,00 €, máximo 7,50 €.',
    ],
    [
      'a coupon of another card',
      (b) => (b.loyalty_use_coupon = '951'),
      'loyalty_use_coupon: o cupão 951 não é deste cartão.',
    ],
    [
      'a phone payment without a phone',
      (b) => Object.assign(b, { payment_method: '4', mbway_phone: '' }),
      'mbway_phone: o telemóvel MB WAY tem de ter nove algarismos.',
    ],
    ['no slot', (b) => (b.schedule = ''), 'schedule: hora  inválida.'],
    ['no products', (b) => (b.products = []), 'A encomenda não tem produtos.'],
  ])('refuses %s with 422, saying what differs', async (_, change, message) => {
    const body = takeawayBody();
    change(body);
    // As for delivery, a refused order must leave both the number of orders and the card's balance
    // as they were.
    const before = app.platform.state.orders.length;
    const { reply } = await createTakeaway(body);
    expect(reply).toMatchObject({ code: 422, message });
    expect(app.platform.state.orders.length).toBe(before);
    expect(demo().loyalty_cards[0]).toMatchObject({ value: '7.50' });
  });

  // Two tarts come to 2.40, less than the 5.00 of the coupon, so the price is 0 and the rest of
  // the coupon is not turned into a negative total.
  it('takes a zero total as cash, preset as the number 1', async () => {
    const body = {
      ...takeawayBody(),
      // Two custard tarts at 1.20: the 5 € coupon covers them.
      products: [{ id: 4001, option: 1, label: 'Unidade', price: 1.2, quantity: 2, special: null }],
      payment_method: 1,
      return_money: null,
      loyalty_use_balance: false,
      loyalty_use_amount: 0,
      loyalty_use_coupon: '901',
    };
    const { reply } = await createTakeaway(body);
    expect(reply).toMatchObject({ code: 200, data: { payment_method: 1 } });
    expect(orderById(app.platform.state, demo().id, reply.data.id)?.price).toBe(0);
  });

  // Card payment starts with payment state 1, like the phone payment on delivery.
  it('takes a card payment to be paid online', async () => {
    const { reply } = await createTakeaway({ ...takeawayBody(), payment_method: '3' });
    expect(reply).toMatchObject({ code: 200, data: { payment_method: 3 } });
    expect(orderById(app.platform.state, demo().id, reply.data.id)?.status_payment).toBe(1);
  });

  // With takeaway_payment off, the list of methods no longer counts: it still holds method 1, yet
  // 1 is refused and 0 is taken. Both settings are changed in the live state and last until the
  // next reset.
  it('without a choice of method takes 0 alone, paid at the restaurant', async () => {
    const main = app.platform.state.restaurants.get(MAIN_CODE)!;
    main['takeaway_payment'] = false;
    main['takeaway_payment_methods'] = [{ id: 1, name: 'Dinheiro' }];
    const paidThere = await createTakeaway({ ...takeawayBody(), payment_method: 0 });
    expect(paidThere.reply).toMatchObject({ code: 200, data: { payment_method: 0 } });
    // The first order spent the coupon and the balance.
    const chosen = await createTakeaway({
      ...takeawayBody(),
      payment_method: '1',
      loyalty_use_balance: false,
      loyalty_use_amount: 0,
      loyalty_use_coupon: '',
    });
    expect(chosen.reply).toMatchObject({
      code: 422,
      message: 'payment_method: método 1 indisponível.',
    });
  });

  // The first request is refused for its loyalty values alone: the second differs only in setting
  // these to null and is accepted at the line's price of 11.50.
  it('a restaurant without loyalty for takeaway refuses loyalty keys and takes none', async () => {
    const foz = 'VMB-PT02';
    const body = {
      ...takeawayBody(),
      products: [{ id: 6001, option: 1, label: null, price: 11.5, quantity: 1, special: null }],
      payment_method: 0,
      return_money: '',
    };
    expect((await createTakeaway(body, key, foz)).reply).toMatchObject({
      code: 422,
      message: 'Este restaurante não tem fidelização para este serviço.',
    });
    const { reply } = await createTakeaway({ ...body, ...noLoyalty }, key, foz);
    expect(reply).toMatchObject({ code: 200, data: { payment_method: 0 } });
    expect(orderById(app.platform.state, demo().id, reply.data.id)).toMatchObject({
      type: 2,
      price: 11.5,
    });
  });

  it.each<[string, string, string]>([
    ['an unknown restaurant', 'VMB-XX99', 'Restaurante desconhecido.'],
    ['a restaurant without takeaway', MAIN_CODE, 'Este restaurante não faz takeaway.'],
  ])('refuses %s with 422, not 404', async (_, code, message) => {
    // Takeaway is switched off at the main restaurant for both rows, but matters only to the
    // second. Both refusals use 422 because this action answers 404 for a key it does not know.
    app.platform.state.restaurants.get(MAIN_CODE)!['service_takeaway'] = false;
    const { reply } = await createTakeaway(takeawayBody(), key, code);
    expect(reply).toMatchObject({ code: 422, message });
  });

  // 501 characters is one over the cap. The field path in the message counts products from 0,
  // whereas the price messages count lines from 1.
  it('refuses a body the app never sends before it is read, with 422 in the envelope', async () => {
    const line = { ...takeawayBody().products[0], special: 's'.repeat(501) };
    const { status, reply } = await createTakeaway({ ...takeawayBody(), products: [line] });
    expect(status).toBe(200);
    expect(reply).toEqual({
      code: 422,
      data: null,
      message: 'O campo «products.0.special» tem mais de 500 caracteres.',
    });
  });
});

describe('controllers sharing a name', () => {
  it('serve their actions side by side under one path, each action once', async () => {
    // Several controllers may have the same name as long as their actions differ. If two shared an
    // action as well, the set would be smaller than the list.
    const paths = controllers.flatMap((c) => Object.keys(c.actions).map((a) => `${c.name}/${a}`));
    expect(new Set(paths).size).toBe(paths.length);
    expect(paths).toContain('order/create-delivery');
    expect(paths).toContain('order/create-takeaway');
    // An empty body without a key is enough here, because only the HTTP status is read: anything
    // but 404 shows that the route exists.
    const { status } = await call(app, { path: 'order/create-delivery', body: {} });
    expect(status).not.toBe(404);
  });
});

describe('hostile order bodies', () => {
  // Without loyalty values the price is simply the sum of the lines. The return_money of null
  // matters too: change for 50 would be refused once a large quantity takes the total above that.
  const plain = () => ({ ...takeawayBody(), ...noLoyalty, return_money: null });
  const line = (quantity: number) => ({
    id: 4001,
    option: 1,
    label: null,
    price: 1.2,
    quantity,
    special: null,
  });

  // These amounts go out as text and must come back as an ordinary refusal in the envelope, not as
  // a server error or a long calculation. Writing out the digits of 1e99999999 would take about a
  // hundred million of them.
  it.each([
    ['an exponent', '1e99999999'],
    ['a huge exponent in a number’s shape', '9e9999'],
    ['two points', '1.2.3'],
    ['a sign alone', '-'],
    ['no digits', '.'],
  ])('answers a balance amount with %s at once with 422', async (_, amount) => {
    const { status, reply } = await createTakeaway({
      ...takeawayBody(),
      loyalty_use_amount: amount,
    });
    expect(status).toBe(200);
    expect(reply).toEqual({
      code: 422,
      data: null,
      message: 'loyalty_use_amount: montante inválido.',
    });
  });

  // 999 is the highest quantity accepted and 1000 the first refused. At the limit, 999 tarts at
  // 1.20 come to 1198.80, which also shows that the total stays exact.
  it.each([
    [1000, 422],
    [1e300, 422],
    [999, 200],
  ])('takes a quantity of %d with %i', async (quantity, code) => {
    const body = { ...plain(), products: [{ ...line(quantity) }] };
    const { reply } = await createTakeaway(body);
    expect(reply.code).toBe(code);
    if (code === 422) {
      expect(reply.message).toBe('Quantidade inválida: Pastel de nata (de 1 a 999).');
    } else {
      expect(orderById(app.platform.state, demo().id, reply.data.id)!.price).toBe(1198.8);
    }
  });

  it('numbers a new order from a counter, whatever the orders stored', async () => {
    const state = app.platform.state;
    const first = await createTakeaway({ ...plain(), products: [line(1)] });
    const number = orderById(state, demo().id, first.reply.data.id)!.number as number;
    // Far more stored orders than a spread of their numbers takes (a RangeError beyond ~125,000).
    const filler = { ...state.orders.at(-1)!, customer_id: 0 };
    // The orders are pushed one at a time, since a spread into push would hit the same limit on
    // arguments. Their numbers run up to 199,999, so taking the highest stored number plus one
    // would give 200,000; the expected value is just one more than the first order's number.
    // Customer 0 keeps them out of the demo customer's orders.
    for (let i = 0; i < 200_000; i++) state.orders.push({ ...filler, number: i });
    const next = await createTakeaway({ ...plain(), products: [line(1)] });
    expect(next.reply.code).toBe(200);
    expect(orderById(state, demo().id, next.reply.data.id)!.number).toBe(number + 1);
  });
});
