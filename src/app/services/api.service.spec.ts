/*
 * Checks what `ApiService` puts on the wire and how its promises settle, using Angular's HTTP
 * testing backend in place of a network. A test starts a call, picks the captured request by
 * address, inspects it and then answers it by hand. Calls subscribe at once, so the request can be
 * matched without awaiting anything. The last block swaps in fake timers to reach the reply limit.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TimeoutError } from 'rxjs';

import { environment } from '../../environments/environment';
import { ApiService } from './api.service';
import { CustomerService } from './customer.service';
import { EventsService } from './events.service';
import { InboxService } from './inbox.service';
import { NoReplyService } from './no-reply.service';
import { SessionService } from './session.service';
import { StorageService } from './storage.service';
import { ToastService } from './toast.service';

describe('ApiService', () => {
  let api: ApiService;
  let http: HttpTestingController;
  let events: EventsService;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: StorageService, useValue: { setItem: async () => true } },
      ],
    });
    api = TestBed.inject(ApiService);
    http = TestBed.inject(HttpTestingController);
    events = TestBed.inject(EventsService);
  });

  // Fails a test that leaves a request unmatched, so each call made above must be picked up with
  // `expectOne`, even when its reply does not matter.
  afterEach(() => http.verify());

  it('sends neither key header before they are known, and JSON content always', () => {
    void api.get('config/restaurant');
    const request = http.expectOne(environment.baseUrl + 'config/restaurant');
    expect(request.request.headers.get('Content-Type')).toBe('application/json');
    expect(request.request.headers.has('X-Authorization')).toBe(false);
    expect(request.request.headers.has('X-Restaurant')).toBe(false);
    // Answering also ends the reply timer; left open, the promise would reject at the limit with
    // nobody handling it.
    request.flush({ code: 200, data: null });
  });

  it('adds the auth key and the restaurant code once they are set', () => {
    api.setCode('R1');
    api.setAuthKey('key-1');
    void api.post('customer/profile', { phone: '912 345 678' });
    const request = http.expectOne(environment.baseUrl + 'customer/profile');
    expect(request.request.headers.get('X-Authorization')).toBe('key-1');
    expect(request.request.headers.get('X-Restaurant')).toBe('R1');
    // The body is compared as text because `jsonBody` has already turned the record into a string
    // before Angular sees it.
    expect(request.request.body).toBe('{"phone":"912 345 678"}');
    request.flush({ code: 200, data: {} });
  });

  it('drops the auth key on a "login" message but keeps the restaurant code', async () => {
    const session = TestBed.inject(SessionService);
    api.setCode('R1');
    await session.signIn({ id: 1, auth_key: 'key-1' });
    events.publish({ key: 'login' });
    // `jsonHeaders` reads the key and the code anew for each call, so a dropped key shows in the
    // very next request. A null key leaves the header out instead of sending it empty.
    void api.get('customer/one');
    const request = http.expectOne(environment.baseUrl + 'customer/one');
    expect(request.request.headers.has('X-Authorization')).toBe(false);
    expect(request.request.headers.get('X-Restaurant')).toBe('R1');
    request.flush({ code: 401, data: null });
  });

  // `queryParams` keeps truthy values only, so of the nine entries `page`, `g` and `h` remain, in
  // the record's order. Their values go through `encodeURIComponent`: the blank becomes %20, "+"
  // becomes %2B and "@" becomes %40.
  it('leaves out GET parameters that are null, absent, false, 0, NaN or empty', () => {
    void api.get('inbox/all', {
      page: 1,
      a: 0,
      b: false,
      c: '',
      d: null,
      e: undefined,
      f: NaN,
      g: 'x y',
      h: 'a+b@c',
    });
    // Matched by function on `url`, which excludes the query; a plain string would be compared
    // with the address including its parameters.
    const request = http.expectOne((req) => req.url === environment.baseUrl + 'inbox/all');
    expect(request.request.urlWithParams).toBe(
      environment.baseUrl + 'inbox/all?page=1&g=x%20y&h=a%2Bb%40c',
    );
    request.flush({ code: 200, data: [] });
  });

  it('sends a bare address id as the whole JSON body', () => {
    const customers = TestBed.inject(CustomerService);
    void customers.default(57);
    const request = http.expectOne(environment.baseUrl + 'customer/default');
    expect(request.request.body).toBe('57');
    // Needs the explicit header: for a string body without one, Angular would send `text/plain`.
    expect(request.request.headers.get('Content-Type')).toBe('application/json');
    request.flush({ code: 200, data: null });
  });

  // `postImage` builds its own headers with `?? ''`, unlike `jsonHeaders`, which omits unknown
  // keys. A content type set here would lack the boundary that separates the form's parts.
  it('always sends both key headers on a multipart upload, empty when unknown, and no content type', () => {
    const form = new FormData();
    void api.postImage('customer/upload-photo', form);
    const request = http.expectOne(environment.baseUrl + 'customer/upload-photo');
    expect(request.request.headers.get('X-Authorization')).toBe('');
    expect(request.request.headers.get('X-Restaurant')).toBe('');
    expect(request.request.headers.has('Content-Type')).toBe(false);
    expect(request.request.body).toBe(form);
    request.flush({ code: 200, data: {} });
  });

  it('hands a business failure to the success path untouched', async () => {
    // The 404 is a field of the envelope; the HTTP status of this flush is the default 200. The
    // promise therefore resolves, and the caller has to test `code`.
    const reply = api.get('customer/one');
    http
      .expectOne(environment.baseUrl + 'customer/one')
      .flush({ code: 404, data: null, message: 'x' });
    await expect(reply).resolves.toEqual({ code: 404, data: null, message: 'x' });
  });

  it('rejects on a transport failure', async () => {
    // Here the HTTP status itself is 500, so Angular raises an error and the promise rejects
    // without an envelope.
    const reply = api.get('config/restaurant');
    http
      .expectOne(environment.baseUrl + 'config/restaurant')
      .flush('down', { status: 500, statusText: 'Error' });
    await expect(reply).rejects.toBeTruthy();
  });

  // The query is part of the matched address, so a missing or additional parameter fails the row.
  // `all()` is called without a page and must ask for page 1.
  it.each([
    ['inbox/new', (inbox: InboxService) => inbox.new(), ''],
    ['inbox/read', (inbox: InboxService) => inbox.read(8), '?id=8'],
    ['inbox/all', (inbox: InboxService) => inbox.all(), '?page=1'],
  ])('asks %s with its query', (path, call, query) => {
    void call(TestBed.inject(InboxService));
    http.expectOne(environment.baseUrl + path + query).flush({ code: 200, data: 0 });
  });

  describe('a reply that never comes', () => {
    const LIMIT = environment.replyTimeoutMs;

    // The fake clock has to be in place before the call, since the time limit starts when the
    // request is subscribed to.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it.each([
      ['get', 'order/today', (client: ApiService) => client.get('order/today')],
      [
        'post',
        'order/create-delivery',
        (client: ApiService) => client.post('order/create-delivery', {}),
      ],
      [
        'postImage',
        'customer/upload-photo',
        (client: ApiService) => client.postImage('customer/upload-photo', new FormData()),
      ],
    ])('%s ends as no reply at the limit and drops the request', async (_, path, send) => {
      let outcome: unknown = 'pending';
      // Both outcomes are caught in one variable, so "pending" means neither has happened.
      // Attaching the handlers before the clock moves also keeps the rejection from going
      // unhandled.
      send(api).then(
        (reply) => (outcome = reply),
        (err: unknown) => (outcome = err),
      );
      const request = http.expectOne(environment.baseUrl + path);
      await vi.advanceTimersByTimeAsync(LIMIT - 1);
      expect(outcome).toBe('pending');
      expect(request.cancelled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(outcome).toBeInstanceOf(TimeoutError);
      // `timeout` unsubscribes from the request when it gives up, and that is what aborts it.
      expect(request.cancelled).toBe(true);
    });

    it('takes a reply that comes just before the limit', async () => {
      const reply = api.post('order/create-takeaway', {});
      // One millisecond is left, so the request is still open and its reply wins over the limit.
      await vi.advanceTimersByTimeAsync(LIMIT - 1);
      http.expectOne(environment.baseUrl + 'order/create-takeaway').flush({ code: 200, data: 5 });
      await expect(reply).resolves.toEqual({ code: 200, data: 5 });
    });

    it("tells the customer through a screen's no-reply path", async () => {
      const show = vi.fn().mockResolvedValue(undefined);
      const noReply = new NoReplyService({ show } as unknown as ToastService);
      const reply = noReply.send(api.get('customer/loyalty-cards'));
      // The request is matched but not answered: matching satisfies the `verify` in `afterEach`,
      // and silence lets the limit pass. `send` then turns the rejection into null after showing
      // the message.
      http.expectOne(environment.baseUrl + 'customer/loyalty-cards');
      await vi.advanceTimersByTimeAsync(LIMIT);
      await expect(reply).resolves.toBeNull();
      expect(show).toHaveBeenCalledExactlyOnceWith(
        'danger',
        'Não foi possível contactar o servidor. Tente novamente.',
      );
    });
  });
});
