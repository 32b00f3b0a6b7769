import { Injectable } from '@angular/core';

import { ApiReply } from '../models/api';
import { InboxBatch } from '../models/inbox';
import { ApiService } from './api.service';

/** `inbox/` controller: the restaurant's messages to the customer. */
@Injectable({ providedIn: 'root' })
export class InboxService {
  private readonly controller = 'inbox/';

  constructor(private readonly api: ApiService) {}

  all(page = 1): Promise<ApiReply<InboxBatch>> {
    return this.api.get(this.controller + 'all', { page });
  }

  /** The number of unread messages. */
  new(): Promise<ApiReply<number>> {
    return this.api.get(this.controller + 'new');
  }

  /** Marks one message read; answers the number of unread messages left. */
  read(id: number | string): Promise<ApiReply<number>> {
    return this.api.get(this.controller + 'read', { id });
  }
}
