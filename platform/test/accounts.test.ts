/*
 * Drives the account endpoints of an in-process server through recovery codes, auth keys and
 * registration, and checks the password hashing functions directly. One server serves all the
 * tests; before each of them the platform is reset, the mail list emptied and the clock set back.
 * The server reads the clock from a variable here, so a test lets a code expire by moving it
 * instead of waiting. Outcomes are mostly read from the code inside the reply envelope, and from
 * the HTTP status for pages and the control interface.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { hashPassword, verifyPassword } from '../src/accounts.js';
import type { Mail } from '../src/platform.js';
import { call, DEMO, OTHER, signIn, testServer } from './helpers.js';

let app: FastifyInstance;
let mails: Mail[];
/**
 * Months count from 0, so 2 is March: 15 March 2026, 10:00 UTC.
 */
const START = Date.UTC(2026, 2, 15, 10, 0);
// The stand-in reads its clock from the start: the fixture is dated from it.
let now = START;

beforeAll(async () => {
  // Both callbacks read the variables at call time, so they follow the new array and the clock set
  // for each test. Test mode is needed for the control address that issueCode reads.
  app = await testServer('test', { mail: (mail) => mails.push(mail), now: () => now });
});
afterAll(() => app.close());
beforeEach(() => {
  app.platform.reset();
  mails = [];
  now = START;
});

const MINUTE = 60_000;
const HASH = await hashPassword(DEMO.password);

/**
 * Requests a code as a customer would, then reads it from the control interface, so that only the
 * mail test depends on the wording of the e-mail.
 */
async function issueCode(email = DEMO.email): Promise<string> {
  expect((await call(app, { path: 'auth/recover', body: { email } })).reply.code).toBe(200);
  const res = await app.inject({ url: `/__control/recovery-code?email=${email}` });
  return res.json().code;
}

const setPassword = (code: string, password = 'trocada1') =>
  call(app, {
    path: 'auth/set-password',
    body: {
      email: DEMO.email,
      recover_code: code,
      new_password: password,
      confirm_password: password,
    },
  });

/**
 * The next code up, wrapped and padded so that it is still six digits and differs from the right
 * one: "000041" gives "000042", "999999" gives "000000".
 */
const wrongCode = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

describe('recovery codes', () => {
  it('end after five wrong tries, even for the right code', async () => {
    const code = await issueCode();
    for (let i = 0; i < 5; i++) expect((await setPassword(wrongCode(code))).reply.code).toBe(404);
    // The right code now gets the same answer as a wrong one, and the login below with the old
    // password shows that nothing was changed.
    expect((await setPassword(code)).reply.code).toBe(404);
    expect((await call(app, { path: 'auth/login', body: DEMO })).reply.code).toBe(200);
  });

  it('still work after four wrong tries', async () => {
    const code = await issueCode();
    for (let i = 0; i < 4; i++) await setPassword(wrongCode(code));
    expect((await setPassword(code)).reply.code).toBe(200);
  });

  it('end 15 minutes after they were issued', async () => {
    const code = await issueCode();
    // The limit itself is already too late: at exactly 15 minutes the code is refused, and one
    // millisecond earlier, as tried below, it works.
    now += 15 * MINUTE;
    expect((await setPassword(code)).reply.code).toBe(404);
    expect(
      (await app.inject({ url: `/__control/recovery-code?email=${DEMO.email}` })).statusCode,
    ).toBe(404);

    // Issued at the moved clock, so its 15 minutes count from there and not from START.
    const fresh = await issueCode();
    now += 15 * MINUTE - 1;
    expect((await setPassword(fresh)).reply.code).toBe(200);
  });

  it('count no try for a refused new password', async () => {
    const code = await issueCode();
    // The code is right and only the new password is refused. Five such refusals would use up all
    // the tries if they counted, and the last call would then fail.
    for (let i = 0; i < 5; i++) expect((await setPassword(code, 'curta')).reply.code).toBe(404);
    expect((await setPassword(code)).reply.code).toBe(200);
  });

  it('are e-mailed, which the stand-in prints', async () => {
    const code = await issueCode();
    // Comparing the whole array also checks that exactly one mail went out.
    expect(mails).toEqual([
      expect.objectContaining({ to: DEMO.email, text: expect.stringContaining(code) }),
    ]);
  });
});

describe('auth keys', () => {
  it('stop working at sign-out, for that customer only', async () => {
    const key = await signIn(app);
    // A second customer stays signed in, to show that the sign-out ends one key and not all of
    // them.
    const other = await signIn(app, OTHER);
    expect(
      (await call(app, { path: 'auth/logout', key, body: { client_type: null } })).reply,
    ).toEqual({
      code: 200,
      data: null,
    });
    expect((await call(app, { path: 'customer/one', key })).reply.code).toBe(401);
    expect((await call(app, { path: 'customer/one', key: other })).reply.code).toBe(200);

    const again = await signIn(app);
    expect(again).not.toBe(key);
    expect((await call(app, { path: 'customer/one', key: again })).reply.code).toBe(200);
  });

  it('are replaced at a password change, whose reply carries the new one', async () => {
    const key = await signIn(app);
    const { reply } = await call(app, {
      path: 'customer/change-password',
      key,
      body: {
        current_password: DEMO.password,
        new_password: 'nova1234',
        repeat_password: 'nova1234',
      },
    });
    expect(reply.code).toBe(200);
    expect(reply.data.auth_key).not.toBe(key);
    expect((await call(app, { path: 'customer/one', key })).reply.code).toBe(401);
    // The id shows that the new key belongs to the same customer.
    expect(
      (await call(app, { path: 'customer/one', key: reply.data.auth_key })).reply.data,
    ).toMatchObject({
      id: 501,
    });
  });

  it('are replaced when a recovery code sets a new password', async () => {
    // Signed in before the recovery, so that this key is the one the new password has to end.
    const key = await signIn(app);
    expect((await setPassword(await issueCode())).reply.code).toBe(200);
    expect((await call(app, { path: 'customer/one', key })).reply.code).toBe(401);
  });

  it('stay when a password change is refused', async () => {
    const key = await signIn(app);
    // Only the current password is wrong; the new one is accepted in an earlier test, so it cannot
    // be the reason for the refusal.
    await call(app, {
      path: 'customer/change-password',
      key,
      body: { current_password: 'errada12', new_password: 'nova1234', repeat_password: 'nova1234' },
    });
    expect((await call(app, { path: 'customer/one', key })).reply.code).toBe(200);
  });
});

describe('registration', () => {
  const newcomer = {
    email: 'nova@exemplo.pt',
    phone: '961 111 222',
    firstname: 'Ana',
    lastname: 'Reis',
    password: 'segredo1',
    confirmpassword: 'segredo1',
    communication: false,
    terms_privacy: true,
  };
  const credentials = { email: newcomer.email, password: newcomer.password };

  it('e-mails a confirmation link that activates the account, once', async () => {
    // Sent with inject directly to set the host header, which the link in the mail must repeat.
    await app.inject({
      method: 'POST',
      url: '/api/auth/register',
      headers: { host: 'stand-in:3000', 'content-type': 'application/json' },
      payload: newcomer,
    });
    expect(mails).toHaveLength(1);
    expect(mails[0].to).toBe(newcomer.email);
    // Captures the path alone, which inject can request; a link to another host would not match
    // and leave it undefined.
    const link = /http:\/\/stand-in:3000(\/\S+)/.exec(mails[0].text)?.[1];
    expect(link).toBeDefined();
    // The password is right, but the account is refused until the link has been opened.
    expect((await call(app, { path: 'auth/login', body: credentials })).reply.code).toBe(404);

    const page = await app.inject({ url: link! });
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('Registo confirmado');
    expect((await call(app, { path: 'auth/login', body: credentials })).reply.code).toBe(200);

    // The first visit used the link up, so the second finds nothing to confirm.
    expect((await app.inject({ url: link! })).statusCode).toBe(404);
  });

  it('refuses a made-up confirmation link', async () => {
    const page = await app.inject({ url: '/account/confirm/0123456789abcdef' });
    expect(page.statusCode).toBe(404);
    expect(page.body).toContain('Ligação inválida');
  });
});

describe('password hashing', () => {
  // scrypt takes tens of milliseconds: done on the event loop it would hold every other request.
  it.each([
    ['checking a password', () => verifyPassword(DEMO.password, HASH)],
    ['hashing a password', () => hashPassword(DEMO.password)],
  ])('leaves the event loop free while %s', async (_case, work) => {
    // The promise callback reads the flag when the work ends. Work done on the event loop would
    // finish before setImmediate could run, and the flag would still be false.
    let loopRan = false;
    const done = work().then(() => loopRan);
    setImmediate(() => (loopRan = true));
    expect(await done).toBe(true);
  });

  it('checks a password against its hash', async () => {
    expect(await verifyPassword(DEMO.password, HASH)).toBe(true);
    expect(await verifyPassword('errada12', HASH)).toBe(false);
    // A value that is not text must give false, not throw.
    expect(await verifyPassword(1234, HASH)).toBe(false);
  });
});
