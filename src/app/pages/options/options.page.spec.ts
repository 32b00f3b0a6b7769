/*
 * Checks the dialog in which a customer configures a menu: when it may be saved, what it hands
 * back and how it restores earlier choices. Tests build a cart line, open the dialog on it and
 * feed it hand-made ionChange events, as the Ionic controls would. Results are read from the
 * page's signals, from the rendered text and button, and from the arguments of the stubbed
 * dismiss.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';

import type { CartLine } from '../../models/cart';
import { OptionsPage } from './options.page';
import { OptionsPageModule } from './options.module';

const change = (detail: object) => new CustomEvent('ionChange', { detail });

/**
 * Group ids 0, 2 and 3 differ from their positions, and 0 is falsy, so code that confuses id with
 * index or tests an id for truth would fail. Only the first extra has a price. The given fields
 * replace top-level ones whole: passing menu drops all default groups and extras.
 */
const menuLine = (fields: Partial<CartLine> = {}): CartLine => ({
  id: 3,
  name: 'Menu almoço',
  option: 1,
  quantity: 1,
  is_menu: true,
  menu: {
    options: [
      {
        id: 0,
        text: 'Sopa',
        is_multi_choice: false,
        ingredients: [
          { id: 11, name: 'Caldo verde' },
          { id: 12, name: 'Creme' },
        ],
      },
      { id: 2, text: 'Prato', is_multi_choice: false, ingredients: [{ id: 21, name: 'Bitoque' }] },
      {
        id: 3,
        text: 'Acompanhamentos',
        is_multi_choice: true,
        ingredients: [
          { id: 31, name: 'Batata' },
          { id: 32, name: 'Arroz' },
        ],
      },
    ],
    extras: [
      { id: 1, ingredient: 'Ovo estrelado', price: '1.00' },
      { id: 2, ingredient: 'Pão e azeitonas' },
    ],
  },
  selected_options: [],
  selected_extras: [],
  ...fields,
});

describe('OptionsPage', () => {
  let fixture: ComponentFixture<OptionsPage>;
  let page: OptionsPage;
  let dismiss: ReturnType<typeof vi.fn>;

  // The inputs are set before the first detectChanges, because that is when Angular runs the init
  // hooks.
  const open = (product: CartLine, selected: CartLine | null = product) => {
    fixture = TestBed.createComponent(OptionsPage);
    page = fixture.componentInstance;
    page.product = product;
    page.selected = selected;
    fixture.detectChanges();
  };
  const saveButton = () =>
    fixture.nativeElement.querySelector('ion-button.save') as HTMLElement & { disabled: boolean };
  const text = () => (fixture.nativeElement as HTMLElement).textContent ?? '';

  beforeEach(() => {
    dismiss = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({
      imports: [OptionsPageModule],
      providers: [{ provide: ModalController, useValue: { dismiss } }],
    });
  });

  it('enables "Guardar" only once every group holds a choice, and a second radio tap clears it', () => {
    open(menuLine());
    expect(saveButton().disabled).toBe(true);
    page.selectIngredient(0, change({ value: 11 }));
    page.selectIngredient(2, change({ value: 21 }));
    fixture.detectChanges();
    // Groups 0 and 2 are filled but group 3 is still empty, and a multi-choice group needs a
    // choice as well.
    expect(saveButton().disabled).toBe(true);
    page.selectIngredientMulti(change({ checked: true, value: 32 }), 3);
    fixture.detectChanges();
    expect(saveButton().disabled).toBe(false);
    page.selectIngredient(2, change({ value: undefined })); // the chosen radio tapped again
    fixture.detectChanges();
    expect(saveButton().disabled).toBe(true);
  });

  it('disables "Guardar" again when a multi-choice group is ticked and unticked', () => {
    open(menuLine());
    page.selectIngredient(0, change({ value: 12 }));
    page.selectIngredient(2, change({ value: 21 }));
    page.selectIngredientMulti(change({ checked: true, value: 31 }), 3);
    // Unticking the last ingredient leaves an empty list, which must count as no choice.
    page.selectIngredientMulti(change({ checked: false, value: 31 }), 3);
    expect(page.menuIncompleted()).toBe(true);
  });

  it('never enables "Guardar" for extras alone, and ignores values that are no id', () => {
    open(menuLine());
    page.selectExtra(change({ checked: true, value: 1 }));
    page.selectExtra(change({ checked: true, value: 'x' }));
    // 0 is refused as an ingredient value here, although 0 is a valid group id above.
    page.selectIngredientMulti(change({ checked: true, value: 0 }), 3);
    expect(page.menuIncompleted()).toBe(true);
    expect(page.menuExtras()).toEqual([1]);
    expect(page.menuOptions()[3]).toEqual([]);
  });

  it('hands back the choices in the order they were ticked, with the role "completed"', () => {
    open(menuLine());
    page.selectIngredient(0, change({ value: 11 }));
    page.selectIngredient(2, change({ value: 21 }));
    // Ticked as 32 then 31, and the extras as 2 then 1, so a result sorted by id would not match.
    // Radio choices come back as one-element lists, in the same shape as multi-choice ones.
    page.selectIngredientMulti(change({ checked: true, value: 32 }), 3);
    page.selectIngredientMulti(change({ checked: true, value: 31 }), 3);
    page.selectExtra(change({ checked: true, value: 2 }));
    page.selectExtra(change({ checked: true, value: 1 }));
    page.saveMenu();
    // The second save stands for a double tap and must not dismiss again.
    page.saveMenu();
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(dismiss).toHaveBeenCalledWith(
      { options: { 0: [11], 2: [21], 3: [32, 31] }, extras: [2, 1] },
      'completed',
    );
  });

  it('"Cancelar" hands back nothing', () => {
    open(menuLine());
    page.close();
    expect(dismiss).toHaveBeenCalledWith(undefined, 'canceled');
  });

  it('preselects an earlier configuration without touching the line until saved', () => {
    const line = menuLine({
      option: 2,
      quantity: 3,
      selected_options: [
        { id: 0, ingredients: [12] },
        { id: 2, ingredients: [21] },
        { id: 3, ingredients: [31] },
      ],
      selected_extras: [1],
    });
    // The spread copies only the top level, so product and line share the same selected_extras
    // array. If the dialog changed that array in place, the last check on the line would fail.
    const product = { ...line };
    open(product, line);
    expect(page.radioValues()[0]).toBe(12);
    expect(page.isIngredientChecked(3, 31)).toBe(true);
    expect(page.isChecked(1)).toBe(true);
    expect(page.menuIncompleted()).toBe(false);
    expect([product.option, product.quantity]).toEqual([2, 3]);
    page.selectExtra(change({ checked: false, value: 1 }));
    expect(line.selected_extras).toEqual([1]);
  });

  it('shows a price only for priced extras, and no extras heading without extras', () => {
    open(menuLine());
    expect(text()).toContain('Poderá adicionar também:');
    expect(text()).toMatch(/\+ 1,00\s€/);
    // Two extras are listed but only Ovo estrelado has a price, so one plus sign is expected.
    expect(text().match(/\+ /g)).toHaveLength(1);
    // Opening again replaces the fixture, so text() now reads the second dialog.
    open(menuLine({ menu: { options: [], extras: [] } }));
    expect(text()).not.toContain('Poderá adicionar também:');
  });
});
