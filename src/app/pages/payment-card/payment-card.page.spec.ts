/*
 * Exercises the stored-cards screen through its real module and template, with the payment,
 * customer, toast and modal services replaced by fakes. The fakes are rebuilt before each test
 * with replies that succeed; a test overrides the ones it cares about and then calls `open`, which
 * creates the screen and enters it by hand. After that it taps buttons or calls the page's
 * methods, and `settle` lets the replies arrive and the view redraw before the DOM is read. Modals
 * the screen creates are collected in `modals` and stay open until the test resolves their
 * `closing`.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonModalToken, ModalController } from '@ionic/angular';

import type { ApiReply } from '../../models/api';
import type { PaymentCard } from '../../models/payment';
import { CustomerService } from '../../services/customer.service';
import { NO_REPLY_MESSAGE } from '../../services/no-reply.service';
import { PaymentService } from '../../services/payment.service';
import { ToastService } from '../../services/toast.service';
import { AddressPage } from '../address/address.page';
import { PaymentCardAddPage } from '../payment-card-add/payment-card-add.page';
import { PaymentCardPageModule } from './payment-card.module';
import { NEEDS_ADDRESS, PaymentCardPage } from './payment-card.page';

/**
 * A promise the test resolves by hand, to fix the moment and the order in which replies arrive. It
 * has no reject: failing requests are made with `Promise.reject` or `mockRejectedValueOnce`.
 */
function deferred<T>() {
  // The `!` holds because a Promise runs its executor synchronously, so `resolve` is assigned
  // before the function returns.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}

/**
 * The last four digits come from the id, so a test can recognise a card in the rendered text: id 2
 * gives 4002. Ids must stay between 0 and 5999 to keep four digits.
 */
const visa = (id: number, is_favorite: PaymentCard['is_favorite'] = 0): PaymentCard => ({
  id,
  is_favorite,
  name: 'Marta Sousa',
  last4: String(4000 + id),
  validate: '12/28',
  type: 'visa',
});
/**
 * Differs from `visa` in the type alone; `mastercard(2)` also ends in 4002, so one id should not
 * be used for two cards in a list.
 */
const mastercard = (id: number, is_favorite: PaymentCard['is_favorite'] = 0): PaymentCard => ({
  ...visa(id, is_favorite),
  type: 'mastercard',
});

/**
 * A successful reply. Called without cards it carries an empty array, not null.
 */
const list = (...cards: PaymentCard[]): ApiReply<PaymentCard[]> => ({ code: 200, data: cards });

/**
 * What a test sees of a modal the screen created: which component it was given, whether it was
 * presented, and the handle that closes it.
 */
interface FakeModal {
  component: unknown;
  present: ReturnType<typeof vi.fn>;
  closing: ReturnType<typeof deferred<{ data?: unknown; role?: string }>>;
  onWillDismiss: () => Promise<{ data?: unknown; role?: string }>;
}

describe('PaymentCardPage', () => {
  let fixture: ComponentFixture<PaymentCardPage>;
  let page: PaymentCardPage;
  let payments: Record<'cards' | 'defaultCard' | 'removeCard', ReturnType<typeof vi.fn>>;
  let all: ReturnType<typeof vi.fn>;
  let toast: { show: ReturnType<typeof vi.fn> };
  let dismiss: ReturnType<typeof vi.fn>;
  let modals: FakeModal[];

  // Loads both modules once up front, so that an `import()` of them during a test resolves from
  // the module cache instead of using up the time `waitFor` allows.
  beforeAll(async () => {
    await Promise.all([
      import('../payment-card-add/payment-card-add.module'),
      import('../address/address.module'),
    ]);
  });

  beforeEach(() => {
    payments = {
      cards: vi.fn().mockResolvedValue(list()),
      defaultCard: vi.fn().mockResolvedValue({ code: 200, data: null }),
      removeCard: vi.fn().mockResolvedValue({ code: 200, data: null }),
    };
    // One default address, so pressing "Adicionar" leads to the add-card page unless a test
    // replaces this reply.
    all = vi.fn().mockResolvedValue({ code: 200, data: [{ id: 57, default: true }] });
    toast = { show: vi.fn().mockResolvedValue(undefined) };
    dismiss = vi.fn().mockResolvedValue(true);
    modals = [];
  });

  // `first` answers the load made on entry. Leave it out when the test has already set up `cards`
  // itself. Once the queued replies are used up, further loads get the empty list from
  // `beforeEach`, so a test that expects a reload has to queue its reply beforehand.
  async function open(first?: ApiReply<PaymentCard[]>) {
    if (first) {
      payments.cards.mockResolvedValueOnce(first);
    }
    // Keeps hold of this test's own array. `beforeEach` assigns a new one, so a modal created late
    // by an earlier test cannot land in the next test's list.
    const opened = modals;
    TestBed.configureTestingModule({
      imports: [PaymentCardPageModule],
      providers: [
        { provide: PaymentService, useValue: payments },
        { provide: CustomerService, useValue: { all } },
        { provide: ToastService, useValue: toast },
        { provide: IonModalToken, useValue: { dismiss } },
        {
          provide: ModalController,
          useValue: {
            create: vi.fn(async (options: { component: unknown }) => {
              const closing = deferred<{ data?: unknown; role?: string }>();
              const modal: FakeModal = {
                component: options.component,
                present: vi.fn().mockResolvedValue(undefined),
                closing,
                onWillDismiss: () => closing.promise,
              };
              // Recorded on creation, before `present` is called, so a modal appearing in `modals`
              // does not yet mean it is on screen.
              opened.push(modal);
              return modal;
            }),
          },
        },
      ],
    });
    fixture = TestBed.createComponent(PaymentCardPage);
    // Ionic also hands a modal's screen its element as `modal`, over whatever the screen held there.
    Object.assign(fixture.componentInstance, { modal: TestBed.inject(IonModalToken) });
    page = fixture.componentInstance;
    await fixture.whenStable();
    // An Ionic lifecycle hook, which Angular's TestBed does not call; without this line the entry
    // would never happen.
    page.ionViewWillEnter();
    await settle();
  }

  // Each zero timeout lets the promise callbacks queued so far run, and three turns cover chains
  // that themselves wait on a timer. `whenStable` then waits for the view to catch up. This needs
  // real timers: under fake ones it would hang.
  async function settle() {
    for (let i = 0; i < 3; i++) {
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    await fixture.whenStable();
  }

  // Runs of whitespace become one space, so line breaks in the template cannot split a phrase a
  // test looks for.
  const text = () => (fixture.nativeElement as HTMLElement).textContent?.replace(/\s+/g, ' ') ?? '';
  const favourite = () =>
    fixture.nativeElement.querySelector('[data-card="favourite"]') as HTMLElement | null;
  const others = () =>
    [...fixture.nativeElement.querySelectorAll('[data-card="other"]')] as HTMLElement[];
  // Matches the whole trimmed label and gives the first hit in document order. A missing button
  // gives undefined, and the callers' `?.click()` then does nothing, so the failure shows in a
  // later expectation.
  const button = (within: HTMLElement, label: string) =>
    [...within.querySelectorAll('ion-button')].find((b) => b.textContent?.trim() === label) as
      HTMLElement | undefined;
  const screenButton = (label: string) => button(fixture.nativeElement, label);
  const logo = (card: HTMLElement) => card.querySelector('img.logo')?.getAttribute('src') ?? null;

  describe('the list', () => {
    it('shows "a carregar cartões" until the list arrives', async () => {
      // A promise that never settles keeps the screen in its loading state for the whole test.
      payments.cards.mockReturnValue(new Promise(() => undefined));
      await open();
      expect(text()).toContain('a carregar cartões');
      expect(screenButton('Adicionar')).toBeUndefined();
    });

    it('empty: the notice, the two buttons and no other cards', async () => {
      await open(list());
      expect(favourite()).toBeNull();
      expect(text()).toContain('Cartão predefinido');
      expect(text()).toContain('Defina um cartão predefinido através do botão');
      expect(screenButton('Adicionar')).toBeDefined();
      expect(screenButton('Fechar')).toBeDefined();
      expect(text()).not.toContain('Outros cartões');
    });

    it('the favourite only: its block, no notice and no other cards', async () => {
      await open(list(visa(1, 1)));
      expect(favourite()?.textContent).toContain('**** **** **** 4001');
      expect(text()).not.toContain('Cartão predefinido');
      expect(text()).not.toContain('Outros cartões');
      expect(others()).toHaveLength(0);
    });

    it('no favourite: the notice and every card among the others, each with its own logo', async () => {
      await open(list(visa(1), mastercard(2), { ...visa(3), type: 'amex' }));
      expect(favourite()).toBeNull();
      expect(text()).toContain('Cartão predefinido');
      expect(text()).toContain('Outros cartões');
      // Picks the four digits standing right before the expiry: "4001 12/28" gives "4001". The
      // lookahead keeps the expiry itself out of the match.
      expect(others().map((card) => card.textContent?.match(/\d{4}(?=\s*12\/28)/)?.[0])).toEqual([
        '4001',
        '4002',
        '4003',
      ]);
      // A type without a logo, here amex, still gets its card, only without an image.
      expect(others().map(logo)).toEqual([
        'assets/images/visa.svg',
        'assets/images/mastercard.svg',
        null,
      ]);
      for (const card of others()) {
        expect(button(card, 'Predefinir')).toBeDefined();
        expect(button(card, 'Remover')).toBeDefined();
      }
    });

    it('the favourite not listed first: set apart, and no other card lost', async () => {
      // The favourite is marked `true` here and 1 elsewhere; both forms have to be recognised. It
      // sits in the middle so that taking the first card as favourite would fail.
      await open(list(visa(1), mastercard(2, true), visa(3)));
      expect(favourite()?.textContent).toContain('4002');
      expect(logo(favourite() as HTMLElement)).toBe('assets/images/mastercard.svg');
      // Comparing the whole array also fixes the count: a favourite repeated among the others
      // would add a third entry.
      expect(others().map((card) => card.textContent?.includes('4001'))).toEqual([true, false]);
      expect(others()[1].textContent).toContain('4003');
    });

    it('shows each card’s holder, masked number and expiry', async () => {
      await open(list(visa(1, 1)));
      const shown = favourite()?.textContent?.replace(/\s+/g, ' ');
      expect(shown).toContain('Marta Sousa');
      expect(shown).toContain('**** **** **** 4001');
      expect(shown).toContain('12/28');
    });

    it('offers to ask again when the first list cannot be had', async () => {
      // Only the first request fails; the retry below takes the reply queued just before the tap.
      payments.cards.mockRejectedValueOnce(new Error('offline'));
      await open();
      expect(toast.show).toHaveBeenCalledWith('danger', NO_REPLY_MESSAGE);
      expect(text()).not.toContain('a carregar cartões');
      payments.cards.mockResolvedValueOnce(list(visa(1, 1)));
      screenButton('Tentar novamente')?.click();
      await settle();
      expect(favourite()).not.toBeNull();
    });

    it('shows the list of the reload started last, whatever order the replies come in', async () => {
      await open(list(visa(1, 1), visa(2)));
      const older = deferred<ApiReply<PaymentCard[]>>();
      const newer = deferred<ApiReply<PaymentCard[]>>();
      payments.cards.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
      // Neither call is awaited, since both replies are still held back. The first call gets
      // `older`, the second `newer`.
      void page.getCards();
      void page.getCards();
      newer.resolve(list(visa(2, 1)));
      await settle();
      // The overtaken reply arrives last and must be dropped. If it were applied, 4001 would be
      // the favourite again and 4002 would be back among the others.
      older.resolve(list(visa(1, 1), visa(2)));
      await settle();
      expect(favourite()?.textContent).toContain('4002');
      expect(others()).toHaveLength(0);
    });
  });

  describe('changes', () => {
    it('makes another card the favourite, says so and reloads', async () => {
      await open(list(visa(1, 1), mastercard(2)));
      // Queued after `open` has used the first reply, so this one answers the reload that follows
      // the change.
      payments.cards.mockResolvedValueOnce(list(mastercard(2, 1), visa(1)));
      button(others()[0], 'Predefinir')?.click();
      await settle();
      expect(payments.defaultCard).toHaveBeenCalledExactlyOnceWith(2);
      expect(toast.show).toHaveBeenCalledWith('success', 'Novo cartão definido como predefinido');
      expect(favourite()?.textContent).toContain('4002');
      expect(others()[0].textContent).toContain('4001');
    });

    it('removes the favourite without asking, says so and reloads', async () => {
      await open(list(visa(1, 1), mastercard(2)));
      payments.cards.mockResolvedValueOnce(list(mastercard(2)));
      button(favourite() as HTMLElement, 'Remover')?.click();
      await settle();
      expect(payments.removeCard).toHaveBeenCalledExactlyOnceWith(1);
      expect(toast.show).toHaveBeenCalledWith('success', 'Cartão removido com sucesso');
      expect(favourite()).toBeNull();
      expect(text()).toContain('Cartão predefinido');
    });

    // The replies are functions, so the rejected promise comes into being only when the mock is
    // called. Built directly in the table, it would be rejected with nothing handling it yet.
    it.each([
      ['another code', () => Promise.resolve({ code: 404, data: null })],
      ['no reply', () => Promise.reject(new Error('offline'))],
    ])('changes nothing on %s', async (_case, reply) => {
      await open(list(visa(1, 1), mastercard(2)));
      payments.removeCard.mockImplementationOnce(reply);
      button(others()[0], 'Remover')?.click();
      await settle();
      // The single call is the load on entry, so a failed change must not trigger a reload.
      expect(payments.cards).toHaveBeenCalledTimes(1);
      expect(toast.show).not.toHaveBeenCalledWith('success', expect.anything());
      expect(others()).toHaveLength(1);
    });

    it('sends one change for a double tap', async () => {
      await open(list(visa(1, 1), mastercard(2)));
      const reply = deferred<ApiReply>();
      payments.defaultCard.mockReturnValueOnce(reply.promise);
      // The second call comes while the first reply is pending, and with a separate but equal
      // object, so ignoring it cannot depend on object identity.
      void page.setDefault(mastercard(2));
      void page.setDefault(mastercard(2));
      reply.resolve({ code: 200, data: null });
      await settle();
      expect(payments.defaultCard).toHaveBeenCalledTimes(1);
    });
  });

  describe('adding a card', () => {
    it('opens the add-card page once the customer has a default address, and reloads after it', async () => {
      await open(list(visa(1, 1)));
      screenButton('Adicionar')?.click();
      await vi.waitFor(() => expect(modals).toHaveLength(1));
      expect(all).toHaveBeenCalledTimes(1);
      expect(modals.map((m) => m.component)).toEqual([PaymentCardAddPage]);
      // Creation and presentation are separate steps, so the test waits for `present` too before
      // it tries the second tap.
      await vi.waitFor(() => expect(modals[0].present).toHaveBeenCalled());
      // A second tap while the page is open opens nothing more.
      screenButton('Adicionar')?.click();
      await settle();
      expect(modals).toHaveLength(1);

      // Must be queued before the modal closes, because closing with this data is what starts the
      // reload.
      payments.cards.mockResolvedValueOnce(list(visa(1, 1), mastercard(9)));
      modals[0].closing.resolve({ data: { action: 'updateCard' }, role: 'close' });
      await settle();
      expect(payments.cards).toHaveBeenCalledTimes(2);
      expect(others()[0].textContent).toContain('4009');
    });

    it('does not reload when the add-card page hands nothing back', async () => {
      await open(list(visa(1, 1)));
      // Held rather than awaited at once: the modal closes only when the test resolves `closing`
      // below.
      const adding = page.addCard();
      await vi.waitFor(() => expect(modals).toHaveLength(1));
      modals[0].closing.resolve({});
      await adding;
      await settle();
      expect(payments.cards).toHaveBeenCalledTimes(1);
    });

    it('asks for a default address first: the warning and the address book, nothing more', async () => {
      // Neither address counts as the default: one says false, the other lacks the field.
      all.mockResolvedValue({ code: 200, data: [{ id: 60, default: false }, { id: 61 }] });
      await open(list());
      screenButton('Adicionar')?.click();
      await vi.waitFor(() => expect(modals).toHaveLength(1));
      expect(toast.show).toHaveBeenCalledWith('warning', NEEDS_ADDRESS);
      expect(modals.map((m) => m.component)).toEqual([AddressPage]);
      modals[0].closing.resolve({ data: 'updateAddress', role: 'close' });
      await settle();
      // Still one modal after the address book has closed: the add-card page does not follow by
      // itself, and the customer has to press "Adicionar" again.
      expect(modals).toHaveLength(1);
      expect(payments.cards).toHaveBeenCalledTimes(1);
    });

    it('asks the addresses anew on every press', async () => {
      all.mockResolvedValue({ code: 200, data: [] });
      await open(list());
      // No modal is closed in this test, so both awaits return only if `addCard` does not wait for
      // the address book to close.
      await page.addCard();
      await page.addCard();
      expect(all).toHaveBeenCalledTimes(2);
    });

    it.each([
      ['another code', () => Promise.resolve({ code: 401, data: null })],
      ['no reply', () => Promise.reject(new Error('offline'))],
    ])('does nothing on %s to the address request', async (_case, reply) => {
      all.mockImplementation(reply);
      await open(list());
      await page.addCard();
      expect(modals).toHaveLength(0);
      // A failed address request is not the same as having no default address, so the warning must
      // stay away.
      expect(toast.show).not.toHaveBeenCalledWith('warning', expect.anything());
    });
  });

  describe('closing', () => {
    it('hands back the favourite with the role "canceled", once', async () => {
      const card = visa(1, 1);
      await open(list(card, visa(2)));
      // The bottom button and then the header button are tapped without a pause; the pair must
      // still lead to one dismissal.
      screenButton('Fechar')?.click();
      fixture.nativeElement.querySelector('ion-header ion-button').click();
      await settle();
      expect(dismiss).toHaveBeenCalledExactlyOnceWith(card, 'canceled');
    });

    it('hands back nothing without a favourite', async () => {
      await open(list(visa(2)));
      page.close();
      // A card that is not the favourite is not offered in its place: the data is undefined while
      // the role stays the same.
      expect(dismiss).toHaveBeenCalledExactlyOnceWith(undefined, 'canceled');
    });

    it('closes from the header while the list is still loading', async () => {
      payments.cards.mockReturnValue(new Promise(() => undefined));
      await open();
      fixture.nativeElement.querySelector('ion-header ion-button').click();
      // Checked without settling, so the dismissal has to start within the click itself and cannot
      // wait for the list, which never arrives.
      expect(dismiss).toHaveBeenCalledTimes(1);
    });
  });
});
