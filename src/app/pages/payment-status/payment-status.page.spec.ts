/*
 * Specifies the payment status screen through its module and rendered template, with the payment
 * service, ticket flow, router, window and toast stubbed. Two kinds of query run through the
 * tests: one with type "async", after a phone payment, and one without a type, on a return from
 * the platform's pages. The result cards are expected to be the same for both, but the button's
 * effect differs: the first opens the order's summary or the orders tab, the second closes the
 * window. The last group covers repeated showings, query changes and replies that arrive out of
 * order.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, ParamMap, Router } from '@angular/router';
import { BehaviorSubject } from 'rxjs';

import type { ApiReply } from '../../models/api';
import { ORDERS_TAB } from '../../orders/orders-tab';
import { AppWindow } from '../../payments/app-window';
import { PaymentFlowService } from '../../payments/payment-flow.service';
import { NO_REPLY_MESSAGE } from '../../services/no-reply.service';
import { PaymentService } from '../../services/payment.service';
import { ToastService } from '../../services/toast.service';
import { PaymentStatusPageModule } from './payment-status.module';
import { PaymentStatusPage } from './payment-status.page';

/**
 * Gives a test control over when a reply arrives. The promise executor runs synchronously, so
 * resolve is already assigned when the function returns; the exclamation mark tells the compiler
 * so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}

const ASYNC = { order_id: '15', id: 'p1', type: 'async' };
/**
 * The missing type is the only difference from ASYNC, and it is what the tests use to tell the two
 * roads apart.
 */
const RETURN = { order_id: '15', id: 'p1' };

describe('PaymentStatusPage', () => {
  let fixture: ComponentFixture<PaymentStatusPage>;
  let page: PaymentStatusPage;
  let query: BehaviorSubject<ParamMap>;
  let status: ReturnType<typeof vi.fn>;
  let openTicket: ReturnType<typeof vi.fn>;
  let navigate: ReturnType<typeof vi.fn>;
  let closeWindow: ReturnType<typeof vi.fn>;
  let toast: { show: ReturnType<typeof vi.fn> };

  // Creates the page for a query and enters it once. Leave out the reply when the test has set up
  // the status mock itself, for instance to reject or to answer calls one by one.
  async function open(params: Record<string, string>, reply?: Promise<ApiReply> | ApiReply) {
    query = new BehaviorSubject(convertToParamMap(params));
    if (reply !== undefined) {
      // Promise.resolve takes both a plain reply and a promise: a pending promise passes through
      // and stays pending. The implementation answers every later call too, until a test queues a
      // one-time reply over it.
      status.mockImplementation(() => Promise.resolve(reply));
    }
    TestBed.configureTestingModule({
      imports: [PaymentStatusPageModule],
      providers: [
        { provide: PaymentService, useValue: { status } },
        { provide: PaymentFlowService, useValue: { openTicket } },
        { provide: Router, useValue: { navigate } },
        { provide: AppWindow, useValue: { close: closeWindow } },
        { provide: ToastService, useValue: toast },
        {
          provide: ActivatedRoute,
          useValue: {
            queryParamMap: query,
            // A getter, so that the snapshot follows query.next; a plain value would keep the
            // parameters of the first showing.
            get snapshot() {
              return { queryParamMap: query.value };
            },
          },
        },
      ],
    });
    fixture = TestBed.createComponent(PaymentStatusPage);
    page = fixture.componentInstance;
    await fixture.whenStable();
    // The Ionic lifecycle hooks are called by hand throughout, as no outlet is there to fire them.
    page.ionViewWillEnter();
    await settle();
  }

  // Lets queued promise callbacks run in a timer turn before waiting for the fixture to render
  // their outcome.
  async function settle() {
    await new Promise((resolve) => setTimeout(resolve, 0));
    await fixture.whenStable();
  }

  const text = () => (fixture.nativeElement as HTMLElement).textContent?.replace(/\s+/g, ' ') ?? '';
  // Null when the footer has no button, which the loading test relies on.
  const footerButton = () =>
    fixture.nativeElement.querySelector('ion-footer ion-button') as HTMLElement | null;
  const symbol = () => fixture.nativeElement.querySelector('.symbol') as HTMLElement | null;

  beforeEach(() => {
    // No default reply here: each test must provide one, through open or on the mock itself.
    status = vi.fn();
    openTicket = vi.fn().mockResolvedValue(undefined);
    navigate = vi.fn().mockResolvedValue(true);
    // True stands for a window that did close; the test for a window that stays open switches this
    // to false.
    closeWindow = vi.fn().mockReturnValue(true);
    toast = { show: vi.fn().mockResolvedValue(undefined) };
  });

  it('shows "a obter resultado" and no button while the reply is out', async () => {
    // This promise never resolves, so the screen stays in its waiting state.
    await open(ASYNC, new Promise<ApiReply>(() => undefined));
    expect(text()).toContain('a obter resultado');
    expect(footerButton()).toBeNull();
  });

  it('asks the status with the query’s order, payment and type', async () => {
    await open(ASYNC, { code: 200, data: { status: 'pending' } });
    expect(status).toHaveBeenCalledExactlyOnceWith('15', 'p1', 'async');
  });

  it('asks without a type on a return from the platform’s pages (the service sends "sync")', async () => {
    await open(RETURN, { code: 200, data: { status: 'success' } });
    // ParamMap.get returns null for an absent parameter, hence null and not undefined.
    expect(status).toHaveBeenCalledExactlyOnceWith('15', 'p1', null);
  });

  // Runs the block for both roads, so five result rows make ten tests.
  describe.each([
    ['after a phone payment', ASYNC],
    ['on a return from the platform’s pages', RETURN],
  ])('%s', (_road, params) => {
    // Each row gives a name, the reply, the expected title, subtitle, symbol colour and button
    // label. A 404 and a 200 with null data are expected to look just like a reported error.
    it.each([
      [
        'success',
        { code: 200, data: { status: 'success' } },
        'Pago!',
        'Obrigado pela tua encomenda',
        '#1bc5bd',
        'Avançar',
      ],
      [
        'pending',
        { code: 200, data: { status: 'pending' } },
        'Confirmado!',
        'Terá agora de aceitar o pagamento',
        '#ffa800',
        'Avançar',
      ],
      [
        'error',
        { code: 200, data: { status: 'error' } },
        'Ocorreu um erro',
        'Não foi possível concluir o pagamento',
        '#f64e60',
        'Fechar',
      ],
      [
        'a 404',
        { code: 404, data: null },
        'Ocorreu um erro',
        'Não foi possível concluir o pagamento',
        '#f64e60',
        'Fechar',
      ],
      [
        'a 200 without a result',
        { code: 200, data: null },
        'Ocorreu um erro',
        'Não foi possível concluir o pagamento',
        '#f64e60',
        'Fechar',
      ],
    ])(
      'shows %s with its card and button',
      async (_case, reply, title, subtitle, colour, button) => {
        await open(params, reply);
        expect(text()).toContain(title);
        expect(text()).toContain(subtitle);
        expect(text()).not.toContain('a obter resultado');
        // The DOM hands an inline colour back in rgb form, so the hex value is converted before
        // comparing.
        expect(symbol()?.style.color).toBe(hexToRgb(colour));
        expect(footerButton()?.textContent?.trim()).toBe(button);
      },
    );

    // An unknown status is not treated as a failure: the card stands without symbol or title, and
    // the button still leads forward.
    it('shows an empty card and "Avançar" for a status it does not know', async () => {
      await open(params, { code: 200, data: { status: 'refunded' } });
      expect(fixture.nativeElement.querySelector('.result-card')).not.toBeNull();
      expect(symbol()).toBeNull();
      expect(text()).not.toMatch(/Pago!|Confirmado!|Ocorreu um erro/);
      expect(footerButton()?.textContent?.trim()).toBe('Avançar');
    });

    it('shows the error card and "Fechar" when the request gets no reply, and says so', async () => {
      // Set before open, which is called without a reply so that it doesn't replace the rejection.
      status.mockRejectedValue(new Error('offline'));
      await open(params);
      expect(text()).toContain('Ocorreu um erro');
      expect(footerButton()?.textContent?.trim()).toBe('Fechar');
      expect(toast.show).toHaveBeenCalledWith('danger', NO_REPLY_MESSAGE);
    });
  });

  describe('after a phone payment', () => {
    it.each(['success', 'pending', 'refunded'])(
      '"Avançar" after %s opens the summary of the order, by its number',
      async (result) => {
        await open(ASYNC, { code: 200, data: { status: result } });
        footerButton()?.click();
        await settle();
        // The query holds the text "15", while the ticket flow is expected to get the number 15.
        expect(openTicket).toHaveBeenCalledExactlyOnceWith(15);
        expect(navigate).not.toHaveBeenCalled();
        expect(closeWindow).not.toHaveBeenCalled();
      },
    );

    it('"Fechar" leads to the orders tab with a refresh', async () => {
      await open(ASYNC, { code: 404, data: null });
      footerButton()?.click();
      await settle();
      // The refresh value is matched as a string of digits because the exact number is not fixed
      // by the test.
      expect(navigate).toHaveBeenCalledExactlyOnceWith([ORDERS_TAB], {
        queryParams: { refresh: expect.stringMatching(/^\d+$/) },
      });
      expect(openTicket).not.toHaveBeenCalled();
    });

    // While the first summary is still opening, a second tap must be ignored. Once it resolves,
    // the button has to work again, so the third click brings the count to 2, not 3.
    it('opens one summary for a double tap', async () => {
      const summary = deferred<void>();
      openTicket.mockReturnValue(summary.promise);
      await open(ASYNC, { code: 200, data: { status: 'pending' } });
      footerButton()?.click();
      footerButton()?.click();
      await settle();
      expect(openTicket).toHaveBeenCalledTimes(1);
      summary.resolve();
      await settle();
      footerButton()?.click();
      await settle();
      expect(openTicket).toHaveBeenCalledTimes(2);
    });

    it('leads to the orders tab when the order id is no number', async () => {
      // "x" gives no order number to open a summary with, so the orders tab is the expected way
      // out, even for a pending payment.
      await open({ ...ASYNC, order_id: 'x' }, { code: 200, data: { status: 'pending' } });
      footerButton()?.click();
      await settle();
      expect(openTicket).not.toHaveBeenCalled();
      expect(navigate).toHaveBeenCalledWith([ORDERS_TAB], expect.anything());
    });
  });

  describe('on a return from the platform’s pages', () => {
    // On this road the result changes the label but not the effect: "Avançar" and "Fechar" both
    // close the window.
    it.each([
      ['success', 'Avançar'],
      ['error', 'Fechar'],
    ])('"%s" result: its button closes the window', async (result, button) => {
      await open(RETURN, { code: 200, data: { status: result } });
      expect(footerButton()?.textContent?.trim()).toBe(button);
      footerButton()?.click();
      await settle();
      expect(closeWindow).toHaveBeenCalledTimes(1);
      expect(openTicket).not.toHaveBeenCalled();
      expect(navigate).not.toHaveBeenCalled();
    });

    it.each(['success', 'error'])(
      'leads to the orders tab with a refresh when the window stays open (%s)',
      async (result) => {
        // A false return means the window is still there, so the customer must be led somewhere:
        // the orders tab.
        closeWindow.mockReturnValue(false);
        await open(RETURN, { code: 200, data: { status: result } });
        footerButton()?.click();
        await settle();
        expect(navigate).toHaveBeenCalledExactlyOnceWith([ORDERS_TAB], {
          queryParams: { refresh: expect.stringMatching(/^\d+$/) },
        });
        expect(openTicket).not.toHaveBeenCalled();
      },
    );
  });

  describe('showings and query changes', () => {
    // The second reply is held back to look at the time between: the old "Confirmado!" must stay
    // until "Pago!" replaces it, with no return to the waiting text.
    it('asks again at each showing, keeping the earlier result until the new one', async () => {
      const second = deferred<ApiReply>();
      await open(ASYNC, { code: 200, data: { status: 'pending' } });
      page.ionViewDidLeave();
      status.mockReturnValueOnce(second.promise);
      page.ionViewWillEnter();
      await settle();
      expect(status).toHaveBeenCalledTimes(2);
      expect(text()).toContain('Confirmado!');
      second.resolve({ code: 200, data: { status: 'success' } });
      await settle();
      expect(text()).toContain('Pago!');
    });

    it('asks for the new query when it changes while the screen stands', async () => {
      await open(ASYNC, { code: 200, data: { status: 'pending' } });
      status.mockResolvedValueOnce({ code: 200, data: { status: 'success' } });
      // Changes order and payment without a new showing; the button must then use order 16, not
      // the 15 it started with.
      query.next(convertToParamMap({ order_id: '16', id: 'p2', type: 'async' }));
      await settle();
      expect(status).toHaveBeenLastCalledWith('16', 'p2', 'async');
      expect(text()).toContain('Pago!');
      footerButton()?.click();
      await settle();
      expect(openTicket).toHaveBeenCalledWith(16);
    });

    // The first request's 404 arrives last. It belongs to the replaced query, so it must not
    // overwrite the "Pago!" already shown.
    it('shows the reply to the latest request, whatever order the replies arrive in', async () => {
      const first = deferred<ApiReply>();
      const second = deferred<ApiReply>();
      status.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
      await open(ASYNC);
      query.next(convertToParamMap({ ...ASYNC, id: 'p2' }));
      await settle();
      second.resolve({ code: 200, data: { status: 'success' } });
      await settle();
      first.resolve({ code: 404, data: null });
      await settle();
      expect(text()).toContain('Pago!');
      expect(text()).not.toContain('Ocorreu um erro');
    });

    it('waits for the next showing for a change made while it was away', async () => {
      await open(ASYNC, { code: 200, data: { status: 'pending' } });
      page.ionViewDidLeave();
      // The page has left the view, so this change must not send a request yet: the count stays 1
      // until the next entry, which asks with p2.
      query.next(convertToParamMap({ ...ASYNC, id: 'p2' }));
      await settle();
      expect(status).toHaveBeenCalledTimes(1);
      page.ionViewWillEnter();
      await settle();
      expect(status).toHaveBeenCalledTimes(2);
      expect(status).toHaveBeenLastCalledWith('15', 'p2', 'async');
    });
  });
});

/**
 * Reads the two-digit pairs after the hash: "#1bc5bd" splits into 1b, c5 and bd, giving "rgb(27,
 * 197, 189)". It expects the six-digit form.
 */
function hexToRgb(hex: string): string {
  const [r, g, b] = [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}
