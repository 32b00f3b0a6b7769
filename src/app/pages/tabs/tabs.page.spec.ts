/*
 * Checks the tab bar in two ways: through the signals of TabsPage and through the buttons it
 * renders. The real RestaurantState, EventsService and UnreadService run behind the page, while
 * storage and the modal controller are mocks. A test feeds in a restaurant record with `hold` or
 * publishes an "inbox" message, lets the page settle where the result arrives later, and then
 * compares layout, badge or modal calls. Each test starts with an empty store, so the bar begins
 * in the bare layout.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular';

import { Restaurant } from '../../models/restaurant';
import { EventsService } from '../../services/events.service';
import { RestaurantState } from '../../services/restaurant-state.service';
import { StorageService } from '../../services/storage.service';
import { UnreadService } from '../../services/unread.service';
import { flush } from '../../testing/flush';
import { ServicePage } from '../service/service.page';
import { TabsPage } from './tabs.page';
import { TabsPageModule } from './tabs.module';

describe('TabsPage', () => {
  // The bar fetches the service choice's code on the tap that opens it: fetch it once up front, so
  // no test waits for it.
  beforeAll(() => import('../service/service.page'), 60_000);

  // What the mocked store answers for any key. getItem reads it at call time, so a test can change
  // it before the page is opened again.
  let stored: unknown;
  let storage: { getItem: ReturnType<typeof vi.fn>; setItem: ReturnType<typeof vi.fn> };
  let modal: { present: ReturnType<typeof vi.fn> };
  let modalCtrl: { create: ReturnType<typeof vi.fn> };
  let events: EventsService;
  let fixture: ComponentFixture<TabsPage>;
  let page: TabsPage;

  // The store answers in a later task; the redraw follows it.
  const settle = async () => {
    await flush();
    await fixture.whenStable();
  };
  /** A record resolved for an entry, as the restaurant guard hands it over. */
  const hold = async (record: object) => {
    // The cast lets a test pass only the fields it is about; a service flag left out is undefined
    // and counts as not offered. The promise is not awaited, as `settle` gives it time to finish.
    void TestBed.inject(RestaurantState).take(record as Restaurant);
    await settle();
  };

  beforeEach(() => {
    stored = null;
    storage = { getItem: vi.fn(async () => stored), setItem: vi.fn(async () => true) };
    modal = { present: vi.fn().mockResolvedValue(undefined) };
    modalCtrl = { create: vi.fn().mockResolvedValue(modal) };
    // Comes last because the test module takes over the mock objects as they are at that moment;
    // mocks assigned later would not reach the page.
    open();
  });

  function open(): void {
    TestBed.configureTestingModule({
      imports: [TabsPageModule],
      providers: [
        provideRouter([]),
        { provide: StorageService, useValue: storage },
        { provide: ModalController, useValue: modalCtrl },
      ],
    });
    events = TestBed.inject(EventsService);
    fixture = TestBed.createComponent(TabsPage);
    page = fixture.componentInstance;
  }

  // Reads the signals without the template, so it tells what the page decided; `buttons` tells
  // what was drawn from it.
  const layout = () => ({ onlyMenu: page.onlyMenu(), showTabOrder: page.showTabOrder() });
  // One string per button in the order drawn, tab name and icon, such as 'menu:restaurant-sharp'.
  // A button without a `tab` attribute is listed as 'service'.
  const buttons = (): string[] =>
    [...fixture.nativeElement.querySelectorAll('ion-tab-button')].map(
      (button: Element) =>
        `${button.getAttribute('tab') ?? 'service'}:${button.querySelector('ion-icon')?.getAttribute('name')}`,
    );
  const BARE = { onlyMenu: true, showTabOrder: false };
  const FULL = { onlyMenu: false, showTabOrder: true };

  it('shows the bare layout until a record is known', async () => {
    await settle();

    expect(layout()).toEqual(BARE);
    expect(page.newMessages()).toBe(0);
  });

  // The flags may be booleans or numbers. For 0 and 1 the page computes `0 || 1`, which is 1, and
  // `!!` turns that into the true that FULL holds. service_menu has no say: with takeaway and
  // delivery both off, the layout is bare whether it is true or false.
  it.each([
    ['takeaway only', { service_takeaway: true, service_delivery: false }, FULL],
    ['delivery only, as a number', { service_takeaway: 0, service_delivery: 1 }, FULL],
    ['takeaway and delivery', { service_takeaway: true, service_delivery: true }, FULL],
    [
      'the menu only',
      { service_menu: true, service_takeaway: false, service_delivery: false },
      BARE,
    ],
    [
      'no service at all',
      { service_menu: false, service_takeaway: false, service_delivery: false },
      BARE,
    ],
  ])('lays out the bar for a firm offering %s', async (_case, record, expected) => {
    await hold({ id: 1, ...record });

    expect(layout()).toEqual(expected);
  });

  it('follows each record resolved, from the full to the bare layout while shown', async () => {
    await hold({ id: 1, service_takeaway: true });
    expect(layout()).toEqual(FULL);

    await hold({ id: 1, service_takeaway: false, service_delivery: false });

    expect(layout()).toEqual(BARE);
    expect(buttons()).toEqual(['home:home-sharp', 'menu:restaurant-sharp', 'about:location']);
  });

  it('lays out the bar from the record kept in the store from the last run', async () => {
    // `beforeEach` has already opened a page over the empty store. Dropping that injector gives
    // the next `open` new services, which read the store again and find the record.
    TestBed.resetTestingModule();
    stored = { id: 1, service_delivery: true };
    open();
    await settle();

    expect(storage.getItem).toHaveBeenCalledWith('restaurant');
    expect(layout()).toEqual(FULL);
  });

  it.each([
    [12, 12],
    [0, 0],
    [undefined, 0],
  ])('sets the unread count from an "inbox" message with %s', async (value, expected) => {
    await settle();
    // Moves the count away from its initial 0; otherwise the rows that expect 0 would pass even if
    // their message were ignored.
    events.publish({ key: 'inbox', value: 3 });

    events.publish({ key: 'inbox', value });

    // Read straight after the publish with no settling, so the message has to reach the count
    // synchronously.
    expect(page.newMessages()).toBe(expected);
  });

  it('ignores messages of other keys', async () => {
    await hold({ id: 1, service_takeaway: true });

    events.publish({ key: 'login' });
    await settle();

    expect(layout()).toEqual(FULL);
    expect(page.newMessages()).toBe(0);
  });

  // Undefined when the badge is not in the page at all, which differs from a badge with empty
  // text.
  const badge = () =>
    fixture.nativeElement.querySelector('ion-tab-button[tab="user"] ion-badge')?.textContent;

  it('renders home, menu and about in the bare layout', async () => {
    await settle();

    expect(buttons()).toEqual(['home:home-sharp', 'menu:restaurant-sharp', 'about:location']);
  });

  it('renders home, the restaurant button, orders, customer and about in the full layout', async () => {
    await hold({ id: 1, service_delivery: true });

    expect(buttons()).toEqual([
      'home:home-sharp',
      'service:restaurant-sharp',
      'order:ticket',
      'user:person',
      'about:location',
    ]);
  });

  it('shows the unread count on the customer tab only while above zero', async () => {
    await hold({ id: 1, service_takeaway: true });

    events.publish({ key: 'inbox', value: 12 });
    await settle();
    expect(badge()).toBe('12');

    events.publish({ key: 'inbox', value: 0 });
    await settle();
    expect(badge()).toBeUndefined();
  });

  it('shows the count published before the screen existed, then follows later messages', async () => {
    // The root component publishes the count at start, before the first route has its screen.
    fixture.destroy();
    // The injector stays the same, so the UnreadService holding 4 outlives the destroyed screen,
    // and the new TabsPage takes its signal over.
    TestBed.inject(UnreadService).publish(4);
    fixture = TestBed.createComponent(TabsPage);
    page = fixture.componentInstance;
    await hold({ id: 1, service_takeaway: true });
    expect(badge()).toBe('4');

    events.publish({ key: 'inbox', value: 7 });
    await settle();
    expect(badge()).toBe('7');
  });

  it('a tap on the restaurant button opens the service choice', async () => {
    await hold({ id: 1, service_delivery: true });

    fixture.nativeElement.querySelector('ion-tab-button.service-button').click();
    // The tap handler awaits an import before it creates the modal, so the call is not there yet
    // when click() returns.
    await settle();

    expect(modalCtrl.create).toHaveBeenCalledWith({ component: ServicePage });
  });

  it('the restaurant button opens the choice on Space, and a click never follows its address', async () => {
    await hold({ id: 1, service_delivery: true });
    const button = fixture.nativeElement.querySelector('ion-tab-button.service-button');

    // Built by hand as cancelable: on an event that is not, preventDefault has no effect and
    // defaultPrevented would stay false.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    button.dispatchEvent(click);
    const down = new KeyboardEvent('keydown', { key: ' ', bubbles: true, cancelable: true });
    button.dispatchEvent(down);
    button.dispatchEvent(new KeyboardEvent('keyup', { key: ' ', bubbles: true }));
    await settle();

    expect(click.defaultPrevented).toBe(true);
    // A space would otherwise scroll the page.
    expect(down.defaultPrevented).toBe(true);
    // One modal from the click and one from Space; keydown and keyup together count as a single
    // press.
    expect(modalCtrl.create).toHaveBeenCalledTimes(2);
  });

  it.each([
    [0, 'Cliente'],
    [3, 'Cliente, 3 por ler'],
  ])('names the customer tab with %s unread by its text: %j', async (count, name) => {
    await hold({ id: 1, service_takeaway: true });
    events.publish({ key: 'inbox', value: count });
    await settle();

    const tab = fixture.nativeElement.querySelector('ion-tab-button[tab="user"]') as HTMLElement;
    // The pieces come in document order and are joined by one space, so with 3 unread the hidden
    // words and the badge have to read 'Cliente, 3 por ler' in sequence. With 0 there is no badge
    // and only 'Cliente' remains.
    const words = [...tab.querySelectorAll('span.visually-hidden, ion-badge')].map((el) =>
      el.textContent?.trim(),
    );
    expect(words.join(' ')).toBe(name);
  });

  it('opens a new service choice as a modal on each tap of the restaurant button', async () => {
    await page.servicePage();
    await page.servicePage();

    expect(modalCtrl.create).toHaveBeenCalledTimes(2);
    expect(modalCtrl.create).toHaveBeenCalledWith({ component: ServicePage });
    // create hands out the same mock each time, so the two calls add up on one `present`.
    expect(modal.present).toHaveBeenCalledTimes(2);
  });
});
