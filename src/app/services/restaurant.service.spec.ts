/*
 * Checks the delivery-area request against Angular's HTTP testing backend: the address the postal
 * code ends up in, and that the reply comes back to the caller as it was sent.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { environment } from '../../environments/environment';
import { RestaurantService } from './restaurant.service';

describe('RestaurantService', () => {
  let service: RestaurantService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    service = TestBed.inject(RestaurantService);
    http = TestBed.inject(HttpTestingController);
  });

  // A request that no case picked out fails here.
  afterEach(() => http.verify());

  it('checks a postal code, hyphen included, and hands the answer back', async () => {
    const answer = { result: true, value: '2,50 €', value_tax: 2.5 };
    const reply = service.checkDelivery('1100-053');
    // The text is matched against the whole address with its query, so the hyphen has to arrive
    // unescaped.
    const request = http.expectOne(
      environment.baseUrl + 'restaurant/check-delivery?postalcode=1100-053',
    );
    expect(request.request.method).toBe('GET');
    request.flush({ code: 200, data: answer });
    await expect(reply).resolves.toEqual({ code: 200, data: answer });
  });

  // The empty text is not sent as `postalcode=`: that would be another address and `expectOne`
  // would not find it. The 422 is a field of the reply's body; the HTTP status of the flushed
  // reply is still 200.
  it('leaves the key out for an empty postal code', () => {
    void service.checkDelivery('');
    http
      .expectOne(environment.baseUrl + 'restaurant/check-delivery')
      .flush({ code: 422, data: null });
  });
});
