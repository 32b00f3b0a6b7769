import cors, { type FastifyCorsOptions } from '@fastify/cors';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, {
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
  type onRequestHookHandler,
} from 'fastify';
import { fileURLToPath } from 'node:url';
import { registerAccountPages } from './account-pages.js';
import { fail, originOf, type Action, type ActionContext, type Envelope } from './api.js';
import { controllers } from './controllers/index.js';
import { registerControl } from './control.js';
import { clientErrorReply, mediaType, registerBodyParsing, registerErrorReplies } from './http.js';
import { registerPaymentPages } from './payment-pages.js';
import { Platform, type Mail } from './platform.js';
import { loggedRequest } from './request-log.js';
import { loadFixture, type Fixture } from './state.js';
import { isRecord } from './values.js';

export interface ServerOptions {
  /** "test" adds the control interface under /__control/ and the request log. */
  mode?: 'test' | 'normal';
  fixture?: Fixture;
  logger?: boolean;
  /** Where the e-mails to customers go (registration confirmations, recovery codes). */
  mail?: (mail: Mail) => void;
  /** The present time in ms since the epoch. */
  now?: () => number;
  /** The app's address, where the payment pages open the result screens. */
  appUrl?: string;
}

/**
 * Types the property that `decorate` adds in buildServer; it has no effect at run time.
 */
declare module 'fastify' {
  interface FastifyInstance {
    platform: Platform;
  }
}

/**
 * Resolved from this module's location, so the working directory at start does not matter.
 */
const PUBLIC_DIR = fileURLToPath(new URL('../public/', import.meta.url));
// Headers a phone web view on another origin sends to the REST API.
const ALLOWED_HEADERS = ['X-Authorization', 'X-Restaurant', 'Content-Type'];
// Image paths in the fixture are served by the stand-in itself and made absolute per request.
const LOCAL_ASSET = /^\/(static|uploads)\//;

const CORS: FastifyCorsOptions = {
  origin: true,
  methods: ['GET', 'POST', 'DELETE', 'OPTIONS'],
  allowedHeaders: ALLOWED_HEADERS,
  maxAge: 600,
};
// No page of any origin may read or steer the control interface.
const NO_CORS: FastifyCorsOptions = { origin: false };

/**
 * Returns a rebuilt copy, so records of the state that an envelope points to keep their relative
 * paths. `/static/a.png` gets the origin in front; `static/a.png`, or a sentence with such a path
 * in the middle, stays as it is because the pattern is anchored at the start.
 */
function withOrigin(value: unknown, origin: string): unknown {
  if (typeof value === 'string') return LOCAL_ASSET.test(value) ? origin + value : value;
  if (Array.isArray(value)) return value.map((v) => withOrigin(v, origin));
  if (isRecord(value)) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, withOrigin(v, origin)]));
  }
  return value;
}

/** Refuses, with 415, a body of another kind than the action takes. */
function bodyKind(action: Action): onRequestHookHandler {
  return (request, reply, done) => {
    const type = mediaType(request);
    const wanted = action.body === 'multipart' ? 'multipart/form-data' : 'application/json';
    if (type === wanted || (type === '' && action.body === 'json')) return done();
    void reply.code(415).send(fail(415, `Content-Type must be ${wanted}`));
  };
}

async function runAction(
  app: FastifyInstance,
  action: Action,
  path: string,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<unknown> {
  request.handlerStarted = true;
  const { platform } = app;
  const rule = platform.takeFailure(path);
  if (rule?.mode === 'drop') {
    reply.hijack();
    request.raw.socket.destroy();
    return reply;
  }
  if (rule?.mode === 'transport') {
    return reply.code(rule.status).send({ error: 'Simulated failure' });
  }

  let envelope: Envelope;
  if (rule) {
    envelope = fail(rule.code, rule.message, rule.data);
  } else {
    const restaurant = request.headers['x-restaurant'];
    const ctx: ActionContext = {
      platform,
      state: platform.state,
      request,
      body: request.body,
      query: request.query,
      restaurantCode: typeof restaurant === 'string' && restaurant !== '' ? restaurant : undefined,
    };
    envelope = await action.handle(ctx);
  }
  return withOrigin(envelope, originOf(request));
}

export async function buildServer(opts: ServerOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({
    logger: opts.logger ?? false,
    // Bodies are checked as sent: a number where a text belongs is refused, not converted.
    ajv: { customOptions: { coerceTypes: false } },
    clientErrorHandler: clientErrorReply,
  });
  const platform = await Platform.create(opts.fixture ?? loadFixture(), {
    recordRequests: opts.mode === 'test',
    mail: opts.mail,
    now: opts.now,
  });
  app.decorate('platform', platform);

  registerBodyParsing(app);
  registerErrorReplies(app);
  await app.register(cors, {
    delegator: (request, callback) =>
      callback(null, request.url.startsWith('/__control/') ? NO_CORS : CORS),
  });
  await app.register(multipart, {
    attachFieldsToBody: true,
    limits: { fileSize: 5 * 1024 * 1024, files: 1, fields: 20, fieldSize: 64 * 1024 },
  });
  await app.register(fastifyStatic, { root: PUBLIC_DIR, prefix: '/static/' });

  app.get('/health', async () => ({ ok: true }));

  app.get<{ Params: { name: string } }>('/uploads/:name', async (request, reply) => {
    const upload = app.platform.state.uploads.get(request.params.name);
    if (!upload) return reply.code(404).send({ error: 'Not found' });
    return reply
      .type(upload.mimetype)
      .header('x-content-type-options', 'nosniff')
      .send(upload.data);
  });

  for (const controller of controllers) {
    for (const [name, action] of Object.entries(controller.actions)) {
      const path = `${controller.name}/${name}`;
      app.route({
        method: action.method,
        url: `/api/${path}`,
        schema: action.schema,
        onRequest: action.method === 'POST' ? bodyKind(action) : undefined,
        // Logged before the schema check, so that a refused body shows in the log too.
        preValidation: platform.recordRequests
          ? async (request) => platform.log(loggedRequest(request, path))
          : undefined,
        handler: (request, reply) => runAction(app, action, path, request, reply),
      });
    }
  }

  await registerPaymentPages(app, { appUrl: opts.appUrl });
  registerAccountPages(app);
  if (opts.mode === 'test') registerControl(app);

  app.setNotFoundHandler((request, reply) => {
    const url = request.url.split('?')[0];
    if (url.startsWith('/api/')) {
      if (platform.recordRequests) platform.log(loggedRequest(request, url.slice('/api/'.length)));
      // An endpoint the stand-in does not have is a transport failure, not an outcome.
      return reply.code(404).send(fail(404, `No endpoint ${request.method} ${url}`));
    }
    return reply.code(404).send({ error: 'Not found' });
  });

  return app;
}
