/*
 * Drives the Cart class through a fake set of ports that records saves, dinner refusals and menu
 * dialogs, with a clock and opening hours the tests can set. Plain products are added or removed
 * within the call, whereas a set menu waits until the test answers its recorded dialog and lets
 * the pending promises run. Assertions read both the signal's lines and the last saved list. A
 * second group checks cartTotal on its own, with lines that never pass through a cart.
 */
import { computed } from '@angular/core';

import type { Product } from '../models/catalogue';
import type { CartLine, MenuChoice } from '../models/cart';
import { Cart, cartTotal, type CartPorts } from './cart';

/**
 * Texts and numbers are mixed among the prices on purpose of parsing both, and there is no
 * takeaway price, which a totals case below relies on.
 */
const frango: Product = {
  id: 1,
  name: 'Frango',
  label1: 'Meia',
  price1: '6.50',
  price2: 9,
  price1_delivery: 7,
  price2_delivery: '10.20',
};
const jantar: Product = { id: 2, name: 'Bife', availability: 2, price1: 15 };
/**
 * Option 2 stands before option 1, so sorted choices differ from the menu's own order. The
 * availability matches the dinner dish, yet a set menu is not refused for it.
 */
const menu: Product = {
  id: 3,
  name: 'Menu almoço',
  is_menu: true,
  price1: '4.50',
  price1_delivery: '5.50',
  availability: 2,
  menu: {
    options: [
      {
        id: 2,
        text: 'Prato',
        ingredients: [
          { id: 21, name: 'Bitoque' },
          { id: 22, name: 'Bacalhau' },
        ],
      },
      { id: 1, text: 'Sopa', ingredients: [{ id: 11, name: 'Caldo verde' }] },
    ],
    extras: [
      { id: 1, ingredient: 'Ovo', price: '1.00' },
      { id: 2, ingredient: 'Pão' },
      { id: 3, ingredient: 'Queijo', price: 2.5 },
    ],
  },
};

class FakePorts implements CartPorts {
  saved: CartLine[][] = [];
  refusals: string[] = [];
  dialogs: {
    product: CartLine;
    selected: CartLine;
    answer: (choice: MenuChoice | null) => void;
  }[] = [];
  /**
   * Without an offset the text is read as local time, so the local clock shows 14:00 in whatever
   * time zone the test runs.
   */
  clock = new Date('2026-12-28T14:00:00'); // a Monday
  week: unknown = {
    monday: [
      ['12:00', '15:00'],
      ['19:00', '23:00'],
    ],
  };

  save(lines: CartLine[]) {
    // A deep copy keeps the list as it was at the moment of saving.
    this.saved.push(structuredClone(lines));
  }
  refuseDinner(opensAt: string) {
    this.refusals.push(opensAt);
  }
  chooseMenu(product: CartLine, selected: CartLine) {
    // The executor runs at once, so the dialog is recorded as soon as chooseMenu is called; the
    // promise stays open until the test calls answer.
    return new Promise<MenuChoice | null>((answer) =>
      this.dialogs.push({ product, selected, answer }),
    );
  }
  now() {
    return this.clock;
  }
  schedules() {
    return this.week;
  }
  /**
   * Undefined until the first save, which tells an unwritten cart from one saved empty.
   */
  get stored(): CartLine[] | undefined {
    return this.saved.at(-1);
  }
}

/**
 * A timer fires after the queued promise callbacks, so the code after the cart's await has
 * finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('the cart', () => {
  let ports: FakePorts;
  let cart: Cart;
  beforeEach(() => {
    ports = new FakePorts();
    cart = new Cart({ mode: 'menu', specialFields: false }, ports);
  });

  it('adds a tier, and a second tap removes it whatever its quantity', () => {
    cart.select(frango, 1);
    expect(cart.lines()).toEqual([{ ...frango, option: 1, quantity: 1 }]);
    // The line is read again before each step, because an increment puts a new object in the list
    // and replace finds its target by identity.
    cart.incrementQuantity(cart.lines()[0]);
    cart.incrementQuantity(cart.lines()[0]);
    cart.select(frango, 2);
    cart.select(frango, 1);
    expect(cart.lines().map((line) => [line.id, line.option])).toEqual([[1, 2]]);
    expect(ports.stored).toEqual(cart.lines());
  });

  it('removes every line of the product and tier', () => {
    cart.load([
      { ...frango, option: 1, quantity: 1 },
      { ...frango, option: 2, quantity: 1 },
      { ...frango, option: 1, quantity: 4 },
    ]);
    // Both tier-1 lines go in one tap, since the filter matches id and tier and ignores quantity.
    cart.select(frango, 1);
    expect(cart.lines().map((line) => line.option)).toEqual([2]);
  });

  it('copies the product so later catalogue changes do not reach the line', () => {
    const product = { ...frango };
    cart.select(product, 1);
    product.name = 'Outro';
    expect(cart.lines()[0].name).toBe('Frango');
  });

  it('gives lines made on delivery and takeaway the special-request fields', () => {
    const delivery = new Cart({ mode: 'delivery', specialFields: true }, ports);
    delivery.select(frango, 1);
    expect(delivery.lines()[0]).toMatchObject({ is_special: false, special: null });
    cart.select(frango, 1);
    // The key itself must be absent, not merely undefined: without the rule, newLine never sets
    // it.
    expect('is_special' in cart.lines()[0]).toBe(false);
  });

  it('refuses a dinner dish before lunch ends, yet still writes the cart', () => {
    cart.select(jantar, 1);
    expect(ports.refusals).toEqual(['15:00']);
    expect(cart.lines()).toEqual([]);
    // An empty list rather than undefined proves that select saved even though the line was
    // refused.
    expect(ports.stored).toEqual([]);
    // The end of the lunch period is already allowed: at exactly 15:00 the dish is accepted.
    ports.clock = new Date('2026-12-28T15:00:00');
    cart.select(jantar, 1);
    expect(cart.lines()).toHaveLength(1);
  });

  it('adds a completed set menu as a new line each time, with choices by ascending option id', async () => {
    cart.select(menu, 1);
    expect(ports.refusals).toEqual([]); // set menus skip the dinner rule
    expect(ports.dialogs[0].selected).toBe(ports.dialogs[0].product);
    expect(ports.dialogs[0].selected).toMatchObject({ selected_options: [], selected_extras: [] });
    // The groups come back sorted by option id, while the extras keep the answer's order, 3 before
    // 1.
    ports.dialogs[0].answer({ options: { 2: [22], 1: [11] }, extras: [3, 1] });
    await settle();
    // A second tap on a set menu opens the dialog again instead of removing the line, because
    // select tests for a held tier on plain products alone.
    cart.select(menu, 1);
    ports.dialogs[1].answer({ options: { 1: [11], 2: [21] }, extras: [] });
    await settle();
    expect(cart.lines().map((line) => [line.selected_options, line.selected_extras])).toEqual([
      [
        [
          { id: 1, ingredients: [11] },
          { id: 2, ingredients: [22] },
        ],
        [3, 1],
      ],
      [
        [
          { id: 1, ingredients: [11] },
          { id: 2, ingredients: [21] },
        ],
        [],
      ],
    ]);
    expect(ports.stored).toHaveLength(2);
  });

  it('keeps the cart as it was when the dialog is cancelled', async () => {
    cart.load([
      {
        ...menu,
        option: 1,
        quantity: 1,
        selected_options: [{ id: 1, ingredients: [11] }],
        selected_extras: [],
      },
    ]);
    cart.select(menu, 1);
    ports.dialogs[0].answer(null);
    await settle();
    expect(cart.lines()).toHaveLength(1);
  });

  it('recomposes the latest tier-1 configuration in place with "Alterar"', async () => {
    cart.load([
      {
        ...menu,
        option: 1,
        quantity: 1,
        selected_options: [{ id: 1, ingredients: [11] }],
        selected_extras: [],
      },
      {
        ...menu,
        option: 1,
        quantity: 2,
        selected_options: [{ id: 2, ingredients: [21] }],
        selected_extras: [1],
      },
    ]);
    // Both lines are tier 1, and the search runs from the end, so the second one, with quantity 2,
    // is the target. The dialog is requested before the first await, hence it can be read on the
    // next line.
    void cart.changeMenu(3);
    const { product, selected } = ports.dialogs[0];
    expect(selected.selected_extras).toEqual([1]);
    expect(product.quantity).toBe(2);
    selected.selected_extras!.push(3); // the dialog's own work must not reach the line before "Guardar"
    expect(cart.lines()[1].selected_extras).toEqual([1]);
    ports.dialogs[0].answer({ options: { 2: [22] }, extras: [3] });
    await settle();
    expect(cart.lines()).toHaveLength(2);
    expect(cart.lines()[1]).toMatchObject({
      quantity: 2,
      selected_options: [{ id: 2, ingredients: [22] }],
      selected_extras: [3],
    });
    expect(cart.lines()[0].selected_options).toEqual([{ id: 1, ingredients: [11] }]);
  });

  it('removes the line when its quantity drops to zero, and writes every change', () => {
    cart.select(frango, 1);
    cart.incrementQuantity(cart.lines()[0]);
    expect(ports.stored?.[0].quantity).toBe(2);
    cart.decrementQuantity(cart.lines()[0]);
    // The quantity runs 1, 2, 1, 0, and reaching zero drops the line.
    cart.decrementQuantity(cart.lines()[0]);
    expect(cart.lines()).toEqual([]);
    expect(ports.stored).toEqual([]);
  });

  it('writes a special request as soon as it changes', () => {
    cart.select(frango, 1);
    // The line was made without special fields, so toggling turns a missing flag into true.
    cart.toggleSpecial(0);
    cart.setSpecial(0, 'Sem sal');
    expect(ports.stored?.[0]).toMatchObject({ is_special: true, special: 'Sem sal' });
  });

  it('empties the cart when the store holds none', () => {
    cart.select(frango, 1);
    cart.load(null);
    expect(cart.lines()).toEqual([]);
  });

  it('keeps its count, total and held tiers up to date for the screens that read them', () => {
    // Computed values cache their result, so the later readings change only if the cart's signals
    // notify them.
    const count = computed(() => cart.count());
    const held = computed(() => cart.isChecked(1, 1));
    expect([count(), cart.isEmpty(), cart.total(), held()]).toEqual([0, true, 0, false]);
    cart.select(frango, 1);
    expect([count(), cart.isEmpty(), cart.total(), held()]).toEqual([1, false, 6.5, true]);
    cart.incrementQuantity(cart.lines()[0]);
    expect(cart.total()).toBe(13);
    cart.load([]);
    expect([count(), cart.isEmpty(), cart.total(), held()]).toEqual([0, true, 0, false]);
  });

  it('tells held tiers by exact id and tier', () => {
    // The key keeps the type of the id: the text "1" and the number 1 give different keys.
    cart.load([{ ...frango, id: '1' as never, option: 1, quantity: 1 }]);
    expect(cart.isChecked(1, 1)).toBe(false);
    cart.load([{ ...frango, option: 1, quantity: 1 }]);
    expect([cart.isChecked(1, 1), cart.isChecked(1, 2)]).toEqual([true, false]);
  });

  it('changes a line as a new value, leaving the stored record it was read from as it was', () => {
    const stored = [
      { ...frango, option: 1, quantity: 1 },
      { ...jantar, option: 1, quantity: 1 },
    ];
    // The list holds the very objects it was given, so a change made in place would show up in the
    // stored array.
    cart.load(stored);
    const [first, second] = cart.lines();
    cart.incrementQuantity(first);
    cart.toggleSpecial(0);
    cart.setSpecial(0, 'Sem sal');
    expect(stored[0]).toEqual({ ...frango, option: 1, quantity: 1 });
    expect(cart.lines()[0]).toMatchObject({ quantity: 2, is_special: true, special: 'Sem sal' });
    // Lines that were not changed keep their identity through replace.
    expect(cart.lines()[1]).toBe(second);
  });

  it('names the chosen ingredients and extras from the first line of the product', () => {
    cart.load([{ ...menu, option: 1, quantity: 1 }]);
    expect(cart.getIngredient(3, 2, 22)).toBe('Bacalhau');
    // Ingredient 22 belongs to option 2, so looking it up under option 1 finds nothing.
    expect(cart.getIngredient(3, 1, 22)).toBeNull();
    expect(cart.getExtra(3, 3)).toEqual([{ id: 3, ingredient: 'Queijo', price: 2.5 }]);
    expect(cart.getExtra(3, 9)).toEqual([]);
  });
});

describe('cart totals', () => {
  const line = (
    product: Product,
    option: number,
    quantity: number,
    extras?: number[],
  ): CartLine => ({
    ...product,
    option,
    quantity,
    selected_extras: extras,
  });

  // Worked totals: (4.50 + 1.00) × 2 = 11; (4.50 + 1.00 + 2.50) × 3 = 24, extra 3 counted once
  // though chosen twice; 7 + 2 × 10.20 = 27.40 for delivery against 6.50 + 2 × 9 = 24.50 at menu
  // prices. Tier 7 falls back to tier 1, so 7 × 2 = 14.
  it.each<[string, CartLine[], 'menu' | 'delivery' | 'takeaway', number]>([
    ['quantity 2 at 4.50 with an extra of 1.00', [line(menu, 1, 2, [1])], 'menu', 11],
    ['an extra without a price adds nothing', [line(menu, 1, 1, [2])], 'menu', 4.5],
    ['each chosen extra once, in the menu order', [line(menu, 1, 3, [3, 1, 3])], 'menu', 24],
    [
      'delivery prices on the delivery screen',
      [line(frango, 1, 1), line(frango, 2, 2)],
      'delivery',
      27.4,
    ],
    ['the same cart at menu prices', [line(frango, 1, 1), line(frango, 2, 2)], 'menu', 24.5],
    ['an unknown tier counts as tier 1', [line(frango, 7, 2)], 'delivery', 14],
    ['a tier without a price in the mode adds nothing', [line(frango, 2, 1)], 'takeaway', 0],
    [
      'sums without float drift',
      Array.from({ length: 10 }, () => line({ id: 9, name: 'x', price1: '0.10' }, 1, 1)),
      'menu',
      1,
    ],
    [
      'keeps decimals beyond cents',
      [line({ id: 9, name: 'x', price1: '0.333' }, 1, 3)],
      'menu',
      0.999,
    ],
  ])('%s', (_, lines, mode, total) => {
    // Equality is exact, with no tolerance: adding 0.1 ten times as floats gives
    // 0.9999999999999999 and would fail here, so the sum must stay decimal until the end.
    expect(cartTotal(lines, mode)).toBe(total);
  });
});
