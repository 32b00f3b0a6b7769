/*
 * Drives the payment history page through its real module and template, with the payment service,
 * toast, router and modal token replaced by stubs. Replies are queued on the `history` mock,
 * `open` builds the page and enters it, `scrollToEnd` asks for further pages, and the assertions
 * read the rendered elements and the calls made. The fixture, page and mocks are shared variables:
 * `beforeEach` renews the mocks and `open` sets the other two, so the DOM readers work only after
 * `open`. The last table needs no page, as it checks `leavesNoScroll` on plain numbers.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { InfiniteScrollCustomEvent, IonModalToken } from '@ionic/angular';

import type { ApiReply } from '../../models/api';
import type { PagingInfo, TransactionBatch } from '../../models/payment';
import { NO_REPLY_MESSAGE } from '../../services/no-reply.service';
import { PaymentService } from '../../services/payment.service';
import { ToastService } from '../../services/toast.service';
import { PaymentHistoryPageModule } from './payment-history.module';
import { leavesNoScroll, PaymentHistoryPage } from './payment-history.page';

/**
 * Code 200 and an array of transactions are both needed for the page to accept a reply. The
 * default paging announces nothing further, so a test that scrolls on has to pass its own.
 */
const batch = (
  timestamps: string[],
  paging: PagingInfo = { page: 1, next_page: false },
): ApiReply<TransactionBatch> => ({
  code: 200,
  data: { transactions: timestamps.map((timestamp) => ({ timestamp })), paging },
});

describe('PaymentHistoryPage', () => {
  let fixture: ComponentFixture<PaymentHistoryPage>;
  let page: PaymentHistoryPage;
  let history: ReturnType<typeof vi.fn>;
  let toast: { show: ReturnType<typeof vi.fn> };
  let dismiss: ReturnType<typeof vi.fn>;
  let navigate: ReturnType<typeof vi.fn>;

  // A reply given here is queued before the page is entered, because entering asks for page 1.
  // Without one, the reply the test queued itself answers, or else the empty batch from
  // `beforeEach`.
  async function open(first?: ApiReply<TransactionBatch>, { inModal = true } = {}) {
    if (first) {
      history.mockResolvedValueOnce(first);
    }
    TestBed.configureTestingModule({
      imports: [PaymentHistoryPageModule],
      providers: [
        { provide: PaymentService, useValue: { history } },
        { provide: ToastService, useValue: toast },
        { provide: Router, useValue: { navigateByUrl: navigate } },
        ...(inModal ? [{ provide: IonModalToken, useValue: { dismiss } }] : []),
      ],
    });
    fixture = TestBed.createComponent(PaymentHistoryPage);
    if (inModal) {
      // Ionic also hands a modal's screen its element as `modal`, over whatever the screen held there.
      Object.assign(fixture.componentInstance, { modal: TestBed.inject(IonModalToken) });
    }
    page = fixture.componentInstance;
    await fixture.whenStable();
    // Called by hand, since no Ionic navigation runs here to fire the hook; creating the component
    // alone requests nothing.
    page.ionViewWillEnter();
    await settle();
  }

  // The zero timer fires after the promise callbacks already waiting, so a chain of settled mock
  // replies has run through; `whenStable` then waits for the rendering that the signals caused.
  async function settle() {
    await new Promise((resolve) => setTimeout(resolve, 0));
    await fixture.whenStable();
  }

  // `loadMore` reads nothing from the event but `target.complete`, so this much of it is enough.
  function scrollEvent() {
    const complete = vi.fn().mockResolvedValue(undefined);
    return { complete, event: { target: { complete } } as unknown as InfiniteScrollCustomEvent };
  }

  // Calls `loadMore` directly, as a real scroll would need a layout. An `Error` becomes a rejected
  // request, anything else a reply. The returned spy lets a test check that the scroll's spinner
  // was released.
  async function scrollToEnd(reply: ApiReply<TransactionBatch> | Error) {
    if (reply instanceof Error) {
      history.mockRejectedValueOnce(reply);
    } else {
      history.mockResolvedValueOnce(reply);
    }
    const { complete, event } = scrollEvent();
    await page.loadMore(event);
    await settle();
    return complete;
  }

  // Runs of whitespace become one space, so a sentence broken over several template lines still
  // matches.
  const text = () => (fixture.nativeElement as HTMLElement).textContent?.replace(/\s+/g, ' ') ?? '';
  const headers = () =>
    [...fixture.nativeElement.querySelectorAll('h3.day')].map((h: Element) =>
      h.textContent?.trim(),
    );
  const times = () =>
    [...fixture.nativeElement.querySelectorAll('.payment')].map((c: Element) =>
      c.textContent?.trim(),
    );
  // The element has to be in the DOM in every state where this is read, including loading and
  // empty: a missing one throws instead of giving false.
  const scrollOn = () =>
    !(fixture.nativeElement.querySelector('ion-infinite-scroll') as HTMLIonInfiniteScrollElement)
      .disabled;

  // New mocks for each test keep queued replies and call counts from leaking into the next.
  beforeEach(() => {
    history = vi.fn().mockResolvedValue(batch([]));
    toast = { show: vi.fn().mockResolvedValue(undefined) };
    dismiss = vi.fn().mockResolvedValue(true);
    navigate = vi.fn().mockResolvedValue(true);
  });

  it('asks page 1 and shows the loading card until it arrives', async () => {
    // A promise that never settles holds the page in its loading state.
    history.mockReturnValue(new Promise(() => undefined));
    await open();
    expect(history).toHaveBeenCalledExactlyOnceWith(1);
    expect(text()).toContain('a carregar histórico de transações');
    expect(scrollOn()).toBe(false);
  });

  it('no payments: the empty card, no day header and no further page', async () => {
    await open(batch([], { page: 1, next_page: false }));
    expect(text()).toContain('este cartão ainda não possui transações');
    expect(headers()).toEqual([]);
    expect(scrollOn()).toBe(false);
  });

  it('groups a page by day, in reply order, showing only each payment’s time', async () => {
    await open(
      batch(['2021-03-05 14:05:33', '2021-03-05 09:10:00', '2021-03-01 20:00:00'], {
        page: 1,
        next_page: false,
      }),
    );
    expect(headers()).toEqual(['05 MARÇO 2021', '01 MARÇO 2021']);
    expect(times()).toEqual(['14:05', '09:10', '20:00']);
    expect(scrollOn()).toBe(false);
  });

  it('keeps the platform’s order of days, not sorting them', async () => {
    await open(batch(['2021-03-01 10:00:00', '2021-03-05 10:00:00']));
    expect(headers()).toEqual(['01 MARÇO 2021', '05 MARÇO 2021']);
  });

  // 4 March is on both pages: `loadMore` hands the groups on show to `groupByDay`, so 12:00 and
  // 09:30 share one header, giving three headers for four payments.
  it('adds a further page below, a day across both pages keeping all its payments', async () => {
    await open(
      batch(['2021-03-05 14:05:33', '2021-03-04 12:00:00'], { page: '1', next_page: true }),
    );
    expect(scrollOn()).toBe(true);
    const complete = await scrollToEnd(
      batch(['2021-03-04 09:30:00', '2021-03-02 19:45:00'], { page: '2', next_page: false }),
    );
    expect(history).toHaveBeenLastCalledWith(2);
    expect(complete).toHaveBeenCalledTimes(1);
    expect(headers()).toEqual(['05 MARÇO 2021', '04 MARÇO 2021', '02 MARÇO 2021']);
    expect(times()).toEqual(['14:05', '12:00', '09:30', '19:45']);
    expect(scrollOn()).toBe(false);
  });

  // The number in the reply wins over the one asked: page 1 was requested, the reply says "2", so
  // 3 comes next. Adding 1 to the raw text would give "21". The further-page flag also arrives as
  // 1 or 0.
  it('reads the page number sent as text: after page "2" it asks 3', async () => {
    await open(batch(['2021-03-05 14:05:33'], { page: '2', next_page: true }));
    await scrollToEnd(batch(['2021-03-01 10:00:00'], { page: '3', next_page: 1 }));
    expect(history).toHaveBeenLastCalledWith(3);
    await scrollToEnd(batch(['2021-02-27 10:00:00'], { page: 4, next_page: 0 }));
    expect(history).toHaveBeenLastCalledWith(4);
    expect(scrollOn()).toBe(false);
  });

  it.each([
    ['another code', { code: 500, data: null } as unknown as ApiReply<TransactionBatch>],
    ['no reply', new Error('offline')],
  ])(
    'a further page that gets %s changes nothing; the same page is asked again',
    async (_case, reply) => {
      await open(batch(['2021-03-05 14:05:33'], { page: 1, next_page: true }));
      const complete = await scrollToEnd(reply);
      expect(complete).toHaveBeenCalledTimes(1);
      expect(times()).toEqual(['14:05']);
      expect(scrollOn()).toBe(true);
      await scrollToEnd(batch(['2021-03-04 10:00:00'], { page: 2, next_page: false }));
      // The failed request leaves the current page at 1, so 2 is asked twice.
      expect(history.mock.calls.map(([asked]) => asked)).toEqual([1, 2, 2]);
      expect(times()).toEqual(['14:05', '10:00']);
    },
  );

  it('ends the list at a page without payments, even one announcing a further page', async () => {
    await open(batch(['2021-03-05 14:05:33'], { page: 1, next_page: true }));
    await scrollToEnd(batch([], { page: 2, next_page: true }));
    expect(scrollOn()).toBe(false);
  });

  // The replies are functions because a rejection created while the table is built would have no
  // handler yet.
  it.each([
    ['another code', () => Promise.resolve({ code: 404, data: null })],
    ['no reply', () => Promise.reject(new Error('offline'))],
  ])('a first page that gets %s offers to ask again', async (_case, reply) => {
    history.mockImplementationOnce(reply);
    await open();
    expect(text()).not.toContain('a carregar histórico');
    expect(text()).toContain('Não foi possível obter o histórico de pagamentos.');
    // Queued before the click, which starts the new request.
    history.mockResolvedValueOnce(batch(['2021-03-05 14:05:33']));
    (
      [...fixture.nativeElement.querySelectorAll('ion-button')].find(
        (b: Element) => b.textContent?.trim() === 'Tentar novamente',
      ) as HTMLElement
    ).click();
    await settle();
    expect(times()).toEqual(['14:05']);
  });

  it('tells the customer when the first page gets no reply', async () => {
    history.mockRejectedValueOnce(new Error('offline'));
    await open();
    expect(toast.show).toHaveBeenCalledWith('danger', NO_REPLY_MESSAGE);
  });

  // The second showing replaces the list and sets the current page back from 2 to 1, so the next
  // scroll asks 2, not 3.
  it('starts again from page 1 at each showing', async () => {
    await open(batch(['2021-03-05 14:05:33'], { page: 1, next_page: true }));
    await scrollToEnd(batch(['2021-03-04 10:00:00'], { page: 2, next_page: true }));
    history.mockResolvedValueOnce(batch(['2021-03-06 08:00:00'], { page: 1, next_page: true }));
    page.ionViewWillEnter();
    await settle();
    expect(times()).toEqual(['08:00']);
    await scrollToEnd(batch([], { page: 2, next_page: false }));
    expect(history).toHaveBeenLastCalledWith(2);
  });

  // Both clicks land before anything settles, so the second meets a closing still under way.
  it('closes its own modal once, without a value', async () => {
    await open();
    const close = fixture.nativeElement.querySelector('ion-header ion-button') as HTMLElement;
    close.click();
    close.click();
    await settle();
    expect(dismiss).toHaveBeenCalledExactlyOnceWith();
    expect(navigate).not.toHaveBeenCalled();
  });

  it('entered by its address, its close button leads to the customer area', async () => {
    await open(undefined, { inModal: false });
    (fixture.nativeElement.querySelector('ion-header ion-button') as HTMLElement).click();
    await settle();
    expect(navigate).toHaveBeenCalledExactlyOnceWith('/tabs/user');
    expect(dismiss).not.toHaveBeenCalled();
  });

  // The room left to scroll is compared with the 100 px threshold: 400 − 844 is negative and 900 −
  // 844 = 56, so both ask; 1200 − 844 = 356 does not. A client height of 0 means no layout and
  // gives false, although the difference is 0.
  it.each([
    ['a list shorter than the screen', 400, 844, true],
    ['a list that ends within the threshold', 900, 844, true],
    ['a list with room to scroll', 1200, 844, false],
    ['no layout at all', 0, 0, false],
  ])('%s asks the next page at once: %s', (_case, scrollHeight, clientHeight, expected) => {
    expect(leavesNoScroll({ scrollHeight, clientHeight })).toBe(expected);
  });
});
