import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  afterNextRender,
  computed,
  signal,
  viewChild,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonContent, type InfiniteScrollCustomEvent } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { closeOutline, informationCircleOutline, mail, mailOpenOutline } from 'ionicons/icons';

import { DayPages, type DayPage } from '../../loyalty/day-pages';
import { DialogExit } from '../../loyalty/dialog-exit';
import { contentNearEnd } from '../../loyalty/near-end';
import { readCount } from '../../loyalty/unread-count';
import { MESSAGE_STATUS, type InboxMessage } from '../../models/inbox';
import { timeText } from '../../orders/date-time';
import { dayHeader } from '../../orders/day-groups';
import { EventsService } from '../../services/events.service';
import { InboxService } from '../../services/inbox.service';
import { NoReplyService } from '../../services/no-reply.service';

/** The restaurant's messages by day, one open at a time; the first opening marks one read. */
@Component({
  selector: 'app-inbox',
  templateUrl: './inbox.page.html',
  styleUrl: './inbox.page.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InboxPage {
  readonly pages: DayPages<InboxMessage>;
  /** The id (as text) of the open message. */
  readonly open = signal<string | null>(null);
  /** Messages whose body is still shrinking away. */
  readonly closing = signal<ReadonlySet<string>>(new Set());
  /** A read request is under way: the close button is off. */
  readonly reading = signal(false);
  /** Statuses changed here, by id: a message turns read at its first opening. */
  private readonly statuses = signal<ReadonlyMap<string, number>>(new Map());

  readonly days = computed(() => {
    const statuses = this.statuses();
    return this.pages.groups().map((group) => ({
      day: group.day,
      header: dayHeader(group.day),
      messages: group.entries.map((message) => {
        const id = String(message.id);
        return {
          id,
          unread: (statuses.get(id) ?? message.status) === MESSAGE_STATUS.unread,
          time: timeText(message.created_at),
          title: message.title,
          message: message.message,
        };
      }),
    }));
  });

  private readonly content = viewChild(IonContent);
  private readonly exit: DialogExit;
  /** Reads are numbered as sent, so the count of an older one never follows a newer one's. */
  private readsSent = 0;
  private lastPublished = 0;

  constructor(
    private readonly inboxService: InboxService,
    private readonly events: EventsService,
    private readonly noReply: NoReplyService,
    private readonly injector: Injector,
    router: Router,
  ) {
    addIcons({ closeOutline, informationCircleOutline, mail, mailOpenOutline });
    this.exit = new DialogExit(router);
    this.pages = new DayPages<InboxMessage>(
      (message) => message.created_at,
      (page) => this.fetch(page),
    );
    void this.getMessages();
  }

  async getMessages(): Promise<void> {
    if (await this.pages.loadFirst()) {
      this.fillScreen();
    }
  }

  async loadMore(event: InfiniteScrollCustomEvent): Promise<void> {
    if (await this.pages.loadMore(event.target)) {
      this.fillScreen();
    }
  }

  isOpen(id: string): boolean {
    return this.open() === id;
  }

  /** The body row stands while its message is open, and while it shrinks away. */
  bodyShown(id: string): boolean {
    return this.open() === id || this.closing().has(id);
  }

  toggleMessage(id: number | string): void {
    const key = String(id);
    const before = this.open();
    if (before !== null) {
      this.closing.update((set) => new Set(set).add(before));
    }
    if (before === key) {
      this.open.set(null);
      return;
    }
    this.closing.update((set) => {
      const next = new Set(set);
      next.delete(key);
      return next;
    });
    this.open.set(key);
    const message = this.find(key);
    if (message && (this.statuses().get(key) ?? message.status) === MESSAGE_STATUS.unread) {
      this.setStatus(key, MESSAGE_STATUS.read);
      void this.readMessage(message.id);
    }
  }

  bodyClosed(id: string): void {
    this.closing.update((set) => {
      const next = new Set(set);
      next.delete(id);
      return next;
    });
  }

  /**
   * Marks the message read on the platform and passes on the count left. A read that fails puts
   * the message back to unread, so opening it again asks again.
   */
  async readMessage(id: number | string): Promise<void> {
    const sent = ++this.readsSent;
    this.reading.set(true);
    const reply = await this.noReply.send(this.inboxService.read(id));
    this.reading.set(false);
    const count = reply?.code === 200 ? readCount(reply.data) : null;
    if (count === null) {
      if (reply?.code !== 200) {
        this.setStatus(String(id), MESSAGE_STATUS.unread);
      }
      return;
    }
    // A reply that comes after the one of a later read holds the older count.
    if (sent > this.lastPublished) {
      this.lastPublished = sent;
      this.events.publish({ key: 'inbox', value: count });
    }
  }

  dismissModal(): void {
    if (!this.reading()) {
      this.exit.close();
    }
  }

  async screenFilled(): Promise<boolean> {
    const content = this.content();
    return !content || !(await contentNearEnd(content));
  }

  /** A page too short to scroll takes the next one in, as reaching its end would. */
  private fillScreen(): void {
    afterNextRender(
      async () => {
        if (this.pages.more() && !(await this.screenFilled()) && (await this.pages.loadMore())) {
          this.fillScreen();
        }
      },
      { injector: this.injector },
    );
  }

  private find(id: string): InboxMessage | undefined {
    for (const group of this.pages.groups()) {
      const message = group.entries.find((entry) => String(entry.id) === id);
      if (message) {
        return message;
      }
    }
    return undefined;
  }

  private setStatus(id: string, status: number): void {
    this.statuses.update((map) => new Map(map).set(id, status));
  }

  private async fetch(page: number): Promise<DayPage<InboxMessage> | null> {
    const reply = await this.noReply.send(this.inboxService.all(page));
    if (reply?.code !== 200 || !reply.data) {
      return null;
    }
    const { messages, page: number, next } = reply.data;
    return { entries: messages, page: number, next };
  }
}
