/*
 * Checks the payment flow against fakes of its four dependencies, so that a modal opens, closes or
 * fails just when a test says. Each modal created lands in a list, and a test closes one by
 * resolving that modal's own dismissal promise. The summary and card tests wait for a modal to
 * appear, show that the flow is still pending, then dismiss it and see the flow finish. The phone
 * tests follow the service's reply to a navigation, a false or a rejection.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular';

import { PaymentPage } from '../pages/payment/payment.page';
import { TicketPage } from '../pages/ticket/ticket.page';
import { PaymentService } from '../services/payment.service';
import { ToastService } from '../services/toast.service';
import { flush } from '../testing/flush';
import { PaymentFlowService } from './payment-flow.service';

/**
 * A promise settled from outside. The executor runs inside the constructor, so `resolve` is set
 * before the object is returned, which the `!` relies on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}

/**
 * What a test keeps of a created modal: the options it was created with, and `willDismiss`, whose
 * `resolve` plays the start of its closing.
 */
interface FakeModal {
  component: unknown;
  props: unknown;
  backdropDismiss: unknown;
  present: ReturnType<typeof vi.fn>;
  willDismiss: ReturnType<typeof deferred<{ data?: unknown; role?: string }>>;
  onWillDismiss: () => Promise<unknown>;
}

describe('PaymentFlowService', () => {
  let modals: FakeModal[];
  let create: ReturnType<typeof vi.fn>;
  let navigate: ReturnType<typeof vi.fn>;
  let async: ReturnType<typeof vi.fn>;
  let toast: { show: ReturnType<typeof vi.fn> };
  let flow: PaymentFlowService;

  // The pages' chunks load once here, so no test waits on a first load.
  beforeAll(async () => {
    await Promise.all([
      import('../pages/ticket/ticket.module'),
      import('../pages/ticket/ticket.page'),
      import('../pages/payment/payment.module'),
      import('../pages/payment/payment.page'),
    ]);
  });

  beforeEach(() => {
    // Each test's modals go to its own list.
    const opened: FakeModal[] = [];
    modals = opened;
    create = vi.fn(
      async (options: {
        component: unknown;
        componentProps: unknown;
        backdropDismiss: unknown;
      }) => {
        const willDismiss = deferred<{ data?: unknown; role?: string }>();
        const modal: FakeModal = {
          component: options.component,
          props: options.componentProps,
          backdropDismiss: options.backdropDismiss,
          present: vi.fn().mockResolvedValue(undefined),
          willDismiss,
          onWillDismiss: () => willDismiss.promise,
        };
        // Pushed to this run's `opened`, not to `modals`, so a modal created late by an earlier
        // test cannot slip into the next test's list.
        opened.push(modal);
        return modal;
      },
    );
    navigate = vi.fn().mockResolvedValue(true);
    async = vi.fn();
    // `show` has to return a promise, because the flow chains `catch` on its result; the same goes
    // for `navigate`.
    toast = { show: vi.fn().mockResolvedValue(undefined) };
    TestBed.configureTestingModule({
      providers: [
        { provide: ModalController, useValue: { create } },
        { provide: Router, useValue: { navigate } },
        { provide: PaymentService, useValue: { async } },
        { provide: ToastService, useValue: toast },
      ],
    });
    flow = TestBed.inject(PaymentFlowService);
  });

  it('opens the order summary, not closed by a tap beside it, and resolves as it begins to close', async () => {
    let done = false;
    const opened = flow.openTicket(15).then(() => (done = true));
    await vi.waitFor(() => expect(modals).toHaveLength(1));
    expect(modals[0]).toMatchObject({
      component: TicketPage,
      props: { orderId: 15 },
      backdropDismiss: false,
    });
    await vi.waitFor(() => expect(modals[0].present).toHaveBeenCalled());
    await flush();
    expect(done).toBe(false);

    modals[0].willDismiss.resolve({});
    await opened;
    expect(done).toBe(true);
  });

  // The flow reads nothing of the dismissal, so a cancel and `paid: true` take the same road to
  // the summary.
  it.each([
    ['hands nothing back', {}],
    ['is closed by its close button', { role: 'cancel' }],
    ['hands something back', { data: { paid: true }, role: 'backdrop' }],
  ])(
    'after a card payment page that %s, opens the same order’s summary and resolves as that closes',
    async (_case, dismissal) => {
      let done = false;
      const paying = flow.payByCard('15').then(() => (done = true));
      // The toast calls are compared along with the count, so if the page fails to open, the
      // mismatch shows the message and not just a missing modal.
      await vi.waitFor(() => expect([modals.length, toast.show.mock.calls]).toEqual([1, []]));
      expect(modals[0]).toMatchObject({
        component: PaymentPage,
        props: { order_id: '15' },
        backdropDismiss: false,
      });

      modals[0].willDismiss.resolve(dismissal);
      await vi.waitFor(() => expect(modals).toHaveLength(2));
      expect(modals[1]).toMatchObject({
        component: TicketPage,
        props: { orderId: '15' },
        backdropDismiss: false,
      });
      await flush();
      expect(done).toBe(false);

      modals[1].willDismiss.resolve({});
      await paying;
      expect(done).toBe(true);
    },
  );

  it('tells the customer when a page cannot open, and goes no further', async () => {
    create.mockRejectedValue(new Error('chunk failed'));
    await flow.payByCard(15);
    // Counted before `openTicket` adds a second call: a single call means the card page failed and
    // the summary was not tried.
    expect(create).toHaveBeenCalledTimes(1);
    expect(toast.show).toHaveBeenCalledWith(
      'danger',
      'Não foi possível abrir a página de pagamento. Tente novamente.',
    );
    await expect(flow.openTicket(15)).resolves.toBeUndefined();
    expect(toast.show).toHaveBeenLastCalledWith(
      'danger',
      'Não foi possível abrir o resumo do pedido. Tente novamente.',
    );
  });

  it('starts a phone payment and goes to its result screen', async () => {
    // The reply's `data` 77 becomes `id` in the query, while `order_id` keeps the 15 that was
    // passed in.
    async.mockResolvedValue({ code: 200, data: 77 });
    await expect(flow.payByPhone(15)).resolves.toBe(true);
    expect(async).toHaveBeenCalledWith(15);
    expect(navigate).toHaveBeenCalledWith(['payment-status'], {
      queryParams: { order_id: 15, id: 77, type: 'async' },
    });
  });

  // The request does get a reply here, so even a 500 resolves; the flow looks only at `code`.
  it.each([404, 422, 500])('answers false and shows nothing for code %s', async (code) => {
    async.mockResolvedValue({ code, data: null });
    await expect(flow.payByPhone(15)).resolves.toBe(false);
    expect(navigate).not.toHaveBeenCalled();
    expect(toast.show).not.toHaveBeenCalled();
    expect(create).not.toHaveBeenCalled();
  });

  it('leaves a request without a reply to the caller', async () => {
    const failure = new Error('no connection');
    async.mockRejectedValue(failure);
    // `toBe` asks for the very same error object, so wrapping it in another would fail too.
    await expect(flow.payByPhone(15)).rejects.toBe(failure);
    expect(navigate).not.toHaveBeenCalled();
  });
});
