import { Injectable } from '@angular/core';

import { ApiReply } from '../models/api';
import { DeliveryCheck } from '../models/restaurant';
import { ApiService } from './api.service';

/** `restaurant/` controller: the delivery-area check. */
@Injectable({ providedIn: 'root' })
export class RestaurantService {
  private readonly controller = 'restaurant/';

  constructor(private readonly api: ApiService) {}

  /** `postalcode` as "9999-999"; an empty text goes out without the key. */
  checkDelivery(postalcode: string | null | undefined): Promise<ApiReply<DeliveryCheck>> {
    return this.api.get(this.controller + 'check-delivery', { postalcode });
  }
}
