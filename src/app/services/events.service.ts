import { Injectable } from '@angular/core';
import { Observable, Subject, config, filter, map } from 'rxjs';

import { BusKey, BusMessage, BusPayloads } from '../models/api';

/**
 * The app-wide bus. Delivery is synchronous and in subscription order; nothing is replayed, so a
 * subscriber sees only what is published after it subscribed.
 */
@Injectable({ providedIn: 'root' })
export class EventsService {
  private readonly subject = new Subject<BusMessage>();

  constructor() {
    // A failing handler must not stop delivery to the others; RxJS already goes on with them and
    // reports the error afterwards, which we send to the console instead of rethrowing.
    config.onUnhandledError ??= (err) => console.error(err);
  }

  publish<K extends BusKey>(data: BusMessage<K>): void {
    this.subject.next(data as BusMessage);
  }

  emit(): Observable<BusMessage> {
    return this.subject.asObservable();
  }

  /** The values of one kind of message. */
  on<K extends BusKey>(key: K): Observable<BusPayloads[K] | undefined> {
    return this.subject.pipe(
      filter((message) => message.key === key),
      map((message) => message.value as BusPayloads[K] | undefined),
    );
  }
}
