import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  Injector,
  signal,
  ViewChild,
} from '@angular/core';
import { Router } from '@angular/router';
import { InfiniteScrollCustomEvent, IonContent } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { closeOutline, informationCircleOutline, timeOutline } from 'ionicons/icons';

import { DialogExit } from '../../loyalty/dialog-exit';
import type { ApiReply } from '../../models/api';
import type { PaymentTransaction, TransactionBatch } from '../../models/payment';
import { timeText } from '../../orders/date-time';
import { dayHeader, DayGroup, groupByDay } from '../../orders/day-groups';
import { hasNextPage, readPageNumber } from '../../orders/paging';
import { Latest } from '../../payments/latest';
import { NoReplyService } from '../../services/no-reply.service';
import { PaymentService } from '../../services/payment.service';

/** A day of payments as the list draws it. */
export interface HistoryDay {
  day: string;
  header: string;
  times: string[];
}

const timestampOf = (entry: PaymentTransaction) => entry?.timestamp;

/** How near the end of the list a further page is asked for, as the infinite scroll's threshold. */
export const SCROLL_THRESHOLD_PX = 100;

/**
 * Whether a list laid out in a scroll area leaves no room to scroll to its end: then the infinite
 * scroll never fires, and the next page has to be asked for at once. Without a layout, no.
 */
export function leavesNoScroll(area: { scrollHeight: number; clientHeight: number }): boolean {
  return area.clientHeight > 0 && area.scrollHeight - area.clientHeight <= SCROLL_THRESHOLD_PX;
}

/** A reply's page, when it is one: a list of payments. */
function batchOf(reply: ApiReply<TransactionBatch> | null): TransactionBatch | null {
  const data = reply?.code === 200 ? reply.data : null;
  return data && Array.isArray(data.transactions) ? data : null;
}

/** The customer's payments, page by page, under a header per day; each shows its time. */
@Component({
  selector: 'app-payment-history',
  templateUrl: './payment-history.page.html',
  styleUrl: './payment-history.page.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PaymentHistoryPage {
  /** The first page's list; absent until it arrives. */
  readonly transactions = signal<PaymentTransaction[] | undefined>(undefined);
  readonly history = signal<DayGroup<PaymentTransaction>[]>([]);
  /** Whether the last page taken in announced a further one: the infinite scroll is on. */
  readonly moreItems = signal(false);
  /** The first page could not be had: a way to ask again instead of a spinner for good. */
  readonly loadFailed = signal(false);

  readonly days = computed<HistoryDay[]>(() =>
    this.history().map((group) => ({
      day: group.day,
      header: dayHeader(group.day),
      times: group.entries.map((entry) => timeText(entry?.timestamp)),
    })),
  );

  @ViewChild(IonContent) private content?: IonContent;

  /** The number of the last page taken in. */
  private currentPage = 1;
  /** A further page is on its way: at most one at a time. */
  private loadingMore = false;
  private readonly latest = new Latest();
  private readonly exit: DialogExit;

  constructor(
    private readonly payments: PaymentService,
    private readonly noReply: NoReplyService,
    private readonly injector: Injector,
    router: Router,
  ) {
    // Entered by its address, the close button leads to the customer area instead.
    this.exit = new DialogExit(router);
    addIcons({ closeOutline, informationCircleOutline, timeOutline });
  }

  ionViewWillEnter(): void {
    void this.getHistory();
  }

  /** Page 1 afresh, in place of whatever is on show. */
  async getHistory(): Promise<void> {
    const latest = this.latest.begin();
    const batch = batchOf(await this.noReply.send(this.payments.history(1)));
    if (!latest()) {
      return;
    }
    if (!batch) {
      this.loadFailed.set(this.transactions() === undefined);
      return;
    }
    this.loadFailed.set(false);
    this.transactions.set(batch.transactions);
    this.history.set(groupByDay(batch.transactions, timestampOf));
    this.takePage(batch, 1);
  }

  /**
   * The next page, when the list's end comes near (or the list is too short to scroll); a day
   * already on show keeps its payments.
   */
  async loadMore(event?: InfiniteScrollCustomEvent): Promise<void> {
    if (this.loadingMore) {
      await event?.target.complete();
      return;
    }
    this.loadingMore = true;
    const latest = this.latest.begin();
    const asked = this.currentPage + 1;
    let batch: TransactionBatch | null;
    try {
      batch = batchOf(await this.noReply.send(this.payments.history(asked)));
    } finally {
      this.loadingMore = false;
    }
    await event?.target.complete();
    if (!latest() || !batch) {
      // The scroll stays on: reaching the end again asks the same page.
      return;
    }
    this.history.update((groups) => groupByDay(batch.transactions, timestampOf, groups));
    this.takePage(batch, asked);
  }

  dismissModal(): void {
    this.exit.close();
  }

  private takePage(batch: TransactionBatch, asked: number): void {
    this.currentPage = readPageNumber(batch.paging?.page, asked);
    // A page without payments ends the list, so an empty page cannot be asked for over and over.
    this.moreItems.set(batch.transactions.length > 0 && hasNextPage(batch.paging?.next_page));
    if (this.moreItems()) {
      afterNextRender({ read: () => void this.fillScreen() }, { injector: this.injector });
    }
  }

  // A page that does not fill the screen leaves nothing to scroll: the next one comes at once.
  private async fillScreen(): Promise<void> {
    const area = await this.content?.getScrollElement().catch(() => null);
    if (area && this.moreItems() && leavesNoScroll(area)) {
      await this.loadMore();
    }
  }
}
