/*
 * Builds the Fastify application that answers the REST API and also serves static files, uploads
 * and payment pages. The actions of the controllers become routes under /api/; their shared
 * handler logs the request, then either plays out a failure rule or runs the action, and makes the
 * image paths in the envelope absolute. The routes work on one Platform, attached to the app
 * before anything else, which holds the log, the failure rules and the current state. Body parsing
 * and CORS are set up before the routes are registered.
 */
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { fileURLToPath } from 'node:url';
import { fail, isRecord, type ActionContext, type Action, type Envelope } from './api.js';
import { controllers } from './controllers/index.js';
import { registerControl } from './control.js';
import { registerPaymentPages } from './payment-pages.js';
import { Platform } from './platform.js';
import { loadFixture, type Fixture } from './state.js';

export interface ServerOptions {
  /** "test" adds the control interface under /__control/. */
  mode?: 'test' | 'normal';
  fixture?: Fixture;
  logger?: boolean;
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

function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

/** What the request log keeps of a body: JSON as parsed, multipart parts summarised. */
function loggedBody(request: FastifyRequest): unknown {
  if (!request.isMultipart() || !isRecord(request.body)) return request.body;
  return Object.fromEntries(
    Object.entries(request.body).map(([key, part]) => {
      if (!isRecord(part)) return [key, part];
      // The size is read from the buffered bytes, so the log holds a number and not the image
      // itself.
      if (part['type'] === 'file') {
        return [
          key,
          {
            filename: part['filename'],
            mimetype: part['mimetype'],
            size: Buffer.isBuffer(part['_buf']) ? part['_buf'].length : 0,
          },
        ];
      }
      return [key, part['value']];
    }),
  );
}

function logRequest(platform: Platform, request: FastifyRequest, path: string): void {
  platform.log({
    method: request.method,
    path,
    query: { ...(request.query as Record<string, unknown>) },
    headers: Object.fromEntries(Object.entries(request.headers).map(([k, v]) => [k, String(v)])),
    body: loggedBody(request),
  });
}

async function runAction(
  app: FastifyInstance,
  action: Action,
  path: string,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<unknown> {
  const { platform } = app;
  // Logged ahead of the failure check, so that requests failed on purpose show up in the log too.
  logRequest(platform, request, path);

  const rule = platform.takeFailure(path);
  if (rule?.mode === 'drop') {
    // After `hijack` Fastify no longer sends a reply of its own; the client sees a broken
    // connection instead of a status.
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
      query: request.query as Record<string, string | undefined>,
      restaurantCode: typeof restaurant === 'string' && restaurant !== '' ? restaurant : undefined,
    };
    envelope = await action.handle(ctx);
  }
  return withOrigin(envelope, originOf(request));
}

export async function buildServer(opts: ServerOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({ logger: opts.logger ?? false });
  app.decorate('platform', new Platform(opts.fixture ?? loadFixture()));

  // The app posts bare ids (`57`) as JSON; parse any JSON text, and an empty body as none.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const textBody = String(body);
    if (textBody.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(textBody));
    } catch {
      // Fastify takes the status from `statusCode`; without it the error would count as a 500.
      done(Object.assign(new Error('Invalid JSON body'), { statusCode: 400 }), undefined);
    }
  });

  await app.register(cors, {
    origin: true,
    methods: ['GET', 'POST', 'DELETE', 'OPTIONS'],
    allowedHeaders: ALLOWED_HEADERS,
    maxAge: 600,
  });
  // The form is read into `request.body` before the handler runs, which loggedBody relies on. One
  // file of up to 5 × 1024 × 1024 = 5,242,880 bytes is accepted.
  await app.register(multipart, {
    attachFieldsToBody: true,
    limits: { fileSize: 5 * 1024 * 1024, files: 1 },
  });
  await app.register(fastifyStatic, { root: PUBLIC_DIR, prefix: '/static/' });

  app.get('/health', async () => ({ ok: true }));

  app.get<{ Params: { name: string } }>('/uploads/:name', async (request, reply) => {
    // Looked up through `app.platform` per request, so a replaced state is seen at once.
    const upload = app.platform.state.uploads.get(request.params.name);
    if (!upload) return reply.code(404).send({ error: 'Not found' });
    return reply.type(upload.mimetype).send(upload.data);
  });

  for (const controller of controllers) {
    for (const [name, action] of Object.entries(controller.actions)) {
      // For example `auth/login`: the same key, without `/api/`, names the action in the log and
      // in the failure rules.
      const path = `${controller.name}/${name}`;
      app.route({
        method: action.method,
        url: `/api/${path}`,
        handler: (request, reply) => runAction(app, action, path, request, reply),
      });
    }
  }

  registerPaymentPages(app);
  if (opts.mode === 'test') registerControl(app);

  app.setNotFoundHandler((request, reply) => {
    const url = request.url.split('?')[0];
    if (url.startsWith('/api/')) {
      // The prefix is cut off so that unknown endpoints are logged in the same form as known ones.
      logRequest(app.platform, request, url.slice('/api/'.length));
      // An endpoint the stand-in does not have is a transport failure, not an outcome.
      return reply.code(404).send(fail(404, `No endpoint ${request.method} ${url}`));
    }
    return reply.code(404).send({ error: 'Not found' });
  });

  return app;
}
