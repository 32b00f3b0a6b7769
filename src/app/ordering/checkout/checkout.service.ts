import { Injectable, signal, Type } from '@angular/core';
import type { AbstractControl } from '@angular/forms';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular';

import type { ApiReply } from '../../models/api';
import { CARD_KIND, type Coupon, type LoyaltyCard } from '../../models/loyalty';
import type { OrderCreated } from '../../models/order';
import type { PaymentCard } from '../../models/payment';
import type { Restaurant } from '../../models/restaurant';
import { favouriteCard } from '../../payments/cards';
import { PaymentFlowService } from '../../payments/payment-flow.service';
import { AlertService } from '../../services/alert.service';
import { CustomerService } from '../../services/customer.service';
import { LoadingService } from '../../services/loading.service';
import { AppMarkup, escapeHtml } from '../../services/markup';
import { PaymentService } from '../../services/payment.service';
import { Pending } from '../../services/pending';
import { SessionService } from '../../services/session.service';
import { ToastService } from '../../services/toast.service';
import type { Cart } from '../cart';
import { checkCart, repricedText, unavailableText } from '../cart-check';
import { isFlagSet } from '../../models/values';
import type { PriceMode } from '../prices';

export const LOYALTY_FAILED =
  'Não foi possível obter o seu cartão de fidelização. Tente avançar novamente!';
export const SIGN_IN_AGAIN = 'Terá de iniciar sessão';
export const ORDER_REFUSED = 'Não foi possível fazer o pedido.';
export const ORDER_UNCONFIRMED =
  'Não foi possível confirmar o pedido. Veja em Encomendas antes de tentar de novo.';
export const PHONE_NOT_STARTED =
  'O pedido foi feito, mas o pagamento MB WAY não foi iniciado. Pode pagá-lo em Encomendas.';
export const SLOT_GONE = 'A hora escolhida já não está disponível. Escolha outra.';
const CARDS_FAILED = 'Não foi possível abrir os seus cartões. Tente novamente.';

/** How an order request ended. */
export type OrderOutcome =
  | 'ticket'
  | 'card'
  | 'phone'
  | 'phone-not-started'
  | 'signed-out'
  | 'refused'
  | 'unconfirmed'
  | 'busy';

async function paymentCardPage(): Promise<Type<unknown>> {
  await import('../../pages/payment-card/payment-card.module');
  return (await import('../../pages/payment-card/payment-card.page')).PaymentCardPage;
}

/**
 * What both checkouts do beyond their own steps: the loyalty card and its coupons, the stored
 * cards for a card payment, the cart and slot checks before moving on, and the order request
 * with its roads. One instance per checkout screen (listed in the screen's providers).
 */
@Injectable()
export class CheckoutService {
  /** The customer's loyalty cards as last received. */
  readonly loyaltyCards = signal<LoyaltyCard[] | undefined>(undefined);
  /** The card of the order: the first of the last answer; null when it brought none. */
  readonly loyaltyCard = signal<LoyaltyCard | null>(null);
  /** The card's coupons; undefined while they are being asked. */
  readonly loyaltyCoupons = signal<Coupon[] | undefined>(undefined);
  /** The last coupons request failed: the step goes on without coupons. */
  readonly couponsFailed = signal(false);

  readonly listCards = signal<PaymentCard[] | undefined>(undefined);
  readonly cardDefault = signal<PaymentCard | null>(null);
  /** A stored card is there for a card payment. */
  readonly hasCard = signal(false);

  /** An order request is running. */
  readonly loadingRequest = signal(false);

  private readonly cardsDialog = new Pending();
  /** The stored-cards modal is open. */
  readonly cardsBusy = this.cardsDialog.busy;
  private couponsAsked = 0;

  constructor(
    private readonly customers: CustomerService,
    private readonly payments: PaymentService,
    private readonly flow: PaymentFlowService,
    private readonly session: SessionService,
    private readonly loading: LoadingService,
    private readonly toast: ToastService,
    private readonly alert: AlertService,
    private readonly modalController: ModalController,
    private readonly router: Router,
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
   * toast) when they did not answer at all. The step always shows the last answer: another code
   * or an empty list means no card, and no coupons.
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
    const cards = reply.code === 200 && Array.isArray(reply.data) ? reply.data : [];
    const card = cards.find((entry) => typeof entry === 'object' && entry !== null) ?? null;
    this.loyaltyCards.set(cards);
    this.loyaltyCard.set(card);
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
    this.couponsFailed.set(false);
    this.listCards.set(undefined);
    this.cardDefault.set(null);
    this.hasCard.set(false);
  }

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
        modal = await this.modalController.create({ component: await paymentCardPage() });
        await modal.present();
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

  /** The "Encerrado" alert of a service that has no slot left today. */
  closed(service: 'delivery' | 'takeaway'): void {
    void this.alert
      .show(
        'Encerrado',
        `Pedimos desculpa mas o serviço de ${service} já encerrou.`,
        'Voltamos a reabrir amanhã. Obrigado',
      )
      .catch(() => undefined);
  }

  /** Drops a chosen slot that is no longer offered, and says so; true when the choice stands. */
  keepSlot(schedule: AbstractControl, times: readonly string[]): boolean {
    const chosen = schedule.value;
    if (chosen === null || chosen === '' || times.includes(chosen)) {
      return true;
    }
    schedule.setValue('');
    schedule.markAsTouched();
    void this.toast.show('warning', SLOT_GONE).catch(() => undefined);
    return false;
  }

  /**
   * Holds the cart's lines up against the catalogue just read. Lines gone or not offered for the
   * service are named, and the customer may take them out; changed prices are taken and said.
   * True when the checkout may go on as it is.
   */
  async checkCart(cart: Cart, restaurant: Restaurant | null): Promise<boolean> {
    const check = checkCart(cart.lines(), restaurant, cart.mode);
    if (check.unavailable.length > 0) {
      const gone = check.unavailable;
      void this.alert
        .show(
          'Produtos indisponíveis',
          undefined,
          lines(gone.map((line) => unavailableText(line, cart.mode))),
          [
            { text: 'Cancelar', role: 'cancel' },
            {
              text: 'Retirar do carrinho',
              handler: () => {
                cart.load(cart.lines().filter((line) => !gone.includes(line)));
                cart.save();
              },
            },
          ],
        )
        .catch(() => undefined);
      return false;
    }
    if (check.repriced.length > 0) {
      cart.load(check.lines);
      cart.save();
      void this.alert
        .show('Preços atualizados', undefined, lines(check.repriced.map(repricedText)))
        .catch(() => undefined);
      return false;
    }
    return true;
  }

  /**
   * Sends the order and follows the reply: the summary, the card payment page then the summary,
   * or a phone payment's result screen. `reset` clears the checkout once the order exists.
   */
  async requestOrder(
    send: () => Promise<ApiReply<OrderCreated>>,
    reset: () => void,
  ): Promise<OrderOutcome> {
    if (this.loadingRequest()) {
      return 'busy';
    }
    this.loadingRequest.set(true);
    void this.loading.show('a fazer o pedido...');
    let reply: ApiReply<OrderCreated> | null;
    try {
      reply = await send();
    } catch {
      reply = null;
    }
    if (reply?.code === 404) {
      void this.toast.show('danger', SIGN_IN_AGAIN).catch(() => undefined);
      this.end();
      this.session.signOut();
      void this.router.navigateByUrl('/tabs/home');
      return 'signed-out';
    }
    if (reply && reply.code !== 200) {
      this.end();
      const reason = typeof reply.message === 'string' ? reply.message.trim() : '';
      void this.toast
        .show('danger', reason ? `${ORDER_REFUSED} ${reason}` : ORDER_REFUSED, reason ? 8000 : 5000)
        .catch(() => undefined);
      return 'refused';
    }
    const id: unknown = reply?.data?.id;
    if (typeof id !== 'number' && (typeof id !== 'string' || id === '')) {
      // Sent, but whether it was placed is unknown: a second order could double it.
      this.end();
      void this.toast.show('danger', ORDER_UNCONFIRMED).catch(() => undefined);
      return 'unconfirmed';
    }
    const method = reply!.data.payment_method;
    if (method === 0 || method === 1 || method === 2) {
      reset();
      this.end();
      void this.flow.openTicket(id);
      return 'ticket';
    }
    if (method === 4) {
      const started = await this.flow.payByPhone(id).catch(() => false);
      this.end();
      reset();
      if (started) {
        return 'phone';
      }
      // The order exists unpaid: a new "Finalizar" would place another one.
      void this.toast.show('warning', PHONE_NOT_STARTED, 8000).catch(() => undefined);
      void this.flow.openTicket(id);
      return 'phone-not-started';
    }
    this.end();
    reset();
    void this.flow.payByCard(id);
    return 'card';
  }

  private end(): void {
    this.loadingRequest.set(false);
    this.loading.hide();
  }
}

function lines(texts: string[]): AppMarkup {
  return new AppMarkup(texts.map(escapeHtml).join('<br>'));
}
