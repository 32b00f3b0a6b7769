/*
 * Checks which price tiers a product offers in each mode, when a caption counts, how an address
 * sets the mode and how amounts read as euros. The tier cases run offeredTiers over tiers 1 to 3,
 * so the expected lists are in ascending order.
 */
import type { Product } from '../models/catalogue';
import { formatMoney } from './money';
import { isTierOffered, modeFromUrl, offeredTiers, tierLabel, type PriceMode } from './prices';

/**
 * Has no price field by default, so the fields a case passes in decide alone which tiers exist.
 */
const product = (fields: Partial<Product>): Product => ({ id: 1, name: 'Prato', ...fields });

describe('price tiers per mode', () => {
  it.each<[string, Partial<Product>, PriceMode, number[]]>([
    ['menu prices only on the menu', { price1: 5, price1_delivery: null }, 'menu', [1]],
    [
      'a delivery price of zero offers no tier',
      { price1: 5, price2: 7, price1_delivery: 6, price2_delivery: 0 },
      'delivery',
      [1],
    ],
    [
      'an empty takeaway text offers no tier',
      { price1_takeaway: '4.50', price2_takeaway: '' },
      'takeaway',
      [1],
    ],
    [
      'a missing menu price is no tier even with a delivery one',
      { price2_delivery: '8.00' },
      'menu',
      [],
    ],
    [
      'decimal texts and numbers both count',
      { price1: '2.50', price2: 4, price3: '0.5' },
      'menu',
      [1, 2, 3],
    ],
    ['a text of zero is still a price', { price1: '0.00' }, 'menu', [1]],
    ['a text that is no amount is no tier', { price1: 'grátis', price2: '12,50' }, 'menu', []],
    ['null and absent in another mode', { price1: 3, price3_takeaway: 9 }, 'takeaway', [3]],
  ])('%s', (_, fields, mode, tiers) => {
    // The number 0 and the text '0.00' differ: the first is refused by a strict comparison, the
    // second parses as an amount and keeps its tier.
    expect(offeredTiers(product(fields), mode)).toEqual(tiers);
  });

  it('reads labels only when they hold text', () => {
    const item = product({ label1: 'Meia dose', label2: '', label3: null });
    // Tier 4 fails isTier, so it gives null before a label is read.
    expect([1, 2, 3, 4].map((tier) => tierLabel(item, tier))).toEqual([
      'Meia dose',
      null,
      null,
      null,
    ]);
  });

  it('tells a tier by the field of the mode, not the menu field', () => {
    // Falling back to the menu price of 9 would turn this true.
    expect(isTierOffered(product({ price2: 9, price2_delivery: '' }), 'delivery', 2)).toBe(false);
  });

  it.each([
    ['/tabs/menu/product/3', 'menu'],
    ['/tabs/takeaway/product/3', 'takeaway'],
    ['/tabs/delivery/product/3', 'delivery'],
  ])('takes the product screen mode from %s', (url, mode) => {
    expect(modeFromUrl(url)).toBe(mode);
  });
});

describe('money format', () => {
  it.each<[unknown, string]>([
    ['12.5', '12,50\u00a0€'],
    [9, '9,00\u00a0€'],
    ['1234.56', '1\u00a0234,56\u00a0€'],
    ['', ''],
    [null, ''],
  ])('shows %j as %j', (value, text) => {
    // Turns whatever space the formatter emits into a no-break space, so the comparison doesn't
    // hang on which kind it picks.
    expect(formatMoney(value as never).replace(/\s/g, '\u00a0')).toBe(text);
  });
});
