/*
 * Tests the customer page through its real module and template, with storage, server calls,
 * dialogs and toast mocked and a real event bus. A test changes `store`, the replies or
 * `heldReads`, then calls `build` to create the page and `show` to enter it. Deferred promises let
 * it choose whether a stored value, a server reply or a bus message arrives first. The results are
 * read from the rendered text, the page's signals, and `store`, which the mocked writes change.
 */
import { Component, Input } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import type { RefresherCustomEvent } from '@ionic/angular';
import { QRCodeComponent } from 'angularx-qrcode';
import type { SwiperContainer } from 'swiper/element';

import { ApiReply, BusMessage } from '../../models/api';
import { Customer } from '../../models/customer';
import { LoyaltyCard } from '../../models/loyalty';
import { Restaurant } from '../../models/restaurant';
import { ApiService } from '../../services/api.service';
import { AuthService } from '../../services/auth.service';
import { CustomerService } from '../../services/customer.service';
import { EventsService } from '../../services/events.service';
import { InboxService } from '../../services/inbox.service';
import { StorageService } from '../../services/storage.service';
import { ToastService } from '../../services/toast.service';
import { flush } from '../../testing/flush';
import { CustomerDialogs } from './customer-dialogs';
import { CustomerPage } from './customer.page';
import { CustomerPageModule } from './customer.module';

// jsdom has no `part` on elements, which swiper's custom element names its shadow parts with.
if (!('part' in Element.prototype)) {
  // The getter sits on the prototype shared by all elements, so the names are kept per element
  // here; the weak map lets an element's set go with the element.
  const parts = new WeakMap<Element, Set<string>>();
  Object.defineProperty(Element.prototype, 'part', {
    get(this: Element) {
      const set = parts.get(this) ?? new Set<string>();
      parts.set(this, set);
      return { add: (...names: string[]) => names.forEach((name) => set.add(name)) };
    },
  });
}

/** The QR-code renderer draws on a canvas, which jsdom lacks: a stand-in that keeps its inputs. */
// eslint-disable-next-line @angular-eslint/component-selector -- the renderer's own element name
@Component({ selector: 'qrcode', template: '' })
class QrCodeStub {
  /**
   * The tests read `qrdata`, `width` and `margin`; the other inputs are declared so that Angular
   * knows them if the template binds them.
   */
  @Input() qrdata = '';
  @Input() width = 0;
  @Input() margin = 0;
  @Input() errorCorrectionLevel = '';
  @Input() elementType = '';
  @Input() ariaLabel = '';
}

/**
 * Gives a promise that the test settles from outside. The executor runs at once, so `resolve` and
 * `reject` are assigned before the function returns, which is what the `!` tells the compiler.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const ok = <T>(data: T): ApiReply<T> => ({ code: 200, data });

/**
 * Stands between the amount and the euro sign in a formatted balance. `trim()` strips the ends of
 * a text, not its middle, so the expected strings must contain it.
 */
const NBSP = '\u00a0';
/**
 * The three cards mix text and numbers on purpose of coverage: the value is '7.50' here and 3 on
 * the stamps card, whose card number is numeric too.
 */
const cashback: LoyaltyCard = {
  id: 801,
  type: 'Cashback',
  value: '7.50',
  card_number: '9120004501',
};
const stamps: LoyaltyCard = {
  id: 802,
  type: 'Stamps',
  value: 3,
  stamps_number: 10,
  card_number: 9120004502,
};
const points: LoyaltyCard = { id: 803, type: 'Points', value: '120', card_number: '9120004503' };
const marta: Customer = {
  id: 501,
  auth_key: 'key-501',
  first_name: 'Marta',
  last_name: 'Sousa',
  photo: '',
  messages: 3,
};
/**
 * One of the two online payment flags is on, which is enough for "Moradas" and "Pagamentos" to be
 * offered.
 */
const withLoyalty: Partial<Restaurant> = {
  id: 12,
  name: 'Vimbaldo Sé',
  service_loyalty: true,
  takeaway_online_payments: true,
  delivery_online_payments: false,
};

describe('CustomerPage', () => {
  let fixture: ComponentFixture<CustomerPage>;
  let page: CustomerPage;
  // What the storage mock reads and writes. A missing key reads as null.
  let store: Record<string, unknown>;
  /** Store reads held back by key, answered by the test. */
  let heldReads: Record<string, ReturnType<typeof deferred<unknown>>>;
  let storage: Record<string, ReturnType<typeof vi.fn>>;
  let customers: { loyaltyCards: ReturnType<typeof vi.fn>; uploadPhoto: ReturnType<typeof vi.fn> };
  let inbox: { new: ReturnType<typeof vi.fn> };
  let auth: { logout: ReturnType<typeof vi.fn> };
  let dialogs: Record<string, ReturnType<typeof vi.fn>>;
  let toast: { show: ReturnType<typeof vi.fn> };
  let events: EventsService;
  let published: BusMessage[];
  // Store writes, bus messages and the sign-out in the order they happened, so a test can tell
  // what came last.
  let order: string[];

  // Creates the page without entering it. Stored values, replies and held reads that the first
  // showing should meet must be in place before `show`.
  function build(): CustomerPage {
    fixture = TestBed.createComponent(CustomerPage);
    page = fixture.componentInstance;
    return page;
  }

  // Calls Ionic's hook by hand, since TestBed does not fire it, then waits for the mocked promises
  // and the rendering. A held read or reply stays pending through both waits.
  async function show(): Promise<void> {
    page.ionViewWillEnter();
    await flush();
    await fixture.whenStable();
  }

  // Gives an empty text for a missing element as well, so an empty result alone does not prove
  // that the element is there.
  const text = (selector: string) =>
    (fixture.nativeElement.querySelector(selector)?.textContent ?? '').trim();
  const buttons = () =>
    [...fixture.nativeElement.querySelectorAll('ion-button, ion-item')] as HTMLElement[];
  // Compares the whole label, so 'Perfil' does not find 'Editar Perfil'. It gives undefined when
  // nothing matches, which the layout tests use to tell the two layouts apart.
  const button = (label: string) =>
    buttons().find((element) => element.textContent?.trim() === label) as
      (HTMLElement & { disabled?: boolean }) | undefined;
  const labels = () => buttons().map((element) => element.textContent?.trim() ?? '');

  beforeEach(() => {
    order = [];
    published = [];
    heldReads = {};
    store = { restaurant: withLoyalty, customer: marta, cards: [cashback, stamps, points] };
    // `heldReads` is looked up at each call, so a read can be held for a later showing too, as
    // long as it is set before that showing starts.
    storage = {
      getItem: vi.fn((key: string) =>
        heldReads[key] ? heldReads[key].promise : Promise.resolve(store[key] ?? null),
      ),
      setItem: vi.fn((key: string, value: unknown) => {
        // The write is logged and `store` changed during the call itself, before the returned
        // promise settles.
        order.push('write ' + key);
        store[key] = value;
        return Promise.resolve(true);
      }),
      removeItem: vi.fn((key: string) => delete store[key]),
    };
    // By default the server sends the same three cards that are stored, so a test about their
    // order or origin has to change one side.
    customers = {
      loyaltyCards: vi.fn().mockResolvedValue(ok([cashback, stamps, points])),
      uploadPhoto: vi.fn(),
    };
    inbox = { new: vi.fn().mockResolvedValue(ok(3)) };
    auth = { logout: vi.fn(() => order.push('logout')) };
    dialogs = {
      inbox: vi.fn().mockResolvedValue(undefined),
      profile: vi.fn().mockResolvedValue(undefined),
      address: vi.fn().mockResolvedValue(undefined),
      paymentCards: vi.fn().mockResolvedValue(undefined),
      coupons: vi.fn().mockResolvedValue(undefined),
      history: vi.fn().mockResolvedValue(undefined),
      cropPhoto: vi.fn().mockResolvedValue(null),
    };
    toast = { show: vi.fn().mockResolvedValue(undefined) };
    events = new EventsService();
    // Subscribed before the page exists, so messages published while it is being created are
    // recorded as well.
    events.emit().subscribe((message) => {
      published.push(message);
      order.push(`publish ${message.key}:${String(message.value)}`);
    });
    // Swaps the renderer for the stub, which has the same element name, so the template stays as
    // it is. This must come before the first component is created, because TestBed refuses
    // overrides after that.
    TestBed.overrideModule(CustomerPageModule, {
      remove: { imports: [QRCodeComponent] },
      add: { imports: [QrCodeStub] },
    });
    TestBed.configureTestingModule({
      imports: [CustomerPageModule],
      providers: [
        { provide: StorageService, useValue: storage },
        { provide: ApiService, useValue: { setAuthKey: vi.fn() } },
        { provide: CustomerService, useValue: customers },
        { provide: InboxService, useValue: inbox },
        { provide: AuthService, useValue: auth },
        { provide: CustomerDialogs, useValue: dialogs },
        { provide: ToastService, useValue: toast },
        { provide: EventsService, useValue: events },
      ],
    });
  });

  describe('layouts', () => {
    // `arrayContaining` accepts extra labels, so the absence of "Terminar Sessão" needs its own
    // check.
    it('with loyalty shows the balance band, the account buttons and one QR code per card number', async () => {
      build();
      await show();
      expect(text('ion-title')).toBe('Perfil');
      expect(text('.balance')).toBe(`7,50${NBSP}€`);
      expect(labels()).toEqual(
        expect.arrayContaining(['Cupões', 'Histórico', 'Perfil', 'Moradas', 'Pagamentos']),
      );
      expect(labels()).not.toContain('Terminar Sessão');
      // The stub draws nothing, so its inputs are read from the component instances. The numeric
      // card number 9120004502 must arrive as text, like the other two.
      const codes = fixture.debugElement
        .queryAll(By.directive(QrCodeStub))
        .map((debug) => debug.componentInstance as QrCodeStub);
      expect(codes.map((code) => code.qrdata)).toEqual(['9120004501', '9120004502', '9120004503']);
      expect(codes.every((code) => code.width === 250 && code.margin === 1)).toBe(true);
      const numbers = [...fixture.nativeElement.querySelectorAll('.card-number')].map((p) =>
        p.textContent.trim(),
      );
      expect(numbers).toEqual(['9120004501', '9120004502', '9120004503']);
    });

    // The slider is not rendered in this layout, yet entering the page must still request the
    // cards once and write them to the store.
    it('without loyalty shows the photo block and the list of entries, and still loads and stores the cards', async () => {
      store['restaurant'] = { ...withLoyalty, service_loyalty: 0 };
      build();
      await show();
      expect(labels()).toEqual(
        expect.arrayContaining(['Editar Perfil', 'Moradas', 'Pagamentos', 'Terminar Sessão']),
      );
      expect(fixture.nativeElement.querySelector('app-card-slider')).toBeNull();
      expect(fixture.nativeElement.querySelector('.balance')).toBeNull();
      expect(customers.loyaltyCards).toHaveBeenCalledTimes(1);
      expect(storage['setItem']).toHaveBeenCalledWith('cards', [cashback, stamps, points]);
    });

    // While the restaurant read is held, "Editar Perfil" marks the layout without loyalty; once
    // the read resolves, the page must switch to "Cupões" without being entered again.
    it('shows the layout without loyalty before the restaurant record has been read', async () => {
      heldReads['restaurant'] = deferred();
      build();
      await show();
      expect(button('Editar Perfil')).toBeDefined();
      heldReads['restaurant'].resolve(withLoyalty);
      await flush();
      await fixture.whenStable();
      expect(button('Editar Perfil')).toBeUndefined();
      expect(button('Cupões')).toBeDefined();
    });

    // Both payment flags are falsy here, and 0 is tried in place of false.
    it.each([
      ['with loyalty', true],
      ['without loyalty', false],
    ])(
      '%s, without online payments, offers neither "Moradas" nor "Pagamentos"',
      async (_, loyalty) => {
        store['restaurant'] = {
          ...withLoyalty,
          service_loyalty: loyalty,
          takeaway_online_payments: 0,
          delivery_online_payments: '',
        };
        build();
        await show();
        expect(labels()).not.toContain('Moradas');
        expect(labels()).not.toContain('Pagamentos');
      },
    );

    it('shows the placeholder for a customer without a photo, and the name on two lines', async () => {
      build();
      await show();
      const photo = fixture.nativeElement.querySelector('img.photo') as HTMLImageElement;
      // The attribute is compared, not the `src` property, which the DOM would turn into an
      // absolute address.
      expect(photo.getAttribute('src')).toBe('assets/images/empty-photo.svg');
      const lines = [...fixture.nativeElement.querySelectorAll('.name span')].map((s) =>
        s.textContent.trim(),
      );
      expect(lines).toEqual(['Marta', 'Sousa']);
      const picker = fixture.nativeElement.querySelector('input.picker') as HTMLInputElement;
      expect(picker.accept).toBe('image/*');
      expect(picker.hidden).toBe(true);
    });
  });

  describe('the card in view', () => {
    // The balance text depends on the card type: 3 of 10 stamps reads '3 / 10', and 12.5 points
    // round to '13 pontos'. A type the page has no text for, such as 'Gift', reads as empty. The
    // dialogs depend on the amount alone: '0.00' turns them off although it is a non-empty string,
    // and a 'Gift' card of 5 keeps them on.
    it.each([
      [cashback, `7,50${NBSP}€`, true],
      [{ ...cashback, value: '0.00' }, `0,00${NBSP}€`, false],
      [stamps, '3 / 10', true],
      [{ ...points, value: 12.5 }, '13 pontos', true],
      [{ ...cashback, type: 'Gift', value: 5 }, '', true],
      [{ ...cashback, type: 'Gift', value: 0 }, '', false],
    ])('%j reads %j, dialogs on: %s', async (card, balance, on) => {
      // Stored and fresh lists are the same single card, so the result does not depend on which
      // one arrives first.
      store['cards'] = [card];
      customers.loyaltyCards.mockResolvedValue(ok([card]));
      build();
      await show();
      expect(text('.balance')).toBe(balance);
      expect(button('Cupões')?.disabled).toBe(!on);
      expect(button('Histórico')?.disabled).toBe(!on);
    });

    it('swiping to another card shows its balance and opens its coupons and history', async () => {
      build();
      await show();
      // Called directly in place of a swipe. Position 1 is the stamps card, so the balance and
      // both dialogs must use id 802.
      page.slideChanged(1);
      await fixture.whenStable();
      expect(text('.balance')).toBe('3 / 10');
      button('Cupões')!.click();
      // The mocked coupons dialog closes during this wait, so the history is asked for with no
      // dialog still pending.
      await flush();
      button('Histórico')!.click();
      expect(dialogs['coupons']).toHaveBeenCalledWith(802);
      expect(dialogs['history']).toHaveBeenCalledWith(802, 'Stamps');
    });

    // What is kept is the position, not the card: after the list is reversed, position 2 holds the
    // cashback card and its 7,50. With one card left, position 2 no longer exists and the page
    // goes back to 0; with none, the balance is empty and the coupons are off.
    it('keeps the position across a reload, and comes back to the first card when the list shrinks below it', async () => {
      build();
      await show();
      page.slideChanged(2);
      customers.loyaltyCards.mockResolvedValue(ok([points, stamps, cashback]));
      // Reloads without a new showing, which would empty the balance first and hide what is tested
      // here.
      await page.getLoyaltyCards();
      await fixture.whenStable();
      expect(page.selectedCard()).toBe(2);
      expect(text('.balance')).toBe(`7,50${NBSP}€`);

      customers.loyaltyCards.mockResolvedValue(ok([stamps]));
      await page.getLoyaltyCards();
      await fixture.whenStable();
      expect(page.selectedCard()).toBe(0);
      expect(text('.balance')).toBe('3 / 10');
      expect(fixture.nativeElement.querySelectorAll('swiper-slide').length).toBe(1);

      customers.loyaltyCards.mockResolvedValue(ok([]));
      await page.getLoyaltyCards();
      await fixture.whenStable();
      expect(text('.balance')).toBe('');
      expect(button('Cupões')?.disabled).toBe(true);
    });

    // Swiping is allowed when there is more than one card. The same slider element is checked
    // before and after the reload, so the lock must be released on the running slider, not by
    // building a new one.
    it('locks swiping while there is one card, and lets go when more come', async () => {
      store['cards'] = [stamps];
      customers.loyaltyCards.mockResolvedValue(ok([stamps]));
      build();
      await show();
      const slider = fixture.nativeElement.querySelector('swiper-container') as SwiperContainer;
      expect(slider.swiper.params.speed).toBe(400);
      expect(slider.swiper.allowTouchMove).toBe(false);
      customers.loyaltyCards.mockResolvedValue(ok([stamps, points]));
      await page.getLoyaltyCards();
      await fixture.whenStable();
      expect(slider.swiper.allowTouchMove).toBe(true);
    });

    // The second showing gets neither a stored list nor a reply at first, so a balance left over
    // from the first showing would be visible here.
    it('empties the balance at each showing until the list is read again', async () => {
      build();
      await show();
      expect(text('.balance')).toBe(`7,50${NBSP}€`);
      heldReads['cards'] = deferred();
      // A promise that never settles, which leaves the held store read as the one source of cards.
      customers.loyaltyCards.mockReturnValue(new Promise(() => undefined));
      page.ionViewWillEnter();
      await fixture.whenStable();
      expect(text('.balance')).toBe('');
      expect(button('Cupões')?.disabled).toBe(true);
      heldReads['cards'].resolve([stamps]);
      await flush();
      await fixture.whenStable();
      expect(text('.balance')).toBe('3 / 10');
    });
  });

  describe('stored and fresh cards', () => {
    // The reply arrives while the store read is still held. When the older list of one card comes
    // at last, it must replace neither the cards in view nor the three already written to the
    // store.
    it('drops the stored list when the fresh one came first', async () => {
      heldReads['cards'] = deferred();
      build();
      await show();
      expect(page.cards()).toEqual([cashback, stamps, points]);
      heldReads['cards'].resolve([points]);
      await flush();
      expect(page.cards()).toEqual([cashback, stamps, points]);
      expect(store['cards']).toEqual([cashback, stamps, points]);
    });

    // The stored and fresh lists differ here, so the balance shows which one is in use: '120
    // pontos' from the store, then 7,50 from the reply.
    it('shows the stored list until the fresh one replaces it', async () => {
      store['cards'] = [points];
      const fresh = deferred<ApiReply<LoyaltyCard[]>>();
      customers.loyaltyCards.mockReturnValue(fresh.promise);
      build();
      await show();
      expect(page.cards()).toEqual([points]);
      expect(text('.balance')).toBe('120 pontos');
      fresh.resolve(ok([cashback]));
      await flush();
      await fixture.whenStable();
      expect(page.cards()).toEqual([cashback]);
      expect(text('.balance')).toBe(`7,50${NBSP}€`);
    });

    // With the key deleted the storage mock answers null, which the page must turn into an empty
    // list.
    it('empties the slider when nothing is stored and no fresh list has come', async () => {
      delete store['cards'];
      customers.loyaltyCards.mockReturnValue(new Promise(() => undefined));
      build();
      await show();
      expect(page.cards()).toEqual([]);
      expect(fixture.nativeElement.querySelectorAll('swiper-slide').length).toBe(0);
    });

    it('keeps the last reply to arrive when loads overlap', async () => {
      const first = deferred<ApiReply<LoyaltyCard[]>>();
      const second = deferred<ApiReply<LoyaltyCard[]>>();
      customers.loyaltyCards.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
      build();
      await show();
      second.resolve(ok([stamps]));
      await flush();
      first.resolve(ok([points]));
      await flush();
      expect(page.cards()).toEqual([points]);
      expect(store['cards']).toEqual([points]);
    });

    // A 401 must not touch the stored cards. An empty list with code 200 is a real answer, so it
    // replaces the three stored cards instead of being taken for a failure.
    it('changes nothing on another code, and writes an empty list as empty', async () => {
      customers.loyaltyCards.mockResolvedValue({ code: 401, data: null });
      build();
      await show();
      expect(storage['setItem']).not.toHaveBeenCalledWith('cards', expect.anything());
      customers.loyaltyCards.mockResolvedValue(ok([]));
      await page.getLoyaltyCards();
      expect(store['cards']).toEqual([]);
    });

    it('reloads the cards on a push notification, also while another tab is shown', async () => {
      build();
      await show();
      // Forgets the request made by the showing, so the count below belongs to the notification
      // alone.
      customers.loyaltyCards.mockClear();
      events.publish({ key: 'notification', value: { id: 'n1' } as never });
      expect(customers.loyaltyCards).toHaveBeenCalledTimes(1);
    });
  });

  describe('pull-to-refresh', () => {
    // Ionic's refresher keeps spinning until `complete` is called, so a code 500 must end it just
    // as a 200 does.
    it('completes the refresher when the reply comes, whatever its code', async () => {
      build();
      await show();
      customers.loyaltyCards.mockResolvedValue({ code: 500, data: null });
      const refresher = { complete: vi.fn() };
      page.doRefresh({ target: refresher } as unknown as RefresherCustomEvent);
      await flush();
      expect(refresher.complete).toHaveBeenCalledTimes(1);
    });

    // A rejected request must still end the spinner, and the cards already in view stay.
    it('completes the refresher and tells the customer when no reply comes', async () => {
      build();
      await show();
      customers.loyaltyCards.mockRejectedValue(new Error('offline'));
      const refresher = { complete: vi.fn() };
      page.doRefresh({ target: refresher } as unknown as RefresherCustomEvent);
      await flush();
      expect(refresher.complete).toHaveBeenCalledTimes(1);
      expect(toast.show).toHaveBeenCalledWith('danger', expect.stringContaining('servidor'));
      expect(page.cards()).toEqual([cashback, stamps, points]);
    });
  });

  describe('the unread count', () => {
    const inboxButton = () => fixture.nativeElement.querySelector('.inbox-button') as HTMLElement;
    // Reads the icon's name, or null when no icon is rendered, which is how a test sees that there
    // is no envelope yet.
    const icon = () =>
      (inboxButton().querySelector('ion-icon') as (HTMLElement & { name?: string }) | null)?.name ??
      null;

    // Zero is a count like any other: it changes the envelope to the open one, and the figure '0'
    // is still shown.
    it.each([
      [0, 'mail-open-outline', '0'],
      [3, 'mail', '3'],
    ])('a count of %s shows %s and the figure', async (count, name, figure) => {
      inbox.new.mockResolvedValue(ok(count));
      build();
      await show();
      expect(icon()).toBe(name);
      expect(inboxButton().querySelector('.count')?.textContent?.trim()).toBe(figure);
      // Its name holds the figure ("Mensagens, 3 por ler"), in visually hidden text around it.
      expect(
        [...inboxButton().querySelectorAll('span')].map((span) => span.textContent?.trim()),
      ).toEqual(['Mensagens,', figure, 'por ler']);
    });

    // An unknown count is not zero: with neither a stored count nor a reply there is no envelope
    // at all, and a reply of 1 brings it in.
    it('shows no envelope for a stored customer without a count, until the count arrives', async () => {
      store['customer'] = { ...marta, messages: undefined };
      const count = deferred<ApiReply<number>>();
      inbox.new.mockReturnValue(count.promise);
      build();
      await show();
      expect(icon()).toBeNull();
      count.resolve(ok(1));
      await flush();
      await fixture.whenStable();
      expect(icon()).toBe('mail');
    });

    // The stored count and the reply are both 3, so the bus message of 2 is what makes the late
    // store read visible: going back to 3 would mean that the stored count had won.
    it('drops the stored count once a fresh one has come', async () => {
      heldReads['customer'] = deferred();
      build();
      await show();
      expect(page.newMessages()).toBe(3);
      events.publish({ key: 'inbox', value: 2 });
      heldReads['customer'].resolve({ ...marta, messages: 3 });
      await flush();
      expect(page.newMessages()).toBe(2);
    });

    // The request is still open when the bus says 1. Its reply then sets 0, and the next message
    // sets 2, so neither source has priority over the other.
    it('takes whichever count comes last, the bus or inbox/new, also while another tab is shown', async () => {
      const count = deferred<ApiReply<number>>();
      inbox.new.mockReturnValue(count.promise);
      build();
      await show();
      events.publish({ key: 'inbox', value: 1 });
      expect(page.newMessages()).toBe(1);
      count.resolve(ok(0));
      await flush();
      expect(page.newMessages()).toBe(0);
      events.publish({ key: 'inbox', value: 2 });
      expect(page.newMessages()).toBe(2);
    });

    // The two clicks follow each other with no wait, so the page must block the second one during
    // the first, before any rendering. Once the dialog has closed, a new click opens it again.
    it('opens the inbox once for a double tap', async () => {
      const closed = deferred<void>();
      dialogs['inbox'].mockReturnValue(closed.promise);
      build();
      await show();
      inboxButton().click();
      inboxButton().click();
      expect(dialogs['inbox']).toHaveBeenCalledTimes(1);
      closed.resolve();
      await flush();
      inboxButton().click();
      expect(dialogs['inbox']).toHaveBeenCalledTimes(2);
    });
  });

  describe('the photo', () => {
    // `files` cannot be assigned an ordinary array, so it is defined on this input directly. A
    // plain object with a `target` takes the place of the change event.
    const picked = () => {
      const input = document.createElement('input');
      Object.defineProperty(input, 'files', { value: [new File(['x'], 'foto.png')] });
      return { target: input } as unknown as Event;
    };
    // The media type in this data URL must come back as the type of the uploaded blob.
    const PNG = 'data:image/png;base64,iVBORw0KGgo=';
    const blinking = () => !!fixture.nativeElement.querySelector('img.photo.blinking');

    // An upload needs both `process` set and an image: the first case has the image without the
    // go-ahead, the second the reverse, and the third has no result at all.
    it.each([
      ['the close button', { process: false, croppedImage: PNG }],
      ['a result without an image', { process: true, croppedImage: null }],
      ['a dismissal without a result', null],
    ])('uploads nothing after %s', async (_, result) => {
      dialogs['cropPhoto'].mockResolvedValue(result);
      build();
      await show();
      const event = picked();
      await page.uploadPhoto(event);
      expect(dialogs['cropPhoto']).toHaveBeenCalledWith(event);
      expect(customers.uploadPhoto).not.toHaveBeenCalled();
      expect(page.loadingPhoto()).toBe(false);
    });

    it('blinks while the upload waits, then stores the reply and shows it', async () => {
      const upload = deferred<ApiReply<Customer>>();
      customers.uploadPhoto.mockReturnValue(upload.promise);
      dialogs['cropPhoto'].mockResolvedValue({ process: true, croppedImage: PNG });
      build();
      await show();
      // Not awaited yet, because it finishes only after the upload is answered below; waiting here
      // would block the test.
      const done = page.uploadPhoto(picked());
      await flush();
      await fixture.whenStable();
      expect(blinking()).toBe(true);
      // The form is taken from the recorded call while the upload is still pending. The avatar
      // must be its one field.
      const form = customers.uploadPhoto.mock.calls[0][0] as FormData;
      const avatar = form.get('avatar') as Blob;
      expect(avatar.type).toBe('image/png');
      expect([...form.keys()]).toEqual(['avatar']);

      // The reply is a whole customer record, and it must reach the store, the page's signal and
      // the image in view.
      const updated = { ...marta, photo: 'http://127.0.0.1/uploads/501-1.png' };
      upload.resolve(ok(updated));
      await done;
      await flush();
      await fixture.whenStable();
      expect(blinking()).toBe(false);
      expect(store['customer']).toEqual(updated);
      expect(page.customer()).toEqual(updated);
      const photo = fixture.nativeElement.querySelector('img.photo') as HTMLImageElement;
      expect(photo.getAttribute('src')).toBe(updated.photo);
    });

    it.each([
      ['another code', () => Promise.resolve({ code: 422, data: null })],
      ['no reply', () => Promise.reject(new Error('offline'))],
    ])('stops blinking and keeps the photo after %s', async (_, reply) => {
      customers.uploadPhoto.mockImplementation(reply);
      dialogs['cropPhoto'].mockResolvedValue({ process: true, croppedImage: PNG });
      build();
      await show();
      // Emptied in place, since the bus subscriber keeps pushing to this same array. What the
      // showing published is dropped, so the check at the end covers the failed upload alone.
      published.length = 0;
      await page.uploadPhoto(picked());
      expect(page.loadingPhoto()).toBe(false);
      expect(store['customer']).toEqual(marta);
      expect(published).toEqual([]);
    });
  });

  describe('signing out', () => {
    // Each label belongs to one layout: "Sair" to the one with loyalty, "Terminar Sessão" to the
    // one without, hence the changed restaurant record.
    it.each(['Sair', 'Terminar Sessão'])(
      '"%s" signs out at once, before any reply or store change',
      async (label) => {
        if (label === 'Terminar Sessão') {
          store['restaurant'] = { ...withLoyalty, service_loyalty: false };
        }
        build();
        await show();
        button(label)!.click();
        // Checked right after the click with no wait, so the sign-out must be called within the
        // click itself. The stored customer and cards must still be there at that point.
        expect(order.at(-1)).toBe('logout');
        expect(store['customer']).toEqual(marta);
        expect(store['cards']).toBeDefined();
      },
    );
  });
});
