/*
 * Checks how a product record becomes a display row: which price columns each mode fills, which
 * headings and flags the row carries, and when a row object is reused. One sample product feeds
 * nearly every case, so a change to its fields shifts the expected columns and headings together.
 */
import type { Product } from '../models/catalogue';
import { productRow, ProductRows, sameProducts } from './catalogue-rows';

/**
 * Prices mix texts and numbers on purpose of coverage, and each mode leaves a different gap: tier
 * 2 has no menu price, tier 3 no delivery price.
 */
const frango: Product = {
  id: 1,
  name: 'Frango',
  image: 'http://img/frango.svg',
  availability: 2,
  show_availability_title: true,
  type: 1,
  show_type_title: 1,
  label1: 'Meia',
  price1: '6.50',
  price3: 12,
  price1_delivery: 7,
  price2_delivery: '10.2',
};

describe('a product row', () => {
  it('keeps each tier in its own column, with the price formatted once', () => {
    const row = productRow(frango, 'menu');
    expect(row.columns).toEqual([
      { tier: 1, label: 'Meia', price: '6,50\u00a0€' },
      null,
      { tier: 3, label: null, price: '12,00\u00a0€' },
    ]);
    expect(productRow(frango, 'delivery').columns.map((column) => column?.price ?? null)).toEqual([
      '7,00\u00a0€',
      '10,20\u00a0€',
      null,
    ]);
  });

  it('carries the headings, whether it opens a screen, and whether it is a set menu', () => {
    expect(productRow(frango, 'menu')).toMatchObject({
      id: 1,
      period: 'Jantar',
      type: 'Carne',
      opens: true,
      menu: false,
    });
    // An empty image text leaves `opens` false, while the number 1 counts as a set flag for
    // `menu`.
    expect(productRow({ id: 2, name: 'Menu', is_menu: 1, image: '' }, 'menu')).toMatchObject({
      period: null,
      type: null,
      opens: false,
      menu: true,
    });
  });

  it('is made once per product and mode', () => {
    const rows = new ProductRows();
    const [first] = rows.of([frango], 'menu');
    // `toBe` compares identity: rows are cached under the product object, then under the mode, so
    // a new array holding the same object still hits the cache.
    expect(rows.of([frango], 'menu')[0]).toBe(first);
    expect(rows.of([frango], 'takeaway')[0]).not.toBe(first);
    // A record read again from the store is a new value: its row is made anew.
    expect(rows.of([{ ...frango, price1: 8 }], 'menu')[0].columns[0]?.price).toBe('8,00\u00a0€');
  });

  // The first case renames product 2 and still expects true, because only ids and their positions
  // are compared.
  it.each<[string, Product[], Product[], boolean]>([
    [
      'the same ids in order',
      [frango, { id: 2, name: 'b' }],
      [{ ...frango }, { id: 2, name: 'c' }],
      true,
    ],
    ['another order', [frango, { id: 2, name: 'b' }], [{ id: 2, name: 'b' }, frango], false],
    ['a part of the list', [frango, { id: 2, name: 'b' }], [frango], false],
  ])('two lists with %s show the same products: %s', (_, a, b, same) => {
    expect(sameProducts(a, b)).toBe(same);
  });
});
