import { Injectable, signal } from '@angular/core';

import type { ApiReply } from '../../models/api';
import { CARD_KIND, type Coupon, type LoyaltyCard } from '../../models/loyalty';
import type { Restaurant } from '../../models/restaurant';
import { CustomerService } from '../../services/customer.service';
import { LoadingService } from '../../services/loading.service';
import { ToastService } from '../../services/toast.service';
import { isFlagSet } from '../../models/values';
import type { PriceMode } from '../prices';

export const LOYALTY_FAILED =
  'Não foi possível obter o seu cartão de fidelização. Tente avançar novamente!';

/**
 * The loyalty card of a checkout and its coupons, asked at each forward entry of the loyalty
 * step. One instance per checkout screen.
 */
@Injectable()
export class CheckoutLoyalty {
  /** The customer's loyalty cards as last received. */
  readonly loyaltyCards = signal<LoyaltyCard[] | undefined>(undefined);
  /** The card of the order: the first of the last answer; null when it brought none. */
  readonly loyaltyCard = signal<LoyaltyCard | null>(null);
  /** The card's coupons; undefined while they are being asked. */
  readonly loyaltyCoupons = signal<Coupon[] | undefined>(undefined);
  /** The cards were refused on a first entry: the step cannot tell whether there is a card. */
  readonly cardsFailed = signal(false);
  /** The last coupons request failed: the step goes on without coupons. */
  readonly couponsFailed = signal(false);

  private couponsAsked = 0;

  constructor(
    private readonly customers: CustomerService,
    private readonly loading: LoadingService,
    private readonly toast: ToastService,
  ) {}

  /** Only a "Cashback" card's balance may be spent. */
  static spendable(card: LoyaltyCard | null | undefined): boolean {
    return card?.type === CARD_KIND.cashback;
  }

  /** Whether the restaurant runs loyalty for the service ("delivery_loyalty", "takeaway_loyalty"). */
  static loyaltyOn(restaurant: Restaurant | null | undefined, service: PriceMode): boolean {
    return isFlagSet(restaurant?.service_loyalty) && isFlagSet(restaurant?.[`${service}_loyalty`]);
  }

  /**
   * A forward entry of the loyalty step: the cards under the overlay, then the first card's
   * coupons without one. True once the cards have answered, whatever the code; false (with a
   * toast) when they did not answer at all. A refused request says nothing about the customer's
   * cards: the step keeps what an earlier entry brought (on a first entry, nothing).
   */
  async loadLoyalty(): Promise<boolean> {
    void this.loading.show('a carregar cartão...');
    let reply: ApiReply<LoyaltyCard[]> | null;
    try {
      reply = await this.customers.loyaltyCards();
    } catch {
      reply = null;
    }
    this.loading.hide();
    if (!reply) {
      void this.toast.show('danger', LOYALTY_FAILED, 10000).catch(() => undefined);
      return false;
    }
    if (reply.code !== 200 || !Array.isArray(reply.data)) {
      if (this.loyaltyCards() === undefined) {
        this.cardsFailed.set(true);
        this.loyaltyCoupons.set([]);
      }
      return true;
    }
    const cards = reply.data;
    const card = cards.find((entry) => typeof entry === 'object' && entry !== null) ?? null;
    this.loyaltyCards.set(cards);
    this.loyaltyCard.set(card);
    this.cardsFailed.set(false);
    this.couponsFailed.set(false);
    const asked = ++this.couponsAsked;
    if (card) {
      this.loyaltyCoupons.set(undefined);
      void this.loadCoupons(card, asked);
    } else {
      this.loyaltyCoupons.set([]);
    }
    return true;
  }

  private async loadCoupons(card: LoyaltyCard, asked: number): Promise<void> {
    let reply: ApiReply<Coupon[]> | null;
    try {
      reply = await this.customers.loyaltyCardCoupon(card.id);
    } catch {
      reply = null;
    }
    if (asked !== this.couponsAsked) {
      return;
    }
    const ok = reply?.code === 200 && Array.isArray(reply.data);
    this.couponsFailed.set(!ok);
    this.loyaltyCoupons.set(
      ok ? reply!.data.filter((coupon) => typeof coupon === 'object' && coupon !== null) : [],
    );
  }

  /** Drops what belonged to another customer. */
  forget(): void {
    this.couponsAsked++;
    this.loyaltyCards.set(undefined);
    this.loyaltyCard.set(null);
    this.loyaltyCoupons.set(undefined);
    this.cardsFailed.set(false);
    this.couponsFailed.set(false);
  }
}
