/*
 * Checks the information modal through its real module, with storage, the modal controller, the
 * modal token and the system browser replaced by mocks. Each test may change those mocks first,
 * then calls `open()`, which builds the screen, and waits for the stored record to arrive before
 * looking at the page. The logo tests follow the record from storage to the band, while the button
 * tests follow a tap to the mocked modal or browser. A last suite reads the routes the module
 * registers.
 */
import { Injector, createNgModule } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ROUTES } from '@angular/router';
import { IonModalToken, ModalController } from '@ionic/angular';

import { environment } from '../../../environments/environment';
import { Restaurant } from '../../models/restaurant';
import { RestaurantState } from '../../services/restaurant-state.service';
import { StorageService } from '../../services/storage.service';
import { SYSTEM_BROWSER } from '../../services/system-browser';
import { TermsPrivacyPage } from '../terms-privacy/terms-privacy.page';
import { InfoPage, MAKER_LOGO } from './info.page';
import { InfoPageModule } from './info.module';

describe('InfoPage', () => {
  // Read by the storage mock at the moment of each request, so a test that wants another record
  // sets it before `open()`.
  let restaurant: Record<string, unknown> | null;
  let modals: { create: ReturnType<typeof vi.fn>; dismiss: ReturnType<typeof vi.fn> };
  let presented: ReturnType<typeof vi.fn>;
  let browser: { open: ReturnType<typeof vi.fn> };
  let dismiss: ReturnType<typeof vi.fn>;
  let fixture: ComponentFixture<InfoPage>;

  // Called by each test rather than in `beforeEach`, because the mocks are bound to the injector
  // here and some tests adjust them first.
  function open(): InfoPage {
    TestBed.configureTestingModule({
      imports: [InfoPageModule],
      providers: [
        {
          provide: StorageService,
          useValue: { getItem: () => Promise.resolve(restaurant), setItem: async () => true },
        },
        { provide: ModalController, useValue: modals },
        { provide: IonModalToken, useValue: { dismiss } },
        { provide: SYSTEM_BROWSER, useValue: browser },
      ],
    });
    fixture = TestBed.createComponent(InfoPage);
    const screen = fixture.componentInstance;
    // Ionic hands a modal's screen its element as `modal` too.
    Object.assign(screen, { modal: TestBed.inject(IonModalToken) });
    return screen;
  }

  const element = () => fixture.nativeElement as HTMLElement;
  /** The store answers in a later task; the redraw follows it. */
  const settled = async () => {
    // A zero timeout lets the promise callbacks already queued run first; `whenStable` then covers
    // the redraw they cause.
    await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
  };

  beforeEach(() => {
    restaurant = { id: 12, name: 'Vimbaldo Sé', logo: 'http://platform/static/logo.svg' };
    presented = vi.fn().mockResolvedValue(undefined);
    modals = {
      create: vi.fn().mockResolvedValue({ present: presented }),
      dismiss: vi.fn(),
    };
    browser = { open: vi.fn().mockResolvedValue(undefined) };
    dismiss = vi.fn().mockResolvedValue(true);
  });

  it('shows the stored logo in the band and the maker’s credit', async () => {
    open();
    await settled();
    expect(element().querySelector('.brand img')?.getAttribute('src')).toBe(
      'http://platform/static/logo.svg',
    );
    expect(element().querySelector('.maker')?.textContent).toContain('Powered by:');
    expect(element().querySelector('.maker img')?.getAttribute('src')).toBe(MAKER_LOGO);
    expect(MAKER_LOGO).toBe('./assets/images/blanor.svg');
  });

  it.each([
    ['no stored record', null],
    ['a record without a logo', { id: 27 }],
  ])('keeps the band empty with %s, and the buttons work', async (_, record) => {
    // Both cases must give no `img` at all: a null record has no `logo` to read, and `{ id: 27 }`
    // leaves it undefined, which the screen turns into an empty text.
    restaurant = record;
    const screen = open();
    await settled();
    expect(element().querySelector('.brand img')).toBeNull();
    await screen.terms();
    expect(modals.create).toHaveBeenCalledTimes(1);
  });

  // The screen reads its logo through a computed signal, so taking a new record redraws it without
  // reopening the modal or running change detection by hand.
  it('shows a refreshed logo once a fresh record is held', async () => {
    const screen = open();
    await settled();
    await TestBed.inject(RestaurantState).take({
      id: 12,
      logo: 'http://platform/static/new.svg',
    } as Restaurant);
    await fixture.whenStable();
    expect(element().querySelector('.brand img')?.getAttribute('src')).toBe(
      'http://platform/static/new.svg',
    );
    expect(screen.logo()).toBe('http://platform/static/new.svg');
  });

  it.each([
    ['terms', 'Termos e Condições'],
    ['privacy', 'Política de Privacidade'],
  ])('opens the %s text above itself from "%s"', async (page, label) => {
    open();
    await fixture.whenStable();
    // Found by its visible label, which ties the wording to the `page` value passed on to the
    // modal.
    const button = [...element().querySelectorAll('ion-card ion-button')].find(
      (candidate) => candidate.textContent?.trim() === label,
    ) as HTMLElement;
    button.click();
    await fixture.whenStable();
    await vi.waitFor(() => expect(presented).toHaveBeenCalled());
    expect(modals.create.mock.calls).toEqual([
      [{ component: TermsPrivacyPage, componentProps: { page } }],
    ]);
    // The information modal stays open underneath, so closing the text returns to it.
    expect(dismiss).not.toHaveBeenCalled();
  });

  it('opens one text for a double tap', async () => {
    const screen = open();
    // Both calls start before either has finished. `terms` takes the shared `opening` guard first,
    // so `privacy` creates no second modal.
    await Promise.all([screen.terms(), screen.privacy()]);
    expect(modals.create).toHaveBeenCalledTimes(1);
  });

  it('opens the maker’s home page in the system browser', async () => {
    const screen = open();
    await fixture.whenStable();
    (element().querySelector('.maker') as HTMLElement).click();
    await vi.waitFor(() => expect(browser.open).toHaveBeenCalled());
    expect(browser.open.mock.calls).toEqual([[{ url: environment.makerUrl }]]);
    expect(new URL(environment.makerUrl).pathname).toBe('/');
    // The guard must be free again before the second call, which would otherwise be dropped and
    // leave the count at 1.
    await vi.waitFor(() => expect(screen.opening.busy()).toBe(false));
    await screen.blanor();
    expect(browser.open).toHaveBeenCalledTimes(2);
  });

  // The rejection is caught inside `blanor`, so the caller sees a normal end and the guard is
  // released for the next tap.
  it('stays usable when the browser cannot open', async () => {
    browser.open.mockRejectedValue(new Error('no browser'));
    const screen = open();
    await expect(screen.blanor()).resolves.toBeUndefined();
    expect(screen.opening.busy()).toBe(false);
  });

  // The tap on the button and the direct call make two attempts to close; just the first may reach
  // the modal.
  it('closes once with {dismissed: true}', async () => {
    const screen = open();
    await fixture.whenStable();
    (element().querySelector('ion-buttons ion-button') as HTMLElement).click();
    screen.dismissModal();
    expect(dismiss.mock.calls).toEqual([[{ dismissed: true }]]);
  });
});

describe('InfoPageModule', () => {
  it('routes to the information screen alone: the texts bring no route of their own', () => {
    const module = createNgModule(InfoPageModule, TestBed.inject(Injector));

    // `ROUTES` is a multi token that yields one array per provider, hence the flattening before
    // the paths are compared.
    const routes = module.injector.get(ROUTES).flat();

    expect(routes.map((route) => [route.path, route.component])).toEqual([['', InfoPage]]);
  });
});
