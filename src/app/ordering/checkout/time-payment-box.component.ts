import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton, IonIcon, IonInput, IonSelect, IonSelectOption } from '@ionic/angular';
import { MaskitoDirective } from '@maskito/angular';
import { addIcons } from 'ionicons';
import { bicycleOutline, callOutline, cardOutline } from 'ionicons/icons';

import type { PaymentMethodOption } from '../../models/restaurant';
import { ionInputElement, MASKS, MaskService } from '../../services/mask.service';
import { sameId } from '../../models/values';
import { compareDecimal, ZERO, type Decimal } from '../decimal';
import { MoneyPipe } from '../money.pipe';
import { METHOD, type PaymentGroup } from './checkout-form';

/** The messages shown under the step's fields; null where a field is fine. */
export type PaymentErrors = Partial<
  Record<'schedule' | 'payment_method' | 'return_money' | 'mbway_phone' | 'vat', string | null>
>;

/** The time and payment step's content: the total due, the slot, the method and its fields. */
@Component({
  selector: 'app-time-payment-box',
  templateUrl: './time-payment-box.component.html',
  styleUrl: './checkout-box.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    IonButton,
    IonIcon,
    IonInput,
    IonSelect,
    IonSelectOption,
    MaskitoDirective,
    MoneyPipe,
  ],
})
export class TimePaymentBoxComponent {
  readonly group = input.required<PaymentGroup>();
  readonly due = input.required<Decimal>();
  /** The delivery fee, shown under the total while the total is above it; none for takeaway. */
  readonly fee = input<Decimal | null>(null);
  readonly discount = input<Decimal>(ZERO);
  readonly balanceSpent = input<Decimal>(ZERO);
  readonly times = input<readonly string[]>([]);
  readonly slotPlaceholder = input('Hora para Entregar');
  /** The methods to choose from; null when the restaurant takes no choice (a note shows instead). */
  readonly methods = input<readonly PaymentMethodOption[] | null>([]);
  readonly methodNote = input<string | null>(null);
  readonly method = input(0);
  readonly errors = input<PaymentErrors>({});
  /** The stored-cards modal is open. */
  readonly cardsBusy = input(false);

  readonly cardTap = output<void>();

  readonly sameId = sameId;
  readonly maskElement = ionInputElement;
  readonly changeMask;
  readonly phoneMask;
  readonly vatMask;

  readonly owing = computed(() => compareDecimal(this.due(), ZERO) > 0);
  readonly showFee = computed(() => {
    const fee = this.fee();
    return fee !== null && compareDecimal(this.due(), fee) > 0;
  });
  readonly hasDiscount = computed(() => compareDecimal(this.discount(), ZERO) > 0);
  readonly hasBalance = computed(() => compareDecimal(this.balanceSpent(), ZERO) > 0);
  readonly methodOptions = computed(() =>
    (this.methods() ?? []).map((method) => ({ value: String(method.id), name: method.name })),
  );
  readonly cash = computed(() => this.method() === METHOD.cash);
  readonly card = computed(() => this.method() === METHOD.card);
  readonly phone = computed(() => this.method() === METHOD.phone);

  constructor(mask: MaskService) {
    addIcons({ bicycleOutline, callOutline, cardOutline });
    this.changeMask = mask.options(MASKS.change);
    this.phoneMask = mask.options(MASKS.phone);
    this.vatMask = mask.options(MASKS.vat);
  }
}
