import { Injectable } from '@angular/core';

import { ApiReply } from '../models/api';
import {
  CardRegistrationResult,
  PaymentCard,
  PaymentId,
  PaymentResult,
  TransactionBatch,
} from '../models/payment';
import { ApiService } from './api.service';

/** How the payment-result screen was reached: after a phone payment the app started, or back from the platform's pages. */
export type PaymentStatusType = 'async' | 'sync';

/** `payment/` controller: stored cards, phone payments, payment results and history. */
@Injectable({ providedIn: 'root' })
export class PaymentService {
  private readonly controller = 'payment/';

  constructor(private readonly api: ApiService) {}

  /** The stored cards, favourite first. */
  cards(): Promise<ApiReply<PaymentCard[]>> {
    return this.api.get(this.controller + 'cards');
  }

  /** The body is the bare card id. */
  defaultCard(id: number | string): Promise<ApiReply> {
    return this.api.post(this.controller + 'default', id);
  }

  /** The body is the bare card id. */
  removeCard(id: number | string): Promise<ApiReply> {
    return this.api.post(this.controller + 'remove-card', id);
  }

  /** Starts a phone payment for the order; `data` is the payment's id. */
  async(orderId: number | string): Promise<ApiReply<PaymentId>> {
    return this.api.post(this.controller + 'async', { order_id: orderId });
  }

  /** A missing type (absent from the result address too) asks as "sync". */
  status(
    orderId: number | string | null | undefined,
    paymentId?: PaymentId | null,
    type?: PaymentStatusType | string | null,
  ): Promise<ApiReply<PaymentResult>> {
    return this.api.get(this.controller + 'status', {
      order_id: orderId,
      payment_id: paymentId,
      type: type || 'sync',
    });
  }

  cardStatus(
    registrationId: number | string | null | undefined,
  ): Promise<ApiReply<CardRegistrationResult>> {
    return this.api.get(this.controller + 'card-status', { registration_id: registrationId });
  }

  history(page = 1): Promise<ApiReply<TransactionBatch>> {
    return this.api.get(this.controller + 'history', { page });
  }
}
