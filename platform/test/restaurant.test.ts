/*
 * Checks the delivery lookup by postal code through injected requests to one server. The helper
 * asks for the main restaurant unless told otherwise. State is not reset between tests, as they
 * only ask questions.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, MAIN_CODE, testServer } from './helpers.js';

let app: FastifyInstance;

beforeAll(async () => {
  app = await testServer();
});
afterAll(() => app.close());

const check = (postalcode: string | undefined, restaurant = MAIN_CODE) =>
  call(app, {
    path: 'restaurant/check-delivery',
    restaurant,
    query: postalcode === undefined ? undefined : { postalcode },
  });

describe('restaurant/check-delivery', () => {
  // Coverage depends on the restaurant: 4150-570 is served by VMB-PT02 but not by the main one.
  // The fee is a number in some rows and the string 1.00 in another, and toMatchObject tells the
  // two types apart.
  it.each([
    ['1100-053', MAIN_CODE, true, '2,50 €', 2.5, 'Taxa de entrega de 2,50 €'],
    ['1250-140', MAIN_CODE, true, '', 0, ''],
    ['1200-195', MAIN_CODE, true, '1,00 €', '1.00', 'Taxa de entrega de 1,00 €'],
    ['4150-570', 'VMB-PT02', true, '3,00 €', 3, 'Taxa de entrega de 3,00 €'],
    ['4150-570', MAIN_CODE, false, '', 0, 'Ainda não entregamos no código postal 4150-570.'],
    ['3000-151', MAIN_CODE, false, '', 0, 'Ainda não entregamos no código postal 3000-151.'],
  ])('%s at %s: served %s, fee %j', async (code, restaurant, result, value, tax, subheader) => {
    const { reply } = await check(code, restaurant);
    expect(reply.code).toBe(200);
    expect(reply.data).toMatchObject({ result, value, value_tax: tax, subheader });
    expect(reply.data.header).toEqual(expect.any(String));
    expect(reply.data.message).toEqual(expect.any(String));
  });

  // A malformed code is refused, whereas a well-formed one outside the area is a normal answer
  // with result false.
  it.each([[undefined], ['1100053'], ['1100-05'], ['x']])(
    'refuses the postal code %j with 422',
    async (code) => {
      expect((await check(code)).reply.code).toBe(422);
    },
  );

  it('needs a known restaurant', async () => {
    expect((await check('1100-053', '')).reply.code).toBe(404);
    expect((await check('1100-053', 'NOPE')).reply.code).toBe(404);
  });
});
