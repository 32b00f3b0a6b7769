import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import {
  IonButton,
  IonCard,
  IonCardContent,
  IonCheckbox,
  IonIcon,
  IonInput,
  IonSelect,
  IonSelectOption,
  IonSpinner,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import {
  bicycleOutline,
  informationCircleOutline,
  ticketOutline,
  trashOutline,
} from 'ionicons/icons';

import { couponAmount } from '../../loyalty/coupons';
import type { Coupon, LoyaltyCard } from '../../models/loyalty';
import { decimalToNumber, type Decimal } from '../decimal';
import { MoneyPipe } from '../money.pipe';

/** The choice's text of a coupon: delivery names it by number, takeaway by its amount. */
export function couponOptionText(coupon: Coupon, style: 'delivery' | 'takeaway'): string {
  return style === 'delivery'
    ? `${coupon.number} - ${coupon.description}`
    : `${couponAmount(coupon)} - ${coupon.description} (${coupon.number})`;
}

/** The loyalty step's content: the total, the balance to spend and the coupon of the card. */
@Component({
  selector: 'app-loyalty-box',
  templateUrl: './loyalty-box.component.html',
  styleUrl: './checkout-box.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    IonButton,
    IonCard,
    IonCardContent,
    IonCheckbox,
    IonIcon,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonSpinner,
    MoneyPipe,
  ],
})
export class LoyaltyBoxComponent {
  /** The step's "Total": products and fee for delivery, the products for takeaway. */
  readonly total = input.required<Decimal>();
  /** The delivery fee line under the total; none for takeaway. */
  readonly fee = input<Decimal | null>(null);
  readonly card = input<LoyaltyCard | null>(null);
  /** The cards were refused: whether there is one is not known. */
  readonly cardFailed = input(false);
  /** The card's balance may be spent ("Cashback"). */
  readonly spendable = input(false);
  readonly coupons = input<Coupon[] | undefined>(undefined);
  readonly couponsFailed = input(false);
  readonly coupon = input<Coupon | null>(null);
  readonly couponStyle = input<'delivery' | 'takeaway'>('delivery');
  /** The most the amount field offers: the lesser of the total and the balance. */
  readonly maxAmount = input.required<Decimal>();
  readonly useBalance = input(false);
  readonly amountError = input<string | null>(null);

  readonly balanceControl = input.required<FormControl<boolean | null>>();
  readonly amountControl = input.required<FormControl<number | string | null>>();
  readonly couponControl = input.required<FormControl<string | number | null>>();

  readonly clearCoupon = output<void>();

  readonly max = computed(() => decimalToNumber(this.maxAmount()));
  readonly options = computed(() =>
    (this.coupons() ?? []).map((coupon) => ({
      value: String(coupon.id),
      text: couponOptionText(coupon, this.couponStyle()),
    })),
  );
  readonly chosen = computed(() => {
    const coupon = this.coupon();
    return coupon
      ? { amount: couponAmount(coupon), text: `${coupon.description} (${coupon.number})` }
      : null;
  });

  constructor() {
    addIcons({ bicycleOutline, informationCircleOutline, ticketOutline, trashOutline });
  }
}
