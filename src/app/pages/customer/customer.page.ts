import { ChangeDetectionStrategy, Component, computed, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { RefresherCustomEvent } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { camera, logOutOutline, mail, mailOpenOutline, menuOutline } from 'ionicons/icons';

import { cardBalance, hasBalance } from '../../loyalty/balance';
import { readCount } from '../../loyalty/unread-count';
import type { LoyaltyCard } from '../../models/loyalty';
import { isFlagSet } from '../../models/values';
import { AuthService } from '../../services/auth.service';
import { CustomerService } from '../../services/customer.service';
import { EventsService } from '../../services/events.service';
import { InboxService } from '../../services/inbox.service';
import { NoReplyService } from '../../services/no-reply.service';
import { Pending } from '../../services/pending';
import { RestaurantState } from '../../services/restaurant-state.service';
import { SessionService } from '../../services/session.service';
import { CustomerDialogs } from './customer-dialogs';
import { dataURIToBlob } from './data-uri';

export const EMPTY_PHOTO = 'assets/images/empty-photo.svg';

/** What a pull-to-refresh hands its handler: the refresher to complete. */
interface Refresher {
  complete(): Promise<void> | void;
}

/**
 * The customer tab: photo and name, the account dialogs, the inbox and sign-out; with loyalty,
 * the cards in a slider with the balance of the card in view and its coupons and history.
 */
@Component({
  selector: 'app-customer',
  templateUrl: './customer.page.html',
  styleUrl: './customer.page.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CustomerPage {
  readonly restaurant;
  readonly customer;
  readonly photo = computed(() => this.customer()?.photo || EMPTY_PHOTO);
  readonly loyalty = computed(() => isFlagSet(this.restaurant()?.service_loyalty));
  readonly onlinePayments = computed(() => {
    const restaurant = this.restaurant();
    return (
      isFlagSet(restaurant?.takeaway_online_payments) ||
      isFlagSet(restaurant?.delivery_online_payments)
    );
  });

  readonly cards = signal<readonly LoyaltyCard[]>([]);
  /** The position of the card in view; it stays across reloads while the list is long enough. */
  readonly selectedCard = signal(0);
  /** The card whose balance shows; none until the list has been read at this showing. */
  readonly cardInView = signal<LoyaltyCard | null>(null);
  readonly balance = computed(() => cardBalance(this.cardInView()));
  /** "Cupões" and "Histórico" are on only for a balance other than zero. */
  readonly cardDialogs = computed(() => hasBalance(this.cardInView()?.value));

  /** The unread count on the inbox button; none (no envelope) until one is known. */
  readonly newMessages = signal<number | null>(0);
  /** A photo upload waits for its reply: the photo blinks. */
  readonly loadingPhoto = signal(false);

  /** One dialog at a time: a second tap while one opens or shows does nothing. */
  readonly dialogs = new Pending();

  // Fresh values count up these, so a store read that started before one arrived is dropped.
  private cardsApplied = 0;
  private countApplied = 0;
  private signingOut = false;

  constructor(
    private readonly session: SessionService,
    private readonly customers: CustomerService,
    private readonly inboxService: InboxService,
    private readonly auth: AuthService,
    private readonly events: EventsService,
    private readonly noReply: NoReplyService,
    private readonly dialogOpener: CustomerDialogs,
    private readonly restaurants: RestaurantState,
  ) {
    addIcons({ camera, logOutOutline, mail, mailOpenOutline, menuOutline });
    this.customer = session.customer;
    this.restaurant = restaurants.restaurant;
    // Whatever the loyalty flag: the restaurant record has not been read yet.
    void this.getLoyaltyCards();
    // Heard for as long as the screen exists, also while another tab is shown.
    events
      .on('inbox')
      .pipe(takeUntilDestroyed())
      .subscribe((count) => this.setCount(count));
    events
      .on('notification')
      .pipe(takeUntilDestroyed())
      .subscribe(() => void this.getLoyaltyCards());
  }

  ionViewWillEnter(): void {
    this.signingOut = false;
    this.cardInView.set(null);
    void this.readRestaurant();
    void this.readCustomer();
    void this.readStoredCards();
    this.getNewMessages();
  }

  /**
   * Loads, stores and shows the cards. The last reply to arrive wins. A pull-to-refresh is
   * completed when its load ends, also without a reply, which the customer is then told of.
   */
  async getLoyaltyCards(refresher?: Refresher): Promise<void> {
    const request = this.customers.loyaltyCards();
    const reply = refresher ? await this.noReply.send(request) : await request.catch(() => null);
    await refresher?.complete();
    if (reply?.code !== 200 || !Array.isArray(reply.data)) {
      return;
    }
    const cards = reply.data;
    this.cardsApplied++;
    this.cards.set(cards);
    void this.session.saveCards(cards);
    this.getInfoCard();
  }

  doRefresh(event: RefresherCustomEvent): void {
    void this.getLoyaltyCards(event.target);
  }

  /**
   * Takes over the card at the position in view. A list shorter than that position brings the
   * selection (and the slider with it) back to the first card; an empty one shows no balance.
   */
  getInfoCard(): void {
    const cards = this.cards();
    if (this.selectedCard() >= cards.length) {
      this.selectedCard.set(0);
    }
    this.cardInView.set(cards[this.selectedCard()] ?? null);
  }

  slideChanged(position: number): void {
    this.selectedCard.set(position);
    this.getInfoCard();
  }

  getNewMessages(): void {
    this.inboxService.new().then(
      (reply) => reply.code === 200 && this.setCount(reply.data),
      () => undefined,
    );
  }

  inbox(): void {
    void this.dialogs.run(() => this.dialogOpener.inbox());
  }

  profilePage(): void {
    void this.dialogs.run(() => this.dialogOpener.profile());
  }

  address(): void {
    void this.dialogs.run(() => this.dialogOpener.address());
  }

  paymentCard(): void {
    void this.dialogs.run(() => this.dialogOpener.paymentCards());
  }

  coupons(): void {
    const card = this.cardInView();
    if (card && this.cardDialogs()) {
      void this.dialogs.run(() => this.dialogOpener.coupons(card.id));
    }
  }

  history(): void {
    const card = this.cardInView();
    if (card && this.cardDialogs()) {
      void this.dialogs.run(() => this.dialogOpener.history(card.id, card.type));
    }
  }

  /** A file was chosen in the picker: it is cropped, and a crop that is saved is uploaded. */
  async uploadPhoto(event: Event): Promise<void> {
    const picker = event.target as HTMLInputElement | null;
    if (!picker?.files?.length) {
      return;
    }
    await this.dialogs.run(async () => {
      const result = await this.dialogOpener.cropPhoto(event);
      if (result?.process && result.croppedImage) {
        await this.onFileChanged(result.croppedImage);
      }
    });
    // The same file chosen again must still reach the picker's change.
    picker.value = '';
  }

  /** Uploads the cropped image as the multipart field "avatar"; the photo blinks meanwhile. */
  async onFileChanged(croppedImage: string): Promise<void> {
    const avatar = dataURIToBlob(croppedImage);
    if (!avatar) {
      return;
    }
    const form = new FormData();
    form.append('avatar', avatar);
    this.loadingPhoto.set(true);
    const reply = await this.noReply.send(this.customers.uploadPhoto(form));
    this.loadingPhoto.set(false);
    if (reply?.code !== 200 || !reply.data) {
      return;
    }
    // The reply is the whole record, auth key included; the screens follow the session.
    void this.session.update(reply.data);
  }

  /** Signs out; the screens follow the session at once, without waiting for the reply. */
  logout(): void {
    if (this.signingOut) {
      return;
    }
    this.signingOut = true;
    this.auth.logout();
  }

  private async readRestaurant(): Promise<void> {
    const restaurant = await this.restaurants.current();
    if (restaurant && isFlagSet(restaurant.service_loyalty)) {
      void this.getLoyaltyCards();
    }
  }

  /** The stored count stands in only until a fresh one arrives. */
  private async readCustomer(): Promise<void> {
    const applied = this.countApplied;
    const customer = await this.session.restore();
    if (applied === this.countApplied) {
      this.newMessages.set(readCount(customer?.messages));
    }
  }

  /** The stored list stands in only until a fresh one arrives; with none stored the slider empties. */
  private async readStoredCards(): Promise<void> {
    const applied = this.cardsApplied;
    const cards = await this.session.readCards<LoyaltyCard>();
    if (applied !== this.cardsApplied) {
      return;
    }
    this.cards.set(Array.isArray(cards) ? cards : []);
    if (cards) {
      this.getInfoCard();
    }
  }

  private setCount(value: unknown): void {
    const count = readCount(value);
    if (count !== null) {
      this.countApplied++;
      this.newMessages.set(count);
    }
  }
}
