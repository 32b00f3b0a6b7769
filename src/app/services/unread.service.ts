import { Injectable, signal } from '@angular/core';

import { readCount } from '../loyalty/unread-count';
import { EventsService } from './events.service';

/**
 * The latest count of unread messages. The bus replays nothing, so a screen created after the
 * count was published (the tab bar after a restart) reads it here instead of waiting for the next
 * "inbox" message.
 */
@Injectable({ providedIn: 'root' })
export class UnreadService {
  private readonly latest = signal(0);
  readonly count = this.latest.asReadonly();

  constructor(private readonly events: EventsService) {
    // Heard from creation on, whoever publishes.
    events.on('inbox').subscribe((value) => this.latest.set(readCount(value) ?? 0));
  }

  publish(count: number): void {
    this.events.publish({ key: 'inbox', value: count });
  }
}
