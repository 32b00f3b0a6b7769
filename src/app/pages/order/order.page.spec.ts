/*
 * Exercises the orders screen with its services mocked and its replies held back, so that a test
 * decides when and in which order answers arrive. The mocks for today and history queue one open
 * reply per request: index 0 of today is the first load, index 1 the refresh sent at creation, and
 * index 2 the first one a test causes. `shown` answers the creation's requests and returns helpers
 * to read the page; the suites then cover loading, cards, alerts, announcing, cancelling, pulling
 * and paying.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, ParamMap, convertToParamMap, provideRouter } from '@angular/router';
import type { RefresherCustomEvent } from '@ionic/angular';
import { BehaviorSubject } from 'rxjs';

import { ApiReply } from '../../models/api';
import { Order, OrderHistoryBatch } from '../../models/order';
import { PaymentFlowService } from '../../payments/payment-flow.service';
import { AlertService } from '../../services/alert.service';
import { NO_REPLY_MESSAGE } from '../../services/no-reply.service';
import { OrderService } from '../../services/order.service';
import { ToastService } from '../../services/toast.service';
import { flush } from '../../testing/flush';
import { OrderPageModule } from './order.module';
import { OrderPage } from './order.page';

/**
 * A promise settled from outside. The executor runs at once inside the constructor, so both
 * functions are assigned before they are returned.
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

/**
 * One unanswered API reply, with the functions to answer or fail it.
 */
type Pending<T> = ReturnType<typeof deferred<ApiReply<T>>>;

/**
 * A takeaway order in cash that still awaits approval. The number shown to customers follows from
 * the id, so 301 becomes 41 and 305 becomes 45; `fields` is spread last and wins over the
 * defaults.
 */
const order = (id: number, fields: Partial<Order> = {}): Order => ({
  id,
  number: id - 260,
  type: 2,
  status: 1,
  is_new: 1,
  status_payment: null,
  payment_method: 1,
  is_queue: 0,
  schedule: '13:00',
  price: '8.40',
  products: [
    {
      quantity: 2,
      name: 'Frango assado',
      special: 'Bem passado',
      option: 2,
      label1: 'Meio',
      label2: 'Inteiro',
      price2: '12.00',
      price2_takeaway: '11.50',
      price2_delivery: '12.50',
      options: [],
      extras: [{ name: 'Batatas', price: '1.50' }],
    },
  ],
  ...fields,
});

const ok = <T>(data: T): ApiReply<T> => ({ code: 200, data });

/** The texts shown inside an element, one blank between pieces. */
function words(el: Element): string {
  // Walks the text nodes because `textContent` would run neighbouring elements together, giving
  // "assadoBem" where the page shows two separate pieces.
  const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
  const pieces: string[] = [];
  while (walker.nextNode()) {
    const text = walker.currentNode.textContent?.replace(/\s+/g, ' ').trim();
    // Nodes holding just white space from the template are left out, so no double blanks arise.
    if (text) pieces.push(text);
  }
  return pieces.join(' ');
}

describe('OrderPage', () => {
  let todayReplies: Pending<Order[]>[];
  let historyReplies: Pending<OrderHistoryBatch>[];
  let service: Record<'today' | 'history' | 'queue' | 'cancel', ReturnType<typeof vi.fn>>;
  let flow: Record<'payByCard' | 'payByPhone', ReturnType<typeof vi.fn>>;
  let alert: { show: ReturnType<typeof vi.fn> };
  let toast: { show: ReturnType<typeof vi.fn> };
  let query: BehaviorSubject<ParamMap>;
  let enteredWith: Record<string, string>;

  beforeEach(() => {
    todayReplies = [];
    historyReplies = [];
    // The first two methods leave their promises open for the test to settle, while `queue` and
    // `cancel` succeed at once unless a test overrides them.
    service = {
      today: vi.fn(() => {
        const reply = deferred<ApiReply<Order[]>>();
        todayReplies.push(reply);
        return reply.promise;
      }),
      history: vi.fn(() => {
        const reply = deferred<ApiReply<OrderHistoryBatch>>();
        historyReplies.push(reply);
        return reply.promise;
      }),
      queue: vi.fn().mockResolvedValue(ok(null)),
      cancel: vi.fn().mockResolvedValue(ok(null)),
    };
    flow = { payByCard: vi.fn().mockResolvedValue(undefined), payByPhone: vi.fn() };
    alert = { show: vi.fn().mockResolvedValue(undefined) };
    toast = { show: vi.fn().mockResolvedValue(undefined) };
    // Query parameters the screen is opened with; a test sets them before creating the fixture,
    // which reads them once.
    enteredWith = {};
    query = new BehaviorSubject(convertToParamMap({}));
  });

  function createFixture() {
    // Brings the stream in line with the snapshot, so the screen sees the same parameters from
    // both at creation.
    query.next(convertToParamMap(enteredWith));
    TestBed.configureTestingModule({
      imports: [OrderPageModule],
      providers: [
        provideRouter([]),
        { provide: OrderService, useValue: service },
        { provide: PaymentFlowService, useValue: flow },
        { provide: AlertService, useValue: alert },
        { provide: ToastService, useValue: toast },
        {
          provide: ActivatedRoute,
          useValue: {
            snapshot: { queryParamMap: convertToParamMap(enteredWith) },
            queryParamMap: query,
          },
        },
      ],
    });
    return TestBed.createComponent(OrderPage);
  }

  /** Creates the screen and answers its three requests: today, the history page, the refresh. */
  async function shown(
    today: Order[],
    history: Order[] = [],
    refresh: Order[] = today,
  ): Promise<{
    page: OrderPage;
    text: () => string;
    el: HTMLElement;
    render: () => Promise<void>;
  }> {
    const fixture = createFixture();
    // The constructor has already sent the requests, so their entries exist here; all are answered
    // before the flush, in the order they were sent.
    todayReplies[0].resolve(ok(today));
    historyReplies[0].resolve(ok({ orders: history, page: 1, next: false }));
    todayReplies[1].resolve(ok(refresh));
    await flush();
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    return {
      page: fixture.componentInstance,
      el,
      text: () => words(el),
      // Lets reply handlers run first and then waits for the redraw; nothing calls change
      // detection by hand.
      render: async () => {
        await flush();
        await fixture.whenStable();
      },
    };
  }

  // The `!` is for the compiler alone: an order that is not shown gives null, and the test then
  // fails on its next use.
  const cardOf = (el: HTMLElement, id: number) =>
    el.querySelector<HTMLElement>(`.order-card[data-order="${id}"]`)!;
  // Buttons without text, such as those with just an icon, are filtered out, which leaves the
  // labelled actions in page order.
  const buttonsOf = (card: HTMLElement) =>
    [...card.querySelectorAll('ion-button')].map((b) => b.textContent?.trim()).filter(Boolean);

  describe('at creation', () => {
    it('sends today, the first history page and the refresh without waiting between them', () => {
      // Nothing is answered here, so any request that waited for another would be missing from the
      // counts.
      createFixture();
      expect(service.today).toHaveBeenCalledTimes(2);
      expect(service.history.mock.calls).toEqual([[1]]);
    });

    it('shows the loading card until today’s orders arrive, and keeps it on another code', async () => {
      const fixture = createFixture();
      await fixture.whenStable();
      const el = fixture.nativeElement as HTMLElement;
      expect(el.textContent).toContain('a carregar as encomendas de hoje');
      // Both requests get the error code. An answered failure keeps the loading card, unlike a
      // missing reply, which brings up a notice.
      todayReplies[0].resolve({ code: 500, data: null as never });
      todayReplies[1].resolve({ code: 500, data: null as never });
      await flush();
      await fixture.whenStable();
      expect(el.textContent).toContain('a carregar as encomendas de hoje');
    });

    it('shows the empty card with the earlier orders below it, by day', async () => {
      const { text, el } = await shown(
        [],
        [
          order(299, { date_day: '2026-03-03 20:15:00', type: 1 }),
          order(297, { date_day: '2026-03-02 19:40:00' }),
          order(298, { date_day: '2026-03-03 13:05:00' }),
        ],
      );
      expect(text()).toContain('hoje ainda não fez qualquer encomenda!');
      expect(text()).toContain('Encomendas Anteriores');
      expect([...el.querySelectorAll('.day')].map((d) => d.textContent?.trim())).toEqual([
        '03 MARÇO 2026',
        '02 MARÇO 2026',
      ]);
      expect(
        [...el.querySelectorAll('.earlier-card')].map((c) => c.getAttribute('data-order')),
      ).toEqual(['299', '298', '297']);
      const earlier = words(el.querySelector('.earlier-card')!);
      // Lines without tier caption or amount; the total at the side.
      expect(earlier).toContain('Delivery');
      expect(earlier).toContain('2x Frango assado Bem passado');
      expect(earlier).toContain('Batatas (+ 1,50');
      // The earlier cards leave out the tier caption that today's details do show for the same
      // line.
      expect(earlier).not.toContain('Inteiro');
      expect(earlier).toContain('total 8,40');
    });

    it('shows the divider with nothing under it when there is no earlier order', async () => {
      const { el } = await shown([order(301)], []);
      expect(el.querySelector('.divider')?.textContent).toBe('Encomendas Anteriores');
      expect(el.querySelectorAll('.earlier-card')).toHaveLength(0);
    });

    it.each([
      ['another code', () => Promise.resolve({ code: 404, data: null })],
      ['no reply', () => Promise.reject(new Error('offline'))],
    ])('hides the divider when the history gets %s', async (_, reply) => {
      // This replaces the queued reply for one call, so `historyReplies` stays empty; that is why
      // the test answers today's requests itself instead of using `shown`.
      service.history.mockImplementationOnce(reply);
      const fixture = createFixture();
      todayReplies[0].resolve(ok([]));
      todayReplies[1].resolve(ok([]));
      await flush();
      await fixture.whenStable();
      expect((fixture.nativeElement as HTMLElement).querySelector('.divider')).toBeNull();
      expect(toast.show).not.toHaveBeenCalled();
    });

    it('a refresh answered before the first load: a non-empty list waits for that load', async () => {
      const fixture = createFixture();
      // The refresh carries status 2 and the first load status 1. The list ends with 1 and no
      // alert, so the early reply is neither shown nor compared later.
      todayReplies[1].resolve(ok([order(301, { status: 2 })]));
      await flush();
      expect(fixture.componentInstance.todayOrders()).toBeUndefined();
      todayReplies[0].resolve(ok([order(301)]));
      await flush();
      expect(fixture.componentInstance.todayOrders()?.map((o) => o.status)).toEqual([1]);
      expect(alert.show).not.toHaveBeenCalled();
    });

    it('a refresh answered empty before the first load shows the empty list at once', async () => {
      const fixture = createFixture();
      // The first load is still open here; an empty reply needs no earlier list to compare with,
      // so it may be shown straight away.
      todayReplies[1].resolve(ok([]));
      await flush();
      expect(fixture.componentInstance.todayOrders()).toEqual([]);
    });

    it('gives way to a notice when the first load gets no reply, until a pull brings the list', async () => {
      const fixture = createFixture();
      // Both requests from creation fail, which leaves no list at all and therefore brings up the
      // notice in place of the loading card.
      todayReplies[0].reject(new Error('offline'));
      todayReplies[1].reject(new Error('offline'));
      await flush();
      await fixture.whenStable();
      const el = fixture.nativeElement as HTMLElement;
      expect(el.textContent).toContain('sem ligação ao servidor');
      expect(el.textContent).not.toContain('a carregar as encomendas de hoje');
      // Nobody asked: no toast for the creation's requests.
      expect(toast.show).not.toHaveBeenCalled();

      const gesture = { complete: vi.fn() };
      fixture.componentInstance.doRefresh({ target: gesture } as unknown as RefresherCustomEvent);
      // The pull is the third request for today, hence index 2.
      todayReplies[2].resolve(ok([order(301)]));
      await flush();
      await fixture.whenStable();
      expect(gesture.complete).toHaveBeenCalledTimes(1);
      expect(el.querySelectorAll('.order-card')).toHaveLength(1);
      expect(el.textContent).not.toContain('sem ligação ao servidor');
    });
  });

  describe('cards', () => {
    it('shows a takeaway in cash awaiting approval with its time, number, total and actions', async () => {
      const { el } = await shown([order(301)]);
      const card = cardOf(el, 301);
      const text = words(card);
      expect(text).toContain('Takeaway');
      expect(text).toContain('hora 13:00');
      expect(text).toContain('senha 41');
      expect(text).toContain('total 8,40');
      expect(card.querySelector('.state')?.textContent?.trim()).toBe('Aguarda Aprovação');
      // Cash needs no "Pagar", and the order is not yet announced or approved, so both other
      // actions are open.
      expect(buttonsOf(card)).toEqual(['Estou aqui', 'Cancelar']);
      expect(text).not.toContain('Caso pretenda alterar');
      // Awaiting approval lights just the first point of the progress line.
      expect(card.querySelectorAll('.point.active')).toHaveLength(1);
    });

    it('shows "Pagar" and the queue row for a card order without payment', async () => {
      // Same state as the default order apart from the payment method; with `status_payment` null,
      // method 3 is enough to change the caption and add "Pagar".
      const { el } = await shown([order(302, { payment_method: 3 })]);
      const card = cardOf(el, 302);
      expect(card.querySelector('.state')?.textContent?.trim()).toBe('Aguarda Pagamento');
      expect(buttonsOf(card)).toEqual(['Pagar', 'Estou aqui', 'Cancelar']);
    });

    it('shows the queue text with the number once announced, and the contact hint once approved', async () => {
      // Three fields work together: `is_queue` brings the queue text, while approval replaces the
      // buttons with the hint to get in touch. Number 45 comes from 305 minus 260.
      const { el } = await shown([order(305, { status: 3, is_new: 0, is_queue: 1 })]);
      const text = words(cardOf(el, 305));
      expect(text).toContain(
        'Já foi adicionado à fila. Assim que estiver pronto chamaremos pelo número #45',
      );
      expect(text).toContain(
        'Caso pretenda alterar ou cancelar encomenda deverá entrar em contacto',
      );
      expect(buttonsOf(cardOf(el, 305))).toEqual([]);
    });

    it('opens and closes the details: lines with caption and amount, the total', async () => {
      const { page, el, render } = await shown([order(301), order(302)]);
      expect(el.querySelector('.details')).toBeNull();
      // Takes the position in the list, not the order id: 1 is the second card, order 302.
      page.moreDetails(1);
      await render();
      const details = cardOf(el, 302).querySelector('.details')!;
      const text = words(details);
      expect(text).toContain('2x Frango assado Bem passado');
      // The line has `option: 2`, so `label2` is its caption.
      expect(text).toContain('Inteiro');
      // The takeaway tier price times two; the extra as its own row.
      expect(text).toContain('23,00');
      expect(text).toContain('Batatas (+ 1,50');
      expect(details.querySelector('.details-total')?.textContent).toContain('8,40');
      expect(cardOf(el, 301).querySelector('.details')).toBeNull();
      page.moreDetails(1);
      await render();
      expect(el.querySelector('.details')).toBeNull();
    });

    it('closes every card’s details when a pull replaces the list, without alerts', async () => {
      const { page, el, render } = await shown([order(301)]);
      // Opened first, because a pull closes the details while a refresh with alerts keeps them
      // open.
      page.moreDetails(0);
      const gesture = { complete: vi.fn() };
      page.doRefresh({ target: gesture } as unknown as RefresherCustomEvent);
      // The status change would raise an alert in `updateOrders`; a pull takes the new list
      // silently.
      todayReplies[2].resolve(ok([order(301, { status: 2, is_new: 0 })]));
      await render();
      expect(el.querySelector('.details')).toBeNull();
      expect(page.todayOrders()?.[0].status).toBe(2);
      expect(alert.show).not.toHaveBeenCalled();
      expect(gesture.complete).toHaveBeenCalled();
    });
  });

  describe('refresh with alerts', () => {
    it('announces each changed order with its own alert and keeps the open details', async () => {
      const { page, render, el } = await shown([order(301), order(302)]);
      page.moreDetails(0);
      void page.updateOrders();
      // Three kinds of change in one reply: 303 is new and gets no alert, 301 moves from status 1
      // to 2, and 302 keeps its status but loses `is_new`, which reads as approved.
      todayReplies[2].resolve(
        ok([order(303), order(301, { status: 2, is_new: 0 }), order(302, { is_new: 0 })]),
      );
      await render();
      expect(alert.show.mock.calls).toEqual([
        ['Encomenda', undefined, 'A encomenda #41 está a ser preparada'],
        ['Encomenda', undefined, 'A encomenda #42 foi aprovada'],
      ]);
      expect(page.todayOrders()?.map((o) => o.id)).toEqual([303, 301, 302]);
      // Order 301 has moved from the first place to the second, so the open details must follow
      // the order and not the position.
      expect(cardOf(el, 301).querySelector('.details')).not.toBeNull();
    });

    it('shows an unknown state’s alert with its title alone', async () => {
      const { page, render } = await shown([order(301)]);
      void page.updateOrders();
      // Status 8 has no wording, yet the change itself is still announced; subtitle and message
      // stay undefined.
      todayReplies[2].resolve(ok([order(301, { status: 8 })]));
      await render();
      expect(alert.show.mock.calls).toEqual([['Encomenda', undefined, undefined]]);
    });

    it('empties the list on an empty reply and shows the empty card', async () => {
      const { page, render, text } = await shown([order(301)]);
      void page.updateOrders();
      // An empty reply counts as a real answer and clears the list, unlike an error code, which
      // leaves it as it was.
      todayReplies[2].resolve(ok([]));
      await render();
      expect(text()).toContain('hoje ainda não fez qualquer encomenda!');
    });

    it('runs on each new refresh value, also while the tab shows, but not again for one seen', async () => {
      // Set before `shown`, so the screen is created with this value already in its parameters.
      enteredWith = { refresh: '100' };
      const { render } = await shown([order(301)]);
      // The creation's own refresh covers the value it was entered with.
      expect(service.today).toHaveBeenCalledTimes(2);
      // The stream emits while the screen is open, and the request goes out within the same call,
      // so it can be counted without waiting.
      query.next(convertToParamMap({ refresh: '200' }));
      expect(service.today).toHaveBeenCalledTimes(3);
      todayReplies[2].resolve(ok([order(301, { status: 2 })]));
      await render();
      expect(alert.show).toHaveBeenCalledTimes(1);
      // The tab bar brings the last value back; a plain entry carries none.
      query.next(convertToParamMap({ refresh: '200' }));
      query.next(convertToParamMap({}));
      query.next(convertToParamMap({ refresh: '' }));
      // A value from before the latest one must not start a refresh either, so the count stays at
      // 3.
      query.next(convertToParamMap({ refresh: '100' }));
      expect(service.today).toHaveBeenCalledTimes(3);
    });
  });

  describe('announce', () => {
    it('marks the order found again by id after the list was refreshed in between', async () => {
      // The announcement stays unanswered while the list is replaced, which moves 302 from the
      // second place to the third.
      const queued = deferred<ApiReply>();
      service.queue.mockReturnValueOnce(queued.promise);
      const { page, render, el } = await shown([order(301), order(302)]);
      const tap = page.imHere(302);
      void page.updateOrders();
      todayReplies[2].resolve(ok([order(304), order(301), order(302)]));
      await render();
      queued.resolve(ok(null));
      await tap;
      await render();
      expect(service.queue).toHaveBeenCalledWith(302);
      // Marking by the old position would have hit 301 instead; the new entry 304 stays untouched
      // too.
      expect(page.todayOrders()?.map((o) => [o.id, o.is_queue])).toEqual([
        [304, 0],
        [301, 0],
        [302, 1],
      ]);
      expect(toast.show).toHaveBeenCalledWith(
        'success',
        'Já recebemos a indicação que está na fila',
      );
      expect(cardOf(el, 302).textContent).toContain('Já foi adicionado à fila.');
    });

    it('sends once while a tap is under way', async () => {
      const queued = deferred<ApiReply>();
      service.queue.mockReturnValue(queued.promise);
      const { page } = await shown([order(301)]);
      const first = page.imHere(301);
      // Not awaited, as the first request is still open; the second tap must end without sending
      // anything.
      void page.imHere(301);
      queued.resolve(ok(null));
      await first;
      expect(service.queue).toHaveBeenCalledTimes(1);
    });

    // The third column lists the expected toasts: an answered refusal is passed over in silence,
    // while a missing reply is reported.
    it.each([
      ['another code', () => Promise.resolve({ code: 422, data: null }), []],
      ['no reply', () => Promise.reject(new Error('offline')), [['danger', NO_REPLY_MESSAGE]]],
    ])('changes nothing on %s', async (_, reply, toasts) => {
      service.queue.mockImplementationOnce(reply);
      const { page } = await shown([order(301)]);
      await page.imHere(301);
      expect(page.todayOrders()?.[0].is_queue).toBe(0);
      // Compares just the kind and the text of each toast, whatever further arguments are passed.
      expect(toast.show.mock.calls.map((c) => c.slice(0, 2))).toEqual(toasts);
    });
  });

  describe('cancel', () => {
    it('asks first, and "Sim" cancels: a toast and the card shows "Cancelada" without actions', async () => {
      const { page, render, el } = await shown([order(301)]);
      // Resolves once the question has been put, without waiting for a choice, so the request
      // count can still be zero below.
      await page.cancelOrderConfirm(301);
      const [title, subtitle, message, buttons] = alert.show.mock.calls[0];
      expect([title, subtitle, message]).toEqual([
        'Cancelar Encomenda',
        'Tem a certeza que pretende cancelar esta encomenda?',
        undefined,
      ]);
      expect(buttons.map((b: { text: string; role?: string }) => [b.text, b.role])).toEqual([
        ['Cancelar', 'cancel'],
        ['Sim', undefined],
      ]);
      expect(service.cancel).not.toHaveBeenCalled();
      // The alert is mocked and has no real button to press, so the handler of "Sim" is called
      // directly.
      buttons[1].handler();
      await render();
      expect(service.cancel).toHaveBeenCalledWith(301);
      expect(toast.show).toHaveBeenCalledWith('success', 'Encomenda cancelada com sucesso');
      const card = cardOf(el, 301);
      expect(card.querySelector('.state')?.textContent?.trim()).toBe('Cancelada');
      // A cancelled order lights no point of the progress line and offers no action, not even
      // "Estou aqui".
      expect(card.querySelectorAll('.point.active')).toHaveLength(0);
      expect(buttonsOf(card)).toEqual([]);
    });

    it('after a refresh, cancels the order found again by id; nothing when it is no longer shown', async () => {
      const cancelled = deferred<ApiReply>();
      service.cancel.mockReturnValueOnce(cancelled.promise);
      const { page, render } = await shown([order(301), order(302)]);
      // Sent while 302 is second in the list; the answer is held back until a pull has replaced
      // that list.
      const sent = page.cancelOrder(302);
      const gesture = { complete: vi.fn() };
      page.doRefresh({ target: gesture } as unknown as RefresherCustomEvent);
      // Order 301 is gone from the new list, which sets up the second half of this test.
      todayReplies[2].resolve(ok([order(303), order(302)]));
      await render();
      cancelled.resolve(ok(null));
      await sent;
      expect(page.todayOrders()?.map((o) => [o.id, o.status])).toEqual([
        [303, 1],
        [302, 0],
      ]);

      // The held reply was for one call, so this one succeeds at once. With 301 no longer listed,
      // there is nothing to mark and the other orders keep their status.
      await page.cancelOrder(301);
      expect(page.todayOrders()?.map((o) => [o.id, o.status])).toEqual([
        [303, 1],
        [302, 0],
      ]);
    });

    it.each([
      ['another code', () => Promise.resolve({ code: 422, data: null }), []],
      ['no reply', () => Promise.reject(new Error('offline')), [['danger', NO_REPLY_MESSAGE]]],
    ])('changes nothing on %s', async (_, reply, toasts) => {
      service.cancel.mockImplementationOnce(reply);
      const { page } = await shown([order(301)]);
      await page.cancelOrder(301);
      // The status changes after a successful reply alone, never ahead of it, so a failure leaves
      // nothing to undo.
      expect(page.todayOrders()?.[0].status).toBe(1);
      expect(toast.show.mock.calls.map((c) => c.slice(0, 2))).toEqual(toasts);
    });
  });

  describe('pull-to-refresh', () => {
    it('ends the gesture and changes nothing on another code or without a reply', async () => {
      const { page, render } = await shown([order(301)]);
      const gesture = { complete: vi.fn() };
      page.doRefresh({ target: gesture } as unknown as RefresherCustomEvent);
      todayReplies[2].resolve({ code: 500, data: null as never });
      await render();
      page.doRefresh({ target: gesture } as unknown as RefresherCustomEvent);
      todayReplies[3].reject(new Error('offline'));
      await render();
      // The gesture has to be completed on each outcome, or the refresher's spinner would stay on
      // the screen.
      expect(gesture.complete).toHaveBeenCalledTimes(2);
      expect(page.todayOrders()?.map((o) => o.id)).toEqual([301]);
      // One toast for two failures: the code 500 is silent, and the missing reply is reported
      // because the customer asked for this refresh.
      expect(toast.show.mock.calls).toEqual([['danger', NO_REPLY_MESSAGE]]);
    });
  });

  describe('pay', () => {
    it('a phone payment goes through the flow once while it is under way', async () => {
      const started = deferred<boolean>();
      flow.payByPhone.mockReturnValue(started.promise);
      const { page } = await shown([order(303, { payment_method: 4, status_payment: 1 })]);
      const first = page.openPayment(303);
      // Can be awaited although the first payment is still open, because the repeated tap returns
      // straight away.
      await page.openPayment(303);
      expect(page.isPaying(303)).toBe(true);
      started.resolve(true);
      await first;
      expect(flow.payByPhone.mock.calls).toEqual([[303]]);
      expect(flow.payByCard).not.toHaveBeenCalled();
      expect(page.isPaying(303)).toBe(false);
      // Once the first payment has ended, the same order can be paid again, which shows that the
      // guard was released.
      await page.openPayment(303);
      expect(flow.payByPhone).toHaveBeenCalledTimes(2);
    });

    it('says so when the phone payment gets no reply, and "Pagar" works again', async () => {
      flow.payByPhone.mockRejectedValueOnce(new Error('offline'));
      // The method arrives as the text '4' here and must still lead to the phone payment.
      const { page } = await shown([order(303, { payment_method: '4' as unknown as number })]);
      await page.openPayment(303);
      expect(toast.show).toHaveBeenCalledWith('danger', NO_REPLY_MESSAGE);
      // The failure releases the order too; otherwise "Pagar" would stay blocked.
      expect(page.isPaying(303)).toBe(false);
    });

    it('a card payment opens the frame and summary once, then refreshes with alerts', async () => {
      const closing = deferred<void>();
      flow.payByCard.mockReturnValue(closing.promise);
      const { page, render } = await shown([order(302, { payment_method: 3 })]);
      const first = page.openPayment(302);
      void page.openPayment(302);
      expect(flow.payByCard.mock.calls).toEqual([[302]]);
      // Still the two requests from creation: the refresh waits until the payment flow has closed.
      expect(service.today).toHaveBeenCalledTimes(2);
      closing.resolve();
      await render();
      expect(service.today).toHaveBeenCalledTimes(3);
      // Answered before the tap is awaited, so that its refresh can finish and the new payment
      // status is in the list for the checks below.
      todayReplies[2].resolve(ok([order(302, { payment_method: 3, status_payment: 2 })]));
      await first;
      expect(page.todayOrders()?.[0].status_payment).toBe(2);
      expect(page.isPaying(302)).toBe(false);
    });
  });
});
