import { ChangeDetectionStrategy, Component, Input, computed, signal } from '@angular/core';
import { Router } from '@angular/router';
import { addIcons } from 'ionicons';
import {
  bicycle,
  closeOutline,
  informationCircleOutline,
  storefront,
  ticket,
} from 'ionicons/icons';

import { Order } from '../../models/order';
import { isPositive, lineView } from '../../orders/order-lines';
import { ORDERS_TAB, refreshQuery } from '../../orders/orders-tab';
import { paymentStateText, typeHeading } from '../../orders/summary';
import { OrderService } from '../../services/order.service';
import { OwnModal } from '../../services/own-modal';

/** The order summary: one order as the platform holds it when the screen opens. */
@Component({
  selector: 'app-ticket',
  templateUrl: './ticket.page.html',
  styleUrl: './ticket.page.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TicketPage {
  @Input() orderId?: number | string;
  private readonly ownModal = new OwnModal();

  /** Absent until `order/one` answers 200. */
  readonly order = signal<Order | undefined>(undefined);
  /** The request got no reply at all: the loading card gives way to a notice. */
  readonly unreachable = signal(false);

  readonly summary = computed(() => {
    const order = this.order();
    if (!order) {
      return null;
    }
    return {
      order,
      heading: typeHeading(order),
      paymentState: paymentStateText(order),
      lines: (Array.isArray(order.products) ? order.products : []).map((line) =>
        lineView(line, order.type),
      ),
      showBalance: isPositive(order.loyalty_use_amount),
      showFee: isPositive(order.tax_delivery),
    };
  });

  private closed = false;

  constructor(
    private readonly orders: OrderService,
    private readonly router: Router,
  ) {
    addIcons({ bicycle, closeOutline, informationCircleOutline, storefront, ticket });
  }

  ionViewWillEnter(): void {
    void this.load();
  }

  async load(): Promise<void> {
    const id = this.orderId;
    if (id === undefined || id === null || id === '') {
      return;
    }
    let reply;
    try {
      reply = await this.orders.one(id);
    } catch {
      this.unreachable.set(!this.order());
      return;
    }
    if (reply.code === 200 && reply.data) {
      this.unreachable.set(false);
      this.order.set(reply.data);
    }
  }

  /** Once: the modal goes and the orders tab comes, refreshed; the navigation does not wait for the modal. */
  close(): void {
    if (this.closed) {
      return;
    }
    this.closed = true;
    void this.ownModal.dismiss();
    void this.router.navigate([ORDERS_TAB], { queryParams: refreshQuery() }).catch(() => false);
  }
}
