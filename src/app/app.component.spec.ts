/*
 * Starts the app component with the real session, event and request services over a fake HTTP
 * backend and a fake storage, and checks what a stored customer sets off. A test calls setUp,
 * creates the component, answers the branding request and then settles, because the customer is
 * read from storage asynchronously and the customer requests go out only after that. What counts
 * as a new sign-in is a change of the customer's id, which the last test plays through with an
 * update, a sign-out and a sign-in.
 */
import { provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  provideHttpClientTesting,
  TestRequest,
} from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular';

import { environment } from '../environments/environment';
import { AppComponent } from './app.component';
import { BusMessage } from './models/api';
import { Customer } from './models/customer';
import { ApiService } from './services/api.service';
import { DeviceService } from './services/device.service';
import { EventsService } from './services/events.service';
import { PushService } from './services/push.service';
import { SessionService } from './services/session.service';
import { StorageService } from './services/storage.service';
import { UnreadService } from './services/unread.service';

describe('AppComponent restore of a stored customer', () => {
  // The id decides whether someone new is signed in; the auth key must turn up in the request
  // headers.
  const stored: Customer = { id: 7, auth_key: 'key-7', first_name: 'Ana' };
  let http: HttpTestingController;
  let storage: {
    getItem: ReturnType<typeof vi.fn>;
    setItem: ReturnType<typeof vi.fn>;
    removeItem: ReturnType<typeof vi.fn>;
  };
  let push: { start: ReturnType<typeof vi.fn> };
  let device: { start: ReturnType<typeof vi.fn> };
  let events: EventsService;
  let published: BusMessage[];

  function setUp(customer: Customer | null): void {
    // Just the 'customer' key has a value; any other key reads as null, as in an empty store.
    storage = {
      getItem: vi.fn((key: string) => Promise.resolve(key === 'customer' ? customer : null)),
      setItem: vi.fn().mockResolvedValue(true),
      removeItem: vi.fn(),
    };
    push = { start: vi.fn().mockResolvedValue(undefined) };
    // This promise never settles, so a component that waited for the device before restoring would
    // fail these tests.
    device = { start: vi.fn(() => new Promise(() => undefined)) };
    TestBed.configureTestingModule({
      declarations: [AppComponent],
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: StorageService, useValue: storage },
        { provide: PushService, useValue: push },
        { provide: DeviceService, useValue: device },
        { provide: Platform, useValue: { ready: () => new Promise(() => undefined) } },
      ],
    });
    // The empty template spares the tests the Ionic elements. It has to come before the first
    // inject, which builds the test module and closes it to overrides.
    TestBed.overrideTemplate(AppComponent, '');
    http = TestBed.inject(HttpTestingController);
    events = TestBed.inject(EventsService);
    published = [];
    // Subscribed before the component exists, so no count published during start can be missed.
    // Other bus messages are ignored.
    events.emit().subscribe((message) => message.key === 'inbox' && published.push(message));
  }

  // A timer fires after the promise callbacks already queued, so chains such as storage read, then
  // session, get to run first.
  const settle = () => new Promise((resolve) => setTimeout(resolve));
  const url = (path: string) => environment.baseUrl + path;
  // A code other than 200 keeps the branding from being applied, and expectOne also fails if the
  // request was sent twice or not at all.
  const answerBranding = () => http.expectOne(url('config/app')).flush({ code: 404, data: null });

  // Any request a test neither matched nor expected fails it here.
  afterEach(() => http.verify());

  it('restores at start and refreshes, counts and registers once, with the auth key and without the unknown restaurant code', async () => {
    setUp(stored);
    TestBed.createComponent(AppComponent);
    expect(device.start).toHaveBeenCalledTimes(1);
    const branding = http.expectOne(url('config/app'));
    expect(branding.request.body).toBe('{"domain":"vimbaldo"}');
    branding.flush({ code: 404, data: null });
    await settle();

    // match takes out all the fitting requests, so a duplicate shows up as a length of 2 in the
    // checks below.
    const ones = http.match(url('customer/one'));
    const counts = http.match(url('inbox/new'));
    // One customer signed in at start, one road.
    expect(ones).toHaveLength(1);
    expect(counts).toHaveLength(1);
    for (const request of [...ones, ...counts]) {
      expect(request.request.method).toBe('GET');
      expect(request.request.headers.get('X-Authorization')).toBe('key-7');
      // With no code set the header is left out altogether, not sent empty.
      expect(request.request.headers.has('X-Restaurant')).toBe(false);
    }
    expect(push.start).toHaveBeenCalledTimes(1);

    // Same id 7 with another name: the signed-in id does not change, so the refresh must not set
    // off a second round.
    const fresh = { ...stored, first_name: 'Ana Rita' };
    ones[0].flush({ code: 200, data: fresh });
    counts[0].flush({ code: 200, data: 3 });
    await settle();
    // Whatever follows the session's signal has run.
    TestBed.tick();
    // The single write is the refreshed record; restoring by itself writes nothing back.
    expect(storage.setItem.mock.calls).toEqual([['customer', fresh]]);
    expect(published).toEqual([{ key: 'inbox', value: 3 }]);
    // Kept for the screens created later: the tab bar's badge.
    expect(TestBed.inject(UnreadService).count()).toBe(3);
    // The fresher record is the same customer: nothing is asked again.
    http.expectNone(url('customer/one'));
    expect(push.start).toHaveBeenCalledTimes(1);
  });

  it('sends the restaurant code with the restore once the code is known', async () => {
    setUp(stored);
    // Set before the component is created, so that the very first customer requests already carry
    // it.
    TestBed.inject(ApiService).setCode('R1');
    TestBed.createComponent(AppComponent);
    answerBranding();
    await settle();
    const requests: TestRequest[] = [
      ...http.match(url('customer/one')),
      ...http.match(url('inbox/new')),
    ];
    expect(requests.map((request) => request.request.headers.get('X-Restaurant'))).toEqual([
      'R1',
      'R1',
    ]);
    requests.forEach((request) => request.flush({ code: 200, data: 0 }));
  });

  it('asks nothing and starts no push without a stored customer', async () => {
    setUp(null);
    TestBed.createComponent(AppComponent);
    answerBranding();
    await settle();
    http.expectNone(url('customer/one'));
    http.expectNone(url('inbox/new'));
    expect(push.start).not.toHaveBeenCalled();
    // The effect does run at start, but with a null id it goes no further.
    expect(published).toEqual([]);
  });

  it('keeps the stored record and publishes no count when the refresh fails', async () => {
    setUp(stored);
    TestBed.createComponent(AppComponent);
    answerBranding();
    await settle();
    // Two ways to fail: a network error rejects the promise, while the count arrives as a normal
    // reply whose code is 401. Neither may touch the storage or the bus.
    http.match(url('customer/one')).forEach((request) => request.error(new ProgressEvent('error')));
    http.match(url('inbox/new')).forEach((request) => request.flush({ code: 401, data: null }));
    await settle();
    expect(storage.setItem).not.toHaveBeenCalled();
    expect(published).toEqual([]);
  });

  it('runs the roads again for each customer who signs in, not for a sign-out or a fresher record', async () => {
    setUp(stored);
    TestBed.createComponent(AppComponent);
    answerBranding();
    await settle();
    // The 404 code ends both requests without updating the session or publishing a count.
    const flushAll = () =>
      [...http.match(url('customer/one')), ...http.match(url('inbox/new'))].forEach((request) =>
        request.flush({ code: 404, data: null }),
      );
    flushAll();
    // Forgets the start made by the restore, so the checks below count just what follows.
    push.start.mockClear();

    const session = TestBed.inject(SessionService);
    // Same id, new photo: the computed id is 7 before and after, so its effect has no reason to
    // run.
    await session.update({ ...stored, photo: 'https://cdn.example/a.png' });
    session.signOut();
    await settle();
    // Runs pending effects before the absence is checked. It also lets the effect see the null of
    // the sign-out: going from 7 to 7 unseen would look like no change and the sign-in below would
    // start nothing.
    TestBed.tick();
    http.expectNone(url('customer/one'));
    expect(push.start).not.toHaveBeenCalled();

    await session.signIn(stored);
    await settle();
    // match also takes the requests off the open list, so they need no answer for the final verify
    // to pass.
    expect(http.match(url('customer/one'))).toHaveLength(1);
    expect(http.match(url('inbox/new'))).toHaveLength(1);
    expect(push.start).toHaveBeenCalledTimes(1);
  });
});
