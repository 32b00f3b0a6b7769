import { Injectable } from '@angular/core';

import { ApiReply } from '../models/api';
import { ToastService } from './toast.service';

export const NO_REPLY_MESSAGE = 'Não foi possível contactar o servidor. Tente novamente.';

/**
 * For requests the customer started: a request that gets no reply at all (no connection, a
 * transport failure) is told to the customer, and the screen gets null and stays as it was.
 * Replies of any code pass through untouched. Background requests do not go through here.
 */
@Injectable({ providedIn: 'root' })
export class NoReplyService {
  constructor(private readonly toast: ToastService) {}

  async send<T>(request: Promise<ApiReply<T>>): Promise<ApiReply<T> | null> {
    try {
      return await request;
    } catch {
      this.toast.show('danger', NO_REPLY_MESSAGE).catch(() => undefined);
      return null;
    }
  }
}
