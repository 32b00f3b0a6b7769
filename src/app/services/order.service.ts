import { Injectable } from '@angular/core';

import { ApiReply } from '../models/api';
import { Order, OrderCreated, OrderHistoryBatch } from '../models/order';
import { DeliveryOrderRequest, OrderRequest } from '../models/order-request';
import { ApiService } from './api.service';

/** `order/` controller: the signed-in customer's orders. */
@Injectable({ providedIn: 'root' })
export class OrderService {
  private readonly controller = 'order/';

  constructor(private readonly api: ApiService) {}

  /** Today's orders, in the platform's order. */
  today(): Promise<ApiReply<Order[]>> {
    return this.api.get(this.controller + 'today');
  }

  /** One page of earlier orders. */
  history(page = 1): Promise<ApiReply<OrderHistoryBatch>> {
    return this.api.get(this.controller + 'history', { page });
  }

  one(id: number | string): Promise<ApiReply<Order>> {
    return this.api.get(this.controller + 'one', { id });
  }

  /** Tells the restaurant the customer has arrived for a takeaway order. */
  queue(id: number | string): Promise<ApiReply> {
    return this.api.post(this.controller + 'queue', { id });
  }

  cancel(id: number | string): Promise<ApiReply> {
    return this.api.post(this.controller + 'cancel', { id });
  }

  createTakeaway(body: OrderRequest): Promise<ApiReply<OrderCreated>> {
    return this.api.post(this.controller + 'create-takeaway', body);
  }

  createDelivery(body: DeliveryOrderRequest): Promise<ApiReply<OrderCreated>> {
    return this.api.post(this.controller + 'create-delivery', body);
  }
}
