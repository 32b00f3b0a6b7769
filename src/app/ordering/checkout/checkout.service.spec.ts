/*
 * Runs a real CheckoutService against mocked collaborators and checks it from outside: the value a
 * method returns, the signals it leaves behind and the calls that reach the mocks. The mocks and
 * the service are built anew before each test, so a test only arranges the replies it needs, calls
 * a method and looks at the result. Much of the service's work is started without being awaited,
 * such as toasts, coupons and the stored-cards modal. Tests that depend on such work must
 * therefore let it settle before they assert.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { FormControl } from '@angular/forms';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular';

import type { ApiReply } from '../../models/api';
import type { OrderCreated } from '../../models/order';
import { PaymentFlowService } from '../../payments/payment-flow.service';
import { AlertService } from '../../services/alert.service';
import { ApiService } from '../../services/api.service';
import { AuthService } from '../../services/auth.service';
import { DeviceService } from '../../services/device.service';
import { EventsService } from '../../services/events.service';
import { SessionService } from '../../services/session.service';
import { CustomerService } from '../../services/customer.service';
import { LoadingService } from '../../services/loading.service';
import { PaymentService } from '../../services/payment.service';
import { ToastService } from '../../services/toast.service';
import {
  CheckoutService,
  LOYALTY_FAILED,
  ORDER_UNCONFIRMED,
  PHONE_NOT_STARTED,
  SIGN_IN_AGAIN,
  SLOT_GONE,
  type OrderOutcome,
} from './checkout.service';

/**
 * Waits for a timer turn, by which time promise callbacks already queued, and those they queue in
 * turn, have run. The loyalty tests need it because loadLoyalty resolves without waiting for the
 * coupons it has asked for.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('CheckoutService', () => {
  let checkout: CheckoutService;
  let customers: {
    loyaltyCards: ReturnType<typeof vi.fn>;
    loyaltyCardCoupon: ReturnType<typeof vi.fn>;
  };
  let payments: { cards: ReturnType<typeof vi.fn> };
  let flow: {
    openTicket: ReturnType<typeof vi.fn>;
    payByCard: ReturnType<typeof vi.fn>;
    payByPhone: ReturnType<typeof vi.fn>;
  };
  let session: { signOut: ReturnType<typeof vi.fn> };
  let loading: { show: ReturnType<typeof vi.fn>; hide: ReturnType<typeof vi.fn> };
  let toast: { show: ReturnType<typeof vi.fn> };
  let navigate: ReturnType<typeof vi.fn>;
  let apiPost: ReturnType<typeof vi.fn>;
  let modal: { present: ReturnType<typeof vi.fn>; onWillDismiss: ReturnType<typeof vi.fn> };
  let createModal: ReturnType<typeof vi.fn>;

  // The service loads the card page with dynamic imports when the modal opens. Loading both
  // modules here puts them in the module cache, so that a slow first load does not use up the time
  // vi.waitFor allows in the stored-cards test.
  beforeAll(async () => {
    await Promise.all([
      import('../../pages/payment-card/payment-card.module'),
      import('../../pages/payment-card/payment-card.page'),
    ]);
  });

  beforeEach(() => {
    // These mocks have no default answer: each loyalty test sets the replies it needs before
    // calling loadLoyalty.
    customers = { loyaltyCards: vi.fn(), loyaltyCardCoupon: vi.fn() };
    // The service chains .catch on what cards returns, so a test that reaches it must first
    // arrange a promise; the bare mock returns undefined and the call would throw.
    payments = { cards: vi.fn() };
    // The ticket and card roads resolve by default because the service does not use their result.
    // The phone road has no default, since its answer decides the outcome and each test of method
    // 4 must choose it.
    flow = {
      openTicket: vi.fn().mockResolvedValue(undefined),
      payByCard: vi.fn().mockResolvedValue(undefined),
      payByPhone: vi.fn(),
    };
    session = { signOut: vi.fn() };
    loading = { show: vi.fn().mockResolvedValue(undefined), hide: vi.fn() };
    // Has to return a promise: the service attaches .catch to each toast, and undefined there
    // would throw in the middle of the flow under test.
    toast = { show: vi.fn().mockResolvedValue(undefined) };
    navigate = vi.fn().mockResolvedValue(true);
    apiPost = vi.fn().mockRejectedValue(new Error('offline'));
    // A modal that opens and begins to close at once, so paymentCard runs straight on to asking
    // for the cards again.
    modal = {
      present: vi.fn().mockResolvedValue(undefined),
      onWillDismiss: vi.fn().mockResolvedValue({}),
    };
    createModal = vi.fn().mockResolvedValue(modal);
    // CheckoutService is not provided in root, so it has to be listed here just as a screen lists
    // it.
    TestBed.configureTestingModule({
      providers: [
        CheckoutService,
        { provide: CustomerService, useValue: customers },
        { provide: PaymentService, useValue: payments },
        { provide: PaymentFlowService, useValue: flow },
        { provide: SessionService, useValue: session },
        { provide: LoadingService, useValue: loading },
        { provide: ToastService, useValue: toast },
        { provide: AlertService, useValue: { show: vi.fn().mockResolvedValue(undefined) } },
        { provide: ModalController, useValue: { create: createModal } },
        { provide: Router, useValue: { navigateByUrl: navigate } },
        AuthService,
        EventsService,
        { provide: ApiService, useValue: { post: apiPost } },
        { provide: DeviceService, useValue: { getId: () => 'd1', getPlatform: () => 'web' } },
      ],
    });
    // Comes from a fresh injector for each test, so the signals, the running-order flag and the
    // coupon request counter start from their initial values.
    checkout = TestBed.inject(CheckoutService);
  });

  describe('requestOrder', () => {
    // The parameters are unknown and the result is cast so that a case can pass a value of the
    // wrong type, such as a method given as text. The default id 41 is the one the road mocks are
    // expected to receive.
    const created = (payment_method: unknown, id: unknown = 41): ApiReply<OrderCreated> =>
      ({ code: 200, data: { id, payment_method } }) as ApiReply<OrderCreated>;

    // Runs one order with a fresh reset mock and hands back both, so a test can tell how the order
    // ended and whether the checkout was cleared.
    async function order(reply: ApiReply<OrderCreated> | Error | HttpErrorResponse) {
      const reset = vi.fn();
      // HttpErrorResponse implements Error without extending it, so instanceof Error alone would
      // miss it and the helper would resolve with the failure as if it were a reply.
      const thrown = reply instanceof Error || reply instanceof HttpErrorResponse;
      // The rejection is created only when the service calls send, so it is caught there and is
      // not left unhandled.
      const send = () =>
        thrown ? Promise.reject(reply) : Promise.resolve(reply as ApiReply<OrderCreated>);
      const outcome = await checkout.requestOrder(send, reset);
      return { outcome, reset };
    }

    // The last column names the flow mock that must be called. The service compares the method
    // with numbers strictly, so '1' matches none of 0, 1, 2 or 4 and falls through to the card
    // road, while the number 1 opens the ticket.
    it.each<[string, ApiReply<OrderCreated>, OrderOutcome, string]>([
      ['method 0', created(0), 'ticket', 'openTicket'],
      ['method 1', created(1), 'ticket', 'openTicket'],
      ['method 2', created(2), 'ticket', 'openTicket'],
      ['method 3', created(3), 'card', 'payByCard'],
      ['a method given as text', created('1'), 'card', 'payByCard'],
    ])('%s: resets, hides the overlay and follows its road', async (_, reply, outcome, road) => {
      const { outcome: got, reset } = await order(reply);
      expect(got).toBe(outcome);
      expect(reset).toHaveBeenCalledOnce();
      expect(flow[road as keyof typeof flow]).toHaveBeenCalledWith(41);
      expect(loading.show).toHaveBeenCalledWith('a fazer o pedido...');
      expect(loading.hide).toHaveBeenCalled();
      expect(checkout.loadingRequest()).toBe(false);
    });

    it('a phone payment started goes on to its result screen', async () => {
      flow.payByPhone.mockResolvedValue(true);
      const { outcome, reset } = await order(created(4));
      expect(outcome).toBe('phone');
      expect(flow.payByPhone).toHaveBeenCalledWith(41);
      expect(reset).toHaveBeenCalledOnce();
      // The summary is opened here only when the phone payment did not start; a started one
      // returns before that call.
      expect(flow.openTicket).not.toHaveBeenCalled();
    });

    // The arrangements are functions because the table is built while tests are being collected,
    // before beforeEach has assigned flow. Both end alike: the service turns a rejection into
    // false.
    it.each([
      ['another code', () => flow.payByPhone.mockResolvedValue(false)],
      ['no reply', () => flow.payByPhone.mockRejectedValue(new Error('offline'))],
    ])(
      'a phone payment not started (%s): placed, not paid, and the summary',
      async (_, arrange) => {
        arrange();
        const { outcome, reset } = await order(created(4));
        expect(outcome).toBe('phone-not-started');
        // The order exists even though it is unpaid, so the checkout is cleared all the same;
        // keeping it would invite a second order.
        expect(reset).toHaveBeenCalledOnce();
        expect(toast.show).toHaveBeenCalledWith('warning', PHONE_NOT_STARTED, 8000);
        expect(flow.openTicket).toHaveBeenCalledWith(41);
        expect(checkout.loadingRequest()).toBe(false);
      },
    );

    it('404 signs the customer out through the platform, whatever it answers, and keeps the checkout', async () => {
      const { outcome, reset } = await order({
        code: 404,
        data: null,
      } as unknown as ApiReply<OrderCreated>);
      expect(outcome).toBe('signed-out');
      expect(toast.show).toHaveBeenCalledWith('danger', SIGN_IN_AGAIN);
      expect(apiPost).toHaveBeenCalledWith(
        'auth/logout',
        expect.objectContaining({ device_identifier: 'd1' }),
      );
      expect(session.signOut).toHaveBeenCalled();
      expect(navigate).toHaveBeenCalledWith('/tabs/home');
      expect(reset).not.toHaveBeenCalled();
      expect(checkout.loadingRequest()).toBe(false);
    });

    // A reason is trimmed and added after the fixed sentence, and the longer text stays for 8000
    // ms instead of 5000. With no message the sentence stands alone.
    it.each<[string, ApiReply<OrderCreated>, string, number]>([
      [
        'with a reason',
        { code: 422, data: null, message: 'Linha 1: preço' } as unknown as ApiReply<OrderCreated>,
        'Não foi possível fazer o pedido. Linha 1: preço',
        8000,
      ],
      [
        'without one',
        { code: 500, data: null } as unknown as ApiReply<OrderCreated>,
        'Não foi possível fazer o pedido.',
        5000,
      ],
    ])('a refused order says so %s and keeps everything', async (_, reply, text, duration) => {
      const { outcome, reset } = await order(reply);
      expect(outcome).toBe('refused');
      expect(toast.show).toHaveBeenCalledWith('danger', text, duration);
      expect(reset).not.toHaveBeenCalled();
      expect(flow.openTicket).not.toHaveBeenCalled();
      expect(checkout.loadingRequest()).toBe(false);
    });

    it.each([400, 413])(
      'a client error status %s is a refusal, not a lost reply',
      async (status) => {
        const { outcome, reset } = await order(
          new HttpErrorResponse({ status, error: { code: status, message: 'body/vat' } }),
        );
        expect(outcome).toBe('refused');
        expect(toast.show).toHaveBeenCalledWith('danger', 'Não foi possível fazer o pedido.');
        expect(reset).not.toHaveBeenCalled();
        expect(checkout.loadingRequest()).toBe(false);
      },
    );

    // The first three reject, which leaves the service without a reply. The last passes the code
    // check with 200, but its null data gives no id. All four therefore stop at the same id check,
    // before any road is chosen.
    it.each<[string, ApiReply<OrderCreated> | Error | HttpErrorResponse]>([
      ['no reply', new Error('offline')],
      ['a gateway error', new HttpErrorResponse({ status: 502 })],
      ['a cut connection', new HttpErrorResponse({ status: 0 })],
      ['a reply without the order', { code: 200, data: null } as unknown as ApiReply<OrderCreated>],
    ])('%s: the order may exist, so the customer looks before trying again', async (_, reply) => {
      const { outcome, reset } = await order(reply);
      expect(outcome).toBe('unconfirmed');
      expect(toast.show).toHaveBeenCalledWith('danger', ORDER_UNCONFIRMED);
      // Nothing proves that the order was placed, so the checkout keeps its contents.
      expect(reset).not.toHaveBeenCalled();
      expect(loading.hide).toHaveBeenCalled();
      expect(checkout.loadingRequest()).toBe(false);
    });

    it('sends one order at a time', async () => {
      // Assigned inside the promise that send creates. requestOrder calls send before its first
      // await, so answer is already set when the first call returns its promise.
      let answer!: (reply: ApiReply<OrderCreated>) => void;
      const send = vi.fn(
        () => new Promise<ApiReply<OrderCreated>>((resolve) => (answer = resolve)),
      );
      // Must not be awaited: the request has to be still open when the second one is made. The
      // running flag is set synchronously, so the second call sees it and returns without sending.
      const first = checkout.requestOrder(send, vi.fn());
      expect(await checkout.requestOrder(send, vi.fn())).toBe('busy');
      expect(send).toHaveBeenCalledOnce();
      // Releases the first request only after the second was turned away, which shows that the
      // refusal did not disturb it.
      answer(created(0));
      expect(await first).toBe('ticket');
    });
  });

  describe('loadLoyalty', () => {
    const card = { id: 801, type: 'Cashback', value: '7.50', card_number: '9120004501' };

    it('takes the first card under the overlay, then its coupons without one', async () => {
      // Two cards come back, and only the first becomes the order's card; the coupons are then
      // asked for 801, not 802.
      customers.loyaltyCards.mockResolvedValue({ code: 200, data: [card, { id: 802 }] });
      customers.loyaltyCardCoupon.mockResolvedValue({ code: 200, data: [{ id: 901 }] });
      expect(await checkout.loadLoyalty()).toBe(true);
      expect(loading.show).toHaveBeenCalledWith('a carregar cartão...');
      expect(checkout.loyaltyCard()).toEqual(card);
      // loadLoyalty has already returned true at this point, with the coupons still on their way.
      await flush();
      expect(customers.loyaltyCardCoupon).toHaveBeenCalledWith(801);
      expect(checkout.loyaltyCoupons()).toEqual([{ id: 901 }]);
    });

    it('without a reply stays put and says so for 10 seconds', async () => {
      customers.loyaltyCards.mockRejectedValue(new Error('offline'));
      expect(await checkout.loadLoyalty()).toBe(false);
      expect(loading.hide).toHaveBeenCalled();
      expect(toast.show).toHaveBeenCalledWith('danger', LOYALTY_FAILED, 10000);
    });

    it('an empty list after a card: the step shows no card and no coupons', async () => {
      customers.loyaltyCards.mockResolvedValueOnce({ code: 200, data: [card] });
      customers.loyaltyCardCoupon.mockResolvedValue({ code: 200, data: [{ id: 901 }] });
      await checkout.loadLoyalty();
      // Lets the first card's coupons arrive, so that the empty list checked later has really
      // replaced something.
      await flush();
      customers.loyaltyCards.mockResolvedValueOnce({ code: 200, data: [] });
      expect(await checkout.loadLoyalty()).toBe(true);
      expect(checkout.loyaltyCard()).toBeNull();
      // An empty array means there are no coupons, whereas undefined would mean they are still
      // being asked for.
      expect(checkout.loyaltyCoupons()).toEqual([]);
      expect(checkout.cardsFailed()).toBe(false);
    });

    it.each([
      ['another code', { code: 500, data: null }],
      ['a refusal', { code: 422, data: null, message: 'Recusado' }],
    ])('%s after a card keeps the card and coupons held before', async (_, second) => {
      customers.loyaltyCards.mockResolvedValueOnce({ code: 200, data: [card] });
      customers.loyaltyCardCoupon.mockResolvedValue({ code: 200, data: [{ id: 901 }] });
      await checkout.loadLoyalty();
      await flush();
      customers.loyaltyCards.mockResolvedValueOnce(second);
      expect(await checkout.loadLoyalty()).toBe(true);
      await flush();
      expect(checkout.loyaltyCard()).toEqual(card);
      expect(checkout.loyaltyCoupons()).toEqual([{ id: 901 }]);
      expect(checkout.cardsFailed()).toBe(false);
      expect(customers.loyaltyCardCoupon).toHaveBeenCalledOnce();
    });

    it('another code on a first entry opens the step without a card, saying it was not read', async () => {
      customers.loyaltyCards.mockResolvedValue({ code: 500, data: null });
      expect(await checkout.loadLoyalty()).toBe(true);
      expect(checkout.loyaltyCard()).toBeNull();
      expect(checkout.loyaltyCoupons()).toEqual([]);
      expect(checkout.cardsFailed()).toBe(true);
      expect(customers.loyaltyCardCoupon).not.toHaveBeenCalled();
    });

    it('coupons that fail leave the step without coupons, and an older answer is dropped', async () => {
      customers.loyaltyCards.mockResolvedValue({ code: 200, data: [card] });
      let late!: (reply: unknown) => void;
      // The first coupon request stays open until late is called, and the second fails at once.
      customers.loyaltyCardCoupon.mockReturnValueOnce(new Promise((resolve) => (late = resolve)));
      customers.loyaltyCardCoupon.mockRejectedValueOnce(new Error('offline'));
      await checkout.loadLoyalty();
      await checkout.loadLoyalty();
      await flush();
      expect(checkout.loyaltyCoupons()).toEqual([]);
      expect(checkout.couponsFailed()).toBe(true);
      // The first request carries number 1, but the second entry has moved the counter to 2. The
      // numbers differ, so this good answer is dropped and the failure of the newer request
      // stands.
      late({ code: 200, data: [{ id: 901 }] });
      await flush();
      expect(checkout.loyaltyCoupons()).toEqual([]);
    });
  });

  describe('stored cards', () => {
    it('keeps the favourite of the cards of each showing; another answer changes nothing', async () => {
      payments.cards.mockResolvedValueOnce({
        code: 200,
        data: [{ id: 1 }, { id: 2, is_favorite: 1 }],
      });
      await checkout.updateCards();
      expect(checkout.cardDefault()).toEqual({ id: 2, is_favorite: 1 });
      payments.cards.mockResolvedValueOnce({ code: 401, data: null });
      await checkout.updateCards();
      expect(checkout.cardDefault()).toEqual({ id: 2, is_favorite: 1 });
      // updateCards refreshes the list and the favourite but does not touch hasCard, which still
      // has its initial value.
      expect(checkout.hasCard()).toBe(false);
    });

    it('a card payment with a favourite needs nothing more', () => {
      checkout.listCards.set([{ id: 2, is_favorite: true }]);
      // The favourite is not derived from the list automatically, so after setting the list
      // directly it has to be worked out before cardChosen reads it.
      checkout.hasDefault();
      checkout.cardChosen();
      expect(checkout.hasCard()).toBe(true);
      expect(createModal).not.toHaveBeenCalled();
    });

    it('without a favourite opens the stored cards, then asks whether a card is there', async () => {
      payments.cards.mockResolvedValue({ code: 200, data: [{ id: 3 }] });
      // No cards have been loaded, so there is no favourite and the modal opens. cardChosen
      // returns nothing to await, hence the polling on the next line; hasCard turns true only
      // after the modal has closed and the cards were asked for again.
      checkout.cardChosen();
      await vi.waitFor(() => expect(checkout.hasCard()).toBe(true));
      expect(createModal).toHaveBeenCalledOnce();
      expect(modal.onWillDismiss).toHaveBeenCalled();
      expect(checkout.hasCard()).toBe(true);
    });
  });

  it('drops a chosen slot that is no longer offered', () => {
    // 19:00 is not among the times offered, so the control is emptied to '' and the customer is
    // told. 19:15 is still offered and stands.
    const schedule = new FormControl<string | null>('19:00');
    expect(checkout.keepSlot(schedule, ['19:15', '19:30'])).toBe(false);
    expect(schedule.value).toBe('');
    expect(toast.show).toHaveBeenCalledWith('warning', SLOT_GONE);
    schedule.setValue('19:15');
    expect(checkout.keepSlot(schedule, ['19:15'])).toBe(true);
  });
});
