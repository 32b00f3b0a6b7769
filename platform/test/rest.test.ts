/*
 * Checks the platform server's HTTP contract: the reply envelope, the request bodies it accepts,
 * CORS headers and errors raised before routing. One server is built for the file and shared, and
 * its state is reset before each test, so a test may remove addresses or store photos without
 * affecting the next. Tests that need a customer first get a key from signIn and pass it along.
 * Requests are handed to the server in process through inject wherever the raw response matters;
 * the last suite starts a second server and talks to it over a real socket.
 */
import type { FastifyInstance } from 'fastify';
import { connect, type AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { call, DEMO, MAIN_CODE, signIn, testServer } from './helpers.js';

let app: FastifyInstance;
beforeAll(async () => {
  app = await testServer();
});
afterAll(() => app.close());
beforeEach(() => app.platform.reset());

describe('reply envelope', () => {
  // The number in each row is the code expected inside the reply, not the HTTP status. An
  // unconfirmed account gets the same 404 as an unknown e-mail, while a wrong password for a known
  // account gets 422.
  it.each([
    ['an unknown subdomain', { path: 'config/app', body: { domain: 'outra' } }, 404],
    ['no restaurant header', { path: 'config/restaurant' }, 404],
    ['an unknown restaurant code', { path: 'config/restaurant', restaurant: 'NOPE' }, 404],
    [
      'a wrong password',
      { path: 'auth/login', body: { email: DEMO.email, password: 'errada1' } },
      422,
    ],
    [
      'an unknown e-mail at sign-in',
      { path: 'auth/login', body: { email: 'ninguem@vimbaldo.pt', password: 'x12345' } },
      404,
    ],
    [
      'an unconfirmed account',
      { path: 'auth/login', body: { email: 'inativo@vimbaldo.pt', password: 'inativo1234' } },
      404,
    ],
    ['a customer call without key', { path: 'customer/one' }, 401],
    [
      'an unknown postal code',
      { path: 'address/postal-code', query: { postalcode: '9999-999' } },
      404,
    ],
  ])('answers %s with HTTP 200 and the outcome in code', async (_case, request, code) => {
    const { status, reply } = await call(app, request);
    expect(status).toBe(200);
    expect(reply.code).toBe(code);
  });

  it('answers config/app with the firm and config/restaurant with the record of that code', async () => {
    const domain = await call(app, { path: 'config/app', body: { domain: 'vimbaldo' } });
    expect(domain.reply.data).toMatchObject({
      code: MAIN_CODE,
      name: 'Vimbaldo',
      service_takeaway: true,
      service_delivery: true,
    });

    // The record describes the restaurant named by the header, but its restaurants list holds both
    // codes, in this order, because toEqual compares positions too.
    const foz = await call(app, { path: 'config/restaurant', restaurant: 'VMB-PT02' });
    expect(foz.reply.data).toMatchObject({ id: 27, name: 'Vimbaldo Foz', service_delivery: false });
    expect(foz.reply.data.restaurants.map((r: { code: string }) => r.code)).toEqual([
      MAIN_CODE,
      'VMB-PT02',
    ]);
  });

  it('makes the images it serves absolute on the address the client used', async () => {
    const res = await app.inject({
      url: '/api/config/restaurant',
      headers: { 'x-restaurant': MAIN_CODE, host: 'stand-in:3100' },
    });
    const record = res.json().data;
    expect(record.logo).toBe('http://stand-in:3100/static/images/logo.svg');
    expect(record.categories[0].products[0].image).toBe(
      'http://stand-in:3100/static/images/bitoque.svg',
    );
    // inject takes a path, so the absolute address from the record is cut down to its pathname
    // before the image is requested.
    const image = await app.inject({ url: new URL(record.logo).pathname });
    expect(image.statusCode).toBe(200);
    expect(image.headers['content-type']).toContain('image/svg+xml');
  });

  // Unlike the envelope cases above, these expect the failure in the HTTP status itself, so they
  // read statusCode from inject. The cut-off '{email' is sent as application/json so that it is
  // the JSON parsing that fails.
  it.each([
    ['an endpoint it does not have', { url: '/api/customer/nothing' }, 404],
    [
      'a verb the endpoint does not take',
      { url: '/api/customer/one', method: 'POST' as const },
      404,
    ],
    [
      'a body that is not JSON',
      {
        url: '/api/auth/login',
        method: 'POST' as const,
        payload: '{email',
        headers: { 'content-type': 'application/json' },
      },
      400,
    ],
  ])('fails in transport for %s', async (_case, request, status) => {
    const res = await app.inject(request);
    expect(res.statusCode).toBe(status);
  });
});

describe('request bodies', () => {
  it('takes the bare address id as the body of customer/default and customer/remove-address', async () => {
    const key = await signIn(app);
    // The body is the number 58 itself, not an object with an id field.
    const made = await call(app, { path: 'customer/default', key, body: 58 });
    expect(made.reply.code).toBe(200);
    const list = await call(app, { path: 'customer/all', key });
    // Reducing each address to an [id, default] pair checks three things at once: 58 is now the
    // default, 57 is not, and 58 comes first in the list.
    expect(list.reply.data.map((a: { id: number; default: boolean }) => [a.id, a.default])).toEqual(
      [
        [58, true],
        [57, false],
      ],
    );

    const removed = await call(app, { path: 'customer/remove-address', key, body: 58 });
    expect(removed.reply.code).toBe(200);
    const after = await call(app, { path: 'customer/all', key });
    // Removing the default address does not promote the remaining one: 57 stays with default
    // false.
    expect(after.reply.data).toEqual([expect.objectContaining({ id: 57, default: false })]);
    expect((await call(app, { path: 'customer/one', key })).reply.data.address).toBe('');
  });

  it('accepts a JSON post with an empty body', async () => {
    // The content type announces JSON but there is no payload. Fastify's built-in JSON parser
    // rejects that combination with a 400, so this passes only while the server handles an empty
    // body itself.
    const res = await app.inject({
      method: 'POST',
      url: '/api/auth/logout',
      headers: { 'content-type': 'application/json' },
    });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ code: 200, data: null });
  });

  it('stores a multipart avatar as the customer photo and serves it', async () => {
    const key = await signIn(app);
    const res = await uploadPhoto(key, IMAGES.png, 'image/png');
    const customer = res.json().data;
    expect(res.json().code).toBe(200);
    expect(customer.auth_key).toBe(key);
    const photo = await app.inject({ url: new URL(customer.photo).pathname });
    expect(photo.headers['content-type']).toBe('image/png');
    // A browser must not take it for anything but the image it says it is.
    expect(photo.headers['x-content-type-options']).toBe('nosniff');
    // rawPayload is compared because the text payload is decoded as a string, which would corrupt
    // bytes such as 0x89.
    expect(photo.rawPayload.equals(IMAGES.png)).toBe(true);
  });

  // Each row pairs bytes with a claimed type, and the last column says whether the two agree. The
  // same JPEG bytes are taken as image/jpeg and refused as image/png, so the claimed type alone
  // does not decide.
  it.each([
    ['a PNG', IMAGES.png, 'image/png', true],
    ['a JPEG', IMAGES.jpeg, 'image/jpeg', true],
    ['a GIF', IMAGES.gif, 'image/gif', true],
    ['a WebP', IMAGES.webp, 'image/webp', true],
    [
      'a page that claims to be a PNG',
      Buffer.from('<script>alert(1)</script>'),
      'image/png',
      false,
    ],
    ['a JPEG that claims to be a PNG', IMAGES.jpeg, 'image/png', false],
    ['a PNG that claims to be a GIF', IMAGES.png, 'image/gif', false],
  ])('takes %s as a photo: %s', async (_, bytes, type, taken) => {
    const key = await signIn(app);
    const reply = (await uploadPhoto(key, bytes, type)).json();
    if (taken) {
      expect(reply.code).toBe(200);
    } else {
      expect(reply).toEqual({
        code: 422,
        data: 'O ficheiro não é uma imagem do formato indicado.',
        message: 'Invalid data',
      });
      // A refused upload must leave nothing stored. The count can be zero only because the reset
      // before each test also drops photos kept by earlier ones.
      expect(app.platform.state.uploads.size).toBe(0);
    }
  });
});

/**
 * Vitest runs describe callbacks after the module has loaded, so the table above can read this
 * constant although it is declared further down. The buffers are a few bytes long, 11 for the
 * JPEG, not complete pictures.
 */
const IMAGES = {
  png: Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex'),
  jpeg: Buffer.from('ffd8ffe000104a46494600', 'hex'),
  gif: Buffer.from('GIF89a\x01\x00\x01\x00', 'latin1'),
  webp: Buffer.from('RIFF\x1a\x00\x00\x00WEBPVP8 ', 'latin1'),
};

async function uploadPhoto(key: string, bytes: Buffer, type: string) {
  const form = new FormData();
  // The Blob's type becomes the Content-Type of the form part, which is the claim the server
  // weighs against the bytes.
  form.append('avatar', new Blob([new Uint8Array(bytes)], { type }), 'avatar');
  // This request is never sent; it only serialises the form. Its content-type header carries the
  // generated boundary that separates the parts, so header and body must come from the same
  // Request.
  const request = new Request('http://x/', { method: 'POST', body: form });
  return app.inject({
    method: 'POST',
    url: '/api/customer/upload-photo',
    headers: { 'x-authorization': key, 'content-type': request.headers.get('content-type')! },
    payload: Buffer.from(await request.arrayBuffer()),
  });
}

describe('CORS for the app on another origin', () => {
  it('answers the preflight of a request with the app headers', async () => {
    const res = await app.inject({
      method: 'OPTIONS',
      url: '/api/customer/one',
      headers: {
        origin: 'http://localhost:4300',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'x-authorization,x-restaurant,content-type',
      },
    });
    expect(res.statusCode).toBe(204);
    expect(res.headers['access-control-allow-origin']).toBe('http://localhost:4300');
    // The app's requests all carry X-Authorization: a preflight each, unless the browser keeps it.
    expect(Number(res.headers['access-control-max-age'])).toBeGreaterThanOrEqual(600);
    // Header names are case-insensitive and the list may have spaces after commas, so it is
    // normalised first. Further allowed headers do not fail the test.
    const allowed = String(res.headers['access-control-allow-headers']).toLowerCase().split(/,\s*/);
    expect(allowed).toEqual(
      expect.arrayContaining(['x-authorization', 'x-restaurant', 'content-type']),
    );
  });

  // Passing the preflight is not enough: the browser also needs the allowed origin on the actual
  // reply.
  it('lets the page read the reply', async () => {
    const res = await app.inject({
      url: '/api/config/restaurant',
      headers: { origin: 'http://localhost:4200', 'x-restaurant': MAIN_CODE },
    });
    expect(res.headers['access-control-allow-origin']).toBe('http://localhost:4200');
  });
});

describe('answers Node gives before a request reaches a route', () => {
  it('are in the envelope too: headers too large answer 431', async () => {
    // inject bypasses Node's HTTP parser, where this error arises, so the test needs a server that
    // really listens.
    const server = await testServer();
    // Port 0 lets the system pick a free port, which is known only after listen resolves.
    await server.listen({ port: 0, host: '127.0.0.1' });
    const { port } = server.server.address() as AddressInfo;
    const answer = await new Promise<string>((resolve, reject) => {
      const socket = connect(port, '127.0.0.1', () => {
        // The 20,000-character header exceeds Node's default limit of 16 KiB (16,384 bytes) for
        // all headers together.
        socket.write(
          `GET /api/customer/one HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`,
        );
      });
      let text = '';
      socket.on('data', (chunk) => (text += chunk.toString()));
      // The reply may arrive in several chunks, so it is complete only when the server closes the
      // connection.
      socket.on('close', () => resolve(text));
      socket.on('error', reject);
    });
    await server.close();
    // The first blank line separates the status line and headers from the JSON body.
    const [head, body] = answer.split('\r\n\r\n');
    expect(head).toMatch(/^HTTP\/1\.1 431 /);
    expect(JSON.parse(body)).toEqual({ code: 431, data: null, message: expect.any(String) });
  });
});
