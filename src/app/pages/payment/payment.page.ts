import { ChangeDetectionStrategy, Component, Input, signal } from '@angular/core';
import { SafeResourceUrl } from '@angular/platform-browser';
import { ActivatedRoute } from '@angular/router';
import { addIcons } from 'ionicons';
import { closeOutline } from 'ionicons/icons';

import { Latest } from '../../payments/latest';
import { OwnModal } from '../../services/own-modal';
import { PaymentFrameService } from '../../payments/payment-frame.service';

/**
 * Pays one order by card on the platform's card page, in a frame: the card gateway works there,
 * and the app never sees card data. The outcome shows in the order's summary afterwards.
 */
@Component({
  selector: 'app-payment',
  templateUrl: './payment.page.html',
  styleUrl: './payment.page.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PaymentPage {
  /** The order to pay, as the opener of the modal gives it. */
  @Input() order_id: unknown = null;

  /** The page's frame source; null when it cannot be built, undefined while it is being built. */
  readonly frame = signal<SafeResourceUrl | null | undefined>(undefined);

  private readonly ownModal = new OwnModal();
  private readonly latest = new Latest();

  constructor(
    private readonly frames: PaymentFrameService,
    private readonly route: ActivatedRoute,
  ) {
    addIcons({ closeOutline });
  }

  ionViewWillEnter(): void {
    void this.load();
  }

  async load(): Promise<void> {
    const latest = this.latest.begin();
    const orderId = this.orderToPay();
    const frame = orderId === null ? null : await this.frames.cardPayment(orderId);
    if (latest()) {
      this.frame.set(frame);
    }
  }

  /** Both buttons: the modal closes once, handing nothing back. */
  close(): void {
    void this.ownModal.dismiss();
  }

  // The modal's input; entered at payment/:id, the address's id when it is a whole number above 0.
  private orderToPay(): unknown {
    if (this.order_id !== null && this.order_id !== undefined && this.order_id !== '') {
      return this.order_id;
    }
    const id = this.route.snapshot?.paramMap.get('id') ?? '';
    return /^\d+$/.test(id) && Number(id) > 0 ? Number(id) : null;
  }
}
