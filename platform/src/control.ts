import type { FastifyInstance } from 'fastify';
import { isRecord } from './api.js';
import type { FailureRule } from './platform.js';
import {
  customerFromFixture,
  findByEmail,
  hashPassword,
  nextId,
  publicCustomer,
  type CustomerFixture,
  type CustomerRecord,
} from './state.js';

// Fields a test may change on a customer; the rest goes through the REST API like the app does.
const CUSTOMER_FIELDS = [
  'active',
  'first_name',
  'last_name',
  'phone',
  'photo',
  'dob',
  'gender',
  'vat',
  'communication',
  'address',
  'addresses',
  'inbox',
  'loyalty_cards',
] as const;

const controlView = (c: CustomerRecord) => ({ ...publicCustomer(c), active: c.active });

const badRequest = (message: string) => ({ error: message });

/**
 * Test-only routes: reset the state, change the firm's settings, make endpoints fail,
 * read what the app sent. Registered only in test mode.
 */
export function registerControl(app: FastifyInstance): void {
  const platform = () => app.platform;

  app.post('/__control/reset', async () => {
    platform().reset();
    return { ok: true };
  });

  app.post('/__control/firm', async (request, reply) => {
    const body = isRecord(request.body) ? request.body : {};
    const state = platform().state;
    const code = typeof body['code'] === 'string' ? body['code'] : state.domain.code;
    const restaurant = state.restaurants.get(code);
    if (!restaurant) return reply.code(404).send(badRequest(`No restaurant with code ${code}`));
    if (body['restaurant'] !== undefined) {
      if (!isRecord(body['restaurant']))
        return reply.code(400).send(badRequest('restaurant must be an object'));
      Object.assign(restaurant, body['restaurant']);
    }
    if (body['domain'] !== undefined) {
      if (!isRecord(body['domain']))
        return reply.code(400).send(badRequest('domain must be an object'));
      Object.assign(state.domain, body['domain']);
    }
    if (Array.isArray(body['restaurants'])) state.firmRestaurants = body['restaurants'];
    const { code: _code, ...record } = restaurant;
    return { domain: state.domain, restaurant: record };
  });

  app.post('/__control/fail', async (request, reply) => {
    const body = isRecord(request.body) ? request.body : {};
    const path = typeof body['path'] === 'string' ? body['path'].replace(/^\/?(api\/)?/, '') : '';
    const mode = body['mode'];
    if (!path)
      return reply.code(400).send(badRequest('path is required, e.g. "config/restaurant"'));
    if (mode !== 'transport' && mode !== 'drop' && mode !== 'code') {
      return reply.code(400).send(badRequest('mode must be "transport", "drop" or "code"'));
    }
    const times = body['times'];
    if (times !== undefined && !(Number.isInteger(times) && (times as number) > 0)) {
      return reply.code(400).send(badRequest('times must be a positive whole number'));
    }
    const rule: FailureRule = {
      path,
      mode,
      status: typeof body['status'] === 'number' ? body['status'] : 500,
      code: typeof body['code'] === 'number' ? body['code'] : 500,
      data: body['data'] ?? null,
      ...(typeof body['message'] === 'string' && { message: body['message'] }),
      ...(times !== undefined && { remaining: times as number }),
    };
    platform().failures.push(rule);
    return { ok: true, rule };
  });

  app.delete('/__control/fail', async () => {
    platform().failures.length = 0;
    return { ok: true };
  });

  app.get<{ Querystring: { path?: string } }>('/__control/requests', async (request) => {
    const wanted = request.query.path?.replace(/^\/?(api\/)?/, '');
    return platform().requests.filter((r) => !wanted || r.path === wanted);
  });

  app.delete('/__control/requests', async () => {
    platform().requests.length = 0;
    return { ok: true };
  });

  app.get<{ Querystring: { email?: string } }>(
    '/__control/recovery-code',
    async (request, reply) => {
      const email = (request.query.email ?? '').trim().toLowerCase();
      const code = platform().state.recoveryCodes.get(email);
      if (!code) return reply.code(404).send(badRequest(`No recovery code issued for ${email}`));
      return { email, code };
    },
  );

  app.get<{ Querystring: { email?: string } }>('/__control/customers', async (request, reply) => {
    const state = platform().state;
    if (request.query.email === undefined) return state.customers.map(controlView);
    const customer = findByEmail(state, request.query.email);
    return customer ? controlView(customer) : reply.code(404).send(badRequest('No such customer'));
  });

  app.post('/__control/customers', async (request, reply) => {
    const body = isRecord(request.body) ? request.body : {};
    const state = platform().state;
    if (typeof body['email'] !== 'string' || typeof body['password'] !== 'string') {
      return reply.code(400).send(badRequest('email and password are required'));
    }
    if (findByEmail(state, body['email']))
      return reply.code(409).send(badRequest('E-mail already in use'));
    const fixture = {
      first_name: 'Cliente',
      last_name: 'Teste',
      phone: '',
      ...body,
      id: typeof body['id'] === 'number' ? body['id'] : nextId(state),
    } as CustomerFixture;
    const customer = customerFromFixture(fixture, hashPassword(fixture.password));
    state.customers.push(customer);
    return controlView(customer);
  });

  app.post('/__control/customers/update', async (request, reply) => {
    const body = isRecord(request.body) ? request.body : {};
    const customer = findByEmail(platform().state, body['email']);
    if (!customer) return reply.code(404).send(badRequest('No such customer'));
    for (const field of CUSTOMER_FIELDS) {
      if (body[field] !== undefined)
        Object.assign(customer, { [field]: structuredClone(body[field]) });
    }
    if (typeof body['password'] === 'string')
      customer.password_hash = hashPassword(body['password']);
    return controlView(customer);
  });

  app.get('/__control/devices', async () => platform().state.devices);
}
