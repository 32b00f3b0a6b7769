/*
 * Renders the product page from its own module and checks what it shows and what it writes to the
 * store. The ordering code runs for real, while storage, clock, toasts, router and navigation are
 * stubs. Each test calls `open` first: it fills `store`, empties `writes`, creates the page and
 * enters it. The address has to be settled by then, because the page takes its price mode from the
 * router's url in its constructor. After that a test acts on `page` or on the rendered buttons and
 * reads signals, text or `writes`.
 */
import { convertToParamMap, ActivatedRoute, Router } from '@angular/router';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';

import type { Restaurant } from '../../models/restaurant';
import { Clock } from '../../ordering/clock';
import { MenuOptionsDialog } from '../../ordering/menu-options.dialog';
import { StorageService } from '../../services/storage.service';
import { ToastService } from '../../services/toast.service';
import { ProductPage } from './product.page';
import { ProductPageModule } from './product.module';

/**
 * Product 42 sits in the second category, so finding it means looking past the first. Its prices
 * mix text and numbers, its second takeaway price is blank and it has no delivery prices, so each
 * tab gives a different result.
 */
const restaurant: Restaurant = {
  id: 12,
  name: 'Sé',
  categories: [
    { id: 1, name: 'pratos', products: [{ id: 7, name: 'Outro', price1: 1 }] },
    {
      id: 2,
      name: 'doces',
      products: [
        {
          id: 42,
          name: 'Pastel de nata',
          description: 'Do forno',
          content: '<p>não mostrado</p>',
          image: 'http://img/nata.svg',
          label1: 'Unidade',
          price1: '1.20',
          price2: '6.50',
          price1_takeaway: 1,
          price2_takeaway: '',
          allergens: [
            { code: 'ovos', name: 'Ovos' },
            { code: '../x', name: 'Estranho' },
          ],
        },
      ],
    },
  ],
};

describe('ProductPage', () => {
  let fixture: ComponentFixture<ProductPage>;
  let page: ProductPage;
  let store: Record<string, unknown>;
  let writes: unknown[];
  let navController: { pop: ReturnType<typeof vi.fn>; navigateBack: ReturnType<typeof vi.fn> };

  // `url` decides the mode and `id` the product, independently of each other. A test that passes
  // `stored` replaces the default whole, so it has to name the restaurant again.
  async function open(url: string, id: string, stored: Record<string, unknown> = { restaurant }) {
    store = { ...stored };
    writes = [];
    // `pop` resolving to false means there was no step to go back to, which sends `back()` on to
    // `navigateBack`.
    navController = {
      pop: vi.fn().mockResolvedValue(false),
      navigateBack: vi.fn().mockResolvedValue(true),
    };
    TestBed.configureTestingModule({
      imports: [ProductPageModule],
      providers: [
        {
          provide: StorageService,
          useValue: {
            // A missing key reads as null, so a cart that was not stored differs from an empty
            // one.
            getItem: async (key: string) => store[key] ?? null,
            setItem: async (key: string, value: unknown) => {
              // A copy is kept, as the cart may go on changing the same array, and an earlier
              // write would then seem to hold later lines.
              writes.push(structuredClone(value));
              store[key] = value;
              return true;
            },
            removeItem: () => undefined,
          },
        },
        { provide: ToastService, useValue: { show: vi.fn() } },
        { provide: MenuOptionsDialog, useValue: { choose: vi.fn() } },
        { provide: Clock, useValue: { now: () => new Date('2026-12-28T16:00:00') } },
        { provide: Router, useValue: { url } },
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { paramMap: convertToParamMap({ id }) } },
        },
        { provide: NavController, useValue: navController },
      ],
    });
    fixture = TestBed.createComponent(ProductPage);
    page = fixture.componentInstance;
    // No manual change detection: the screen must redraw by itself.
    await fixture.whenStable();
    // Ionic's outlet calls this hook in the app. Here the page has no outlet, so without this call
    // `takeaway` and `delivery` would stay false.
    page.ionViewWillEnter();
    await fixture.whenStable();
  }
  const text = () => (fixture.nativeElement as HTMLElement).textContent ?? '';

  it('finds the product in any category and shows its tiers at the prices of its tab', async () => {
    await open('/tabs/menu/product/42', '42');
    expect(page.product()?.name).toBe('Pastel de nata');
    expect(text()).toMatch(/Unidade\s*1,20\s€/);
    expect(text()).toMatch(/6,50\s€/);
    expect(text()).not.toContain('não mostrado');
  });

  // The blank `price2_takeaway` yields no button, which leaves one of the two tiers; the number 1
  // is shown as 1,00 €.
  it('offers on the takeaway tab only tiers with a takeaway price', async () => {
    await open('/tabs/takeaway/product/42', '42');
    expect(page.takeaway()).toBe(true);
    expect(page.mode).toBe('takeaway');
    expect(fixture.nativeElement.querySelectorAll('.tier-button')).toHaveLength(1);
    expect(text()).toMatch(/1,00\s€/);
  });

  // The code `../x` gets no icon because it would end up in an image path, but its name is still
  // listed.
  it('shows allergen icons only for plain codes, with every name', async () => {
    await open('/tabs/menu/product/42', '42');
    const icons = [...fixture.nativeElement.querySelectorAll('.allergen img')].map((img: Element) =>
      img.getAttribute('src'),
    );
    expect(icons).toEqual(['./assets/images/allergens/ovos.svg']);
    expect(text()).toContain('Estranho');
    expect(text()).not.toContain('Sem informação disponível');
  });

  // No product has id 999, so the lookup gives undefined, the tier list is empty and the allergen
  // part falls back to its note.
  it('shows the allergen note and no buttons for an unknown product', async () => {
    await open('/tabs/menu/product/999', '999');
    expect(page.product()).toBeUndefined();
    expect(text()).toContain('Alergénios');
    expect(text()).toContain('Sem informação disponível');
    expect(fixture.nativeElement.querySelectorAll('.tier-button')).toHaveLength(0);
  });

  it('adds to the cart read from the store and writes it whole, prices summed in the mode', async () => {
    await open('/tabs/delivery/product/42', '42', {
      restaurant,
      selecteds: [{ id: 7, name: 'Outro', option: 1, quantity: 2, price1_delivery: '2.25' }],
    });
    // The write is checked without waiting, so selecting a tier has to call the store before it
    // returns. The last write holds the stored line and the new one.
    page.selectProduct(42, 1);
    expect(page.viewResume()).toBe(true);
    expect(writes.at(-1)).toHaveLength(2);
    // delivery prices: 2 × 2.25, and the pastry has no delivery price, so it adds nothing
    expect(page.total()).toBe(4.5);
  });

  it('redraws by itself after a tier tap: the filled tier, the badge and the open cart', async () => {
    await open('/tabs/menu/product/42', '42');
    // The buttons are looked up afresh on each call, so the checks after the tap see the current
    // page.
    const tiers = () =>
      [...fixture.nativeElement.querySelectorAll('.tier-button')] as HTMLIonButtonElement[];
    // Index 1 is the second tier, priced 6.50, which is the total expected below.
    tiers()[1].click();
    await fixture.whenStable();
    expect(tiers().map((button) => button.fill)).toEqual(['outline', 'solid']);
    // The chosen tier says so to assistive technology once Ionic has redrawn its button.
    const pressed = () =>
      tiers().map(
        (button) =>
          button.shadowRoot?.querySelector('button')?.getAttribute('aria-pressed') ?? null,
      );
    // Ionic redraws on its own schedule, outside what `whenStable` waits for. This looks up to 50
    // times, 10 ms apart, so about half a second, and stops as soon as the attribute is there.
    for (let i = 0; i < 50 && pressed()[1] !== 'true'; i++) {
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    expect(pressed()).toEqual(['false', 'true']);
    expect(fixture.nativeElement.querySelector('ion-badge')?.textContent).toBe('1');
    expect(text()).toMatch(/Total\s*6,50\s€/);
  });

  it('goes back to the tab of its mode when there is no step to go back to', async () => {
    await open('/tabs/takeaway/product/42', '42');
    await page.back();
    expect(navController.navigateBack).toHaveBeenCalledWith('/tabs/takeaway');
  });
});
