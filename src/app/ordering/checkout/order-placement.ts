import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, signal } from '@angular/core';

import type { ApiReply } from '../../models/api';
import type { OrderCreated } from '../../models/order';
import { PaymentFlowService } from '../../payments/payment-flow.service';
import { AuthService } from '../../services/auth.service';
import { LoadingService } from '../../services/loading.service';
import { ToastService } from '../../services/toast.service';

export const SIGN_IN_AGAIN = 'Terá de iniciar sessão';
export const ORDER_REFUSED = 'Não foi possível fazer o pedido.';
export const ORDER_UNCONFIRMED =
  'Não foi possível confirmar o pedido. Veja em Encomendas antes de tentar de novo.';
export const PHONE_NOT_STARTED =
  'O pedido foi feito, mas o pagamento MB WAY não foi iniciado. Pode pagá-lo em Encomendas.';

/** How an order request ended. */
export type OrderOutcome =
  | 'ticket'
  | 'card'
  | 'phone'
  | 'phone-not-started'
  | 'signed-out'
  | 'refused'
  | 'unconfirmed'
  | 'busy';

/**
 * A checkout's order request and what follows it: the summary, the card payment page then the
 * summary, a phone payment's result screen, or the sign-out. One instance per checkout screen.
 */
@Injectable()
export class OrderPlacement {
  /** An order request is running. */
  readonly loadingRequest = signal(false);

  constructor(
    private readonly flow: PaymentFlowService,
    private readonly auth: AuthService,
    private readonly loading: LoadingService,
    private readonly toast: ToastService,
  ) {}

  /**
   * Sends the order and follows the reply: the summary, the card payment page then the summary,
   * or a phone payment's result screen. `reset` clears the checkout once the order exists.
   */
  async requestOrder(
    send: () => Promise<ApiReply<OrderCreated>>,
    reset: () => void,
  ): Promise<OrderOutcome> {
    if (this.loadingRequest()) {
      return 'busy';
    }
    this.loadingRequest.set(true);
    void this.loading.show('a fazer o pedido...');
    let reply: ApiReply<OrderCreated> | null;
    try {
      reply = await send();
    } catch (error) {
      // A client error status is a definite refusal: no order was made.
      if (error instanceof HttpErrorResponse && error.status >= 400 && error.status < 500) {
        this.end();
        void this.toast.show('danger', ORDER_REFUSED).catch(() => undefined);
        return 'refused';
      }
      reply = null;
    }
    if (reply?.code === 404) {
      void this.toast.show('danger', SIGN_IN_AGAIN).catch(() => undefined);
      this.end();
      // The platform is told too; the local sign-out happens whatever it answers.
      this.auth.logout();
      return 'signed-out';
    }
    if (reply && reply.code !== 200) {
      this.end();
      const reason = typeof reply.message === 'string' ? reply.message.trim() : '';
      void this.toast
        .show('danger', reason ? `${ORDER_REFUSED} ${reason}` : ORDER_REFUSED, reason ? 8000 : 5000)
        .catch(() => undefined);
      return 'refused';
    }
    const id: unknown = reply?.data?.id;
    if (typeof id !== 'number' && (typeof id !== 'string' || id === '')) {
      // Sent, but whether it was placed is unknown: a second order could double it.
      this.end();
      void this.toast.show('danger', ORDER_UNCONFIRMED).catch(() => undefined);
      return 'unconfirmed';
    }
    const method = reply!.data.payment_method;
    if (method === 0 || method === 1 || method === 2) {
      reset();
      this.end();
      void this.flow.openTicket(id);
      return 'ticket';
    }
    if (method === 4) {
      const started = await this.flow.payByPhone(id).catch(() => false);
      this.end();
      reset();
      if (started) {
        return 'phone';
      }
      // The order exists unpaid: a new "Finalizar" would place another one.
      void this.toast.show('warning', PHONE_NOT_STARTED, 8000).catch(() => undefined);
      void this.flow.openTicket(id);
      return 'phone-not-started';
    }
    this.end();
    reset();
    void this.flow.payByCard(id);
    return 'card';
  }

  private end(): void {
    this.loadingRequest.set(false);
    this.loading.hide();
  }
}
