import { Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular';

import { openPaymentPage } from '../pages/payment/open-payment';
import { openTicketPage } from '../pages/ticket/open-ticket';
import { PaymentService } from '../services/payment.service';
import { ToastService } from '../services/toast.service';

/**
 * The roads after an order or a "Pagar": the order summary, the card payment page followed by the
 * summary, or a phone payment followed by the payment-result screen.
 */
@Injectable({ providedIn: 'root' })
export class PaymentFlowService {
  constructor(
    private readonly modalController: ModalController,
    private readonly router: Router,
    private readonly payments: PaymentService,
    private readonly toast: ToastService,
  ) {}

  /** Opens the order summary; resolves when it begins to close (or at once if it cannot open). */
  async openTicket(orderId: number | string): Promise<void> {
    const modal = await this.open(
      () => openTicketPage(this.modalController, orderId),
      'Não foi possível abrir o resumo do pedido. Tente novamente.',
    );
    await modal?.onWillDismiss();
  }

  /**
   * Opens the card payment page and, once it begins to close, whatever it hands back, the order's
   * summary; resolves when the summary begins to close. A page that cannot open leads nowhere:
   * the order stays unpaid and the orders tab offers "Pagar".
   */
  async payByCard(orderId: number | string): Promise<void> {
    const modal = await this.open(
      () => openPaymentPage(this.modalController, orderId),
      'Não foi possível abrir a página de pagamento. Tente novamente.',
    );
    if (!modal) {
      return;
    }
    await modal.onWillDismiss();
    await this.openTicket(orderId);
  }

  /**
   * Starts a phone payment; on code 200 goes to the payment-result screen and answers true. Any
   * other code answers false and shows nothing. A request without a reply rejects: the caller
   * decides what the customer is told.
   */
  async payByPhone(orderId: number | string): Promise<boolean> {
    const reply = await this.payments.async(orderId);
    if (reply.code !== 200) {
      return false;
    }
    await this.router
      .navigate(['payment-status'], {
        queryParams: { order_id: orderId, id: reply.data, type: 'async' },
      })
      .catch(() => false);
    return true;
  }

  /** A modal that cannot open says so, and leads nowhere. */
  private async open(
    launch: () => Promise<HTMLIonModalElement>,
    failure: string,
  ): Promise<HTMLIonModalElement | null> {
    try {
      return await launch();
    } catch {
      this.toast.show('danger', failure).catch(() => undefined);
      return null;
    }
  }
}
