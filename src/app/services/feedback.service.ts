/*
 * Posts a feedback form's body to `feedback/create` through `ApiService` and hands back the
 * promise of its reply; values are neither checked nor changed here.
 */
import { Injectable } from '@angular/core';

import { ApiReply } from '../models/api';
import { FeedbackRequest } from '../models/feedback';
import { ApiService } from './api.service';

/** `feedback/` controller: suggestions and complaints to the restaurant. */
@Injectable({ providedIn: 'root' })
export class FeedbackService {
  private readonly controller = 'feedback/';

  constructor(private readonly api: ApiService) {}

  create(body: FeedbackRequest): Promise<ApiReply> {
    return this.api.post(this.controller + 'create', body);
  }
}
