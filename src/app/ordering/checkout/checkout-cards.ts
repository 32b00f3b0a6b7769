import { Injectable, signal } from '@angular/core';
import { ModalController } from '@ionic/angular';

import type { PaymentCard } from '../../models/payment';
import { openPaymentCardPage } from '../../pages/payment-card/open-payment-card';
import { favouriteCard } from '../../payments/cards';
import { PaymentService } from '../../services/payment.service';
import { Pending } from '../../services/pending';
import { ToastService } from '../../services/toast.service';

const CARDS_FAILED = 'Não foi possível abrir os seus cartões. Tente novamente.';

/** The stored cards a checkout's card payment needs. One instance per checkout screen. */
@Injectable()
export class CheckoutCards {
  readonly listCards = signal<PaymentCard[] | undefined>(undefined);
  readonly cardDefault = signal<PaymentCard | null>(null);
  /** A stored card is there for a card payment. */
  readonly hasCard = signal(false);

  private readonly cardsDialog = new Pending();
  /** The stored-cards modal is open. */
  readonly cardsBusy = this.cardsDialog.busy;

  constructor(
    private readonly payments: PaymentService,
    private readonly toast: ToastService,
    private readonly modalController: ModalController,
  ) {}

  /** The stored cards, at each showing of the screen; any other answer changes nothing. */
  async updateCards(): Promise<void> {
    const reply = await this.payments.cards().catch(() => null);
    if (reply?.code === 200 && Array.isArray(reply.data)) {
      this.listCards.set(reply.data);
      this.hasDefault();
    }
  }

  hasDefault(): void {
    this.cardDefault.set(favouriteCard(this.listCards()));
  }

  /** Method 3 chosen: a favourite card will do; without one the stored cards open. */
  cardChosen(): void {
    if (this.cardDefault()) {
      this.hasCard.set(true);
    } else {
      void this.paymentCard();
    }
  }

  /** The stored-cards modal; once it begins to close, whether a card is there now. */
  async paymentCard(): Promise<void> {
    await this.cardsDialog.run(async () => {
      let modal: HTMLIonModalElement;
      try {
        modal = await openPaymentCardPage(this.modalController);
      } catch {
        void this.toast.show('danger', CARDS_FAILED).catch(() => undefined);
        return;
      }
      await modal.onWillDismiss();
      await this.getCards();
    });
  }

  async getCards(): Promise<void> {
    const reply = await this.payments.cards().catch(() => null);
    if (reply?.code === 200 && Array.isArray(reply.data)) {
      this.hasCard.set(reply.data.length > 0);
    }
  }

  /** Drops what belonged to another customer. */
  forget(): void {
    this.listCards.set(undefined);
    this.cardDefault.set(null);
    this.hasCard.set(false);
  }
}
