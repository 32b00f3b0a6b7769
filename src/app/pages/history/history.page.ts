/*
 * Loads one card's transactions page by page and turns them into days of ready texts for the
 * template. Entering the screen finds the card first, then asks DayPages for the first page;
 * DayPages calls back into fetch(), and its groups flow through `days` to the view. Scrolling asks
 * for the next page, and so does fillScreen() while the list is too short to scroll. The card's id
 * has to be known before a load, as fetch() gives null without it.
 */
import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  Input,
  afterNextRender,
  computed,
  signal,
  viewChild,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonContent, type InfiniteScrollCustomEvent } from '@ionic/angular';
import { addIcons } from 'ionicons';
import {
  closeOutline,
  informationCircleOutline,
  storefrontOutline,
  timeOutline,
  walletOutline,
} from 'ionicons/icons';

import { historyAmount, historyBalance, transactionLabel } from '../../loyalty/balance';
import { DayPages, type DayPage } from '../../loyalty/day-pages';
import { DialogExit } from '../../loyalty/dialog-exit';
import { contentNearEnd } from '../../loyalty/near-end';
import type { LoyaltyCard, LoyaltyTransaction } from '../../models/loyalty';
import { sameId } from '../../models/values';
import { timeText } from '../../orders/date-time';
import { dayHeader } from '../../orders/day-groups';
import { CustomerService } from '../../services/customer.service';
import { NoReplyService } from '../../services/no-reply.service';
import { SessionService } from '../../services/session.service';

/**
 * One tile's texts, already formatted. An empty amount or balance means that there is no figure to
 * show for it.
 */
interface TransactionView {
  time: string;
  label: string;
  store: string;
  amount: string;
  balance: string;
}

/** The transactions of one loyalty card by day, page by page as the customer scrolls. */
@Component({
  selector: 'app-history',
  templateUrl: './history.page.html',
  styleUrl: './history.page.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HistoryPage {
  /** The card's `id`; entered by its address, the route's `:id` stands in for it. */
  @Input() card_id?: number | string;
  /** The card's kind, which decides how amounts and balances read. */
  @Input() card_type?: string;

  readonly pages: DayPages<LoyaltyTransaction>;
  /**
   * Rebuilt when a page adds entries and also when the card's kind changes, because view() reads
   * the kind from a signal.
   */
  readonly days = computed(() =>
    this.pages.groups().map((group) => ({
      day: group.day,
      header: dayHeader(group.day),
      entries: group.entries.map((entry) => this.view(entry)),
    })),
  );

  private readonly content = viewChild(IonContent);
  private readonly exit: DialogExit;
  /**
   * Null until findCard() has run. It is read by code alone, so a plain field will do; the kind
   * below is a signal because the drawn texts depend on it.
   */
  private cardId: number | string | null = null;
  private readonly cardType = signal<string | undefined>(undefined);

  constructor(
    private readonly customers: CustomerService,
    private readonly noReply: NoReplyService,
    private readonly session: SessionService,
    private readonly route: ActivatedRoute,
    private readonly injector: Injector,
    router: Router,
  ) {
    addIcons({
      closeOutline,
      informationCircleOutline,
      storefrontOutline,
      timeOutline,
      walletOutline,
    });
    this.exit = new DialogExit(router);
    // The first function tells the day an entry belongs to, the second gets a page by its number.
    // Both run later than this constructor, so fetch() sees the card id of that moment.
    this.pages = new DayPages<LoyaltyTransaction>(
      (entry) => entry.created_at,
      (page) => this.fetch(page),
    );
  }

  ionViewWillEnter(): void {
    void this.getHistory();
  }

  async getHistory(): Promise<void> {
    // The screen may be entered again with its list in place; a first page that has been loaded is
    // not asked for twice.
    if (this.pages.first() !== undefined) {
      return;
    }
    // Awaited before the load, so that the kind is known when the first entries are drawn and the
    // amounts do not change their format afterwards.
    await this.findCard();
    if (this.cardId === null) {
      return;
    }
    if (await this.pages.loadFirst()) {
      this.fillScreen();
    }
  }

  async loadMore(event: InfiniteScrollCustomEvent): Promise<void> {
    // The scroll element is handed on so that it can be told when the load has ended. A page that
    // was added may itself be short, hence the check that follows.
    if (await this.pages.loadMore(event.target)) {
      this.fillScreen();
    }
  }

  dismissModal(): void {
    this.exit.close();
  }

  /** Whether the list already reaches the screen's end; a list that does not is never scrolled. */
  async screenFilled(): Promise<boolean> {
    // Without a content element there is nothing to measure, and the answer is "filled"; the other
    // answer would make fillScreen() load page after page unseen.
    const content = this.content();
    return !content || !(await contentNearEnd(content));
  }

  /** A page too short to scroll takes the next one in, as reaching its end would. */
  private fillScreen(): void {
    // The new rows have to be in the DOM before the list is measured, or its old height would
    // decide. The injector is passed because this runs after an await, outside any injection
    // context.
    afterNextRender(
      async () => {
        // The order matters: the list is measured only if more pages exist, and a page is loaded
        // only if the list is short. The repetition ends when the pages run out, the screen is
        // full or a load fails.
        if (this.pages.more() && !(await this.screenFilled()) && (await this.pages.loadMore())) {
          this.fillScreen();
        }
      },
      { injector: this.injector },
    );
  }

  /** The opener's inputs; entered by its address, the route's id and the stored card's kind. */
  private async findCard(): Promise<void> {
    // Null and an empty text count as not given, but an id of 0 is accepted, which a plain truth
    // check would refuse.
    if (this.card_id !== undefined && this.card_id !== null && this.card_id !== '') {
      this.cardId = this.card_id;
      this.cardType.set(this.card_type);
      return;
    }
    const id = this.route.snapshot.paramMap.get('id');
    if (!id) {
      return;
    }
    this.cardId = id;
    // With no stored cards, or none with this id, the kind stays undefined and the history is
    // still loaded, by id alone.
    const cards = await this.session.readCards<LoyaltyCard>();
    this.cardType.set(cards?.find((card) => sameId(card.id, id))?.type);
  }

  private async fetch(page: number): Promise<DayPage<LoyaltyTransaction> | null> {
    if (this.cardId === null) {
      return null;
    }
    const reply = await this.noReply.send(this.customers.loyaltyCardHistory(this.cardId, page));
    // A missing reply, another code and a reply without data all become null, which tells DayPages
    // that the load failed. An empty list of transactions is not a failure and goes on as a page.
    if (reply?.code !== 200 || !reply.data) {
      return null;
    }
    const { transactions, paging } = reply.data;
    // `paging` may be absent; page and next are then undefined, and DayPages has to cope with
    // that.
    return { entries: transactions, page: paging?.page, next: paging?.next_page };
  }

  private view(entry: LoyaltyTransaction): TransactionView {
    const type = this.cardType();
    return {
      time: timeText(entry.created_at),
      label: transactionLabel(entry.amount),
      store: entry.store_name,
      amount: historyAmount(type, entry.amount),
      balance: historyBalance(type, entry.balance),
    };
  }
}
