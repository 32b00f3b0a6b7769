/*
 * Tests the transaction history of a loyalty card through its drawn tiles and day headers, with
 * the customer request mocked and the grouping and formatting real. A test sets the batches that
 * the request returns, calls open() with the card's inputs or with none, and reads the view
 * through tiles() and headers(). open() goes through the entry hook as Ionic would, then waits for
 * the load and the redraw. The route's id and the stored cards are shared variables, set before
 * open().
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { IonModalToken, type InfiniteScrollCustomEvent } from '@ionic/angular';

import { ApiReply } from '../../models/api';
import { LoyaltyTransaction } from '../../models/loyalty';
import { TransactionBatch } from '../../models/payment';
import { CustomerService } from '../../services/customer.service';
import { SessionService } from '../../services/session.service';
import { ToastService } from '../../services/toast.service';
import { flush } from '../../testing/flush';
import { HistoryPage } from './history.page';
import { HistoryPageModule } from './history.module';

/**
 * The formatted amounts have this no-break space before the euro sign. An ordinary space would
 * look the same in an expectation and still fail it.
 */
const NBSP = '\u00a0';

type Batch = TransactionBatch<LoyaltyTransaction>;
const ok = (data: Batch): ApiReply<Batch> => ({ code: 200, data });

/**
 * Amounts and balances are accepted as numbers and as texts, and the tests feed both forms to the
 * page.
 */
const tx = (created_at: string, amount: number | string, balance: number | string) => ({
  created_at,
  amount,
  store_name: 'Vimbaldo Sé',
  balance,
});

describe('HistoryPage', () => {
  let fixture: ComponentFixture<HistoryPage>;
  let page: HistoryPage;
  let customers: { loyaltyCardHistory: ReturnType<typeof vi.fn> };
  let modal: { dismiss: ReturnType<typeof vi.fn> };
  let routeId: string | null;
  let storedCards: unknown[] | null;

  async function open(inputs: { card_id?: number | string; card_type?: string }) {
    fixture = TestBed.createComponent(HistoryPage);
    page = fixture.componentInstance;
    // Sets the inputs before the entry hook runs, since the hook reads the card's id at once. With
    // `{}` they stay undefined, which sends the page to the route's id.
    Object.assign(page, inputs);
    // Tells the page that its list reaches the screen's end, so it does not fetch further pages by
    // itself. The requests are then those that a test causes, and their count does not hang on the
    // layout of the test's browser.
    vi.spyOn(page, 'screenFilled').mockResolvedValue(true);
    // No Ionic outlet takes part in the test, so its lifecycle hook is called by hand.
    page.ionViewWillEnter();
    // The hook does not return its promise, so the load is given time to finish before the redraw
    // is awaited.
    await flush();
    await fixture.whenStable();
  }

  // A tile without a balance element gives null, while one that is drawn but empty gives ''. The
  // two are kept apart because a card of an unknown kind has no balance element.
  const tiles = () =>
    [...fixture.nativeElement.querySelectorAll('.transaction')].map((tile: HTMLElement) => ({
      time: tile.querySelector('.time')?.textContent?.trim(),
      label: tile.querySelector('.label')?.textContent?.trim(),
      store: tile.querySelector('.store')?.textContent?.trim(),
      amount: tile.querySelector('.amount')?.textContent?.trim(),
      balance: tile.querySelector('.balance')?.textContent?.trim() ?? null,
    }));
  const headers = () =>
    [...fixture.nativeElement.querySelectorAll('.day-header')].map((h) => h.textContent.trim());

  beforeEach(() => {
    routeId = null;
    storedCards = null;
    customers = { loyaltyCardHistory: vi.fn() };
    modal = { dismiss: vi.fn().mockResolvedValue(true) };
    TestBed.configureTestingModule({
      imports: [HistoryPageModule],
      providers: [
        provideRouter([]),
        { provide: CustomerService, useValue: customers },
        { provide: ToastService, useValue: { show: vi.fn().mockResolvedValue(undefined) } },
        { provide: IonModalToken, useValue: modal },
        { provide: SessionService, useValue: { readCards: () => Promise.resolve(storedCards) } },
        {
          provide: ActivatedRoute,
          // A factory runs when the page is created, so it sees the `routeId` that a test has set
          // by then; a fixed value would be built here, while it is still null.
          useFactory: () => ({
            snapshot: { paramMap: convertToParamMap(routeId ? { id: routeId } : {}) },
          }),
        },
      ],
    });
  });

  // The kind picks the format: points are whole, so 12.5 reads "+13 pts", while cashback and
  // prepaid read as euros with two decimals, also from texts such as '-5'. A zero amount on a
  // stamp card shows no figure but keeps the balance, and the unknown kind "Gift" shows neither.
  it.each([
    ['Points', [tx('2025-12-01 20:31:00', 12.5, 340)], { amount: '+13 pts', balance: '340 pts' }],
    [
      'Cashback',
      [tx('2025-12-01 20:31:00', 2.5, 12.3)],
      { amount: `+2,50${NBSP}€`, balance: `12,30${NBSP}€` },
    ],
    [
      'Prepaid',
      [tx('2025-12-01 20:31:00', '-5', '7.50')],
      { amount: `-5,00${NBSP}€`, balance: `7,50${NBSP}€` },
    ],
    ['Stamps', [tx('2025-12-01 20:31:00', 0, 3)], { amount: '', balance: '3 pts' }],
    ['Gift', [tx('2025-12-01 20:31:00', 5, 3)], { amount: '', balance: null }],
  ])(
    'a %s card shows its amounts and balances by its kind',
    async (card_type, transactions, shown) => {
      customers.loyaltyCardHistory.mockResolvedValue(
        ok({ transactions, paging: { page: 1, next_page: false } }),
      );
      await open({ card_id: 801, card_type });
      const [tile] = tiles();
      expect(tile.time).toBe('20:31');
      expect(tile.store).toBe('Vimbaldo Sé');
      expect({ amount: tile.amount, balance: tile.balance }).toEqual(shown);
    },
  );

  it('labels each transaction by the sign of its amount, under one header per day', async () => {
    customers.loyaltyCardHistory.mockResolvedValue(
      ok({
        transactions: [
          tx('2025-12-01 20:31:00', '1.25', '7.50'),
          tx('2025-12-01 13:02:00', -2, 6.25),
          tx('2025-11-20 12:44:00', '0', 4.85),
        ],
        paging: { page: 1, next_page: false },
      }),
    );
    await open({ card_id: 801, card_type: 'Cashback' });
    expect(customers.loyaltyCardHistory).toHaveBeenCalledWith(801, 1);
    expect(headers()).toEqual(['01 DEZEMBRO 2025', '20 NOVEMBRO 2025']);
    // 1.25 is above zero and reads "Compra", -2 is below and reads "Cupão", and the text '0' has
    // to count as zero and read "Resgate".
    expect(tiles().map((tile) => tile.label)).toEqual(['Compra', 'Cupão', 'Resgate']);
    // A zero amount shows no figure, but its balance.
    expect(tiles()[2]).toMatchObject({ amount: '', balance: `4,85${NBSP}€` });
  });

  // The first reply calls itself page "2", as a text. The next request has to be for the number 3:
  // adding to the text would give "21", and counting the requests would give 2.
  it('keeps a day that spans two pages whole, and asks page 3 after a page "2"', async () => {
    customers.loyaltyCardHistory
      .mockResolvedValueOnce(
        ok({
          transactions: [tx('2025-12-01 20:31:00', 1, 1), tx('2025-11-27 21:10:00', 2, 3)],
          paging: { page: '2', next_page: true },
        }),
      )
      .mockResolvedValueOnce(
        ok({
          transactions: [tx('2025-11-27 09:00:00', 3, 6), tx('2025-11-20 12:44:00', 4, 10)],
          paging: { page: 3, next_page: false },
        }),
      );
    await open({ card_id: '801', card_type: 'Points' });
    const scroll = { complete: vi.fn() };
    // The page hands on just the event's target, so an object with `complete` is enough for the
    // cast.
    await page.loadMore({ target: scroll } as unknown as InfiniteScrollCustomEvent);
    await fixture.whenStable();
    expect(customers.loyaltyCardHistory).toHaveBeenLastCalledWith('801', 3);
    // 27 November ends the first batch and begins the second, yet it has a single header: the
    // later entries join the day already there.
    expect(headers()).toEqual(['01 DEZEMBRO 2025', '27 NOVEMBRO 2025', '20 NOVEMBRO 2025']);
    expect(tiles().map((tile) => tile.amount)).toEqual(['+1 pts', '+2 pts', '+3 pts', '+4 pts']);
    // Ionic keeps the scroll in its loading state until complete() is called, and would not ask
    // for another page.
    expect(scroll.complete).toHaveBeenCalled();
    // The second batch says that nothing follows, which switches the scroll off.
    expect(fixture.nativeElement.querySelector('ion-infinite-scroll').disabled).toBe(true);
  });

  it('shows the empty tile for a card without transactions, with the scroll off', async () => {
    customers.loyaltyCardHistory.mockResolvedValue(
      ok({ transactions: [], paging: { page: 1, next_page: false } }),
    );
    await open({ card_id: 803, card_type: 'Points' });
    // An empty first batch is a successful load and has its own tile, unlike a failed one, which
    // stays on the loading tile.
    expect(fixture.nativeElement.textContent).toContain('este cartão ainda não possui transações');
    expect(headers()).toEqual([]);
    expect(fixture.nativeElement.querySelector('ion-infinite-scroll').disabled).toBe(true);
  });

  // The replies are functions, so the rejected promise comes into being when the page asks for it;
  // one created here would reject with nobody listening. A code other than 200 and a missing reply
  // must end alike.
  it.each([
    ['another code', () => Promise.resolve({ code: 404, data: null })],
    ['no reply', () => Promise.reject(new Error('offline'))],
  ])('leaves the loading tile after a first page with %s', async (_, reply) => {
    customers.loyaltyCardHistory.mockImplementation(reply);
    await open({ card_id: 801, card_type: 'Cashback' });
    expect(fixture.nativeElement.textContent).toContain('a carregar histórico de transações');
  });

  // The route's id is the text '802' while the stored card has the number 802, so the two have to
  // match across types. The request still carries the id as the route gave it. Had the other
  // card's kind been taken, the tile would read in euros.
  it('entered by its address takes the card from the route and its kind from the stored cards', async () => {
    routeId = '802';
    storedCards = [
      { id: 801, type: 'Cashback' },
      { id: 802, type: 'Stamps' },
    ];
    customers.loyaltyCardHistory.mockResolvedValue(
      ok({
        transactions: [tx('2025-11-28 12:10:00', 1, 3)],
        paging: { page: 1, next_page: false },
      }),
    );
    await open({});
    expect(customers.loyaltyCardHistory).toHaveBeenCalledWith('802', 1);
    expect(tiles()[0]).toMatchObject({ amount: '+1 pts', balance: '3 pts' });
  });
});
