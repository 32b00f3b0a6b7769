import { Injectable } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';

import { RestaurantState } from '../services/restaurant-state.service';
import { SessionService } from '../services/session.service';
import { paymentPageAddress } from './page-address';

/**
 * The frame source of one of the platform's payment pages, for the signed-in customer at the
 * resolved restaurant. The one place where an address is trusted as a frame source, and only an
 * address the page builder made (encoded ids, under the payments root).
 */
@Injectable({ providedIn: 'root' })
export class PaymentFrameService {
  constructor(
    private readonly restaurants: RestaurantState,
    private readonly session: SessionService,
    private readonly sanitizer: DomSanitizer,
  ) {}

  /** The card payment page of an order; null when a record or the order is missing. */
  async cardPayment(orderId: unknown): Promise<SafeResourceUrl | null> {
    const { restaurantId, customerId } = await this.ids();
    return this.trusted(paymentPageAddress('card', { restaurantId, orderId, customerId }));
  }

  /** The card registration page; null when a record is missing. */
  async cardRegistration(): Promise<SafeResourceUrl | null> {
    return this.trusted(paymentPageAddress('add-card', await this.ids()));
  }

  // The restaurant first, then the customer, as the platform's pages are keyed.
  private async ids(): Promise<{ restaurantId: unknown; customerId: unknown }> {
    const restaurant = await this.restaurants.current();
    const customer = this.session.customer() ?? (await this.session.restore().catch(() => null));
    return { restaurantId: restaurant?.id, customerId: customer?.id };
  }

  private trusted(address: string | null): SafeResourceUrl | null {
    return address === null ? null : this.sanitizer.bypassSecurityTrustResourceUrl(address);
  }
}
