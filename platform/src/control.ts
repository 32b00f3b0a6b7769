/*
 * Gives a test direct access to the platform's live state over HTTP, under `/__control/`. A
 * request first passes the `onRequest` content-type hook, then its TypeBox schema where the route
 * has one, and then a handler that reads or changes `platform().state`, the failure rules or the
 * request log in place. Refusals here use real HTTP statuses with an `error` text, not the REST
 * envelope. Customers and orders go out through `controlView` and `controlOrder`, which extend the
 * public views the REST side uses.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';
import { liveRecoveryCode, hashPassword } from './accounts.js';
import { mediaType } from './http.js';
import { lisbonDay } from './lisbon-time.js';
import { expandLines, orderPrice, type StoredOrder } from './order-lines.js';
import { addOrder, publicOrder } from './order-store.js';
import { registerPaymentControl } from './payment-control.js';
import type { FailureRule } from './platform.js';
import { Text } from './schemas.js';
import {
  customerFromFixture,
  findByEmail,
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

/**
 * Methods the content-type hook lets through unchecked. DELETE is not among them, so clearing the
 * failure rules or the request log also needs a JSON content type.
 */
const SAFE_METHODS = new Set(['GET', 'HEAD', 'OPTIONS']);

/**
 * `active` is set after the spread, so the record's own flag wins over whatever the public view
 * holds.
 */
const controlView = (c: CustomerRecord) => ({ ...publicCustomer(c), active: c.active });

/**
 * Builds only the body; each caller sets the status on the reply itself.
 */
const badRequest = (message: string) => ({ error: message });

/**
 * Accepts an object with whatever keys and values; nothing inside it is checked here, so the
 * handlers cast it or hand it on.
 */
const AnyRecord = Type.Record(Type.String(), Type.Unknown());

/**
 * With every part optional, an empty object changes nothing and reads back the current settings.
 */
const Firm = Type.Object({
  code: Type.Optional(Text(64)),
  restaurant: Type.Optional(AnyRecord),
  domain: Type.Optional(AnyRecord),
  restaurants: Type.Optional(Type.Array(AnyRecord)),
});

/**
 * Only `path` and `mode` are required; the handler fills in the rest. `{ path:
 * "config/restaurant", mode: "code" }` becomes a rule with status 500, code 500 and null data.
 */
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
/**
 * `email` picks the record and is not itself changed. The fields in `CUSTOMER_FIELDS` are not
 * described here, so their values reach the record without a type check.
 */
const CustomerUpdate = Type.Object({ email: Text(), password: Type.Optional(Text(1024)) });

const EmailQuery = Type.Object({ email: Type.Optional(Text()) });
const PathQuery = Type.Object({ path: Type.Optional(Text()) });

/**
 * Strips one leading slash and one `api/`, so "/api/config/restaurant" and "config/restaurant"
 * name the same endpoint. "/" and "/api/" both come out empty.
 */
const controlPath = (path: string) => path.replace(/^\/?(api\/)?/, '');

// Orders a test places or moves on, as the restaurant would; lines as an order body carries them.
const Amount = Type.Union([Type.Number(), Text(32)]);
const OrderState = Type.Integer({ minimum: 0, maximum: 99 });
const NewOrderBody = Type.Object({
  email: Text(),
  restaurant: Type.Optional(Text(64)),
  type: Type.Integer(),
  payment_method: Type.Integer({ minimum: 0, maximum: 9 }),
  schedule: Type.Optional(Text(16)),
  products: Type.Array(AnyRecord, { minItems: 1 }),
  tax_delivery: Type.Optional(Amount),
  loyalty_use_amount: Type.Optional(Amount),
  price: Type.Optional(Amount),
  status: Type.Optional(OrderState),
  is_new: Type.Optional(Type.Integer({ minimum: 0, maximum: 1 })),
  status_payment: Type.Optional(
    Type.Union([Type.Integer({ minimum: 1, maximum: 4 }), Type.Null()]),
  ),
  is_queue: Type.Optional(Type.Integer({ minimum: 0, maximum: 1 })),
});
/**
 * `status_payment` may be null, which is a value to store; leaving the field out keeps the stored
 * one.
 */
const OrderUpdate = Type.Object({
  id: Type.Integer(),
  status: Type.Optional(OrderState),
  is_new: Type.Optional(Type.Integer({ minimum: 0, maximum: 1 })),
  status_payment: Type.Optional(
    Type.Union([Type.Integer({ minimum: 1, maximum: 4 }), Type.Null()]),
  ),
  is_queue: Type.Optional(Type.Integer({ minimum: 0, maximum: 1 })),
});
const OrderQuery = Type.Object({ id: Type.Optional(Text(20)) });

/**
 * Adds the owner's id, so a test can tell whose order it is when it lists them all.
 */
const controlOrder = (o: StoredOrder) => ({ ...publicOrder(o), customer_id: o.customer_id });

/**
 * Test-only routes: reset the state, change the firm's settings, make endpoints fail,
 * read what the app sent. Registered only in test mode.
 */
export function registerControl(server: FastifyInstance): void {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  // Looked up at each call, not once at registration, so a handler works with the platform the
  // server holds at that moment.
  const platform = () => app.platform;

  // A page of any origin may send a bodiless or form POST without asking first; a JSON one
  // needs a preflight, which these routes never grant. So nothing but JSON steers them.
  app.addHook('onRequest', async (request, reply) => {
    // The hook sees requests for other routes of this server too; the prefix test lets those pass
    // untouched.
    if (!request.url.startsWith('/__control/') || SAFE_METHODS.has(request.method)) return;
    // At this stage the body has not been parsed, so a refused request is turned away before its
    // content is read.
    if (mediaType(request) !== 'application/json') {
      return reply.code(415).send(badRequest('Content-Type must be application/json'));
    }
  });

  app.post('/__control/reset', async () => {
    platform().reset();
    return { ok: true };
  });

  // The restaurant is looked up before the first write, so an unknown code answers 404 and leaves
  // the domain and the list as they were.
  app.post('/__control/firm', { schema: { body: Firm } }, async (request, reply) => {
    const { body } = request;
    const state = platform().state;
    const code = body.code ?? state.domain.code;
    const restaurant = state.restaurants.get(code);
    if (!restaurant) return reply.code(404).send(badRequest(`No restaurant with code ${code}`));
    // The merge is shallow: a nested object in the body replaces the stored one whole. With `{ a:
    // { x: 1, y: 2 } }` stored, sending `{ a: { x: 3 } }` leaves `{ a: { x: 3 } }`.
    if (body.restaurant) Object.assign(restaurant, structuredClone(body.restaurant));
    if (body.domain) Object.assign(state.domain, structuredClone(body.domain));
    // Unlike the two merges above, this replaces the whole list. The cast is needed because the
    // schema says nothing about the entries' fields.
    if (body.restaurants) state.firmRestaurants = structuredClone(body.restaurants) as never;
    // Takes `code` out of the reply only; the stored restaurant keeps it.
    const { code: _code, ...record } = restaurant;
    return { domain: state.domain, restaurant: record };
  });

  app.post('/__control/fail', { schema: { body: Fail } }, async (request, reply) => {
    const { body } = request;
    const path = controlPath(body.path);
    if (!path)
      return reply.code(400).send(badRequest('path is required, e.g. "config/restaurant"'));
    // `message` and `remaining` are spread in only when given, so a rule without them lacks the
    // keys instead of holding undefined.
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
    // Emptied in place, so whatever else holds this array sees it empty too.
    platform().failures.length = 0;
    return { ok: true };
  });

  app.get('/__control/requests', { schema: { querystring: PathQuery } }, async (request) => {
    // An empty path means no filter: both a missing `path` and one that strips to nothing, such as
    // "/", list every recorded request.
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
      // The trimmed, lower-case form is used for the lookup and is also what the reply shows.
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
    // Order matters in this literal: the three defaults come first so the body can override them,
    // and `id` comes last so that a missing one is drawn from `nextId`.
    const fixture = {
      first_name: 'Cliente',
      last_name: 'Teste',
      phone: '',
      ...structuredClone(body),
      id: body.id ?? nextId(state),
    } as CustomerFixture;
    // The day comes from the platform's clock, not the system's, and is the calendar day in
    // Lisbon.
    const today = lisbonDay(new Date(platform().now()));
    const customer = customerFromFixture(fixture, await hashPassword(fixture.password), today);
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
      // Only listed fields are copied, so an `id` or `password_hash` in the body is ignored. A
      // null is written; lists such as `addresses` are replaced whole, not merged.
      for (const field of CUSTOMER_FIELDS) {
        if (body[field] !== undefined)
          Object.assign(customer, { [field]: structuredClone(body[field]) });
      }
      // Stored as a hash, like every password. The auth key stays as it is, whereas
      // `customer/change-password` renews it.
      if (request.body.password !== undefined)
        customer.password_hash = await hashPassword(request.body.password);
      return controlView(customer);
    },
  );

  app.get('/__control/devices', async () => platform().state.devices);

  // These routes join the same server, so the content-type hook runs for them as well.
  registerPaymentControl(server);

  app.get('/__control/orders', { schema: { querystring: OrderQuery } }, async (request, reply) => {
    const orders = platform().state.orders;
    if (request.query.id === undefined) return orders.map(controlOrder);
    // The query carries text, so ids are compared as strings: "12" finds order 12, "012" does not.
    const found = orders.find((o) => String(o.id) === request.query.id);
    return found ? controlOrder(found) : reply.code(404).send(badRequest('No such order'));
  });

  app.post('/__control/orders', { schema: { body: NewOrderBody } }, async (request, reply) => {
    const { body } = request;
    const state = platform().state;
    const customer = findByEmail(state, body.email);
    if (!customer) return reply.code(404).send(badRequest('No such customer'));
    const code = body.restaurant ?? state.domain.code;
    // The total is worked out from the restaurant's own data and the order type. When the lines
    // cannot be expanded the reply is 400 and no order is added.
    const expanded = expandLines(state.restaurants.get(code), body.products, body.type);
    if ('error' in expanded) return reply.code(400).send(badRequest(expanded.error));
    // A given price is taken as it is, even 0, because `??` falls through only on null or
    // undefined. Otherwise it is computed from the lines' total, the delivery fee and the loyalty
    // amount.
    const price =
      body.price ?? orderPrice(expanded.total, body.tax_delivery, body.loyalty_use_amount);
    const stored = addOrder(
      state,
      {
        customer_id: customer.id,
        type: body.type,
        payment_method: body.payment_method,
        schedule: body.schedule ?? '13:00',
        products: expanded.lines,
        price,
        tax_delivery: body.tax_delivery,
        loyalty_use_amount: body.loyalty_use_amount,
        status: body.status,
        is_new: body.is_new,
        status_payment: body.status_payment,
        is_queue: body.is_queue,
      },
      new Date(platform().now()),
    );
    return controlOrder(stored);
  });

  // Moves an order on as the restaurant or the payment gateway would.
  app.post(
    '/__control/orders/update',
    { schema: { body: OrderUpdate } },
    async (request, reply) => {
      // `id` is split off so that it only selects the order and is never written back.
      const { id, ...changes } = request.body;
      const found = platform().state.orders.find((o) => o.id === id);
      if (!found) return reply.code(404).send(badRequest('No such order'));
      for (const [field, value] of Object.entries(changes)) {
        // Null passes this test, so `status_payment: null` overwrites a stored payment status.
        if (value !== undefined) Object.assign(found, { [field]: value });
      }
      return controlOrder(found);
    },
  );
}
