/*
 * Checks the control interface with which tests steer the server: it exists only in test mode,
 * resets state, changes settings, injects failures, adds customers and exposes the request log.
 * Further groups check that the log is bounded and hides keys and passwords, and that a page of
 * another origin can neither read nor trigger the control routes. The mode is chosen when a server
 * is created, so tests of normal mode create their own and close it, while the groups in test mode
 * share one each. Sharing means that a test has to reset first when it depends on clean state.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { REQUEST_LOG_SIZE } from '../src/platform.js';
import { REDACTED, redactedKey } from '../src/request-log.js';
import { call, control as controlCall, DEMO, MAIN_CODE, signIn, testServer } from './helpers.js';

describe('control interface outside test mode', () => {
  it.each([
    ['POST', '/__control/reset'],
    ['POST', '/__control/fail'],
    ['GET', '/__control/requests'],
    ['GET', '/__control/recovery-code?email=demo@vimbaldo.pt'],
    ['POST', '/__control/customers'],
  ] as const)('has no %s %s', async (method, url) => {
    const app = await testServer('normal');
    // The POST carries an empty object and so goes out as JSON. The 404 then comes from the absent
    // route and cannot be confused with the refusal of another content type.
    const res = await app.inject({ method, url, payload: method === 'POST' ? {} : undefined });
    expect(res.statusCode).toBe(404);
    await app.close();
  });
});

describe('control interface in test mode', () => {
  // Shared by the tests of this group with no reset in between, which is why most of them begin
  // with one.
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await testServer('test');
  });
  afterAll(() => app.close());

  // Binds the imported helper, renamed on import, to this group's server. Paths are given without
  // the /__control/ prefix.
  const control = (method: 'GET' | 'POST' | 'DELETE', url: string, payload?: object) =>
    controlCall(app, method, url, payload);

  it('resets state, request log and failure rules', async () => {
    const key = await signIn(app);
    await call(app, { path: 'customer/remove-address', key, body: 57 });
    // The rule has no number of times, so it would still be active after the reset if the reset
    // missed it, and the list read below would answer 500.
    await control('POST', 'fail', { path: 'customer/all', mode: 'transport' });
    await control('POST', 'reset');

    // Control calls do not enter the log themselves; otherwise this request or the reset would be
    // in it.
    expect((await control('GET', 'requests')).json()).toEqual([]);
    // The state has been replaced, so the test signs in again for a key and does not rely on the
    // earlier one.
    const fresh = await signIn(app);
    const list = await call(app, { path: 'customer/all', key: fresh });
    expect(list.status).toBe(200);
    expect(list.reply.data.map((a: { id: number }) => a.id)).toEqual([57, 58]);
  });

  it('merges firm settings into the main restaurant and the domain config', async () => {
    await control('POST', 'reset');
    // Only some fields are sent. The delivery service is not among them and must keep its value,
    // which tells a merge from a replacement.
    await control('POST', 'firm', {
      restaurant: { service_takeaway: false, name: 'Outro' },
      domain: { name: 'Firma' },
    });
    const record = (await call(app, { path: 'config/restaurant', restaurant: MAIN_CODE })).reply
      .data;
    expect(record).toMatchObject({
      service_takeaway: false,
      service_delivery: true,
      name: 'Outro',
    });
    const domain = (await call(app, { path: 'config/app', body: { domain: 'vimbaldo' } })).reply
      .data;
    // The takeaway setting was sent for the restaurant alone, yet the domain config shows it too,
    // so the two answers have to stay in step.
    expect(domain).toMatchObject({ name: 'Firma', service_takeaway: false });
  });

  // Each row gives the rule, the HTTP status and the envelope. A transport failure is a plain HTTP
  // 500 whose body is not checked; a code failure is HTTP 200 with the chosen code inside the
  // envelope.
  it.each([
    ['transport', { mode: 'transport' }, 500, undefined],
    ['code', { mode: 'code', code: 404 }, 200, { code: 404, data: null }],
    ['record-less 200', { mode: 'code', code: 200, data: null }, 200, { code: 200, data: null }],
    [
      'code with message',
      { mode: 'code', code: 422, data: 'Texto', message: 'Email already use' },
      200,
      { code: 422, data: 'Texto', message: 'Email already use' },
    ],
  ])(
    'makes an endpoint fail by %s for the given number of times',
    async (_case, rule, status, envelope) => {
      await control('POST', 'reset');
      // The rule is spread last, so a row could override the count; none does, and each rule is
      // good for one request.
      await control('POST', 'fail', { path: 'config/restaurant', times: 1, ...rule });
      // Injected directly, because the test compares the HTTP status and the unprocessed body.
      const failed = await app.inject({
        url: '/api/config/restaurant',
        headers: { 'x-restaurant': MAIN_CODE },
      });
      expect(failed.statusCode).toBe(status);
      if (envelope) expect(failed.json()).toEqual(envelope);

      // The first request used up the rule, so the same endpoint answers with its record again
      // without a reset.
      const next = await call(app, { path: 'config/restaurant', restaurant: MAIN_CODE });
      expect(next.reply.data).toMatchObject({ id: 12 });
    },
  );

  it('keeps a rule without times until reset', async () => {
    await control('POST', 'reset');
    await control('POST', 'fail', { path: 'inbox/new', mode: 'code', code: 500 });
    const key = await signIn(app);
    // Several calls in a row show that the rule is not spent by use.
    for (let i = 0; i < 3; i++)
      expect((await call(app, { path: 'inbox/new', key })).reply.code).toBe(500);
    await control('POST', 'reset');
    expect((await call(app, { path: 'inbox/new', key: await signIn(app) })).reply.code).toBe(200);
  });

  // The first rule names no path, the second has an unknown mode, and the third asks for zero
  // failures, which would never take effect.
  it.each([
    [{ mode: 'code' }],
    [{ path: 'config/app', mode: 'slow' }],
    [{ path: 'config/app', mode: 'code', times: 0 }],
  ])('refuses the rule %j', async (rule) => {
    expect((await control('POST', 'fail', rule)).statusCode).toBe(400);
  });

  it('logs requests in order with path, query, lower-case headers and body', async () => {
    await control('POST', 'reset');
    const key = await signIn(app);
    await call(app, { path: 'customer/default', key, restaurant: MAIN_CODE, body: 58 });
    await call(app, { path: 'inbox/all', key, query: { page: '2' } });

    // The sign-in is a request like any other and therefore comes first in the log.
    const all = (await control('GET', 'requests')).json();
    expect(all.map((r: { path: string }) => r.path)).toEqual([
      'auth/login',
      'customer/default',
      'inbox/all',
    ]);
    // The path parameter filters the log, and exactly the matching entry is taken.
    const [posted] = (await control('GET', 'requests?path=customer/default')).json();
    // The key shows only as its digest: a test can tell which key came, the log cannot leak it.
    expect(posted).toMatchObject({
      method: 'POST',
      body: 58,
      headers: { 'x-authorization': redactedKey(key), 'x-restaurant': MAIN_CODE },
    });
    // Query values are logged as text, while the JSON body above keeps its number.
    expect(all[2].query).toEqual({ page: '2' });
    // The whole log is searched as text, so a key or password would also be found in a field that
    // no other check looks at.
    expect(JSON.stringify(all)).not.toContain(key);
    expect(JSON.stringify(all)).not.toContain(DEMO.password);
    expect(all[0].body).toMatchObject({ email: DEMO.email, password: REDACTED });

    // Clears the log alone, without touching the rest of the state as a reset would.
    await control('DELETE', 'requests');
    expect((await control('GET', 'requests')).json()).toEqual([]);
  });

  it('adds a customer that signs in with the given password', async () => {
    await control('POST', 'reset');
    const added = (
      await control('POST', 'customers', {
        email: 'teste@vimbaldo.pt',
        password: 'teste123',
        first_name: 'Teste',
      })
    ).json();
    const key = await signIn(app, { email: 'teste@vimbaldo.pt', password: 'teste123' });
    // The key returned when the customer is added is the one the sign-in gives, so a test may use
    // it without signing in.
    expect(key).toBe(added.auth_key);
    expect((await control('GET', `customers?email=${DEMO.email}`)).json()).toMatchObject({
      id: 501,
      active: true,
    });
  });
});

describe('request log', () => {
  it('is not kept outside test mode', async () => {
    const app = await testServer('normal');
    await signIn(app);
    await call(app, { path: 'config/app', body: { domain: 'vimbaldo' } });
    // Read from the platform object, since normal mode has no control route to ask.
    expect(app.platform.requests).toEqual([]);
    await app.close();
  });

  describe('in test mode', () => {
    let app: FastifyInstance;
    beforeAll(async () => {
      app = await testServer('test');
    });
    afterAll(() => app.close());

    it(`keeps only the last ${REQUEST_LOG_SIZE} requests`, async () => {
      app.platform.reset();
      // Five requests more than fit push out pages 1 to 5, so the oldest entry left is page 6. No
      // sign-in is made, as it would take a place in the log and shift that number.
      for (let page = 1; page <= REQUEST_LOG_SIZE + 5; page++) {
        await call(app, { path: 'inbox/all', query: { page: String(page) } });
      }
      const log = (await app.inject({ url: '/__control/requests' })).json();
      expect(log).toHaveLength(REQUEST_LOG_SIZE);
      expect(log[0].query).toEqual({ page: '6' });
      expect(log.at(-1).query).toEqual({ page: String(REQUEST_LOG_SIZE + 5) });
    });

    // The third element of each row names the body fields that must be blanked; the remaining
    // fields may stay readable.
    it.each([
      [
        'auth/register',
        { email: 'nova@exemplo.pt', password: 'segredo1', confirmpassword: 'segredo1' },
        ['password', 'confirmpassword'],
      ],
      [
        'customer/change-password',
        { current_password: 'demo1234', new_password: 'nova1234', repeat_password: 'nova1234' },
        ['current_password', 'new_password', 'repeat_password'],
      ],
      [
        'auth/set-password',
        {
          email: DEMO.email,
          recover_code: '1',
          new_password: 'nova1234',
          confirm_password: 'nova1234',
        },
        ['new_password', 'confirm_password'],
      ],
    ])('keeps no password sent to %s', async (path, body, secret) => {
      app.platform.reset();
      // The key was not issued by any sign-in. A request is logged whether or not it is accepted,
      // so it must be redacted in both cases.
      await call(app, { path, body, key: 'some-key' });
      const [logged] = (await app.inject({ url: `/__control/requests?path=${path}` })).json();
      for (const field of secret) expect(logged.body[field]).toBe(REDACTED);
      expect(logged.headers['x-authorization']).toBe(redactedKey('some-key'));
      // Looks through the entire entry and not just the named fields, so a copy of a password or
      // of the key elsewhere in it would fail the test.
      expect(JSON.stringify(logged)).not.toMatch(/segredo1|nova1234|demo1234|some-key/);
    });
  });
});

describe('control interface and other origins', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await testServer('test');
  });
  afterAll(() => app.close());

  // Collects whatever CORS headers there are, so an unexpected one fails the test as well.
  const corsHeaders = (headers: Record<string, unknown>) =>
    Object.keys(headers).filter((name) => name.startsWith('access-control-'));

  it.each([
    ['GET', '/__control/requests'],
    ['POST', '/__control/reset'],
  ] as const)('answers %s %s without CORS headers', async (method, url) => {
    const res = await app.inject({ method, url, headers: { origin: 'http://evil.example' } });
    expect(corsHeaders(res.headers)).toEqual([]);
  });

  // What a page of another origin can send without a preflight: no body, a form, plain text.
  it.each([
    ['no content type', {}],
    ['a form', { 'content-type': 'application/x-www-form-urlencoded' }],
    ['plain text', { 'content-type': 'text/plain' }],
    ['multipart', { 'content-type': 'multipart/form-data; boundary=x' }],
  ])('refuses a control POST with %s, and does nothing', async (_, headers) => {
    const key = await signIn(app);
    // Leaves a visible mark before the refused calls: if the reset ran anyway, address 57 would be
    // back in the list below. In the same way, a failure rule that was accepted would show up in
    // the platform's failures.
    await call(app, { path: 'customer/remove-address', key, body: 57 });
    for (const path of ['reset', 'fail']) {
      const res = await app.inject({
        method: 'POST',
        url: `/__control/${path}`,
        headers: { origin: 'http://evil.example', ...headers },
      });
      expect(res.statusCode).toBe(415);
      expect(res.json()).toEqual({ error: 'Content-Type must be application/json' });
    }
    const list = await call(app, { path: 'customer/all', key });
    expect(list.reply.data.map((a: { id: number }) => a.id)).toEqual([58]);
    expect(app.platform.failures).toEqual([]);
    // The four cases share this server, so a proper JSON reset puts address 57 back for the next
    // one.
    await controlCall(app, 'POST', 'reset');
  });

  it('answers no preflight for the control interface', async () => {
    // A cross-origin POST with a JSON content type makes the browser ask first. With a 404 and no
    // CORS headers as the answer, it does not send the real request.
    const res = await app.inject({
      method: 'OPTIONS',
      url: '/__control/fail',
      headers: {
        origin: 'http://evil.example',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type',
      },
    });
    expect(res.statusCode).toBe(404);
    expect(corsHeaders(res.headers)).toEqual([]);
  });

  it('still answers the REST API across origins', async () => {
    const res = await app.inject({
      url: '/api/config/restaurant',
      headers: { origin: 'http://localhost:4200', 'x-restaurant': MAIN_CODE },
    });
    // The REST API names the caller's origin in its answer, so the absence of CORS headers above
    // is particular to the control interface.
    expect(res.headers['access-control-allow-origin']).toBe('http://localhost:4200');
  });
});
