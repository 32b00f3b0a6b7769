/*
 * Sends mistyped, malformed and oversized requests to a test server and checks that each is
 * refused in the JSON envelope and leaves the customer's data as it was. A table holds a label, a
 * raw request and the expected code for each case; one parameterised test builds the request,
 * injects it and then reads the address list with the same key. A second group times very long
 * e-mail addresses and pins the limits of the e-mail check, both through the endpoints and by
 * calling it directly. One server serves all tests, and before each one its state is reset and a
 * new key is signed in.
 */
import type { FastifyInstance, InjectOptions } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { isEmail } from '../src/accounts.js';
import { call, DEMO, signIn, testServer } from './helpers.js';

let app: FastifyInstance;
let key: string;

beforeAll(async () => {
  app = await testServer();
});
afterAll(() => app.close());
// The sign-in comes after the reset, so the key belongs to the state the test is about to use.
beforeEach(async () => {
  app.platform.reset();
  key = await signIn(app);
});

/**
 * Builds the nesting as text, so the test never has to serialise a deep value itself: depth 2
 * gives [[]], which is valid JSON at every depth above zero.
 */
const deepArray = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);
/**
 * Depth 2 gives {"a":{"a":1}}: well-formed JSON, so only the depth can be the reason for a
 * refusal.
 */
const deepObject = (depth: number) => '{"a":'.repeat(depth) + '1' + '}'.repeat(depth);
/**
 * Once parsed, the own property toString hides the inherited method. String(value) or a template
 * literal then throws a TypeError, because toString is not callable and valueOf returns the object
 * itself. A handler that converts to text before checking the type would fail here instead of
 * answering 422.
 */
const notAString = { toString: 1 };

/**
 * Lets the platform's Request encode the form, so that the boundary named in the content type is
 * the one used in the bytes. The result has the names type and payload of Raw, and a case can
 * spread it next to its path.
 */
async function multipart(
  files: { field: string; bytes: Buffer; type: string }[],
  fields: Record<string, string> = {},
) {
  const form = new FormData();
  for (const { field, bytes, type } of files) {
    // The file name comes from the field name: the field avatar is sent as avatar.png.
    form.append(field, new Blob([new Uint8Array(bytes)], { type }), `${field}.png`);
  }
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  // Request needs an absolute URL, but nothing is sent to it; the object only serialises the form.
  const request = new Request('http://x/', { method: 'POST', body: form });
  return {
    type: request.headers.get('content-type')!,
    payload: Buffer.from(await request.arrayBuffer()),
  };
}

/**
 * Only 16 bytes, far below the photo limit, so a case that uses it is refused for the shape of its
 * form and not for its size.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');

/** A request as raw text, so that bodies go out exactly as written. */
interface Raw {
  /**
   * Relative to /api/, without a leading slash.
   */
  path: string;
  /**
   * POST when left out.
   */
  method?: 'GET' | 'POST';
  /**
   * Left out means a request with no body at all, which is a case of its own for customer/default.
   */
  payload?: string | Buffer;
  /**
   * Content type of a POST, application/json when left out; a GET is sent without one.
   */
  type?: string;
  /**
   * Already encoded and without the question mark, so a parameter can be given twice.
   */
  query?: string;
}

/** The code in the envelope: 422 for a well-formed body the schema refuses (HTTP 200), else the HTTP status. */
type Case = [string, Raw | (() => Promise<Raw>), number];

/**
 * The body is always well-formed JSON, even for a bare value: the text abc goes out as "abc" with
 * its quotes. What is refused is therefore the type or the content, not the syntax; syntax errors
 * are written as raw payloads instead.
 */
const json = (path: string, body: unknown): Raw => ({ path, payload: JSON.stringify(body) });

/**
 * The table must be complete when the tests are collected, which happens before any of them runs.
 * Cases that need the asynchronous form encoding are therefore given as functions and not as
 * finished requests.
 */
const cases: Case[] = [
  // wrong types
  ['a number for the e-mail at sign-in', json('auth/login', { email: 5, password: 'x' }), 422],
  [
    'an object whose toString is not a function, as the e-mail',
    json('auth/login', { email: notAString, password: 'x' }),
    422,
  ],
  ['a list for the domain', json('config/app', { domain: ['vimbaldo'] }), 422],
  [
    'an object as a name at registration',
    json('auth/register', {
      email: 'nova@exemplo.pt',
      phone: '961 111 222',
      firstname: notAString,
      lastname: 'Reis',
      password: 'segredo1',
      confirmpassword: 'segredo1',
    }),
    422,
  ],
  [
    'an object as the street of a new address',
    json('customer/add-address', {
      postal_code: '1200-195',
      street: notAString,
      port: '3',
      city: 'L',
    }),
    422,
  ],
  ['a number as the phone of the profile', json('customer/profile', { phone: 912345678 }), 422],
  [
    'a text for the consent of the profile',
    json('customer/profile', { communication: 'yes' }),
    422,
  ],
  ['an object as the bare address id', json('customer/default', notAString), 422],
  ['a text that is no id as the bare address id', json('customer/remove-address', 'abc'), 422],
  ['JSON null as the bare address id', { path: 'customer/default', payload: 'null' }, 422],
  ['an object as the id to delete', json('customer/delete', { id: notAString }), 422],
  [
    'an object as the device identifier',
    json('device/register', { push_token: 't', device_identifier: notAString }),
    422,
  ],
  [
    'a number as the new password',
    json('customer/change-password', {
      current_password: DEMO.password,
      new_password: 12345678,
      repeat_password: 12345678,
    }),
    422,
  ],
  [
    'an object as the recovery code',
    json('auth/set-password', {
      email: DEMO.email,
      recover_code: {},
      new_password: 'nova1234',
      confirm_password: 'nova1234',
    }),
    422,
  ],
  // missing fields
  ['a sign-in without password', json('auth/login', { email: DEMO.email }), 422],
  ['a sign-in with a bare value', json('auth/login', 42), 422],
  ['a recovery without e-mail', json('auth/recover', {}), 422],
  ['config/app without domain', json('config/app', {}), 422],
  ['an address without postal code', json('customer/add-address', { street: 'Rua' }), 422],
  ['a deletion without id', json('customer/delete', {}), 422],
  ['a password change without fields', json('customer/change-password', {}), 422],
  ['a device without push token', json('device/register', { client_type: 'web' }), 422],
  ['customer/default without a body', { path: 'customer/default' }, 422],
  // deep nesting and prototype keys
  [
    'an array nested 20,000 deep as the address id',
    { path: 'customer/default', payload: deepArray(20_000) },
    400,
  ],
  [
    'an array nested 20,000 deep inside a sign-in',
    { path: 'auth/login', payload: `{"email":${deepArray(20_000)},"password":"x"}` },
    400,
  ],
  ['an object nested 5,000 deep', { path: 'config/app', payload: deepObject(5_000) }, 400],
  [
    'a __proto__ key',
    { path: 'config/app', payload: '{"__proto__":{"x":1},"domain":"vimbaldo"}' },
    400,
  ],
  ['a body that is not JSON', { path: 'auth/login', payload: '{email' }, 400],
  // huge strings
  [
    'a name of 100,000 characters',
    json('customer/add-address', {
      postal_code: '1200-195',
      street: 'x'.repeat(100_000),
      port: '3',
      city: 'L',
    }),
    422,
  ],
  ['a 2 MB body', json('auth/login', { email: DEMO.email, password: 'x'.repeat(2_000_000) }), 413],
  // queries
  ['a page given twice', { path: 'inbox/all', method: 'GET', query: 'page=1&page=2' }, 422],
  [
    'an id of 100 digits',
    { path: 'address/one', method: 'GET', query: `id=${'9'.repeat(100)}` },
    422,
  ],
  // content types
  ['a text body', { path: 'auth/login', payload: 'email=x', type: 'text/plain' }, 415],
  [
    'a form body',
    { path: 'auth/login', payload: 'email=x', type: 'application/x-www-form-urlencoded' },
    415,
  ],
  [
    'a multipart body where JSON belongs',
    async () => {
      // The form carries the right e-mail and password, so the content type is the only thing left
      // to refuse.
      const form = await multipart([], { email: DEMO.email, password: DEMO.password });
      return { path: 'auth/login', ...form };
    },
    415,
  ],
  [
    'a JSON look-alike of a file part',
    json('customer/upload-photo', {
      avatar: { type: 'file', fieldname: 'avatar', filename: 'a.png', mimetype: 'image/png' },
    }),
    415,
  ],
  // bad multipart
  [
    'a multipart body cut short',
    async () => {
      // The form is built whole and then loses its last 30 bytes, which include the end of the
      // closing delimiter. The header still names the right boundary, so the parser starts
      // normally and runs out of input before the form is closed.
      const form = await multipart([{ field: 'avatar', bytes: PNG, type: 'image/png' }]);
      return {
        path: 'customer/upload-photo',
        ...form,
        payload: form.payload.subarray(0, form.payload.length - 30),
      };
    },
    400,
  ],
  [
    'a multipart body without its boundary',
    async () => {
      const form = await multipart([{ field: 'avatar', bytes: PNG, type: 'image/png' }]);
      // The type written after the spread replaces the one with the boundary. The bytes are a
      // complete form, but nothing tells the parser where its parts begin.
      return { path: 'customer/upload-photo', ...form, type: 'multipart/form-data' };
    },
    400,
  ],
  [
    'a form without the avatar',
    async () => ({ path: 'customer/upload-photo', ...(await multipart([], { name: 'x' })) }),
    422,
  ],
  [
    'a form with two files',
    async () => ({
      path: 'customer/upload-photo',
      ...(await multipart([
        { field: 'avatar', bytes: PNG, type: 'image/png' },
        { field: 'other', bytes: PNG, type: 'image/png' },
      ])),
    }),
    413,
  ],
  [
    'a photo over 5 MB',
    async () => ({
      path: 'customer/upload-photo',
      ...(await multipart([
        { field: 'avatar', bytes: Buffer.alloc(5 * 1024 * 1024 + 1), type: 'image/png' },
      ])),
    }),
    413,
  ],
];

describe('bad input', () => {
  it.each(cases)('answers %s in the envelope', async (_case, made, code) => {
    // A form is built inside the test that sends it, so a failure in building it counts against
    // that case alone.
    const raw = typeof made === 'function' ? await made() : made;
    const method = raw.method ?? 'POST';
    // For a GET the condition is false, and spreading false adds no header. The key goes along
    // even to endpoints that need none, so a 401 cannot hide the code under test.
    const options: InjectOptions = {
      method,
      url: `/api/${raw.path}${raw.query ? `?${raw.query}` : ''}`,
      headers: {
        'x-authorization': key,
        ...(method === 'POST' && { 'content-type': raw.type ?? 'application/json' }),
      },
      payload: raw.payload,
    };
    const res = await app.inject(options);
    // A schema refusal travels as HTTP 200 with 422 in the envelope; the others use the same
    // number in both places, so 413 is expected as status 413 and code 413.
    expect(res.statusCode).toBe(code === 422 ? 200 : code);
    // The comparison covers the whole envelope: an extra field or a non-null data fails, while the
    // wording of the message is left open.
    expect(res.json()).toEqual({ code, data: null, message: expect.any(String) });

    // The server goes on answering, and the refused request changed nothing.
    const after = await call(app, { path: 'customer/all', key });
    expect(after.status).toBe(200);
    // These are the customer's two addresses after a reset. An address added or removed by the
    // refused request would show here, and the call before it shows that the key still works.
    expect(after.reply.data.map((a: { id: number }) => a.id)).toEqual([57, 58]);
  });

  it('still takes the bodies the app sends: bare ids as number and as text', async () => {
    // The number goes first and selects 58, so the text sent next has something to change. Finding
    // 57 as the default at the end shows that the text was taken as an id.
    expect((await call(app, { path: 'customer/default', key, body: 58 })).reply.code).toBe(200);
    expect((await call(app, { path: 'customer/default', key, body: '57' })).reply.code).toBe(200);
    const list = await call(app, { path: 'customer/all', key });
    expect(list.reply.data[0]).toMatchObject({ id: 57, default: true });
  });
});

describe('a long e-mail address', () => {
  // Gives size + 2 characters: long(3) is a@... and is invalid because its domain starts and ends
  // with a dot. The run of dots offers a backtracking pattern very many ways to split the domain.
  const long = (size: number) => 'a@' + '.'.repeat(size);

  // Asked for as a timing: the old pattern took 4.4 s for 50 kB and minutes for 1 MB.
  it.each([
    ['50 kB', 50_000],
    ['1 MB', 1_000_000],
  ])('of %s is answered at once', async (_size, size) => {
    // These endpoints take an e-mail without a key, so none is sent. The 1 MB body has to stay
    // under the body limit, as the test expects 422 and not 413.
    for (const path of ['auth/login', 'auth/register', 'auth/recover']) {
      const started = performance.now();
      const res = await app.inject({
        method: 'POST',
        url: `/api/${path}`,
        headers: { 'content-type': 'application/json' },
        payload: JSON.stringify({ email: long(size), password: 'x' }),
      });
      // The 500 ms cover the whole request, including serialising and parsing the body, and start
      // afresh for each path.
      expect(performance.now() - started).toBeLessThan(500);
      expect(res.json()).toMatchObject({ code: 422 });
    }
  });

  it('is checked in one pass when it reaches the check', () => {
    const started = performance.now();
    // The check is called directly, since an endpoint may refuse such a length before reaching it.
    // The second address is wrong only in its last character, a dot, so no early character gives
    // the answer away. Both calls share the 50 ms.
    expect(isEmail(long(1_000_000))).toBe(false);
    expect(isEmail('a@' + 'b.'.repeat(500_000))).toBe(false);
    expect(performance.now() - started).toBeLessThan(50);
  });

  it.each([
    ['a plain address', 'demo@vimbaldo.pt', true],
    ['dots and a plus', 'a.b+c@sub.exemplo.pt', true],
    ['the shortest', 'a@b.c', true],
    ['no "@"', 'sem-arroba.pt', false],
    ['nothing before the "@"', '@vimbaldo.pt', false],
    ['no dot in the domain', 'a@vimbaldo', false],
    ['a dot that starts the domain', 'a@.pt', false],
    ['a dot that ends the domain', 'a@vimbaldo.', false],
    ['two "@"', 'a@b@c.pt', false],
    ['a blank', 'a b@c.pt', false],
    ['254 characters', `${'a'.repeat(243)}@exemplo.pt`, true],
    ['255 characters', `${'a'.repeat(244)}@exemplo.pt`, false],
  ])('takes %s as an e-mail: %s', (_case, email, valid) => {
    expect(isEmail(email)).toBe(valid);
  });

  it('answers a registration with an address over 254 characters with its 422', async () => {
    // The address has 250 + 11 = 261 characters and the other fields are filled in properly, so
    // the e-mail is what gets refused.
    const { reply } = await call(app, {
      path: 'auth/register',
      body: {
        email: `${'a'.repeat(250)}@exemplo.pt`,
        phone: '961 111 222',
        firstname: 'Ana',
        lastname: 'Reis',
        password: 'segredo1',
        confirmpassword: 'segredo1',
        communication: false,
        terms_privacy: true,
      },
    });
    // Here data holds a text for the user, unlike the refusals in the table above, where it is
    // null.
    expect(reply).toMatchObject({ code: 422, data: 'Indique um e-mail válido.' });
  });
});
