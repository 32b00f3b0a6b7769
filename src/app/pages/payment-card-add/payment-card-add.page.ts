import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { SafeResourceUrl } from '@angular/platform-browser';
import { addIcons } from 'ionicons';
import { closeOutline } from 'ionicons/icons';

import { Latest } from '../../payments/latest';
import { OwnModal } from '../../services/own-modal';
import { PaymentFrameService } from '../../payments/payment-frame.service';

/** What the add-card modal hands back, whichever way it closes: the stored cards reload. */
export const CARD_ADDED = { action: 'updateCard' } as const;

/** Registers a new card on the platform's add-card page, in a frame: card numbers never pass the app. */
@Component({
  selector: 'app-payment-card-add',
  templateUrl: './payment-card-add.page.html',
  styleUrl: './payment-card-add.page.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PaymentCardAddPage {
  /** The page's frame source; null when it cannot be built, undefined while it is being built. */
  readonly addCardPage = signal<SafeResourceUrl | null | undefined>(undefined);

  private readonly ownModal = new OwnModal();
  private readonly latest = new Latest();

  constructor(private readonly frames: PaymentFrameService) {
    addIcons({ closeOutline });
  }

  ionViewWillEnter(): void {
    void this.load();
  }

  async load(): Promise<void> {
    const latest = this.latest.begin();
    const frame = await this.frames.cardRegistration();
    if (latest()) {
      this.addCardPage.set(frame);
    }
  }

  /** Both buttons: the modal closes once, and the stored cards reload. */
  close(): void {
    void this.ownModal.dismiss({ ...CARD_ADDED }, 'close');
  }
}
