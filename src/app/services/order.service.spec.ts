/*
 * Pins the method, address, query and body of the requests `OrderService` sends, and how replies
 * and failures come back. The service runs over the real `ApiService` with a testing HTTP backend,
 * so a test starts a call, captures the request, then flushes an answer. A reply promise is
 * awaited only after its flush, since it can't settle before that.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { environment } from '../../environments/environment';
import type { OrderRequest } from '../models/order-request';
import { OrderService } from './order.service';

/**
 * Mixes nulls, empty strings, numbers and a numeric string on purpose, so that any dropping or
 * converting of values shows up in the body sent.
 */
const takeawayBody: OrderRequest = {
  products: [{ id: 1002, option: 2, label: 'Dose', price: 8.5, quantity: 1, special: null }],
  payment_method: '1',
  return_money: '',
  schedule: '12:30',
  vat: '',
  mbway_phone: null,
  loyalty_card_number: null,
  loyalty_use_balance: null,
  loyalty_use_amount: null,
  loyalty_use_coupon: null,
};

describe('OrderService', () => {
  let service: OrderService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    service = TestBed.inject(OrderService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails the test if a request was left unmatched, which catches extra calls.
  afterEach(() => http.verify());

  it('asks today’s orders without any query and hands the reply back untouched', async () => {
    const reply = service.today();
    const request = http.expectOne(environment.baseUrl + 'order/today');
    expect(request.request.method).toBe('GET');
    // An empty key list proves no parameter was sent, not even a blank one.
    expect(request.request.params.keys()).toEqual([]);
    request.flush({ code: 200, data: [] });
    await expect(reply).resolves.toEqual({ code: 200, data: [] });
  });

  it.each([
    [undefined, '1'],
    [3, '3'],
  ])('asks page %s of the earlier orders as page %s', (page, sent) => {
    void service.history(page);
    // `url` leaves the query out, so the request is found whatever its page and the page is then
    // checked on its own as text.
    const request = http.expectOne((r) => r.url === environment.baseUrl + 'order/history');
    expect(request.request.params.get('page')).toBe(sent);
    request.flush({ code: 200, data: { orders: [], page: sent, next: false } });
  });

  it('asks one order by its id in the query', () => {
    void service.one(15);
    http.expectOne(environment.baseUrl + 'order/one?id=15').flush({ code: 404, data: null });
  });

  // `as const` keeps the two names as literal types, which is what allows `service[action]` to
  // type-check as a method call.
  it.each(['queue', 'cancel'] as const)(
    'posts %s with a body whose only key is the id',
    (action) => {
      void service[action](15);
      const request = http.expectOne(environment.baseUrl + 'order/' + action);
      expect(request.request.method).toBe('POST');
      expect(request.request.params.keys()).toEqual([]);
      // Strict on content: the id stays a number, and an added key would fail the comparison.
      expect(JSON.parse(request.request.body)).toEqual({ id: 15 });
      request.flush({ code: 200, data: null });
    },
  );

  it('sends the takeaway body unchanged, null and empty values and key order kept', () => {
    void service.createTakeaway(takeawayBody);
    const request = http.expectOne(environment.baseUrl + 'order/create-takeaway');
    expect(request.request.method).toBe('POST');
    // Compared as text, since parsing would lose the key order. JSON keeps null and '' but drops
    // undefined, so the fixture uses only values that survive.
    expect(request.request.body).toBe(JSON.stringify(takeawayBody));
    request.flush({ code: 200, data: { id: 9, payment_method: 1 } });
  });

  it('sends the delivery body to its own action', async () => {
    const body = {
      ...takeawayBody,
      tax_delivery: 0,
      default_address: false as const,
      street: '',
      port: '',
      floor: '',
      locality: '',
      city: '',
      district: '',
      postal_code: '',
      phone: '912 345 678',
    };
    const reply = service.createDelivery(body);
    const request = http.expectOne(environment.baseUrl + 'order/create-delivery');
    // Parsed before comparing, so unlike the takeaway test this one checks keys and values but not
    // their order.
    expect(JSON.parse(request.request.body)).toEqual(body);
    // The 404 is a code inside the body of an HTTP 200 answer, so the promise resolves and the
    // caller sees the code.
    request.flush({ code: 404, data: null });
    await expect(reply).resolves.toEqual({ code: 404, data: null });
  });

  it('passes a transport failure to the caller', async () => {
    const reply = service.today();
    http
      .expectOne(environment.baseUrl + 'order/today')
      .flush('down', { status: 500, statusText: 'Server Error' });
    // Here the HTTP status itself is 500, so the promise rejects. The check asks just for some
    // truthy error, leaving its shape open.
    await expect(reply).rejects.toBeTruthy();
  });
});
