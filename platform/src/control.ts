import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';
import { liveRecoveryCode } from './accounts.js';
import { registerPaymentControl } from './payment-control.js';
import type { FailureRule } from './platform.js';
import { Text } from './schemas.js';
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

const AnyRecord = Type.Record(Type.String(), Type.Unknown());

const Firm = Type.Object({
  code: Type.Optional(Text(64)),
  restaurant: Type.Optional(AnyRecord),
  domain: Type.Optional(AnyRecord),
  restaurants: Type.Optional(Type.Array(AnyRecord)),
});

const Fail = Type.Object({
  path: Text(),
  mode: Type.Union([Type.Literal('transport'), Type.Literal('drop'), Type.Literal('code')]),
  code: Type.Optional(Type.Integer()),
  data: Type.Optional(Type.Unknown()),
  message: Type.Optional(Type.String()),
  status: Type.Optional(Type.Integer({ minimum: 100, maximum: 599 })),
  times: Type.Optional(Type.Integer({ minimum: 1 })),
});

// Customers in the fixture's shape; fields beyond the e-mail and password are taken as given.
const NewCustomer = Type.Object({
  email: Text(),
  password: Text(1024),
  id: Type.Optional(Type.Integer()),
});
const CustomerUpdate = Type.Object({ email: Text(), password: Type.Optional(Text(1024)) });

const EmailQuery = Type.Object({ email: Type.Optional(Text()) });
const PathQuery = Type.Object({ path: Type.Optional(Text()) });

const controlPath = (path: string) => path.replace(/^\/?(api\/)?/, '');

/**
 * Test-only routes: reset the state, change the firm's settings, make endpoints fail,
 * read what the app sent. Registered only in test mode.
 */
export function registerControl(server: FastifyInstance): void {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  const platform = () => app.platform;

  app.post('/__control/reset', async () => {
    platform().reset();
    return { ok: true };
  });

  app.post('/__control/firm', { schema: { body: Firm } }, async (request, reply) => {
    const { body } = request;
    const state = platform().state;
    const code = body.code ?? state.domain.code;
    const restaurant = state.restaurants.get(code);
    if (!restaurant) return reply.code(404).send(badRequest(`No restaurant with code ${code}`));
    if (body.restaurant) Object.assign(restaurant, structuredClone(body.restaurant));
    if (body.domain) Object.assign(state.domain, structuredClone(body.domain));
    if (body.restaurants) state.firmRestaurants = structuredClone(body.restaurants) as never;
    const { code: _code, ...record } = restaurant;
    return { domain: state.domain, restaurant: record };
  });

  app.post('/__control/fail', { schema: { body: Fail } }, async (request, reply) => {
    const { body } = request;
    const path = controlPath(body.path);
    if (!path)
      return reply.code(400).send(badRequest('path is required, e.g. "config/restaurant"'));
    const rule: FailureRule = {
      path,
      mode: body.mode,
      status: body.status ?? 500,
      code: body.code ?? 500,
      data: body.data ?? null,
      ...(body.message !== undefined && { message: body.message }),
      ...(body.times !== undefined && { remaining: body.times }),
    };
    platform().failures.push(rule);
    return { ok: true, rule };
  });

  app.delete('/__control/fail', async () => {
    platform().failures.length = 0;
    return { ok: true };
  });

  app.get('/__control/requests', { schema: { querystring: PathQuery } }, async (request) => {
    const wanted = request.query.path === undefined ? '' : controlPath(request.query.path);
    return platform().requests.filter((r) => !wanted || r.path === wanted);
  });

  app.delete('/__control/requests', async () => {
    platform().requests.length = 0;
    return { ok: true };
  });

  app.get(
    '/__control/recovery-code',
    { schema: { querystring: EmailQuery } },
    async (request, reply) => {
      const email = (request.query.email ?? '').trim().toLowerCase();
      const code = liveRecoveryCode(platform().state, email, platform().now());
      if (!code) return reply.code(404).send(badRequest(`No live recovery code for ${email}`));
      return { email, code };
    },
  );

  app.get(
    '/__control/customers',
    { schema: { querystring: EmailQuery } },
    async (request, reply) => {
      const state = platform().state;
      if (request.query.email === undefined) return state.customers.map(controlView);
      const customer = findByEmail(state, request.query.email);
      return customer
        ? controlView(customer)
        : reply.code(404).send(badRequest('No such customer'));
    },
  );

  app.post('/__control/customers', { schema: { body: NewCustomer } }, async (request, reply) => {
    const { body } = request;
    const state = platform().state;
    if (findByEmail(state, body.email))
      return reply.code(409).send(badRequest('E-mail already in use'));
    const fixture = {
      first_name: 'Cliente',
      last_name: 'Teste',
      phone: '',
      ...structuredClone(body),
      id: body.id ?? nextId(state),
    } as CustomerFixture;
    const customer = customerFromFixture(fixture, await hashPassword(fixture.password));
    state.customers.push(customer);
    return controlView(customer);
  });

  app.post(
    '/__control/customers/update',
    { schema: { body: CustomerUpdate } },
    async (request, reply) => {
      const body: Record<string, unknown> = request.body;
      const customer = findByEmail(platform().state, request.body.email);
      if (!customer) return reply.code(404).send(badRequest('No such customer'));
      for (const field of CUSTOMER_FIELDS) {
        if (body[field] !== undefined)
          Object.assign(customer, { [field]: structuredClone(body[field]) });
      }
      if (request.body.password !== undefined)
        customer.password_hash = await hashPassword(request.body.password);
      return controlView(customer);
    },
  );

  app.get('/__control/devices', async () => platform().state.devices);

  registerPaymentControl(server);
}
