/*
 * Loads the coupons of one loyalty card and turns them into text for the template. Each entering
 * starts a request; a good reply fills the `coupons` signal, and `rows` is derived from it.
 */
import { ChangeDetectionStrategy, Component, Input, computed, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { addIcons } from 'ionicons';
import {
  calendarOutline,
  closeOutline,
  informationCircleOutline,
  ticketOutline,
} from 'ionicons/icons';

import { couponAmount, couponExpiry } from '../../loyalty/coupons';
import { DialogExit } from '../../loyalty/dialog-exit';
import type { Coupon } from '../../models/loyalty';
import { CustomerService } from '../../services/customer.service';
import { NoReplyService } from '../../services/no-reply.service';

/**
 * One coupon as the template prints it, with the formatting already done.
 */
interface CouponView {
  description: string;
  expiry: string;
  number: string;
  amount: string;
}

/** The coupons of one loyalty card, asked afresh at each opening. */
@Component({
  selector: 'app-coupon',
  templateUrl: './coupon.page.html',
  styleUrl: './coupon.page.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CouponPage {
  /** The card's `id`; entered by its address, the route's `:id` stands in for it. */
  @Input() card_id?: number | string;

  /** Absent until the card's reply comes. */
  readonly coupons = signal<Coupon[] | undefined>(undefined);
  /**
   * Stays undefined as long as `coupons` is, so the template can tell waiting from an empty list.
   * A coupon without a number gets an empty text.
   */
  readonly rows = computed(() =>
    this.coupons()?.map((coupon): CouponView => ({
      description: coupon.description,
      expiry: couponExpiry(coupon.expires_at),
      number: String(coupon.number ?? ''),
      amount: couponAmount(coupon),
    })),
  );

  private readonly exit: DialogExit;

  constructor(
    private readonly customers: CustomerService,
    private readonly noReply: NoReplyService,
    private readonly route: ActivatedRoute,
    router: Router,
  ) {
    addIcons({ calendarOutline, closeOutline, informationCircleOutline, ticketOutline });
    this.exit = new DialogExit(router);
  }

  /**
   * The result is not awaited, so entering is not held up by the request.
   */
  ionViewWillEnter(): void {
    void this.getCoupon();
  }

  /**
   * The input wins over the route's id. Without either, no request is made; an id of 0 still
   * counts as one.
   */
  async getCoupon(): Promise<void> {
    const id = this.card_id ?? this.route.snapshot.paramMap.get('id');
    if (id === null || id === undefined || id === '') {
      return;
    }
    const reply = await this.noReply.send(this.customers.loyaltyCard(id));
    const coupons = reply?.code === 200 ? reply.data?.coupons : undefined;
    // A lost reply, another code or a body without a list changes nothing, so a list shown earlier
    // stays. An empty array does pass and is set.
    if (Array.isArray(coupons)) {
      this.coupons.set(coupons);
    }
  }

  dismissModal(): void {
    this.exit.close();
  }
}
