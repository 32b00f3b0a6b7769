import { ChangeDetectionStrategy, Component, computed, signal } from '@angular/core';
import { ParamMap } from '@angular/router';
import { NavController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { checkmarkCircleOutline, closeCircleOutline } from 'ionicons/icons';

import { CardRegistrationResult, PAYMENT_RESULT } from '../../models/payment';
import { Latest } from '../../payments/latest';
import { QueryLoads } from '../../payments/query-loads';
import { registrationResultView, resultButton } from '../../payments/result-views';
import { NoReplyService } from '../../services/no-reply.service';
import { PaymentService } from '../../services/payment.service';
import { Pending } from '../../services/pending';

/** Where the customer goes when there is no earlier screen of the app to go back to. */
export const CUSTOMER_TAB = '/tabs/user';

const ERROR_RESULT: CardRegistrationResult = { status: PAYMENT_RESULT.error };

/** The outcome of a card registration, entered from the platform's add-card page. */
@Component({
  selector: 'app-payment-card-status',
  templateUrl: './payment-card-status.page.html',
  styleUrl: './payment-card-status.page.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PaymentCardStatusPage {
  /** Absent until the first reply; a later showing keeps it until the new reply. */
  readonly registration = signal<CardRegistrationResult | null>(null);
  readonly view = computed(() => registrationResultView(this.registration()?.status));
  readonly button = computed(() => {
    const registration = this.registration();
    return registration ? resultButton(registration.status) : null;
  });
  readonly leaving = new Pending();

  private readonly latest = new Latest();
  private readonly loads = new QueryLoads((params) => void this.load(params));

  constructor(
    private readonly payments: PaymentService,
    private readonly noReply: NoReplyService,
    private readonly navController: NavController,
  ) {
    addIcons({ checkmarkCircleOutline, closeCircleOutline });
  }

  ionViewWillEnter(): void {
    this.loads.enter();
  }

  ionViewDidLeave(): void {
    this.loads.leave();
  }

  async load(params: ParamMap): Promise<void> {
    const latest = this.latest.begin();
    const reply = await this.noReply.send(this.payments.cardStatus(params.get('id')));
    if (!latest()) {
      return;
    }
    // Any other code and no reply at all tell the same: the card was not added.
    const data = reply?.code === 200 ? reply.data : null;
    this.registration.set(data && typeof data === 'object' ? data : ERROR_RESULT);
  }

  /** One screen back; entered from outside with no earlier screen of the app, the customer area. */
  async goCustomer(): Promise<void> {
    await this.leaving.run(async () => {
      if (!(await this.navController.pop().catch(() => false))) {
        await this.navController.navigateRoot(CUSTOMER_TAB).catch(() => false);
      }
    });
  }
}
