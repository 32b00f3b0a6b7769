import { signal } from '@angular/core';

import { groupByDay, type DayGroup } from '../orders/day-groups';
import { hasNextPage, readPageNumber } from '../orders/paging';

/** One page as a list's reply brings it; null for a reply that brings none (another code, no reply). */
export interface DayPage<T> {
  entries: T[];
  page: unknown;
  next: unknown;
}

/** What a list's infinite scroll offers its handler. */
export interface ScrollEnd {
  complete(): Promise<void> | void;
}

/**
 * A list taken in page by page and shown by day: the first page decides between the loading tile,
 * the empty tile and the list; each later page adds its entries below, a day already on show
 * keeping its place and its earlier entries. One page request at a time.
 */
export class DayPages<T> {
  private readonly firstState = signal<readonly T[] | undefined>(undefined);
  private readonly groupsState = signal<DayGroup<T>[]>([]);
  private readonly moreState = signal(false);

  /** The first page's entries as received; absent until it arrives. */
  readonly first = this.firstState.asReadonly();
  readonly groups = this.groupsState.asReadonly();
  /** The last page taken in announced a further one: the infinite scroll is on. */
  readonly more = this.moreState.asReadonly();

  /** The number of the last page taken in. */
  currentPage = 0;
  private loading = false;

  constructor(
    private readonly dateOf: (entry: T) => unknown,
    private readonly fetch: (page: number) => Promise<DayPage<T> | null>,
  ) {}

  /** Asks page 1; a failure leaves the loading tile. Answers whether the page came. */
  loadFirst(): Promise<boolean> {
    return this.take(1, (page) => {
      this.firstState.set(page.entries);
      this.groupsState.set(groupByDay(page.entries, this.dateOf));
    });
  }

  /**
   * Asks the page after the last one taken in; the scroll's loading state ends when the reply
   * comes, whatever it holds. A failure keeps the list and the scroll as they were, so reaching
   * the end again asks the same page. Answers whether the page came with entries.
   */
  async loadMore(scroll?: ScrollEnd): Promise<boolean> {
    if (!this.moreState() || this.first() === undefined) {
      await scroll?.complete();
      return false;
    }
    let entries = 0;
    const came = await this.take(
      this.currentPage + 1,
      (page) => {
        entries = page.entries.length;
        this.groupsState.update((groups) => groupByDay(page.entries, this.dateOf, groups));
      },
      scroll,
    );
    return came && entries > 0;
  }

  private async take(asked: number, apply: (page: DayPage<T>) => void, scroll?: ScrollEnd) {
    if (this.loading) {
      await scroll?.complete();
      return false;
    }
    this.loading = true;
    let page: DayPage<T> | null;
    try {
      page = await this.fetch(asked);
    } catch {
      page = null;
    } finally {
      this.loading = false;
    }
    await scroll?.complete();
    if (!page || !Array.isArray(page.entries)) {
      return false;
    }
    apply(page);
    this.currentPage = readPageNumber(page.page, asked);
    this.moreState.set(hasNextPage(page.next));
    return true;
  }
}
