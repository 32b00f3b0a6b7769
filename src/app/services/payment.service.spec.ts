/*
 * Checks the address, method and body of the requests the payment service sends, with Angular's
 * HTTP testing backend in place of the network. A case calls the service, picks the waiting
 * request out by its full address and flushes a reply into it. There is no await between the call
 * and `expectOne`, so the service has to issue its request synchronously for these cases to pass.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { environment } from '../../environments/environment';
import { PaymentService } from './payment.service';

const url = (action: string) => environment.baseUrl + 'payment/' + action;

describe('PaymentService', () => {
  let service: PaymentService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    service = TestBed.inject(PaymentService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a case that leaves a request nobody matched, so an extra call to the platform does not
  // go unnoticed.
  afterEach(() => http.verify());

  it('lists the stored cards without parameters', async () => {
    const reply = service.cards();
    const request = http.expectOne(url('cards'));
    expect(request.request.method).toBe('GET');
    request.flush({ code: 200, data: [] });
    await expect(reply).resolves.toEqual({ code: 200, data: [] });
  });

  it.each([
    ['defaultCard', 'default'],
    ['removeCard', 'remove-card'],
  ] as const)('%s posts the bare card id as the whole body', (method, action) => {
    void service[method](7);
    const request = http.expectOne(url(action));
    expect(request.request.method).toBe('POST');
    // The number 7 goes out as the text '7', neither wrapped in an object nor left a number;
    // `toBe` would refuse both.
    expect(request.request.body).toBe('7');
    request.flush({ code: 200, data: null });
  });

  it('starts a phone payment with the order id in the body', async () => {
    const reply = service.async(15);
    const request = http.expectOne(url('async'));
    // The body is already JSON text when it reaches the HTTP client, so it is parsed before
    // comparing.
    expect(JSON.parse(request.request.body)).toEqual({ order_id: 15 });
    request.flush({ code: 200, data: 77 });
    await expect(reply).resolves.toEqual({ code: 200, data: 77 });
  });

  type StatusArgs = Parameters<PaymentService['status']>;
  // The queries are compared as whole texts, so the order of the keys counts too. An undefined
  // payment id drops its key, while a missing or null type falls back: [15] gives
  // `order_id=15&type=sync`.
  const statusCases: [string, StatusArgs, string][] = [
    ['no payment id and no type', [15], 'order_id=15&type=sync'],
    [
      'a null type, as an address without one gives',
      [15, 'p1', null],
      'order_id=15&payment_id=p1&type=sync',
    ],
    ['the type async', ['15', 'p1', 'async'], 'order_id=15&payment_id=p1&type=async'],
  ];

  it.each(statusCases)('asks a payment’s status with %s', (_case, args, query) => {
    void service.status(...args);
    http.expectOne(url('status') + '?' + query).flush({ code: 200, data: { status: 'pending' } });
  });

  // With a null id the key is left out and the address ends without a question mark.
  it.each([
    ['r-9', url('card-status') + '?registration_id=r-9'],
    [null, url('card-status')],
  ])('asks a card registration’s result for %s', (id, address) => {
    void service.cardStatus(id);
    http.expectOne(address).flush({ code: 200, data: { status: 'success' } });
  });

  // An undefined page takes the parameter's default of 1, so the key is sent even when the caller
  // names no page.
  it.each([
    [undefined, '1'],
    [3, '3'],
  ])('asks page %s of the history as page %s', (page, sent) => {
    void service.history(page);
    http.expectOne(url('history') + '?page=' + sent).flush({ code: 200, data: null });
  });
});
