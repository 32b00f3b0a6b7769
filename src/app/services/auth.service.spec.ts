/*
 * Checks the requests `AuthService` sends and what signing out does on the device itself. Storage
 * and router are fakes that write to one shared `effects` list, and the spy on `setAuthKey` writes
 * there too, so the order across all three can be compared. `ApiService` is real and sends to the
 * HTTP testing backend, which lets the tests look at headers and bodies as they leave.
 */
import { provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  TestRequest,
  provideHttpClientTesting,
} from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';

import { environment } from '../../environments/environment';
import { ApiService } from './api.service';
import { AuthService } from './auth.service';
import { DeviceService } from './device.service';
import { SessionService } from './session.service';
import { StorageService } from './storage.service';

describe('AuthService', () => {
  let auth: AuthService;
  let api: ApiService;
  let device: DeviceService;
  let http: HttpTestingController;
  let effects: string[];

  beforeEach(() => {
    effects = [];
    const storage = { removeItem: (key: string) => effects.push('remove ' + key) };
    const router = {
      // `push` returns the new length, at least 1, so the expression goes on to yield the promise
      // that a navigation returns.
      navigateByUrl: (url: string) => effects.push('navigate ' + url) && Promise.resolve(true),
    };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: StorageService, useValue: storage },
        { provide: Router, useValue: router },
      ],
    });
    auth = TestBed.inject(AuthService);
    api = TestBed.inject(ApiService);
    device = TestBed.inject(DeviceService);
    http = TestBed.inject(HttpTestingController);
    // The real method is kept before the spy replaces it. The spy logs and then calls it, so the
    // key does change and later requests show the effect in their headers.
    const setAuthKey = api.setAuthKey.bind(api);
    vi.spyOn(api, 'setAuthKey').mockImplementation((key) => {
      effects.push('auth key ' + key);
      setAuthKey(key);
    });
  });

  afterEach(() => http.verify());

  // A timer runs after the promise callbacks already queued, so whatever the service does with an
  // answer has happened by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  it('signs in with a null platform, no identifier and version 2.0.0 before the device is read', () => {
    void auth.login({ email: 'ana@example.pt', password: 'segredo1' });
    const request = http.expectOne(environment.baseUrl + 'auth/login');
    expect(request.request.method).toBe('POST');
    // Compared as exact text, which also fixes the order of the fields. JSON keeps a null value,
    // so `client_type` appears, while there must be no identifier field at all.
    expect(request.request.body).toBe(
      '{"email":"ana@example.pt","password":"segredo1","client_type":null,"app_version":"2.0.0"}',
    );
    request.flush({ code: 200, data: {} });
  });

  it('names the device in sign-in and sign-out once it has been read', () => {
    vi.spyOn(device, 'getPlatform').mockReturnValue('android');
    vi.spyOn(device, 'getId').mockReturnValue('dev-42');
    vi.spyOn(device, 'getAppVersion').mockReturnValue('2.4.1');

    void auth.login({ email: 'ana@example.pt', password: 'segredo1' });
    const login = http.expectOne(environment.baseUrl + 'auth/login');
    // Parsed before comparing, so only the fields and values count here, not their order.
    expect(JSON.parse(login.request.body)).toEqual({
      email: 'ana@example.pt',
      password: 'segredo1',
      client_type: 'android',
      device_identifier: 'dev-42',
      app_version: '2.4.1',
    });
    login.flush({ code: 200, data: {} });

    auth.logout();
    const logout = http.expectOne(environment.baseUrl + 'auth/logout');
    // Sign-out names the platform and the device but carries no app version.
    expect(logout.request.body).toBe('{"client_type":"android","device_identifier":"dev-42"}');
    logout.flush({ code: 200, data: null });
  });

  it('hands every login reply back untouched', async () => {
    // The 422 is the envelope's code in a reply with HTTP status 200, so the promise resolves.
    const reply = auth.login({ email: 'ana@example.pt', password: 'errada1' });
    http
      .expectOne(environment.baseUrl + 'auth/login')
      .flush({ code: 422, data: 'Dados inválidos' });
    await expect(reply).resolves.toEqual({ code: 422, data: 'Dados inválidos' });
    // Signing in by itself leaves storage, key and route alone; acting on the reply is up to the
    // caller.
    expect(effects).toEqual([]);
  });

  // The full list in its order; with `toEqual` a repeated or additional effect fails as well.
  const signedOut = ['remove customer', 'remove cards', 'auth key null', 'navigate /tabs/home'];

  it('signs out locally at once, before the platform answers: record, cards, key, then home', () => {
    api.setAuthKey('key-1');
    // Setting the key for the test was logged by the spy too, so the list is emptied. The fakes
    // read the variable on each call and write to the new array.
    effects = [];
    auth.logout();
    // `jsonHeaders` puts the key into the request while it is being built, so the request has to
    // be made before the key is dropped. In the other order it would go out without the key.
    const request = http.expectOne(environment.baseUrl + 'auth/logout');
    expect(request.request.body).toBe('{"client_type":null}');
    // The platform is told with the key it is to end.
    expect(request.request.headers.get('X-Authorization')).toBe('key-1');
    // Nothing has been flushed yet, so these effects cannot depend on the reply.
    expect(effects).toEqual(signedOut);
    expect(TestBed.inject(SessionService).signedIn()).toBe(false);
    request.flush({ code: 200, data: null });
  });

  // Three ways to fail: an envelope with code 500 over HTTP 200, an HTTP status of 500, and a
  // network error with no reply. The first resolves the call and the other two reject it.
  it.each([
    ['answered with another code', (request: TestRequest) => request.flush({ code: 500 })],
    [
      'refused by the server',
      (request: TestRequest) =>
        request.flush({ code: 500 }, { status: 500, statusText: 'Server Error' }),
    ],
    ['unanswered', (request: TestRequest) => request.error(new ProgressEvent('error'))],
  ])('stays signed out when the sign-out request is %s', async (_case, answer) => {
    api.setAuthKey('key-1');
    effects = [];
    auth.logout();
    answer(http.expectOne(environment.baseUrl + 'auth/logout'));
    // Gives handlers of the failed request time to run, so a key put back or a second navigation
    // would show in `effects`.
    await settle();
    expect(effects).toEqual(signedOut);
    // A further call shows the key is really gone from `ApiService`, beyond what the log says.
    void api.get('customer/one');
    const next = http.expectOne(environment.baseUrl + 'customer/one');
    expect(next.request.headers.has('X-Authorization')).toBe(false);
    next.flush({ code: 401, data: null });
  });

  it('posts registration, recovery and the new password with exactly their fields', () => {
    const registration = {
      email: 'rui@example.pt',
      phone: '912 345 678',
      firstname: 'Rui',
      lastname: 'Sá',
      password: 'segredo1',
      confirmpassword: 'segredo1',
      communication: false,
      terms_privacy: true,
    };
    // The three calls are open at the same time; each is then matched by its own address, so the
    // order they were sent in does not matter.
    void auth.register(registration);
    void auth.recover({ email: 'rui@example.pt' });
    void auth.setPassword({
      email: 'rui@example.pt',
      recover_code: '1234',
      new_password: 'nova123',
      confirm_password: 'nova123',
    });

    const register = http.expectOne(environment.baseUrl + 'auth/register');
    // Exact text again: the record must go out as given, with no device fields added and both
    // false and true kept.
    expect(register.request.body).toBe(JSON.stringify(registration));
    const recover = http.expectOne(environment.baseUrl + 'auth/recover');
    expect(recover.request.body).toBe('{"email":"rui@example.pt"}');
    const setPassword = http.expectOne(environment.baseUrl + 'auth/set-password');
    expect(JSON.parse(setPassword.request.body)).toEqual({
      email: 'rui@example.pt',
      recover_code: '1234',
      new_password: 'nova123',
      confirm_password: 'nova123',
    });
    for (const request of [register, recover, setPassword]) {
      expect(request.request.method).toBe('POST');
      request.flush({ code: 200, data: null });
    }
  });
});
