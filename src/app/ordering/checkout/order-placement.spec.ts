/*
 * Runs requestOrder of OrderPlacement against mocked services and checks, for each kind of reply,
 * the outcome returned, the message shown, the payment road taken and whether the checkout is
 * reset. The order helper turns a reply or an error into the send callback, and beforeEach builds
 * new mocks and a new instance for each test. AuthService and EventsService are the real classes,
 * so the sign-out case runs through them down to the mocked ApiService, SessionService and Router.
 * Where no order is known to exist, the reset callback must stay untouched.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';

import type { ApiReply } from '../../models/api';
import type { OrderCreated } from '../../models/order';
import { PaymentFlowService } from '../../payments/payment-flow.service';
import { ApiService } from '../../services/api.service';
import { AuthService } from '../../services/auth.service';
import { DeviceService } from '../../services/device.service';
import { EventsService } from '../../services/events.service';
import { LoadingService } from '../../services/loading.service';
import { SessionService } from '../../services/session.service';
import { ToastService } from '../../services/toast.service';
import {
  OrderPlacement,
  ORDER_UNCONFIRMED,
  PHONE_NOT_STARTED,
  SIGN_IN_AGAIN,
  type OrderOutcome,
} from './order-placement';

describe('OrderPlacement', () => {
  let checkout: OrderPlacement;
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

  beforeEach(() => {
    // payByPhone gets no default result: requestOrder chains catch on what it returns, so a test
    // with method 4 must first arrange a promise.
    flow = {
      openTicket: vi.fn().mockResolvedValue(undefined),
      payByCard: vi.fn().mockResolvedValue(undefined),
      payByPhone: vi.fn(),
    };
    session = { signOut: vi.fn() };
    loading = { show: vi.fn().mockResolvedValue(undefined), hide: vi.fn() };
    toast = { show: vi.fn().mockResolvedValue(undefined) };
    navigate = vi.fn().mockResolvedValue(true);
    // Posts fail unless a test says otherwise, so the sign-out test also covers a platform that
    // cannot be reached.
    apiPost = vi.fn().mockRejectedValue(new Error('offline'));
    TestBed.configureTestingModule({
      providers: [
        OrderPlacement,
        AuthService,
        EventsService,
        { provide: PaymentFlowService, useValue: flow },
        { provide: SessionService, useValue: session },
        { provide: LoadingService, useValue: loading },
        { provide: ToastService, useValue: toast },
        { provide: Router, useValue: { navigateByUrl: navigate } },
        { provide: ApiService, useValue: { post: apiPost } },
        { provide: DeviceService, useValue: { getId: () => 'd1', getPlatform: () => 'web' } },
      ],
    });
    checkout = TestBed.inject(OrderPlacement);
  });

  // Both parameters are unknown and the reply is cast, so that a test can pass values the type
  // would refuse, such as the text '1' as a method.
  const created = (payment_method: unknown, id: unknown = 41): ApiReply<OrderCreated> =>
    ({ code: 200, data: { id, payment_method } }) as ApiReply<OrderCreated>;

  // Makes one request with a fresh reset spy and hands back both, since most cases check the
  // outcome together with whether the checkout was cleared.
  async function order(reply: ApiReply<OrderCreated> | Error | HttpErrorResponse) {
    const reset = vi.fn();
    // HttpErrorResponse does not extend Error in Angular, so both classes are tested for; with the
    // first alone, a 502 would be resolved as if it were a reply.
    const thrown = reply instanceof Error || reply instanceof HttpErrorResponse;
    // The rejected promise is made only when requestOrder calls send, so its rejection is handled
    // there.
    const send = () =>
      thrown ? Promise.reject(reply) : Promise.resolve(reply as ApiReply<OrderCreated>);
    const outcome = await checkout.requestOrder(send, reset);
    return { outcome, reset };
  }

  // Methods 0, 1 and 2 open the ticket. Card payment is the fall-through for whatever is neither
  // these nor 4: the strict comparison does not match the text '1' with the number 1, so it ends
  // there too.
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
    // The flag must drop on every road, or the next request on this instance would return 'busy'.
    expect(checkout.loadingRequest()).toBe(false);
  });

  it('a phone payment started goes on to its result screen', async () => {
    flow.payByPhone.mockResolvedValue(true);
    const { outcome, reset } = await order(created(4));
    expect(outcome).toBe('phone');
    expect(flow.payByPhone).toHaveBeenCalledWith(41);
    expect(reset).toHaveBeenCalledOnce();
    expect(flow.openTicket).not.toHaveBeenCalled();
  });

  // The arrangements are functions because the table is built before beforeEach has assigned flow.
  // A false result and a rejection must end alike, as requestOrder catches the rejection into
  // false.
  it.each([
    ['another code', () => flow.payByPhone.mockResolvedValue(false)],
    ['no reply', () => flow.payByPhone.mockRejectedValue(new Error('offline'))],
  ])('a phone payment not started (%s): placed, not paid, and the summary', async (_, arrange) => {
    arrange();
    const { outcome, reset } = await order(created(4));
    expect(outcome).toBe('phone-not-started');
    // The order exists although it is unpaid, so the checkout is cleared; otherwise the same cart
    // could be ordered twice.
    expect(reset).toHaveBeenCalledOnce();
    expect(toast.show).toHaveBeenCalledWith('warning', PHONE_NOT_STARTED, 8000);
    expect(flow.openTicket).toHaveBeenCalledWith(41);
    expect(checkout.loadingRequest()).toBe(false);
  });

  // Here 404 is the code inside a reply that resolved. An HttpErrorResponse with status 404 would
  // count as a refusal instead, since requestOrder handles thrown errors first.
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
    // The post above was rejected by the default mock, yet the local sign-out and the move to the
    // home tab still have to happen.
    expect(session.signOut).toHaveBeenCalled();
    expect(navigate).toHaveBeenCalledWith('/tabs/home');
    expect(reset).not.toHaveBeenCalled();
    expect(checkout.loadingRequest()).toBe(false);
  });

  // A reason is joined to the fixed text with a space and stays for 8000; without one the text
  // stands alone for 5000. These are replies that resolved with a code other than 200 and 404.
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

  // Statuses from 400 to 499 that are thrown mean that no order was made. The body's message
  // 'body/vat' must not reach the customer: only the fixed text is shown, with no duration passed.
  it.each([400, 413])('a client error status %s is a refusal, not a lost reply', async (status) => {
    const { outcome, reset } = await order(
      new HttpErrorResponse({ status, error: { code: status, message: 'body/vat' } }),
    );
    expect(outcome).toBe('refused');
    expect(toast.show).toHaveBeenCalledWith('danger', 'Não foi possível fazer o pedido.');
    expect(reset).not.toHaveBeenCalled();
    expect(checkout.loadingRequest()).toBe(false);
  });

  // Thrown errors outside 400 to 499, such as 502 or 0, leave requestOrder with a null reply,
  // which then meets the same check as a 200 without data: no usable id means unconfirmed.
  it.each<[string, ApiReply<OrderCreated> | Error | HttpErrorResponse]>([
    ['no reply', new Error('offline')],
    ['a gateway error', new HttpErrorResponse({ status: 502 })],
    ['a cut connection', new HttpErrorResponse({ status: 0 })],
    ['a reply without the order', { code: 200, data: null } as unknown as ApiReply<OrderCreated>],
  ])('%s: the order may exist, so the customer looks before trying again', async (_, reply) => {
    const { outcome, reset } = await order(reply);
    expect(outcome).toBe('unconfirmed');
    expect(toast.show).toHaveBeenCalledWith('danger', ORDER_UNCONFIRMED);
    expect(reset).not.toHaveBeenCalled();
    expect(loading.hide).toHaveBeenCalled();
    expect(checkout.loadingRequest()).toBe(false);
  });

  it('sends one order at a time', async () => {
    let answer!: (reply: ApiReply<OrderCreated>) => void;
    // The promise stays open until answer is called, which keeps the first request running while
    // the second is tried.
    const send = vi.fn(() => new Promise<ApiReply<OrderCreated>>((resolve) => (answer = resolve)));
    const first = checkout.requestOrder(send, vi.fn());
    // The first call sets loadingRequest before its first await, so the second is turned away at
    // once and its send is not called.
    expect(await checkout.requestOrder(send, vi.fn())).toBe('busy');
    expect(send).toHaveBeenCalledOnce();
    // answer is already assigned, because requestOrder calls send synchronously.
    answer(created(0));
    expect(await first).toBe('ticket');
  });
});
