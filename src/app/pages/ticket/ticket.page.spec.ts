/*
 * Renders the order summary through its real module, with the order service and the router's
 * navigation replaced by mocks, and checks what a customer would read. A test first sets what
 * `one` returns, then builds a page with `create` and calls `show`, which plays the entering hook
 * and waits for the view. The sample order is spread into variants for other types, fees and
 * balances. The last two tests call `close` without showing the page and look at the modal and the
 * navigation.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { IonModalToken } from '@ionic/angular';

import { ApiReply } from '../../models/api';
import { Order } from '../../models/order';
import { OrderService } from '../../services/order.service';
import { flush } from '../../testing/flush';
import { TicketPageModule } from './ticket.module';
import { TicketPage } from './ticket.page';

/**
 * A promise settled from outside, so that a test can look at the page while a reply or a dismissal
 * is still pending.
 */
function deferred<T>() {
  // The `!` holds because a promise's executor runs at once: both functions are set before the
  // return.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** The texts shown inside an element, one blank between pieces. */
function words(el: Element): string {
  // Text nodes are read one by one because the `textContent` of the whole element would run
  // neighbours together, as in "InteiroBem passado".
  const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
  const pieces: string[] = [];
  while (walker.nextNode()) {
    const text = walker.currentNode.textContent?.replace(/\s+/g, ' ').trim();
    if (text) pieces.push(text);
  }
  return pieces.join(' ').replace(/\u00a0/g, ' ');
}

/**
 * Type 2 reads the takeaway prices. Amounts mix numbers and strings, and the three lines cover a
 * captioned tier with a special request, a menu with options and extras, and a tier that has no
 * price.
 */
const takeaway: Order = {
  id: 302,
  number: 42,
  type: 2,
  status: 1,
  is_new: 1,
  status_payment: null,
  payment_method: 3,
  is_queue: 0,
  schedule: '13:00',
  price: '26.50',
  tax_delivery: 0,
  loyalty_use_amount: 3,
  products: [
    {
      quantity: 2,
      name: 'Frango assado',
      special: 'Bem passado',
      option: 2,
      label1: 'Meio',
      label2: 'Inteiro',
      label3: null,
      price1: 7,
      price2: '12.00',
      price2_takeaway: '11.50',
      price2_delivery: '12.50',
      options: [],
      extras: [],
    },
    {
      quantity: 1,
      name: 'Menu almoço',
      special: null,
      option: 1,
      price1: 12,
      price1_takeaway: 12,
      price1_delivery: 13,
      options: [{ name: 'Caldo verde' }, { name: 'Bitoque' }],
      extras: [
        { name: 'Batatas', price: 1.5 },
        { name: 'Pão', price: 0 },
      ],
    },
    {
      quantity: 1,
      name: 'Água',
      option: 5,
      price1: 1,
      options: [],
      extras: [],
    },
  ],
};

describe('TicketPage', () => {
  let one: ReturnType<typeof vi.fn>;
  let navigate: ReturnType<typeof vi.spyOn>;

  // Lets a test call `create` twice: the testing module can't be configured again once a component
  // has been built, so the second call reuses it, and a modal passed then would have no effect.
  let configured = false;

  // A missing id is passed as null, since undefined would bring in the default 302; it becomes
  // undefined before it reaches the page.
  function create(orderId: number | null = 302, modal?: Pick<HTMLIonModalElement, 'dismiss'>) {
    if (!configured) {
      TestBed.configureTestingModule({
        imports: [TicketPageModule],
        providers: [
          provideRouter([]),
          { provide: OrderService, useValue: { one } },
          ...(modal ? [{ provide: IonModalToken, useValue: modal }] : []),
        ],
      });
      // Stubbed so that no route has to match; it resolves because `close` chains a `catch` onto
      // the returned promise.
      navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
      configured = true;
    }
    const fixture = TestBed.createComponent(TicketPage);
    fixture.componentInstance.orderId = orderId ?? undefined;
    const el = fixture.nativeElement as HTMLElement;
    return {
      fixture,
      page: fixture.componentInstance,
      el,
      text: () => words(el),
      // Nothing here fires Ionic's entering hook, so it is called by hand. The hook doesn't return
      // the load's promise, hence the flush before the view is awaited.
      show: async () => {
        fixture.componentInstance.ionViewWillEnter();
        await flush();
        await fixture.whenStable();
      },
    };
  }

  // A new mock for each test keeps the call counts from adding up.
  beforeEach(() => {
    one = vi.fn();
    configured = false;
  });

  it('loads the order each time it is shown and shows the loading card until then', async () => {
    const reply = deferred<ApiReply<Order>>();
    one.mockReturnValue(reply.promise);
    const { fixture, show, text } = create();
    await fixture.whenStable();
    expect(text()).toContain('Resumo do Pedido');
    await show();
    expect(one).toHaveBeenCalledWith(302);
    expect(text()).toContain('a carregar resumo');
    expect(text()).not.toContain('Nº do pedido');
    // The second showing asks again and gets the same, now settled, promise, which explains the
    // two calls counted below.
    reply.resolve({ code: 200, data: takeaway });
    await show();
    expect(text()).not.toContain('a carregar resumo');
    expect(one).toHaveBeenCalledTimes(2);
  });

  it('shows a takeaway order: heading, number, time, total, payment state, lines at unit prices, balance', async () => {
    one.mockResolvedValue({ code: 200, data: takeaway });
    const { show, text, el } = create();
    await show();
    expect(text()).toContain('Levantar no Restaurante');
    expect(text()).toContain('Nº do pedido 42 13:00 26,50 €');
    expect(el.querySelector('.payment-state')?.textContent?.trim()).toBe('Aguarda Pagamento');
    const lines = [...el.querySelectorAll('.line:not(.total-row)')].map(words);
    expect(lines).toEqual([
      // Two units on tier 2: its caption and the takeaway price once, not doubled.
      '2x Frango assado Inteiro Bem passado 11,50 €',
      '1x Menu almoço Caldo verde Bitoque Batatas (+ 1,50 €) Pão 12,00 €',
      // A tier outside 1 to 3: no caption, no price.
      '1x Água',
    ]);
    // The fee of 0 gives no row, so the balance of 3 stands alone.
    const rows = [...el.querySelectorAll('.total-row')].map(words);
    expect(rows).toEqual(['Saldo Utilizado 3,00 €']);
    expect(text()).toContain('Este resumo também se encontra na página encomendas');
  });

  // Type 1 turns the first line to `price2_delivery`, so '12.50' shows as 12,50 €. The balance is
  // the string '0.00', which must count as zero although a non-empty string is truthy.
  it('shows a paid delivery order with its fee and no balance row, at delivery prices', async () => {
    one.mockResolvedValue({
      code: 200,
      data: {
        ...takeaway,
        type: 1,
        status_payment: 2,
        tax_delivery: 2.5,
        loyalty_use_amount: '0.00',
      },
    });
    const { show, text, el } = create();
    await show();
    expect(text()).toContain('Entrega ao Domicílio');
    expect(el.querySelector('.payment-state')?.textContent?.trim()).toBe('Pago');
    expect(words(el.querySelector('.line')!)).toContain('12,50 €');
    expect([...el.querySelectorAll('.total-row')].map(words)).toEqual(['Taxa de Entrega 2,50 €']);
  });

  // Type 7 is neither takeaway nor delivery, so the first line falls back to `price2`, 12,00 €,
  // instead of the takeaway 11,50 €.
  it('shows no heading and the base prices for another type; no line blocks without lines', async () => {
    one.mockResolvedValueOnce({ code: 200, data: { ...takeaway, type: 7 } });
    const { show, text, el } = create();
    await show();
    expect(text()).not.toContain('Levantar no Restaurante');
    expect(text()).not.toContain('Entrega ao Domicílio');
    expect(words(el.querySelector('.line')!)).toContain('12,00 €');

    // Queued for the second page, which is a new component with its own order signal.
    one.mockResolvedValueOnce({
      code: 200,
      data: { ...takeaway, products: [], loyalty_use_amount: null },
    });
    const empty = create();
    await empty.show();
    expect(empty.el.querySelectorAll('.line')).toHaveLength(0);
    expect(empty.text()).toContain('Nº do pedido 42');
  });

  // `load` returns before any request, and with neither an order nor a failure recorded the
  // loading card stays.
  it('asks for nothing without an order id', async () => {
    const { show, text } = create(null);
    await show();
    expect(one).not.toHaveBeenCalled();
    expect(text()).toContain('a carregar resumo');
  });

  // A 404 is still a reply: the promise resolves, so the page doesn't count the server as
  // unreachable.
  it('keeps the loading card on another code', async () => {
    one.mockResolvedValue({ code: 404, data: null });
    const { show, text } = create();
    await show();
    expect(text()).toContain('a carregar resumo');
  });

  // A rejected request sets `unreachable`, because no earlier showing has left an order to keep on
  // screen.
  it('gives the loading card way to a notice when the request gets no reply', async () => {
    one.mockRejectedValue(new Error('offline'));
    const { show, text } = create();
    await show();
    expect(text()).not.toContain('a carregar resumo');
    expect(text()).toContain('sem ligação ao servidor');
  });

  // Had the name been bound as HTML, an `img` element would exist; the markup must come out as
  // literal characters.
  it('shows platform texts as text', async () => {
    one.mockResolvedValue({
      code: 200,
      data: {
        ...takeaway,
        products: [{ ...takeaway.products[0], name: '<img src=x onerror=alert(1)>' }],
      },
    });
    const { show, el } = create();
    await show();
    expect(el.querySelector('img')).toBeNull();
    expect(el.querySelector('.line strong')?.textContent).toBe('<img src=x onerror=alert(1)>');
  });

  it('closes once: dismisses its own modal, then goes to the orders tab to refresh it', async () => {
    one.mockResolvedValue({ code: 200, data: takeaway });
    // Held open across both `close` calls, so the second one arrives while the modal is still
    // going away.
    const dismissal = deferred<boolean>();
    const modal = { dismiss: vi.fn(() => dismissal.promise) };
    const { page } = create(302, modal);
    page.close();
    // The navigation does not wait for the dismissal.
    expect(modal.dismiss).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledTimes(1);
    const [commands, extras] = navigate.mock.calls[0] as [string[], { queryParams: object }];
    expect(commands).toEqual(['/tabs/order']);
    // The value is matched by shape, digits alone, because it may differ on each run.
    expect(extras.queryParams).toEqual({ refresh: expect.stringMatching(/^\d+$/) });
    page.close();
    dismissal.resolve(true);
    expect(modal.dismiss).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  // The page is never shown, so `one` needs no return value here. The flush gives the rejection
  // time to settle before the count.
  it('still leads to the orders tab when the dismissal fails', async () => {
    const { page } = create(302, { dismiss: vi.fn().mockRejectedValue(new Error('gone')) });
    page.close();
    await flush();
    expect(navigate).toHaveBeenCalledTimes(1);
  });
});
