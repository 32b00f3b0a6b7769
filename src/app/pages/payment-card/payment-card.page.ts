import { ChangeDetectionStrategy, Component, computed, signal, Type } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { cardOutline, closeOutline, star, starOutline, trashOutline } from 'ionicons/icons';

import type { PaymentCard } from '../../models/payment';
import { isFlagSet } from '../../models/values';
import { cardLogo, maskedNumber } from '../../payments/card-logo';
import { splitCards } from '../../payments/cards';
import { Latest } from '../../payments/latest';
import { OwnModal } from '../../services/own-modal';
import { CustomerService } from '../../services/customer.service';
import { NoReplyService } from '../../services/no-reply.service';
import { PaymentService } from '../../services/payment.service';
import { Pending } from '../../services/pending';
import { presentModal } from '../../services/present-modal';
import { ToastService } from '../../services/toast.service';

/** A stored card as the list draws it. */
export interface CardView {
  card: PaymentCard;
  number: string;
  logo: string | null;
}

const toView = (card: PaymentCard): CardView => ({
  card,
  number: maskedNumber(card.last4),
  logo: cardLogo(card.type),
});

// The pages' modules load on demand (the router has usually preloaded them): the module first,
// so the page comes with its template's components, then the page itself.
async function addCardPage(): Promise<Type<unknown>> {
  await import('../payment-card-add/payment-card-add.module');
  return (await import('../payment-card-add/payment-card-add.page')).PaymentCardAddPage;
}

async function addressPage(): Promise<Type<unknown>> {
  await import('../address/address.module');
  return (await import('../address/address.page')).AddressPage;
}

export const NEEDS_ADDRESS = 'É necessário definir uma morada para conseguir adicionar um cartão';

/** The customer's stored cards: the favourite apart, make another the favourite, remove, add. */
@Component({
  selector: 'app-payment-card',
  templateUrl: './payment-card.page.html',
  styleUrl: './payment-card.page.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PaymentCardPage {
  /** The cards other than the favourite; absent until the first list arrives. */
  readonly listCards = signal<PaymentCard[] | undefined>(undefined);
  readonly cardDefault = signal<PaymentCard | null>(null);
  /** The first list could not be had: a way to ask again instead of a spinner for good. */
  readonly loadFailed = signal(false);

  readonly favouriteView = computed(() => {
    const card = this.cardDefault();
    return card ? toView(card) : null;
  });
  readonly otherViews = computed(() => (this.listCards() ?? []).map(toView));

  /** "Adicionar" runs once at a time, until the add-card page it opened closes. */
  readonly adding = new Pending();
  /** One change (favourite, removal) at a time. */
  readonly changing = new Pending();

  private readonly latest = new Latest();
  private readonly ownModal = new OwnModal();

  constructor(
    private readonly payments: PaymentService,
    private readonly customers: CustomerService,
    private readonly noReply: NoReplyService,
    private readonly toast: ToastService,
    private readonly modalController: ModalController,
  ) {
    addIcons({ cardOutline, closeOutline, star, starOutline, trashOutline });
  }

  ionViewWillEnter(): void {
    void this.getCards();
  }

  /** The list as the platform now holds it; only the reload started last is shown. */
  async getCards(): Promise<void> {
    const latest = this.latest.begin();
    const reply = await this.noReply.send(this.payments.cards());
    if (!latest()) {
      return;
    }
    if (reply?.code !== 200) {
      this.loadFailed.set(this.listCards() === undefined);
      return;
    }
    const { favourite, others } = splitCards(Array.isArray(reply.data) ? reply.data : []);
    this.cardDefault.set(favourite);
    this.listCards.set(others);
    this.loadFailed.set(false);
  }

  /** A card can be added once the customer has a default address; otherwise the address book. */
  addCard(): Promise<void> {
    return this.adding.run(async () => {
      const reply = await this.noReply.send(this.customers.all());
      if (reply?.code !== 200) {
        return;
      }
      const addresses: unknown[] = Array.isArray(reply.data) ? reply.data : [];
      if (addresses.some((address) => isFlagSet((address as { default?: unknown })?.default))) {
        await this.paymentCardAdd();
      } else {
        void this.toast.show('warning', NEEDS_ADDRESS);
        await this.address();
      }
    }) as Promise<void>;
  }

  setDefault(card: PaymentCard): Promise<void> {
    return this.change(
      () => this.payments.defaultCard(card.id),
      'Novo cartão definido como predefinido',
    );
  }

  removeCard(card: PaymentCard): Promise<void> {
    return this.change(() => this.payments.removeCard(card.id), 'Cartão removido com sucesso');
  }

  /** Both close controls: the modal closes once, handing back the favourite card. */
  close(): void {
    void this.ownModal.dismiss(this.cardDefault() ?? undefined, 'canceled');
  }

  private async change(
    request: () => ReturnType<PaymentService['defaultCard']>,
    done: string,
  ): Promise<void> {
    await this.changing.run(async () => {
      const reply = await this.noReply.send(request());
      if (reply?.code === 200) {
        void this.toast.show('success', done);
        await this.getCards();
      }
    });
  }

  // The add-card page hands a value back whichever way it closes: the list then reloads.
  private async paymentCardAdd(): Promise<void> {
    const modal = await this.open(addCardPage);
    const closing = await modal?.onWillDismiss();
    if (closing?.data !== undefined && closing?.data !== null) {
      void this.getCards();
    }
  }

  // The address book is not followed up: with a default address set, "Adicionar" works.
  private async address(): Promise<void> {
    await this.open(addressPage);
  }

  private async open(page: () => Promise<Type<unknown>>): Promise<HTMLIonModalElement | null> {
    try {
      return await presentModal(this.modalController, page);
    } catch {
      void this.toast.show('danger', 'Não foi possível abrir a página. Tente novamente.');
      return null;
    }
  }
}
