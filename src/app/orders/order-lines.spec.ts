/*
 * Exercises the functions that turn an order line into the prices and texts shown for it. Cases
 * build a line with one factory, override the few fields they care about and pass it on, with an
 * order type where prices depend on it. Prices are a mix of numbers and texts, so both forms go
 * through the parsing. Amounts are compared as formatted money or as exact decimal text.
 */
import type { OrderLine } from '../models/order';
import { formatMoney } from '../ordering/money';
import { extraText, isPositive, lineAmount, linePrice, lineView } from './order-lines';

/**
 * The filled prices all differ, so a wrong tier or order type gives a visibly different amount.
 * Overrides are spread last and therefore win.
 */
const line = (fields: Partial<OrderLine> = {}): OrderLine => ({
  quantity: 1,
  name: 'Frango assado',
  special: null,
  option: 1,
  label1: 'Meio frango',
  label2: 'Frango inteiro',
  label3: null,
  price1: 7,
  price2: '12.50',
  price3: null,
  price1_delivery: '7.90',
  price2_delivery: 0,
  price3_delivery: null,
  price1_takeaway: 6.5,
  price2_takeaway: '11.75',
  price3_takeaway: '',
  options: [],
  extras: [],
  ...fields,
});

const money = (value: Parameters<typeof formatMoney>[0] | null) =>
  value === null ? null : formatMoney(value);

describe('order line amounts', () => {
  // Type 1 reads the delivery prices, 2 the takeaway ones and any other the base ones: 7.90 × 3 =
  // 23.70 for delivery, 12.50 × 2 = 25.00 for type 9.
  it.each([
    ['delivery', 1, 1, 3, '23,70\u00a0€'],
    ['takeaway', 2, 2, 2, '23,50\u00a0€'],
    ['takeaway', 2, 1, 3, '19,50\u00a0€'],
    ['another type, base prices', 9, 2, 2, '25,00\u00a0€'],
    ['no type', undefined, 1, 4, '28,00\u00a0€'],
  ])(
    '%s: the tier price of the order type times the quantity',
    (_, type, option, quantity, amount) => {
      expect(money(lineAmount(line({ option, quantity }), type))).toBe(amount);
    },
  );

  it('multiplies exactly, without binary drift', () => {
    // 0.1 × 3 is 0.30000000000000004 in floats.
    const amount = lineAmount(line({ option: 1, quantity: 3, price1_takeaway: '0.10' }), 2);
    expect(amount?.toString()).toBe('0.3');
  });

  // A missing price must give null, not zero, or the line would look free.
  it.each([
    ['a tier outside 1 to 3', line({ option: 4 })],
    ['no tier', line({ option: null as unknown as number })],
    ['a tier without a price for the type', line({ option: 3 })],
    ['an empty price text', line({ option: 3, price3_takeaway: '' })],
  ])('shows no amount for %s', (_, l) => {
    expect(lineAmount(l, 2)).toBeNull();
  });

  it('keeps the summary’s price of one unit: not doubled for two', () => {
    expect(money(linePrice(line({ option: 2, quantity: 2 }), 2) as string)).toBe('11,75\u00a0€');
    expect(money(lineAmount(line({ option: 2, quantity: 2 }), 2))).toBe('23,50\u00a0€');
  });

  // Tier 2 costs 0 for delivery; a plain truthiness test would wrongly turn that into no price.
  it('shows a price of zero as the line holds it', () => {
    expect(linePrice(line({ option: 2 }), 1)).toBe(0);
  });
});

describe('order line texts', () => {
  // A zero price counts as none, as a number or as "0.00", so the name stands without brackets.
  it.each([
    [{ name: 'Batatas', price: '1.50' }, 'Batatas (+ 1,50\u00a0€)'],
    [{ name: 'Ovo', price: 1.5 }, 'Ovo (+ 1,50\u00a0€)'],
    [{ name: 'Pão', price: 0 }, 'Pão'],
    [{ name: 'Salada', price: '0.00' }, 'Salada'],
    [{ name: 'Azeite', price: null }, 'Azeite'],
    [{ name: 'Limão' }, 'Limão'],
  ])('shows the extra %j as %j', (extra, text) => {
    expect(extraText(extra)).toBe(text);
  });

  it('shows the caption of the chosen tier, options and extras by name, the special request', () => {
    const view = lineView(
      line({
        option: 2,
        quantity: 2,
        special: 'Sem sal',
        options: [{ name: 'Sopa do dia' }, { name: 'Arroz' }],
        extras: [{ name: 'Batatas', price: '1.00' }, { name: 'Molho' }],
      }),
      2,
    );
    expect(view).toMatchObject({
      quantity: 2,
      name: 'Frango assado',
      special: 'Sem sal',
      tierLabel: 'Frango inteiro',
      options: ['Sopa do dia', 'Arroz'],
      extras: ['Batatas (+ 1,00\u00a0€)', 'Molho'],
      price: '11.75',
    });
  });

  // A null option is read as tier 0, which like 4 lies outside 1 to 3.
  it.each([4, 0, null])('shows no caption for the tier %j', (option) => {
    expect(lineView(line({ option: option as number }), 2).tierLabel).toBeNull();
  });

  it.each([null, '', '  '])('shows no special request for %j', (special) => {
    expect(lineView(line({ special }), 2).special).toBeNull();
  });

  it('copes with lines whose lists are missing', () => {
    const view = lineView(line({ options: undefined, extras: null } as unknown as OrderLine), 1);
    expect([view.options, view.extras]).toEqual([[], []]);
  });
});

describe('isPositive', () => {
  // Zero is excluded, and values that hold no number count as not positive instead of throwing.
  it.each([
    [3, true],
    ['2.50', true],
    ['0.01', true],
    [0, false],
    ['0.00', false],
    [-1, false],
    [null, false],
    [undefined, false],
    ['', false],
  ])('takes %j as %s', (value, positive) => {
    expect(isPositive(value)).toBe(positive);
  });
});
