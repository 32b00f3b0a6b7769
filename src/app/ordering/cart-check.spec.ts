/*
 * Holds cart lines, which are copies made when they were added, up against a small catalogue in
 * delivery mode. A local builder fills in the plain fields of a line, checkCart sorts the lines,
 * and the two text functions turn its findings into the customer's sentences. The cases cover
 * lines that cannot be ordered, a changed price and an unchanged one.
 */
import type { CartLine } from '../models/cart';
import type { Restaurant } from '../models/restaurant';
import { checkCart, repricedText, unavailableText } from './cart-check';

/**
 * For delivery, the empty text of product 1005 and the zero second tier of 1002 both count as no
 * price, while the takeaway price of 1005 does not help.
 */
const restaurant: Restaurant = {
  id: 12,
  name: 'Sé',
  categories: [
    {
      id: 1,
      name: 'pratos',
      products: [
        { id: 1001, name: 'Bitoque de vaca', price1_delivery: '10.50', price1_takeaway: 9.5 },
        { id: 1005, name: 'Caldo verde', price1_delivery: '', price1_takeaway: 2.5 },
        { id: 1002, name: 'Frango assado', price1_delivery: 7, price2_delivery: 0 },
        {
          id: 3001,
          name: 'Menu almoço',
          is_menu: true,
          price1_delivery: '13.50',
          menu: { options: [], extras: [{ id: 1, ingredient: 'Ovo', price: '1.50' }] },
        },
      ],
    },
  ],
};

const line = (fields: Partial<CartLine> & { id: number }): CartLine => ({
  name: '',
  option: 1,
  quantity: 1,
  ...fields,
});

describe('checkCart', () => {
  it('names lines gone from the catalogue or without a price for the service', () => {
    const gone = line({ id: 9, name: 'Sopa do dia', price1_delivery: 3 });
    const soup = line({ id: 1005, name: 'Caldo verde', price1: 2.5 });
    const half = line({ id: 1002, name: 'Frango assado', option: 2, price2_delivery: 8 });
    const steak = line({ id: 1001, name: 'Bitoque de vaca', price1_delivery: '10.50' });
    const check = checkCart([gone, soup, steak, half], restaurant, 'delivery');
    expect(check.unavailable).toEqual([gone, soup, half]);
    expect(check.repriced).toEqual([]);
    // Unavailable lines stay in the list too, so the steak keeps index 2, and toBe shows that an
    // unchanged price keeps the very same object.
    expect(check.lines[2]).toBe(steak);
    expect(unavailableText(soup, 'delivery')).toBe(
      '«Caldo verde» não está disponível para entrega.',
    );
    expect(unavailableText(soup, 'takeaway')).toBe(
      '«Caldo verde» não está disponível para takeaway.',
    );
  });

  it('takes the catalogue’s new price and keeps the line’s own choices', () => {
    const old = line({
      id: 3001,
      name: 'Menu almoço',
      is_menu: true,
      price1_delivery: '12.00',
      menu: { options: [], extras: [{ id: 1, ingredient: 'Ovo', price: '1.00' }] },
      quantity: 2,
      is_special: true,
      special: 'sem sal',
      selected_options: [{ id: 1, ingredients: [11] }],
      selected_extras: [1],
    });
    // Unit prices are compared, extras included and quantity left out: 12.00 + 1.00 = 13.00
    // before, 13.50 + 1.50 = 15.00 after.
    const check = checkCart([old], restaurant, 'delivery');
    expect(check.unavailable).toEqual([]);
    const [entry] = check.repriced;
    expect(entry.before).toBe(old);
    expect(entry.after).toMatchObject({
      price1_delivery: '13.50',
      quantity: 2,
      is_special: true,
      special: 'sem sal',
      selected_options: [{ id: 1, ingredients: [11] }],
      selected_extras: [1],
    });
    expect(check.lines).toEqual([entry.after]);
    // Any whitespace, a no-break space included, becomes a plain space before the comparison.
    expect(repricedText(entry).replace(/\s/g, ' ')).toBe(
      '«Menu almoço» passou de 13,00 € para 15,00 €.',
    );
  });

  it('leaves a line of the same price as it is, texts and numbers alike', () => {
    // The number 10.5 and the text "10.50" parse to equal decimals.
    const steak = line({ id: 1001, name: 'Bitoque de vaca', price1_delivery: 10.5 });
    const check = checkCart([steak], restaurant, 'delivery');
    expect(check).toEqual({ unavailable: [], repriced: [], lines: [steak] });
  });
});
