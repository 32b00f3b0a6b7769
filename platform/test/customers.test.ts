/*
 * Checks what a customer's key gives access to, and the life of an account from registration to
 * deletion, together with the inbox, addresses and postal codes. Two fixture customers are signed
 * in before each test, right after a reset: one acts, and the other's key is used to see that
 * nothing of theirs was reached. Most refusals are read from the code in the envelope, as the HTTP
 * status stays 200 even for a missing key. Where the API has no way to finish a step, such as
 * confirming an account or reading a recovery code, the tests go through the control interface.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { call, type Call, DEMO, OTHER, signIn, testServer } from './helpers.js';

let app: FastifyInstance;
let demoKey: string;
let otherKey: string;

beforeAll(async () => {
  app = await testServer();
});
afterAll(() => app.close());
beforeEach(async () => {
  // The reset comes first, so that both keys belong to the state the test works on.
  app.platform.reset();
  demoKey = await signIn(app, DEMO);
  otherKey = await signIn(app, OTHER);
});

// Every call that needs a signed-in customer, with harmless arguments.
const signedInCalls: Call[] = [
  { path: 'customer/one' },
  { path: 'customer/all' },
  {
    path: 'customer/add-address',
    body: {
      postal_code: '1200-195',
      city: 'Lisboa',
      street: 'Rua do Alecrim',
      port: '3',
      floor: '',
      locality: 'Lisboa',
      district: 'Lisboa',
    },
  },
  {
    path: 'customer/change-password',
    body: { current_password: 'demo1234', new_password: 'nova1234', repeat_password: 'nova1234' },
  },
  { path: 'customer/default', body: 57 },
  { path: 'customer/remove-address', body: 57 },
  { path: 'customer/delete', body: { id: 501 } },
  {
    path: 'customer/profile',
    body: { phone: '912 345 678', vat: '', gender: 'f', communication: false },
  },
  { path: 'customer/loyalty-cards' },
  { path: 'customer/loyalty-card', query: { id: '801' } },
  { path: 'customer/loyalty-card-coupon', query: { id: '801' } },
  { path: 'customer/loyalty-card-history', query: { id: '801', page: '1' } },
  { path: 'inbox/all', query: { page: '1' } },
  { path: 'inbox/new' },
  { path: 'inbox/read', query: { id: '701' } },
  { path: 'address/one', query: { id: '57' } },
];

describe('customer scoping', () => {
  // The path is repeated in front of the call only to serve as the test's title.
  it.each(signedInCalls.map((c) => [c.path, c]))(
    'refuses %s without a key or with an unknown key',
    async (_path, c) => {
      // A missing key and an unknown one must be answered alike. The arguments are harmless and
      // complete, so the 401 comes from the key and not from the body.
      for (const key of [undefined, 'not-a-key']) {
        const { status, reply } = await call(app, { ...c, key });
        // The refusal is an ordinary HTTP 200; only the envelope says 401.
        expect(status).toBe(200);
        expect(reply).toEqual({ code: 401, data: null, message: 'Unauthorized' });
      }
      // Nothing was changed on anyone's behalf.
      const demo = await call(app, { path: 'customer/all', key: demoKey });
      // The list includes calls that add or remove an address, so a change made before the key was
      // checked would give 3 or 1 here.
      expect(demo.reply.data).toHaveLength(2);
    },
  );

  it('answers customer/one with the customer of the key, key included', async () => {
    const { reply } = await call(app, { path: 'customer/one', key: otherKey });
    // The customer is found by the key alone, as the request names no id.
    expect(reply.data).toMatchObject({ id: 502, email: OTHER.email, auth_key: otherKey });
    // The record is answered with its key, but the password hash must be taken out first.
    expect(reply.data).not.toHaveProperty('password_hash');
  });

  // Ids that belong to the other customer (João): reading or changing them must fail.
  it.each([
    ['address/one', { path: 'address/one', query: { id: '60' } }],
    ['customer/default', { path: 'customer/default', body: 60 }],
    ['customer/remove-address', { path: 'customer/remove-address', body: 60 }],
    ['customer/loyalty-card', { path: 'customer/loyalty-card', query: { id: '851' } }],
    [
      'customer/loyalty-card-coupon',
      { path: 'customer/loyalty-card-coupon', query: { id: '851' } },
    ],
    [
      'customer/loyalty-card-history',
      { path: 'customer/loyalty-card-history', query: { id: '851' } },
    ],
    ['inbox/read', { path: 'inbox/read', query: { id: '751' } }],
    ['customer/delete', { path: 'customer/delete', body: { id: 502 } }],
  ])("never reaches another customer's records through %s", async (_path, c: Call) => {
    const { reply } = await call(app, { ...c, key: demoKey });
    // Another customer's id is answered as not found, not as forbidden.
    expect(reply).toMatchObject({ code: 404, data: null });

    const other = await call(app, { path: 'customer/all', key: otherKey });
    // Exactly one address, still number 60: neither removed nor joined by another. The unread
    // count below would be 0 if the message had been marked read, and customer/one would fail if
    // the account had been deleted.
    expect(other.reply.data).toEqual([expect.objectContaining({ id: 60 })]);
    expect((await call(app, { path: 'inbox/new', key: otherKey })).reply.data).toBe(1);
    expect((await call(app, { path: 'customer/one', key: otherKey })).reply.code).toBe(200);
  });

  it("lists only the key's own cards, messages and addresses", async () => {
    // Cards are answered for a restaurant, so one with loyalty has to be named; without it the
    // list would be empty and prove nothing.
    const cards = await call(app, {
      path: 'customer/loyalty-cards',
      key: otherKey,
      restaurant: 'VMB-LX01',
    });
    expect(cards.reply.data.map((c: { id: number }) => c.id)).toEqual([851]);
    const inbox = await call(app, { path: 'inbox/all', key: otherKey });
    expect(inbox.reply.data.messages.map((m: { id: number }) => m.id)).toEqual([751]);
  });
});

describe('account', () => {
  // Valid as it stands. Each refusal below spreads it and spoils one thing, so the code can be
  // traced to that one fault.
  const registration = {
    email: 'nova@exemplo.pt',
    phone: '961 111 222',
    firstname: 'Ana',
    lastname: 'Reis',
    password: 'segredo1',
    confirmpassword: 'segredo1',
    communication: false,
    terms_privacy: true,
  };

  // The first two rows need normalising before the comparison: letter case for the e-mail and
  // blanks for the phone. Comparing the raw texts would let both duplicates through.
  it.each([
    ['an e-mail in use, in other letter case', { email: 'Demo@Vimbaldo.pt' }, 'Email already use'],
    ['a phone in use, written without blanks', { phone: '912345678' }, 'Phone already use'],
    ['a short password', { password: 'abc', confirmpassword: 'abc' }, 'Invalid data'],
    ['a confirmation that differs', { confirmpassword: 'outra123' }, 'Invalid data'],
    ['terms not accepted', { terms_privacy: false }, 'Invalid data'],
  ])('refuses a registration with %s', async (_case, change, message) => {
    const { reply } = await call(app, {
      path: 'auth/register',
      body: { ...registration, ...change },
    });
    expect(reply.code).toBe(422);
    expect(reply.message).toBe(message);
    // These refusals carry a text in data next to the fixed message, so data is not null as it is
    // for a missing key.
    expect(typeof reply.data).toBe('string');
  });

  it('registers an account that signs in only once confirmed', async () => {
    expect((await call(app, { path: 'auth/register', body: registration })).reply.code).toBe(200);
    const credentials = { email: registration.email, password: registration.password };
    // An account that is not confirmed is answered like an unknown one, with 404, although the
    // password is right.
    expect((await call(app, { path: 'auth/login', body: credentials })).reply.code).toBe(404);

    // Confirms the account through the control interface, which runs in the server's default test
    // mode here.
    await app.inject({
      method: 'POST',
      url: '/__control/customers/update',
      payload: { email: registration.email, active: true },
    });
    const { reply } = await call(app, { path: 'auth/login', body: credentials });
    expect(reply.data).toMatchObject({
      first_name: 'Ana',
      last_name: 'Reis',
      phone: '961 111 222',
      messages: 0,
    });
  });

  it('sets a new password with the recovery code issued for the e-mail, once', async () => {
    expect(
      (await call(app, { path: 'auth/recover', body: { email: DEMO.email } })).reply.code,
    ).toBe(200);
    // The code is read from the control interface, as the answer to auth/recover is only checked
    // for its success.
    const { code } = (
      await app.inject({ url: `/__control/recovery-code?email=${DEMO.email}` })
    ).json();
    const change = {
      email: DEMO.email,
      recover_code: code,
      new_password: 'trocada1',
      confirm_password: 'trocada1',
    };

    // The wrong code is tried first to show that a failed attempt does not use up the real one.
    const wrong = await call(app, {
      path: 'auth/set-password',
      body: { ...change, recover_code: '000000x' },
    });
    expect(wrong.reply.code).toBe(404);
    expect((await call(app, { path: 'auth/set-password', body: change })).reply.code).toBe(200);
    // The same request that has just succeeded now fails, because the code is gone after its first
    // use.
    expect((await call(app, { path: 'auth/set-password', body: change })).reply.code).toBe(404);

    // The old password gives 422, as the account exists; an unknown account gives 404.
    expect((await call(app, { path: 'auth/login', body: DEMO })).reply.code).toBe(422);
    expect(
      (await call(app, { path: 'auth/login', body: { email: DEMO.email, password: 'trocada1' } }))
        .reply.code,
    ).toBe(200);
  });

  it('refuses recovery for an unknown e-mail', async () => {
    expect(
      (await call(app, { path: 'auth/recover', body: { email: 'ninguem@vimbaldo.pt' } })).reply
        .code,
    ).toBe(404);
  });

  it('changes the password only with the right current one', async () => {
    const body = {
      current_password: 'errada12',
      new_password: 'nova1234',
      repeat_password: 'nova1234',
    };
    // The key is valid here, so this 401 stands for the wrong current password. A caller cannot
    // take every 401 to mean that the session has ended.
    expect(
      (await call(app, { path: 'customer/change-password', key: demoKey, body })).reply.code,
    ).toBe(401);
    const right = { ...body, current_password: DEMO.password };
    expect(
      (await call(app, { path: 'customer/change-password', key: demoKey, body: right })).reply.code,
    ).toBe(200);
    // Signing in with the new password shows that it was stored, not merely accepted.
    expect(
      (await call(app, { path: 'auth/login', body: { email: DEMO.email, password: 'nova1234' } }))
        .reply.code,
    ).toBe(200);
  });

  it('keeps e-mail and birth date once set and answers the profile with the new values', async () => {
    // The e-mail and birth date differ from the stored ones on purpose. The request is not refused
    // for them: they are passed over while the other fields are saved.
    const body = {
      email: 'outro@vimbaldo.pt',
      phone: '913 000 111',
      vat: '123 456 789',
      dob: '2000-01-01',
      gender: 'm',
      communication: false,
    };
    const { reply } = await call(app, { path: 'customer/profile', key: demoKey, body });
    expect(reply.data).toMatchObject({
      email: DEMO.email,
      dob: '1990-04-12',
      phone: '913 000 111',
      vat: '123 456 789',
      gender: 'm',
    });
  });

  it('deletes the own account, after which its key is unknown', async () => {
    expect(
      (await call(app, { path: 'customer/delete', key: demoKey, body: { id: 501 } })).reply.code,
    ).toBe(200);
    // The key dies with the account, and the sign-in after it answers 404 because the e-mail no
    // longer belongs to anyone.
    expect((await call(app, { path: 'customer/one', key: demoKey })).reply.code).toBe(401);
    expect((await call(app, { path: 'auth/login', body: DEMO })).reply.code).toBe(404);
  });
});

describe('inbox', () => {
  it('marks a message read and answers the unread count that remains', async () => {
    expect((await call(app, { path: 'inbox/new', key: demoKey })).reply.data).toBe(3);
    expect(
      (await call(app, { path: 'inbox/read', key: demoKey, query: { id: '701' } })).reply.data,
    ).toBe(2);
    // Reading the same message again leaves the count at 2: it is the number of unread messages,
    // not a counter lowered at each call.
    expect(
      (await call(app, { path: 'inbox/read', key: demoKey, query: { id: '701' } })).reply.data,
    ).toBe(2);
    // The customer record shows the same count as the inbox, so both have to follow a read.
    expect((await call(app, { path: 'customer/one', key: demoKey })).reply.data.messages).toBe(2);
  });

  it('pages the messages from page 1 with a next flag', async () => {
    // No page is given, which has to mean page 1.
    const first = (await call(app, { path: 'inbox/all', key: demoKey })).reply.data;
    const second = (await call(app, { path: 'inbox/all', key: demoKey, query: { page: '2' } }))
      .reply.data;
    // Seven messages in pages of five: the first page is full and announces another, the second
    // holds the remaining 2 and ends the list.
    expect([first.page, first.next, first.messages.length]).toEqual([1, true, 5]);
    expect([second.page, second.next, second.messages.length]).toEqual([2, false, 2]);
  });
});

describe('addresses and postal codes', () => {
  it.each([
    ['one street', '1100-053', ['Rua Augusta']],
    [
      'several streets, in the platform order',
      '4150-570',
      ['Rua do Passeio Alegre', 'Rua da Senhora da Luz', 'Travessa do Ouro'],
    ],
  ])('looks up a postal code with %s', async (_case, postalcode, streets) => {
    const { reply } = await call(app, { path: 'address/postal-code', query: { postalcode } });
    expect(reply.code).toBe(200);
    // The order is compared too; sorting the streets by name would put the second one first.
    expect(reply.data.streets.map((s: { street: string }) => s.street)).toEqual(streets);
    expect(reply.data).toEqual(
      expect.objectContaining({
        city: expect.any(String),
        locality: expect.any(String),
        district: expect.any(String),
      }),
    );
  });

  // The first code has the right form but is not known, hence 404. The other two fail on the form,
  // one for lack of the hyphen and one for being empty, hence 422.
  it.each([
    ['9999-999', 404],
    ['1100053', 422],
    ['', 422],
  ])('does not answer 200 for the postal code "%s"', async (postalcode, code) => {
    expect(
      (await call(app, { path: 'address/postal-code', query: { postalcode } })).reply.code,
    ).toBe(code);
  });

  // An emoji is one character but two UTF-16 units. The second number has 4 characters and a
  // length of 7 and is accepted, while the third has 5 characters and is refused, so the limit of
  // 4 must not be tested with length.
  it.each([
    ['12A😀', 200],
    ['1😀😀😀', 200],
    ['12AB😀', 422],
  ])('counts the door number "%s" in whole characters', async (port, code) => {
    // Other fields carry an emoji as well, to show that it comes back unchanged when the address
    // is accepted.
    const body = {
      postal_code: '1100-053',
      city: 'Lisboa 😀',
      street: 'Rua Augusta 😀',
      port,
      floor: '2º 😀',
      locality: 'Baixa',
      district: 'Lisboa',
    };
    const { reply } = await call(app, { path: 'customer/add-address', key: otherKey, body });
    expect(reply.code).toBe(code);
    if (code === 200) expect(reply.data).toMatchObject(body);
  });

  it('adds an address that address/one then answers, and makes a first address the default', async () => {
    const joao = await call(app, { path: 'customer/all', key: otherKey });
    // The other customer starts with a single address that is not the default, so the true found
    // at the end cannot be left over from it.
    expect(joao.reply.data[0].default).toBe(false);

    const body = {
      postal_code: '4150-570',
      city: 'Porto',
      street: 'Travessa do Ouro',
      port: '7',
      floor: '',
      locality: 'Foz do Douro',
      district: 'Porto',
    };
    const added = (await call(app, { path: 'customer/add-address', key: demoKey, body })).reply
      .data;
    const one = await call(app, {
      path: 'address/one',
      key: demoKey,
      query: { id: String(added.id) },
    });
    // This customer already has addresses, so the new one does not become the default.
    expect(one.reply.data).toMatchObject({ ...body, id: added.id, default: false });

    // Removing the only address empties the list, and the next one added is then a first address
    // and becomes the default without being asked for.
    await call(app, { path: 'customer/remove-address', key: otherKey, body: 60 });
    const first = (await call(app, { path: 'customer/add-address', key: otherKey, body })).reply
      .data;
    expect(first.default).toBe(true);
  });
});
