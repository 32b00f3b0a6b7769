/*
 * Sends feedback over HTTP to one shared test server, then reads the platform's state directly to
 * see what was kept. The state is reset before each test, so the list starts empty and the first
 * entry gets id 1. Refusals come from two places, the check of the body's shape and the action's
 * own rules, and both answer code 422.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { feedbackOf } from '../src/controllers/feedback.js';
import { call, MAIN_CODE, signIn, testServer } from './helpers.js';

let app: FastifyInstance;

beforeAll(async () => {
  app = await testServer();
});
afterAll(() => app.close());
beforeEach(() => app.platform.reset());

/**
 * Without a key, call() leaves out the authorization header, so the request counts as a guest's.
 */
const send = (body: unknown, options: { key?: string; restaurant?: string } = {}) =>
  call(app, {
    method: 'POST',
    path: 'feedback/create',
    restaurant: options.restaurant ?? MAIN_CODE,
    key: options.key,
    body,
  });

const complaint = { type: '2', subject: 'Atraso', message: 'Chegou frio.' };

describe('feedback/create', () => {
  it('takes a guest’s feedback for the restaurant of the header', async () => {
    const { reply } = await send(complaint);
    expect(reply.code).toBe(200);
    expect(feedbackOf(app.platform.state)).toEqual([
      { id: 1, restaurant: MAIN_CODE, customer_id: null, ...complaint },
    ]);
  });

  it('keeps the signed-in customer with it', async () => {
    const key = await signIn(app);
    expect((await send({ ...complaint, type: '1' }, { key })).reply.code).toBe(200);
    expect(feedbackOf(app.platform.state)[0]).toMatchObject({ customer_id: 501, type: '1' });
  });

  it.each([
    ['a type other than "1" or "2"', { ...complaint, type: '3' }],
    ['an empty type', { ...complaint, type: '' }],
    ['a subject of 2 characters', { ...complaint, subject: 'ab' }],
    ['a message of 2 blanks', { ...complaint, message: '  ' }],
  ])('answers 422 for %s and keeps nothing', async (_, body) => {
    const { reply } = await send(body);
    expect(reply.code).toBe(422);
    expect(reply.message).toEqual(expect.any(String));
    expect(feedbackOf(app.platform.state)).toEqual([]);
  });

  // Together with the refused two blanks above, this pins the minimum at three characters counted
  // without trimming.
  it('counts blanks: three of them are a subject', async () => {
    expect((await send({ ...complaint, subject: '   ' })).reply.code).toBe(200);
  });

  // The number 2 is refused though the text "2" is accepted, and 256 characters is one over the
  // cap. The message must open with one of the two wordings of the shape check.
  it.each([
    ['a number as the type', { ...complaint, type: 2 }],
    ['no message', { type: '1', subject: 'Olá' }],
    ['a subject over 255 characters', { ...complaint, subject: 'x'.repeat(256) }],
  ])('refuses %s before the action (422 in the envelope)', async (_, body) => {
    const { status, reply } = await send(body);
    expect(status).toBe(200);
    expect(reply).toMatchObject({ code: 422, message: expect.stringMatching(/^(O campo|Falta)/) });
  });

  it('needs a known restaurant', async () => {
    expect((await send(complaint, { restaurant: 'NOPE' })).reply.code).toBe(404);
  });

  it('starts empty again after a reset', async () => {
    await send(complaint);
    app.platform.reset();
    expect(feedbackOf(app.platform.state)).toEqual([]);
  });
});
