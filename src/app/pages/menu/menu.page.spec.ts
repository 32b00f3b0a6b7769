/*
 * Runs the menu screen with its real ordering code against an in-memory store, a fixed clock and
 * mocked navigation. Setup enters the page once, so each test starts with the catalogue already
 * shown and an empty cart. Tests then act through the page's methods or through events on its
 * elements, and check the text, the cart or the store. The restaurant switch is followed through
 * `effects`, a shared log that keeps the order in which resolving and navigating happen.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { DefaultUrlSerializer, Router } from '@angular/router';
import { NavController } from '@ionic/angular';

import { RestaurantResolver } from '../../guards/restaurant-resolver';
import type { Restaurant } from '../../models/restaurant';
import { Clock } from '../../ordering/clock';
import { MenuOptionsDialog } from '../../ordering/menu-options.dialog';
import { StorageService } from '../../services/storage.service';
import { ToastService } from '../../services/toast.service';
import { MenuPage } from './menu.page';
import { MenuPageModule } from './menu.module';

/**
 * Product 5 has a menu price and a delivery price that differ, and product 6 has a delivery price
 * alone, so a mix-up of price lists would show. The restaurant ids are texts in the list while the
 * record's own id is a number.
 */
const restaurant: Restaurant = {
  id: 12,
  name: 'Sé',
  restaurants: [
    { id: '12', name: 'Sé', code: 'A' },
    { id: '27', name: 'Foz', code: 'B' },
  ],
  categories: [
    {
      id: 1,
      name: 'pratos do dia',
      type: 'dish',
      products: [
        {
          id: 5,
          name: 'Sopa',
          availability: 1,
          show_availability_title: true,
          type: 4,
          show_type_title: true,
          price1: '2.50',
          price1_delivery: 3,
        },
        { id: 6, name: 'Só entrega', price1_delivery: 4 },
      ],
    },
    { id: 2, name: 'bebidas', products: [{ id: 8, name: 'Água', price1: 1 }] },
  ],
};

describe('MenuPage', () => {
  let fixture: ComponentFixture<MenuPage>;
  let page: MenuPage;
  let store: Record<string, unknown>;
  let navigate: ReturnType<typeof vi.fn>;
  let removed: string[];
  let effects: string[];
  let resolve: ReturnType<typeof vi.fn>;

  beforeEach(async () => {
    // Closures below read `store` on each call, so a test can add or delete keys after the page
    // was built.
    store = { restaurant };
    removed = [];
    effects = [];
    // `push` returns the new length, which is at least 1, so the `&&` goes on to yield the promise
    // a navigation returns.
    navigate = vi.fn(
      (url: unknown) => effects.push(`navigate ${String(url)}`) && Promise.resolve(true),
    );
    // Notes the stored code at the moment of the call, which proves that the code was written
    // before the restaurant was resolved.
    resolve = vi.fn(async (url: string) => {
      effects.push(`resolve ${url} with code ${String(store['code'])}`);
      return true;
    });
    TestBed.configureTestingModule({
      imports: [MenuPageModule],
      providers: [
        {
          provide: StorageService,
          useValue: {
            getItem: async (key: string) => store[key] ?? null,
            setItem: async (key: string, value: unknown) => {
              // Cloned as a real store would do, so later changes to the live cart do not leak
              // into what was saved.
              store[key] = structuredClone(value);
              return true;
            },
            removeItem: (key: string) => {
              removed.push(key);
              delete store[key];
            },
          },
        },
        { provide: ToastService, useValue: { show: vi.fn() } },
        { provide: MenuOptionsDialog, useValue: { choose: vi.fn() } },
        { provide: Clock, useValue: { now: () => new Date('2026-12-28T16:00:00') } },
        { provide: Router, useValue: { navigateByUrl: navigate } },
        { provide: NavController, useValue: { navigateForward: vi.fn() } },
        { provide: RestaurantResolver, useValue: { resolve } },
      ],
    });
    fixture = TestBed.createComponent(MenuPage);
    page = fixture.componentInstance;
    // No Ionic outlet hosts the page here, so the enter hook that loads the cart and catalogue has
    // to be called by hand.
    await page.ionViewWillEnter();
    await render();
  });

  // No manual change detection: the screen must redraw by itself.
  async function render() {
    await fixture.whenStable();
  }
  const text = () => (fixture.nativeElement as HTMLElement).textContent ?? '';

  it('lists the first category with its headings and only the menu-priced tiers', () => {
    expect(text()).toContain('Pratos Do Dia');
    expect(text()).toContain('Almoço');
    expect(text()).toContain('Sopa');
    // The one button belongs to the first tier of Sopa; Só entrega has just a delivery price and
    // gets none.
    expect(fixture.nativeElement.querySelectorAll('.tier-button')).toHaveLength(1);
  });

  it('tallies at menu prices and shows the total without any further button', async () => {
    // Three taps on the same tier leave one line at 2,50, the menu price of a single portion: not
    // 7,50 for three, and not the delivery price of 3.
    page.selectProduct(5, 1);
    page.selectProduct(5, 1);
    page.selectProduct(5, 1);
    await render();
    expect(page.viewResume()).toBe(true);
    expect(store['selecteds']).toHaveLength(1);
    expect(text()).toMatch(/Total\s*2,50\s€/);
    expect(fixture.nativeElement.querySelectorAll('.resume ion-button.btn-tesro')).toHaveLength(0);
  });

  it('redraws by itself after a tier tap, the cart button and a category switch', async () => {
    // Looked up afresh on each use, so the check reads the button as it stands after the redraw.
    const tier = () => fixture.nativeElement.querySelector('.tier-button') as HTMLIonButtonElement;
    tier().click();
    await render();
    expect(tier().fill).toBe('solid');
    expect(fixture.nativeElement.querySelector('ion-badge')?.textContent).toBe('1');
    expect(fixture.nativeElement.querySelector('.resume .line-name')?.textContent).toBe('Sopa');
    page.toggleResume();
    await render();
    expect(fixture.nativeElement.querySelector('.resume')).toBeNull();
    // The segment reports the category id, here 2 for bebidas, and the list must swap Sopa for
    // Água.
    fixture.nativeElement
      .querySelector('ion-segment')
      .dispatchEvent(new CustomEvent('ionChange', { detail: { value: 2 } }));
    await render();
    expect(text()).toContain('Água');
    expect(text()).not.toContain('Sopa');
  });

  it('hides its icons from assistive technology and names its icon-only buttons', async () => {
    page.selectProduct(5, 1);
    await render();
    const icons = [...fixture.nativeElement.querySelectorAll('ion-icon')] as HTMLElement[];
    expect(icons.length).toBeGreaterThan(3);
    expect(icons.filter((icon) => icon.getAttribute('aria-hidden') !== 'true')).toEqual([]);
    // Ionic moves an `aria-label` from the `ion-button` host to the native button in its shadow
    // root, so that place is read first and the host serves as the fallback.
    const names = [...fixture.nativeElement.querySelectorAll('ion-button')]
      .filter((button: HTMLElement) => button.querySelector('ion-icon[slot="icon-only"]'))
      .map(
        (button: HTMLElement) =>
          button.shadowRoot?.querySelector('button')?.getAttribute('aria-label') ??
          button.getAttribute('aria-label'),
      );
    expect(names).toEqual(['Pesquisar', 'Carrinho', 'Remover', 'Mais']);
  });

  it('searches the shown category from the header and shows it whole again on cancel', async () => {
    const names = () =>
      [...fixture.nativeElement.querySelectorAll('.product .name')].map(
        (name: Element) => name.textContent,
      );
    expect(fixture.nativeElement.querySelector('ion-searchbar')).toBeNull();
    (fixture.nativeElement.querySelector('ion-header ion-button') as HTMLElement).click();
    await render();
    const searchbar = fixture.nativeElement.querySelector('ion-searchbar') as HTMLElement;
    // Upper case on purpose: SOP has to find Sopa and leave out Só entrega.
    searchbar.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'SOP' } }));
    await render();
    expect(names()).toEqual(['Sopa']);
    searchbar.dispatchEvent(new CustomEvent('ionCancel'));
    await render();
    expect(fixture.nativeElement.querySelector('ion-searchbar')).toBeNull();
    expect(names()).toEqual(['Sopa', 'Só entrega']);
  });

  // The cart still has a line in memory when its stored copy goes, so entering again must take the
  // missing value as an empty cart rather than keep the old lines.
  it('drops its copy of the cart when the store no longer holds one', async () => {
    page.selectProduct(5, 1);
    delete store['selecteds'];
    await page.ionViewWillEnter();
    expect(page.selectedProducts()).toEqual([]);
  });

  it('switches restaurant: stores the code, removes the cart and goes to the root', async () => {
    page.selectProduct(5, 1);
    // The restaurant already shown: the text '12' has to match the numeric id 12, and nothing is
    // stored.
    page.changeRestaurant('12');
    expect(store['code']).toBeUndefined();
    page.changeRestaurant('27');
    await fixture.whenStable();
    // The switch is started without a promise to await, so a timer turn gives its remaining steps
    // time to finish.
    await new Promise((resolve) => setTimeout(resolve));
    expect(store['code']).toBe('B');
    expect(removed).toEqual(['selecteds']);
    // One entry for each step also shows that choosing '12' neither resolved nor navigated.
    expect(page.selectedProducts()).toEqual([]);
    // The new restaurant is resolved with the stored code before the home tab is asked for.
    expect(effects).toEqual(['resolve /tabs/home with code B', 'navigate ']);
  });

  it('ends a switch where the resolution leads when the restaurant cannot be resolved', async () => {
    const connection = new DefaultUrlSerializer().parse('/error');
    // The resolver may answer with a URL tree instead of true; that tree is then the single
    // navigation target, and the home tab is not asked for.
    resolve.mockResolvedValueOnce(connection);
    page.changeRestaurant('27');
    await fixture.whenStable();
    await new Promise((r) => setTimeout(r));
    expect(navigate).toHaveBeenCalledExactlyOnceWith(connection);
  });
});
