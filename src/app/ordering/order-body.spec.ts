/*
 * Checks the request bodies built for delivery and takeaway orders, from the single cart line up
 * to the whole body. Line pricing and the loyalty keys are tested on their own first, then again
 * as parts of both bodies. Amounts go in as texts, numbers or decimals and are expected back as
 * plain numbers, while form values are expected back unchanged. Much of the checking is about
 * null, an empty text, 0 and an absent key, which are four different results here.
 */
import type { CartLine } from '../models/cart';
import type { Coupon, LoyaltyCard } from '../models/loyalty';
import { parseDecimal, ZERO } from './decimal';
import {
  deliveryBody,
  loyaltyKeys,
  orderLines,
  takeawayBody,
  type DeliveryAddressValue,
  type DeliveryBodyInput,
  type PaymentValue,
} from './order-body';

const d = (value: string | number) => parseDecimal(value)!;

/**
 * Worked prices for this line at tier 2: 8.00 + 1.00 + 0.50 = 9.50 for delivery and 7.50 + 1.00 +
 * 0.50 = 9.00 for takeaway. The third extra has no price and is not chosen. Prices are mixed texts
 * and numbers, so adding them without parsing would join texts.
 */
const menuLine: CartLine = {
  id: 3001,
  name: 'Menu almoço',
  is_menu: true,
  label1: 'Simples',
  label2: 'Completo',
  price2_delivery: '8.00',
  price2_takeaway: '7.50',
  menu: {
    options: [{ id: 1, text: 'Prato', ingredients: [{ id: 11, name: 'Bitoque' }] }],
    extras: [
      { id: 1, ingredient: 'Ovo', price: '1.00' },
      { id: 2, ingredient: 'Batata', price: 0.5 },
      { id: 3, ingredient: 'Pão' },
    ],
  },
  option: 2,
  quantity: 3,
  is_special: true,
  special: '  sem sal ',
  selected_options: [{ id: 1, ingredients: [11] }],
  selected_extras: [1, 2],
};

/**
 * Has no is_menu, special or selected_* fields, which makes it the case for keys that must be
 * absent. Its null label is still sent as null.
 */
const plainLine: CartLine = {
  id: 1001,
  name: 'Bitoque de vaca',
  label1: null,
  price1_delivery: '10.50',
  price1_takeaway: 9.5,
  option: 1,
  quantity: 1,
};

describe('orderLines', () => {
  it('prices a menu line of tier 2 per unit: its delivery price and each chosen extra once', () => {
    // The price stays 9.5 although the quantity is 3: it is a unit price, not the 28.5 of the
    // whole line. The special request loses its outer spaces.
    expect(orderLines([menuLine], 'delivery')).toEqual([
      {
        id: 3001,
        option: 2,
        label: 'Completo',
        price: 9.5,
        quantity: 3,
        ingredients: [{ id: 1, ingredients: [11] }],
        extras: [1, 2],
        special: 'sem sal',
      },
    ]);
  });

  it('prices the same line at takeaway prices: 7.50 and the extras give 9', () => {
    expect(orderLines([{ ...menuLine, quantity: 2 }], 'takeaway')[0]).toMatchObject({
      price: 9,
      quantity: 2,
    });
  });

  it('leaves out of a plain line the keys it has no source for', () => {
    const [line] = orderLines([plainLine], 'delivery');
    expect(line).toEqual({ id: 1001, option: 1, label: null, price: 10.5, quantity: 1 });
    // toEqual treats a key holding undefined like a missing one, so the key list is compared too;
    // it also fixes the order.
    expect(Object.keys(line)).toEqual(['id', 'option', 'label', 'price', 'quantity']);
  });

  // Once is_special is on the line, the key is sent even when there is nothing to say, as null.
  // Blank text counts as nothing.
  it.each<[Partial<CartLine>, string | null]>([
    [{ is_special: false, special: null }, null],
    [{ is_special: true, special: 'bem passado' }, 'bem passado'],
    [{ is_special: true, special: '   ' }, null],
    // Switched off after typing: the hidden request is not sent.
    [{ is_special: false, special: 'bem passado' }, null],
  ])('sends the special request of %j as %j', (fields, expected) => {
    expect(orderLines([{ ...plainLine, ...fields }], 'delivery')[0].special).toBe(expected);
  });

  it('copies the chosen dishes, so the body does not share the cart’s lists', () => {
    const [line] = orderLines([menuLine], 'delivery');
    // Changes the body and then looks at the cart line. Both the outer entries and their inner
    // ingredient lists must be new, since a shallow copy of selected_options would let the 99
    // through. The constant is also used by later tests, which a shared list would disturb.
    line.ingredients![0].ingredients.push(99);
    line.extras!.push(3);
    expect(menuLine.selected_options![0].ingredients).toEqual([11]);
    expect(menuLine.selected_extras).toEqual([1, 2]);
  });
});

/**
 * The card number is a number here but is expected as text in the body, and the balance is a text.
 */
const card: LoyaltyCard = { id: 801, type: 'Cashback', value: '7.50', card_number: 9120004501 };
const coupon: Coupon = {
  id: 901,
  number: 'CP',
  description: '5 €',
  amount: 5,
  amount_type: 'Value',
};

describe('loyaltyKeys', () => {
  // Loyalty off (null) makes all four keys null, whereas a choice with nothing spent sends the
  // amount 0. The coupon key depends on the control as well as on the coupon found: '901' with its
  // coupon is sent, '555' without one becomes an empty text, and a control that is null stays
  // null.
  it.each<[string, Parameters<typeof loyaltyKeys>[0], ReturnType<typeof loyaltyKeys>]>([
    [
      'loyalty off',
      null,
      {
        loyalty_card_number: null,
        loyalty_use_balance: null,
        loyalty_use_amount: null,
        loyalty_use_coupon: null,
      },
    ],
    [
      'balance and coupon used',
      { card, useBalance: true, balanceSpent: d('4.90'), coupon, couponControl: '901' },
      {
        loyalty_card_number: '9120004501',
        loyalty_use_balance: true,
        loyalty_use_amount: 4.9,
        loyalty_use_coupon: '901',
      },
    ],
    [
      'an amount typed, the box unticked',
      { card, useBalance: false, balanceSpent: ZERO, coupon: null, couponControl: '' },
      {
        loyalty_card_number: '9120004501',
        loyalty_use_balance: false,
        loyalty_use_amount: 0,
        loyalty_use_coupon: '',
      },
    ],
    [
      'no card in the last answer, after a reset',
      { card: null, useBalance: null, balanceSpent: ZERO, coupon: null, couponControl: null },
      {
        loyalty_card_number: null,
        loyalty_use_balance: null,
        loyalty_use_amount: 0,
        loyalty_use_coupon: null,
      },
    ],
    [
      'a coupon value no longer among the coupons',
      { card, useBalance: false, balanceSpent: ZERO, coupon: null, couponControl: '555' },
      {
        loyalty_card_number: '9120004501',
        loyalty_use_balance: false,
        loyalty_use_amount: 0,
        loyalty_use_coupon: '',
      },
    ],
  ])('%s', (_, choice, expected) => {
    expect(loyaltyKeys(choice)).toEqual(expected);
  });
});

/**
 * default_address false means the typed fields count; a test further down puts an id there
 * instead.
 */
const typedAddress: DeliveryAddressValue = {
  postal_code: '1200-195',
  street: 'Rua do Alecrim',
  city: 'Lisboa',
  port: '12A',
  floor: '3º',
  locality: 'Lisboa',
  district: 'Lisboa',
  default_address: false,
};

/**
 * Fields in `more` are spread last and so replace the defaults. Untouched text controls are empty
 * texts, unlike the nulls of a reset form.
 */
const payment = (payment_method: string | number | null, more: Partial<PaymentValue> = {}) => ({
  schedule: '20:30',
  payment_method,
  return_money: '',
  mbway_phone: '',
  vat: '',
  ...more,
});

/**
 * A complete valid delivery order, so each test names only the part it is about.
 */
function input(more: Partial<DeliveryBodyInput>): DeliveryBodyInput {
  return {
    lines: [plainLine],
    fee: d('2.5'),
    address: typedAddress,
    phone: '912 345 678',
    payment: payment('1'),
    loyalty: null,
    ...more,
  };
}

describe('deliveryBody', () => {
  it('carries its keys in the platform’s order', () => {
    // Comparing the key arrays makes the order matter; toEqual or toMatchObject on the body itself
    // would accept the keys in any order.
    expect(Object.keys(deliveryBody(input({})))).toEqual([
      'products',
      'tax_delivery',
      'payment_method',
      'return_money',
      'schedule',
      'vat',
      'default_address',
      'street',
      'port',
      'floor',
      'locality',
      'city',
      'district',
      'postal_code',
      'phone',
      'mbway_phone',
      'loyalty_card_number',
      'loyalty_use_balance',
      'loyalty_use_amount',
      'loyalty_use_coupon',
    ]);
  });

  // The payment method keeps the type it came with: the text '1' and the number 1 are separate
  // rows, and toMatchObject does not treat them as equal. The phone and tax number keep their
  // spaces.
  it.each<[string, PaymentValue, Partial<ReturnType<typeof deliveryBody>>]>([
    [
      'cash with change',
      payment('1', { return_money: '50' }),
      { payment_method: '1', return_money: '50' },
    ],
    ['a zero total preset', payment(1), { payment_method: 1 }],
    ['a card', payment('3'), { payment_method: '3' }],
    [
      'a phone payment with a tax number',
      payment('4', { mbway_phone: '912 345 678', vat: '245 678 912' }),
      { payment_method: '4', mbway_phone: '912 345 678', vat: '245 678 912' },
    ],
  ])('sends %s as chosen', (_, value, expected) => {
    expect(deliveryBody(input({ payment: value }))).toMatchObject({
      ...expected,
      schedule: '20:30',
    });
  });

  it('sends a typed address with its own keys', () => {
    expect(deliveryBody(input({}))).toMatchObject({
      tax_delivery: 2.5,
      default_address: false,
      street: 'Rua do Alecrim',
      port: '12A',
      floor: '3º',
      locality: 'Lisboa',
      city: 'Lisboa',
      district: 'Lisboa',
      postal_code: '1200-195',
      phone: '912 345 678',
    });
  });

  it('empties the address keys while the default address is used', () => {
    // The typed texts are still in the input, so the blanks must come from the id 57 in
    // default_address and not from empty fields.
    const body = deliveryBody(input({ address: { ...typedAddress, default_address: 57 } }));
    expect(body).toMatchObject({
      default_address: 57,
      street: '',
      port: '',
      floor: '',
      locality: '',
      city: '',
      district: '',
      postal_code: '',
    });
  });

  // No fee is the number 0, not null or a missing key. The spent balance arrives as a decimal and
  // leaves as the number 7.5.
  it('sends a fee of none as 0 and the loyalty choices when loyalty applies', () => {
    const body = deliveryBody(
      input({
        fee: ZERO,
        loyalty: { card, useBalance: true, balanceSpent: d('7.50'), coupon, couponControl: '901' },
      }),
    );
    expect(body).toMatchObject({
      tax_delivery: 0,
      loyalty_card_number: '9120004501',
      loyalty_use_balance: true,
      loyalty_use_amount: 7.5,
      loyalty_use_coupon: '901',
    });
  });
});

describe('takeawayBody', () => {
  const chosen = payment('1', { return_money: '20', vat: '245 678 912' });

  it('carries its keys in the platform’s order, lines at takeaway prices', () => {
    const body = takeawayBody({
      lines: [{ ...menuLine, quantity: 2 }, plainLine],
      payment: chosen,
      loyalty: null,
    });
    // These are the delivery keys without the fee, the address and the contact phone: 10 keys
    // instead of 20, with mbway_phone now directly after vat.
    expect(Object.keys(body)).toEqual([
      'products',
      'payment_method',
      'return_money',
      'schedule',
      'vat',
      'mbway_phone',
      'loyalty_card_number',
      'loyalty_use_balance',
      'loyalty_use_amount',
      'loyalty_use_coupon',
    ]);
    // Tier 2 at 7.50 (a text) and the extras 1.00 and 0.50, each once.
    expect(body.products[0]).toMatchObject({ option: 2, label: 'Completo', price: 9, quantity: 2 });
    // A line that is no set menu carries neither dishes nor extras.
    expect(body.products[1]).toEqual({
      id: 1001,
      option: 1,
      label: null,
      price: 9.5,
      quantity: 1,
    });
    // The four loyalty keys are present with null when loyalty does not apply; toMatchObject would
    // fail if they were left out.
    expect(body).toMatchObject({
      payment_method: '1',
      return_money: '20',
      schedule: '20:30',
      vat: '245 678 912',
      mbway_phone: '',
      loyalty_card_number: null,
      loyalty_use_balance: null,
      loyalty_use_amount: null,
      loyalty_use_coupon: null,
    });
  });

  it('sends the loyalty choices when the restaurant runs loyalty for takeaway', () => {
    const body = takeawayBody({
      lines: [plainLine],
      payment: payment(1),
      loyalty: { card, useBalance: true, balanceSpent: d('4.50'), coupon, couponControl: '901' },
    });
    expect(body).toMatchObject({
      payment_method: 1,
      loyalty_card_number: '9120004501',
      loyalty_use_balance: true,
      loyalty_use_amount: 4.5,
      loyalty_use_coupon: '901',
    });
  });

  it('sends null for every control a reset left untouched, on a second order', () => {
    // After a reset the controls hold null instead of an empty text, and the body has to pass that
    // difference on. Schedule and payment method are filled in again, as for a second order.
    const reset: PaymentValue = {
      schedule: '13:00',
      payment_method: '0',
      return_money: null,
      mbway_phone: null,
      vat: null,
    };
    const body = takeawayBody({
      lines: [plainLine],
      payment: reset,
      loyalty: { card, useBalance: null, balanceSpent: ZERO, coupon: null, couponControl: null },
    });
    // The card number is still sent because it comes from the card and not from a control. The
    // amount is 0 even though the balance box is null, since it is taken from balanceSpent.
    expect(body).toMatchObject({
      return_money: null,
      mbway_phone: null,
      vat: null,
      loyalty_card_number: '9120004501',
      loyalty_use_balance: null,
      loyalty_use_amount: 0,
      loyalty_use_coupon: null,
    });
  });
});
