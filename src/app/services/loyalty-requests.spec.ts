/*
 * Pins the addresses that `CustomerService` and `InboxService` request for loyalty cards and inbox
 * pages. Each table row gives a call and the path with its query; the call is made, and one
 * request to exactly that address must be waiting. Replies are flushed merely to complete the
 * requests, as their contents are not checked.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { environment } from '../../environments/environment';
import { CustomerService } from './customer.service';
import { InboxService } from './inbox.service';

// The loyalty and inbox requests the customer area, its dialogs and the checkouts send.
describe('loyalty and inbox requests', () => {
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that sent a request nobody expected, such as a duplicate sent under another
  // address.
  afterEach(() => http.verify());

  // Ids appear both as the number 801 and the string '801', and both must give the same query
  // text.
  it.each([
    ['the cards', (c: CustomerService) => c.loyaltyCards(), 'customer/loyalty-cards'],
    ['one card', (c: CustomerService) => c.loyaltyCard(801), 'customer/loyalty-card?id=801'],
    [
      'a card’s coupons',
      (c: CustomerService) => c.loyaltyCardCoupon('801'),
      'customer/loyalty-card-coupon?id=801',
    ],
    [
      'a card’s history from page 1',
      (c: CustomerService) => c.loyaltyCardHistory(801),
      'customer/loyalty-card-history?id=801&page=1',
    ],
    [
      'a further page of a card’s history',
      (c: CustomerService) => c.loyaltyCardHistory(801, 3),
      'customer/loyalty-card-history?id=801&page=3',
    ],
  ])('asks %s', (_case, send, address) => {
    void send(TestBed.inject(CustomerService));
    // A string is matched against the full address including its query, so parameter names, values
    // and order all count.
    http.expectOne(environment.baseUrl + address).flush({ code: 200, data: [] });
  });

  // An undefined page triggers the default parameter, so the first row must send `page=1` rather
  // than leave the query out.
  it.each([
    [undefined, 'inbox/all?page=1'],
    [2, 'inbox/all?page=2'],
  ])('asks inbox page %s', (page, address) => {
    void TestBed.inject(InboxService).all(page);
    http.expectOne(environment.baseUrl + address).flush({ code: 200, data: null });
  });
});
