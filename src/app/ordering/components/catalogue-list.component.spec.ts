/*
 * Renders the product list with a real Cart and checks what reaches the DOM and what the outputs
 * emit. Each test goes through `render`, which rebuilds the test bed and reassigns the shared
 * `fixture`, `list` and `cart`, so these are valid only after it has been awaited. The
 * long-category tests also replace the browser's IntersectionObserver with a fake, so that the
 * test decides when more rows are due.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';

import type { Product } from '../../models/catalogue';
import { Cart, type CartPorts } from '../cart';
import { CatalogueListComponent, FIRST_ROWS, MORE_ROWS } from './catalogue-list.component';

/**
 * Ports that do nothing, with the clock stopped at 16:00 local time so that no result depends on
 * when the tests run.
 */
const ports: CartPorts = {
  save: () => undefined,
  refuseDinner: () => undefined,
  chooseMenu: async () => null,
  now: () => new Date('2026-12-28T16:00:00'),
  schedules: () => undefined,
};

/**
 * Gathers several cases in one product: content with a script and an inline handler, one price as
 * text and one as a number, a label on tier 1 only, and a delivery price of 0.
 */
const withPicture: Product = {
  id: 1,
  name: 'Bitoque',
  description: 'Com ovo',
  image: 'http://img/bitoque.svg',
  content:
    '<p>Servido com <strong>molho</strong><script>alert(1)</script><img src="x" onerror="alert(1)"></p>',
  availability: 1,
  show_availability_title: true,
  type: 1,
  show_type_title: true,
  label1: 'Meia dose',
  price1: '6.50',
  price2: 9,
  price2_delivery: 0,
};
/**
 * Has no image, so it must not open a screen, and no type, so it must not add a type heading.
 */
const withoutPicture: Product = {
  id: 2,
  name: 'Sopa',
  availability: 1,
  show_availability_title: true,
  price1: 2,
};
const setMenu: Product = {
  id: 3,
  name: 'Menu',
  is_menu: true,
  price1: 12,
  menu: { options: [], extras: [] },
};

describe('CatalogueListComponent', () => {
  let fixture: ComponentFixture<CatalogueListComponent>;
  let list: CatalogueListComponent;
  let cart: Cart;

  // Resets the test bed first because some tests render twice. `mode` and `cart` are required
  // inputs, which throw when read unset, so all inputs are set before the first wait. The caller's
  // inputs are spread last and therefore override the defaults.
  const render = async (inputs: Record<string, unknown>) => {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ imports: [CatalogueListComponent] });
    fixture = TestBed.createComponent(CatalogueListComponent);
    list = fixture.componentInstance;
    cart = new Cart({ mode: 'menu', specialFields: false }, ports);
    for (const [name, value] of Object.entries({ mode: 'menu', cart, ...inputs })) {
      fixture.componentRef.setInput(name, value);
    }
    await fixture.whenStable();
  };
  const element = () => fixture.nativeElement as HTMLElement;

  it('keeps the content markup and drops its scripts and handlers', async () => {
    await render({ products: [withPicture] });
    const content = element().querySelector('.content')!;
    // Guards the two checks below, which an empty content element would pass as well.
    expect(content.querySelector('strong')?.textContent).toBe('molho');
    expect(content.innerHTML).not.toContain('script');
    expect(content.innerHTML).not.toContain('onerror');
  });

  it('puts headings above each flagged product only in a dish category', async () => {
    await render({ products: [withPicture, withoutPicture], dish: true });
    // Headings are repeated per product, not grouped: both products are flagged with availability
    // 1, so the same caption is expected twice.
    expect([...element().querySelectorAll('.period-title')].map((h) => h.textContent)).toEqual([
      'Almoço',
      'Almoço',
    ]);
    expect([...element().querySelectorAll('.type-title')].map((h) => h.textContent)).toEqual([
      'Carne',
    ]);
    await render({ products: [withPicture, withoutPicture], dish: false });
    expect(element().querySelectorAll('.period-title, .type-title')).toHaveLength(0);
  });

  it('shows the label above the price, or the price alone, per mode', async () => {
    await render({ products: [withPicture] });
    const captions = [...element().querySelectorAll('.tier-button')].map((button) =>
      [...button.querySelectorAll('.tier-label, .tier-price')].map((part) =>
        part.textContent?.trim(),
      ),
    );
    // The text '6.50' and the number 9 must come out in the same form, with a comma, two decimals
    // and a no-break space. Tier 2 has no label, so its entry holds the price alone.
    expect(captions).toEqual([['Meia dose', '6,50\u00a0€'], ['9,00\u00a0€']]);
    await render({ products: [withPicture], mode: 'delivery' });
    // The only delivery price of this product is 0, and the menu prices must not stand in for it,
    // so no button is left.
    expect(element().querySelectorAll('.tier-button')).toHaveLength(0);
  });

  it('opens the product screen only for a product with a picture', async () => {
    await render({ products: [withPicture, withoutPicture] });
    const opened: number[] = [];
    list.productOpen.subscribe((id) => opened.push(id));
    element()
      .querySelectorAll<HTMLElement>('.name')
      .forEach((name) => name.click());
    element()
      .querySelectorAll<HTMLElement>('.picture')
      .forEach((picture) => picture.click());
    // Product 1 is reported twice, once for its name and once for its picture; the click on
    // product 2's name reports nothing.
    expect(opened).toEqual([1, 1]);
  });

  it('says on each tier button whether the cart holds it', async () => {
    await render({ products: [withPicture] });
    // Ionic keeps the host's aria attributes on its inner native button.
    const pressed = () =>
      [...element().querySelectorAll('.tier-button')].map((button) =>
        button.shadowRoot?.querySelector('button')?.getAttribute('aria-pressed'),
      );
    expect(pressed()).toEqual(['false', 'false']);
    cart.load([{ ...withPicture, option: 2, quantity: 1 }]);
    await fixture.whenStable();
    // It passes a change on at its next redraw.
    for (let i = 0; i < 50 && pressed()[1] !== 'true'; i++) {
      // At most 50 waits of about 10 ms: if the redraw never comes, the expectation below fails
      // instead of the test hanging.
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    expect(pressed()).toEqual(['false', 'true']);
  });

  it('offers "Alterar" under tier 1 of a set menu held at tier 1', async () => {
    await render({ products: [setMenu], showChange: true });
    // The option is on and the product is a set menu, but the cart does not hold it yet, so the
    // last condition of `canChange` keeps the button away.
    expect(element().textContent).not.toContain('Alterar');
    cart.load([{ ...setMenu, option: 1, quantity: 1 }]);
    await fixture.whenStable();
    expect(element().textContent).toContain('Alterar');
  });

  describe('a long category', () => {
    /** Stands in for the browser's observer: the test says when the end of the list is near. */
    class FakeObserver {
      /**
       * Shared by the class so that a test can find the observer the component made for itself.
       */
      static all: FakeObserver[] = [];
      watched: Element[] = [];
      constructor(private readonly report: IntersectionObserverCallback) {
        FakeObserver.all.push(this);
      }
      observe(element: Element) {
        this.watched.push(element);
      }
      /**
       * An empty `watched` marks a retired observer, which `endNear` passes over.
       */
      disconnect() {
        this.watched = [];
      }
      near() {
        // Built before reporting, because the component disconnects inside the callback. It reads
        // only `isIntersecting`, so these partial entries are enough.
        const entries = this.watched.map((target) => ({ target, isIntersecting: true }));
        this.report(entries as unknown as IntersectionObserverEntry[], this as never);
      }
    }
    // Ids count up from `from`: 48 products take 100 to 147 by default and 500 to 547 from 500, so
    // the two lists share none.
    const many = (count: number, from = 100): Product[] =>
      Array.from({ length: count }, (_, index) => ({
        id: from + index,
        name: `Prato ${index + 1}`,
        price1: 5,
      }));
    const rows = () => element().querySelectorAll('.product').length;
    const endNear = async () => {
      // The component creates its observer only once the promise for the scroll root has settled.
      // Without this turn of the timer no observer would be watching yet, and the optional call
      // below would quietly do nothing.
      await new Promise((resolve) => setTimeout(resolve));
      FakeObserver.all.find((observer) => observer.watched.length > 0)?.near();
      await fixture.whenStable();
    };

    beforeEach(() => {
      FakeObserver.all = [];
      // Must be in place before `render`, since the component looks the global up when its effect
      // runs.
      vi.stubGlobal('IntersectionObserver', FakeObserver);
    });
    afterEach(() => vi.unstubAllGlobals());

    it('draws the first rows at once and the next ones as its end comes near', async () => {
      // 12 + 24 + 5 = 41 products: 12 rows are drawn, then 36, and the next step raises the count
      // to 60, of which the slice yields the 41 there are.
      const products = many(FIRST_ROWS + MORE_ROWS + 5);
      await render({ products });
      expect(rows()).toBe(FIRST_ROWS);
      await endNear();
      expect(rows()).toBe(FIRST_ROWS + MORE_ROWS);
      await endNear();
      expect(rows()).toBe(products.length);
      expect(element().querySelector('.list-more')).toBeNull();
    });

    it('keeps what is drawn when the same list is read again, and starts over for another', async () => {
      const products = many(FIRST_ROWS * 4);
      await render({ products });
      await endNear();
      // A new array of new objects with the same contents: the input signal does change, but
      // `sameProducts` must recognise the list, so the count stays at 36.
      fixture.componentRef.setInput(
        'products',
        products.map((product) => ({ ...product })),
      );
      await fixture.whenStable();
      expect(rows()).toBe(FIRST_ROWS + MORE_ROWS);
      fixture.componentRef.setInput('products', many(FIRST_ROWS * 4, 500));
      await fixture.whenStable();
      expect(rows()).toBe(FIRST_ROWS);
    });

    it('taps a tier of a row drawn later like any other', async () => {
      const products = many(FIRST_ROWS + 3);
      await render({ products });
      await endNear();
      const taps: unknown[] = [];
      list.tierTap.subscribe((tap) => taps.push(tap));
      const buttons = element().querySelectorAll<HTMLElement>('.tier-button');
      buttons[buttons.length - 1].click();
      // 15 products, ids 100 to 114: the last button belongs to id 114, beyond the first 12 rows.
      expect(taps).toEqual([{ productId: products.at(-1)!.id, tier: 1 }]);
    });
  });
});
