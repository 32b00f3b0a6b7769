import { ChangeDetectionStrategy, Component, computed, signal } from '@angular/core';
import { ParamMap, Router } from '@angular/router';
import { addIcons } from 'ionicons';
import { checkmarkCircleOutline, closeCircleOutline, timeOutline } from 'ionicons/icons';

import { PAYMENT_RESULT, PaymentResult } from '../../models/payment';
import { ORDERS_TAB, refreshQuery } from '../../orders/orders-tab';
import { AppWindow } from '../../payments/app-window';
import { Latest } from '../../payments/latest';
import { PaymentFlowService } from '../../payments/payment-flow.service';
import { QueryLoads } from '../../payments/query-loads';
import { paymentResultView, resultButton } from '../../payments/result-views';
import { NoReplyService } from '../../services/no-reply.service';
import { PaymentService } from '../../services/payment.service';
import { Pending } from '../../services/pending';

/** The query of the result address. */
interface PaymentQuery {
  orderId: string | null;
  paymentId: string | null;
  /** "async" after a phone payment the app started; absent on a return from the platform's pages. */
  type: string | null;
}

const ERROR_RESULT: PaymentResult = { status: PAYMENT_RESULT.error };

/**
 * The result of one payment of an order: after a phone payment the app started, or back from the
 * platform's card page in a window of its own.
 */
@Component({
  selector: 'app-payment-status',
  templateUrl: './payment-status.page.html',
  styleUrl: './payment-status.page.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PaymentStatusPage {
  /** Absent until the first reply; a later showing keeps it until the new reply. */
  readonly result = signal<PaymentResult | null>(null);
  readonly view = computed(() => paymentResultView(this.result()?.status));
  readonly button = computed(() => {
    const result = this.result();
    return result ? resultButton(result.status) : null;
  });
  /** Runs the button's way on once at a time. */
  readonly leaving = new Pending();

  private query: PaymentQuery = { orderId: null, paymentId: null, type: null };
  private readonly latest = new Latest();
  private readonly loads = new QueryLoads((params) => void this.load(params));

  constructor(
    private readonly payments: PaymentService,
    private readonly noReply: NoReplyService,
    private readonly flow: PaymentFlowService,
    private readonly router: Router,
    private readonly appWindow: AppWindow,
  ) {
    addIcons({ checkmarkCircleOutline, closeCircleOutline, timeOutline });
  }

  ionViewWillEnter(): void {
    this.loads.enter();
  }

  ionViewDidLeave(): void {
    this.loads.leave();
  }

  async load(params: ParamMap): Promise<void> {
    const query: PaymentQuery = {
      orderId: params.get('order_id'),
      paymentId: params.get('id'),
      type: params.get('type'),
    };
    this.query = query;
    const latest = this.latest.begin();
    const reply = await this.noReply.send(
      this.payments.status(query.orderId, query.paymentId, query.type),
    );
    if (!latest()) {
      return;
    }
    // Any other code, a reply without a result and no reply at all tell the same: not paid.
    const data = reply?.code === 200 ? reply.data : null;
    this.result.set(data && typeof data === 'object' ? data : ERROR_RESULT);
  }

  /** The footer's button: "Avançar" leads on, "Fechar" after an error. */
  leave(): Promise<void> {
    return this.button() === 'Fechar' ? this.goOrders() : this.goTicket();
  }

  /** After a phone payment, the order's summary; back from the platform's pages, the window closes. */
  async goTicket(): Promise<void> {
    await this.leaving.run(async () => {
      if (!this.isAsync()) {
        await this.closeWindow();
        return;
      }
      const orderId = wholeNumber(this.query.orderId);
      await (orderId === null ? this.toOrders() : this.flow.openTicket(orderId));
    });
  }

  /** After a phone payment, the orders tab; back from the platform's pages, the window closes. */
  async goOrders(): Promise<void> {
    await this.leaving.run(() => (this.isAsync() ? this.toOrders() : this.closeWindow()));
  }

  private isAsync(): boolean {
    return this.query.type === 'async';
  }

  // A window the browser does not let a script close leads to the orders tab instead.
  private async closeWindow(): Promise<void> {
    if (!this.appWindow.close()) {
      await this.toOrders();
    }
  }

  private async toOrders(): Promise<void> {
    await this.router.navigate([ORDERS_TAB], { queryParams: refreshQuery() }).catch(() => false);
  }
}

function wholeNumber(text: string | null): number | null {
  return text !== null && /^\d+$/.test(text) && Number(text) > 0 ? Number(text) : null;
}
