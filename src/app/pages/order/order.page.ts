import { ChangeDetectionStrategy, Component, computed, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import type { RefresherCustomEvent } from '@ionic/angular';
import { addIcons } from 'ionicons';
import {
  bicycle,
  chevronDown,
  chevronUp,
  home,
  informationCircleOutline,
  menu,
  storefront,
} from 'ionicons/icons';

import { ORDER_STATE, Order, PAYMENT_METHOD } from '../../models/order';
import { sameId } from '../../models/values';
import { dayHeader, groupByDay, type DayGroup } from '../../orders/day-groups';
import { orderCardView, typeChip } from '../../orders/order-card';
import { readCode } from '../../orders/order-codes';
import { lineView } from '../../orders/order-lines';
import { mergeOrders } from '../../orders/order-merge';
import { PaymentFlowService } from '../../payments/payment-flow.service';
import { AlertService } from '../../services/alert.service';
import { NO_REPLY_MESSAGE, NoReplyService } from '../../services/no-reply.service';
import { OrderService } from '../../services/order.service';
import { Pending } from '../../services/pending';
import { ToastService } from '../../services/toast.service';

/** An order of today as the tab shows it: `more` while its lines are open. */
export interface ShownOrder extends Order {
  more?: boolean;
}

/** What ends a pull-to-refresh gesture. */
export interface RefreshGesture {
  complete(): unknown;
}

/**
 * The orders tab: today's orders with their state, track and actions, and the earlier ones by day.
 * Created once; afterwards today's list changes only by a pull, a refresh with alerts (the refresh
 * query, the summary it opened closing), an announce or a cancel.
 */
@Component({
  selector: 'app-order',
  templateUrl: './order.page.html',
  styleUrl: './order.page.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrderPage {
  /** Absent until the first load of today's orders is answered 200. */
  readonly todayOrders = signal<ShownOrder[] | undefined>(undefined);
  /** The first load got no reply at all: the loading card gives way to a notice until a pull. */
  readonly todayUnreachable = signal(false);
  /** The earlier orders by day; absent until the first page is answered 200. */
  readonly orders = signal<DayGroup<Order>[] | undefined>(undefined);
  /** Orders whose payment this tab started and that is still under way. */
  readonly paying = signal<ReadonlySet<string>>(new Set());

  readonly cards = computed(() =>
    (this.todayOrders() ?? []).map((order) => ({
      order,
      view: orderCardView(order),
      more: !!order.more,
    })),
  );

  readonly days = computed(() =>
    this.orders()?.map((group) => ({
      day: group.day,
      header: dayHeader(group.day),
      orders: group.entries.map((order) => ({
        order,
        chip: typeChip(order),
        lines: (Array.isArray(order.products) ? order.products : []).map((line) =>
          lineView(line, order.type),
        ),
      })),
    })),
  );

  private readonly queueTaps = new Map<string, Pending>();
  private readonly cancelTaps = new Map<string, Pending>();
  private readonly handledRefresh = new Set<string>();

  constructor(
    private readonly orderService: OrderService,
    private readonly paymentFlow: PaymentFlowService,
    private readonly noReply: NoReplyService,
    private readonly alert: AlertService,
    private readonly toast: ToastService,
    route: ActivatedRoute,
  ) {
    addIcons({ bicycle, chevronDown, chevronUp, home, informationCircleOutline, menu, storefront });
    void this.getTodayOrders();
    void this.getHistoryOrders();
    void this.updateOrders();

    // The creation's own refresh covers the value it was entered with.
    const entered = route.snapshot?.queryParamMap.get('refresh');
    if (entered) {
      this.handledRefresh.add(entered);
    }
    // Every new value, also while the tab shows; the tab bar brings back a value already seen.
    route.queryParamMap.pipe(takeUntilDestroyed()).subscribe((params) => {
      const refresh = params.get('refresh');
      if (refresh && !this.handledRefresh.has(refresh)) {
        this.handledRefresh.add(refresh);
        void this.updateOrders();
      }
    });
  }

  /** Loads today's orders; a code-200 reply replaces the list whole, without alerts. */
  async getTodayOrders(gesture?: RefreshGesture): Promise<void> {
    const request = this.orderService.today();
    let reply;
    if (gesture) {
      reply = await this.noReply.send(request);
    } else {
      reply = await request.catch(() => null);
      if (!reply && this.todayOrders() === undefined) {
        this.todayUnreachable.set(true);
      }
    }
    gesture?.complete();
    if (reply?.code === 200 && Array.isArray(reply.data)) {
      this.todayUnreachable.set(false);
      this.todayOrders.set(reply.data);
    }
  }

  /** The first page of earlier orders, by day; further pages are never asked for. */
  async getHistoryOrders(): Promise<void> {
    const reply = await this.orderService.history(1).catch(() => null);
    if (reply?.code !== 200) {
      return;
    }
    const page = reply.data?.orders;
    this.orders.set(groupByDay(Array.isArray(page) ? page : [], (order) => order.date_day));
  }

  /** Refresh with alerts: one "Encomenda" alert per order whose state or approval changed. */
  async updateOrders(): Promise<void> {
    const reply = await this.orderService.today().catch(() => null);
    if (reply?.code !== 200 || !Array.isArray(reply.data)) {
      return;
    }
    const { orders, alerts } = mergeOrders(this.todayOrders(), reply.data);
    if (orders) {
      this.todayOrders.set(orders);
      this.todayUnreachable.set(false);
    }
    for (const message of alerts) {
      this.alert.show('Encomenda', undefined, message || undefined).catch(() => undefined);
    }
  }

  /** Pull-to-refresh: today's list replaced, the gesture ended when the request ends. */
  doRefresh(event: RefresherCustomEvent): void {
    void this.getTodayOrders(event.target);
  }

  moreDetails(index: number): void {
    this.todayOrders.update((list) =>
      list?.map((order, i) => (i === index ? { ...order, more: !order.more } : order)),
    );
  }

  isPaying(orderId: Order['id']): boolean {
    return this.paying().has(String(orderId));
  }

  /** "Pagar": a phone payment, or the card page then the summary; nothing while one it started is under way. */
  async openPayment(orderId: Order['id']): Promise<void> {
    const order = this.todayOrders()?.find((o) => sameId(o.id, orderId));
    if (!order || this.isPaying(orderId)) {
      return;
    }
    const key = String(orderId);
    this.paying.update((ids) => new Set(ids).add(key));
    try {
      if (readCode(order.payment_method) === PAYMENT_METHOD.phone) {
        // Any code leaves the card as it was; only a request without a reply is told.
        await this.paymentFlow
          .payByPhone(orderId)
          .catch(() => this.toast.show('danger', NO_REPLY_MESSAGE).catch(() => undefined));
      } else {
        await this.paymentPage(orderId);
      }
    } finally {
      this.paying.update((ids) => {
        const next = new Set(ids);
        next.delete(key);
        return next;
      });
    }
  }

  /** The card page, then the summary; once the summary begins to close, the refresh with alerts. */
  async paymentPage(orderId: Order['id']): Promise<void> {
    await this.paymentFlow.payByCard(orderId);
    await this.updateOrders();
  }

  /** "Estou aqui": the order, found again by its id, shows the queue text. */
  async imHere(orderId: Order['id']): Promise<void> {
    await this.tap(this.queueTaps, orderId).run(async () => {
      const reply = await this.noReply.send(this.orderService.queue(orderId));
      if (reply?.code !== 200) {
        return;
      }
      this.patchOrder(orderId, { is_queue: 1 });
      this.toast
        .show('success', 'Já recebemos a indicação que está na fila')
        .catch(() => undefined);
    });
  }

  async cancelOrderConfirm(orderId: Order['id']): Promise<void> {
    await this.tap(this.cancelTaps, orderId).run(() =>
      this.alert.show(
        'Cancelar Encomenda',
        'Tem a certeza que pretende cancelar esta encomenda?',
        undefined,
        [
          { text: 'Cancelar', role: 'cancel' },
          { text: 'Sim', handler: () => void this.cancelOrder(orderId) },
        ],
      ),
    );
  }

  /** "Sim": the order, found again by its id, shows as cancelled; nothing when it is no longer shown. */
  async cancelOrder(orderId: Order['id']): Promise<void> {
    await this.tap(this.cancelTaps, orderId).run(async () => {
      const reply = await this.noReply.send(this.orderService.cancel(orderId));
      if (reply?.code !== 200) {
        return;
      }
      this.toast.show('success', 'Encomenda cancelada com sucesso').catch(() => undefined);
      this.patchOrder(orderId, { status: ORDER_STATE.cancelled });
    });
  }

  // Read by the template, so a card's guard exists (and is watched) before its first tap.
  queueBusy(orderId: Order['id']): boolean {
    return this.tap(this.queueTaps, orderId).busy();
  }

  cancelBusy(orderId: Order['id']): boolean {
    return this.tap(this.cancelTaps, orderId).busy();
  }

  private patchOrder(orderId: Order['id'], changes: Partial<Order>): void {
    this.todayOrders.update((list) =>
      list?.map((order) => (sameId(order.id, orderId) ? { ...order, ...changes } : order)),
    );
  }

  private tap(taps: Map<string, Pending>, orderId: Order['id']): Pending {
    const key = String(orderId);
    let pending = taps.get(key);
    if (!pending) {
      pending = new Pending();
      taps.set(key, pending);
    }
    return pending;
  }
}
