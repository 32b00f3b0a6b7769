/*
 * Draws the cart's lines and its handle and checks them through the DOM. The lines component works
 * on a real Cart whose hooks are stubs, so a click or typed text passes through the cart and comes
 * back both as new content and as an entry in saved. The handle needs only a count.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';

import type { CartLine } from '../../models/cart';
import { Cart } from '../cart';
import { CartHandleComponent, CartLinesComponent } from './cart-panel.component';

/**
 * The extras are selected as 2 then 1, the reverse of the menu's own order, and the list is
 * expected to follow the selection. 'Pão' has no price, so it shows no brackets and adds nothing
 * to the total.
 */
const menuLine: CartLine = {
  id: 3,
  name: 'Menu almoço',
  option: 1,
  quantity: 2,
  label1: 'Completo',
  price1: '4.50',
  is_menu: true,
  menu: {
    options: [{ id: 1, text: 'Sopa', ingredients: [{ id: 11, name: 'Caldo verde' }] }],
    extras: [
      { id: 1, ingredient: 'Ovo', price: '1.00' },
      { id: 2, ingredient: 'Pão' },
    ],
  },
  selected_options: [{ id: 1, ingredients: [11] }],
  selected_extras: [2, 1],
};

describe('CartLinesComponent', () => {
  let fixture: ComponentFixture<CartLinesComponent>;
  let cart: Cart;
  let saved: CartLine[][];

  // Can be called twice in one test: the reset allows the testing module to be configured again
  // after a component was created, and saved starts empty each time.
  const render = async (lines: CartLine[], special = false) => {
    saved = [];
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ imports: [CartLinesComponent] });
    fixture = TestBed.createComponent(CartLinesComponent);
    cart = new Cart(
      { mode: 'menu', specialFields: false },
      {
        // A copy is kept for each save, so later changes to the lines cannot alter what was
        // recorded.
        save: (stored) => saved.push(structuredClone(stored)),
        refuseDinner: () => undefined,
        chooseMenu: async () => null,
        now: () => new Date(),
        schedules: () => undefined,
      },
    );
    // menuLine is shared by the tests, so the cart gets its own copy.
    cart.load(structuredClone(lines));
    fixture.componentRef.setInput('cart', cart);
    fixture.componentRef.setInput('special', special);
    await fixture.whenStable();
  };
  // Runs of white space, no-break spaces included, become one plain space, so the expectations do
  // not depend on the template's layout.
  const text = () => (fixture.nativeElement as HTMLElement).textContent?.replace(/\s+/g, ' ') ?? '';

  it('lists the chosen dishes and extras, a price in brackets only for priced extras, and the total', async () => {
    await render([menuLine]);
    const items = [...fixture.nativeElement.querySelectorAll('li')].map((item: Element) =>
      item.textContent?.replace(/\s+/g, ' ').trim(),
    );
    expect(items).toEqual(['Caldo verde', 'Pão', 'Ovo (+ 1,00 €)']);
    expect(text()).toMatch(/Completo\s*4,50\s€/);
    // (4.50 + 1.00) × 2
    expect(text()).toMatch(/Total\s*11,00\s€/);
  });

  it('shows a bin at quantity 1 and removes the line with it', async () => {
    await render([{ ...menuLine, quantity: 1 }]);
    // The first button of the quantity control is the one that lowers it; at 1 it removes the
    // line.
    const minus = fixture.nativeElement.querySelector('.quantity ion-button') as HTMLElement;
    // Once drawn, Ionic moves the label onto the inner native button.
    expect(minus.shadowRoot?.querySelector('button')?.getAttribute('aria-label')).toBe('Remover');
    minus.click();
    await fixture.whenStable();
    expect(cart.lines()).toEqual([]);
    // The emptied cart has to be saved as well, or the removed line would still be in the last
    // stored state.
    expect(saved.at(-1)).toEqual([]);
    expect(text()).not.toContain('Total');
  });

  it('offers the special request only where asked, and stores what is typed', async () => {
    await render([menuLine]);
    expect(text()).not.toContain('Pedido Especial');
    await render([menuLine], true);
    // The field is looked up only after this click has been rendered.
    (fixture.nativeElement.querySelector('.special-toggle') as HTMLElement).click();
    await fixture.whenStable();
    const input = fixture.nativeElement.querySelector('ion-input') as HTMLElement;
    expect(input.getAttribute('placeholder')).toBe('Que alterações pretende?');
    // No longer than the platform takes for a line's request.
    expect(input.querySelector('input')?.maxLength).toBe(500);
    // Stands in for typing: Ionic's input event carries the text in detail.value.
    input.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'Sem sal' } }));
    expect(saved.at(-1)?.[0]).toMatchObject({ is_special: true, special: 'Sem sal' });
  });
});

describe('CartHandleComponent', () => {
  it('is hidden from assistive technology while the cart is empty, and shown once it has lines', async () => {
    TestBed.configureTestingModule({ imports: [CartHandleComponent] });
    const fixture = TestBed.createComponent(CartHandleComponent);
    const element = fixture.nativeElement as HTMLElement;
    const button = () => element.querySelector('ion-button') as HTMLElement;
    // Hidden: the button itself, its native button or a box around it says so.
    const hidden = () =>
      [element.querySelector('.handle'), button(), button().shadowRoot?.querySelector('button')]
        .map((node) => node?.getAttribute('aria-hidden'))
        .includes('true');

    // The count is set before the first wait, so the empty state is what gets drawn first; the
    // same fixture then goes to 2, which shows that the hiding is undone.
    fixture.componentRef.setInput('count', 0);
    await fixture.whenStable();
    expect(hidden()).toBe(true);
    fixture.componentRef.setInput('count', 2);
    await fixture.whenStable();
    expect(hidden()).toBe(false);
    expect(button().shadowRoot?.querySelector('button')?.getAttribute('aria-label')).toBe(
      'Carrinho',
    );
  });
});
