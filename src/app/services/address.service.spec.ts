/*
 * Checks the addresses that AddressService asks for and the replies it hands back. Each test calls
 * the service, catches the request in HttpTestingController and answers it by hand, so the real
 * ApiService runs but nothing goes over the network. A reply promise settles only after the flush,
 * which is why it is awaited last.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { environment } from '../../environments/environment';
import { AddressService } from './address.service';

describe('AddressService', () => {
  let service: AddressService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    service = TestBed.inject(AddressService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  it('asks one address by its id in the query', async () => {
    const reply = service.one(57);
    const request = http.expectOne(environment.baseUrl + 'address/one?id=57');
    expect(request.request.method).toBe('GET');
    request.flush({ code: 200, data: { id: 57, street: 'Rua Augusta' } });
    await expect(reply).resolves.toEqual({ code: 200, data: { id: 57, street: 'Rua Augusta' } });
  });

  // An empty id is falsy, so queryParams drops it. Matching by string compares the address with
  // its query, so a stray "?id=" would fail here.
  it('sends no id when the customer has no default address', () => {
    void service.one('');
    http.expectOne(environment.baseUrl + 'address/one').flush({ code: 404, data: null });
  });

  it('looks a postal code up as entered, hyphen included', async () => {
    const reply = service.postalCode('1200-195');
    // Matched on the address without its query, so that the parameter can be checked by itself
    // below.
    const request = http.expectOne((r) => r.url === environment.baseUrl + 'address/postal-code');
    expect(request.request.params.get('postalcode')).toBe('1200-195');
    expect(request.request.urlWithParams).toBe(
      environment.baseUrl + 'address/postal-code?postalcode=1200-195',
    );
    request.flush({ code: 404, data: null });
    await expect(reply).resolves.toEqual({ code: 404, data: null });
  });
});
