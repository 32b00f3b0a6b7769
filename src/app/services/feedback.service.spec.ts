/*
 * Checks the exact request `FeedbackService` sends, running it over the real `ApiService` with
 * only Angular's HTTP backend replaced. The test plays the server: it captures the pending
 * request, inspects it, then answers it.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { environment } from '../../environments/environment';
import { FEEDBACK_TYPE } from '../models/feedback';
import { FeedbackService } from './feedback.service';

describe('FeedbackService', () => {
  it('posts the form’s values as they were typed, in their order', async () => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    const http = TestBed.inject(HttpTestingController);
    const body = { type: FEEDBACK_TYPE.complaint, subject: ' a ', message: 'Frio ' };
    const reply = TestBed.inject(FeedbackService).create(body);
    const request = http.expectOne(environment.baseUrl + 'feedback/create');
    expect(request.request.method).toBe('POST');
    // Compared as raw text, so a changed key order, a trimmed space or a numeric type would fail;
    // parsing first would hide the order.
    expect(request.request.body).toBe('{"type":"2","subject":" a ","message":"Frio "}');
    request.flush({ code: 200, data: null });
    await expect(reply).resolves.toEqual({ code: 200, data: null });
    http.verify();
  });
});
