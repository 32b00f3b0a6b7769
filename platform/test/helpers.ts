import type { FastifyInstance, InjectOptions } from 'fastify';
import { buildServer, type ServerOptions } from '../src/server.js';

export const DEMO = { email: 'demo@vimbaldo.pt', password: 'demo1234' };
export const OTHER = { email: 'joao@vimbaldo.pt', password: 'joao1234' };
export const MAIN_CODE = 'VMB-LX01';

export async function testServer(
  mode: 'test' | 'normal' = 'test',
  options: Omit<ServerOptions, 'mode'> = {},
): Promise<FastifyInstance> {
  const app = await buildServer({ mode, ...options });
  // Waits until all plugins have loaded. Closing the app is left to the caller.
  await app.ready();
  return app;
}

export interface Call {
  method?: 'GET' | 'POST';
  path: string;
  key?: string;
  restaurant?: string;
  query?: Record<string, string>;
  /** Sent as JSON text, so a number goes out bare. */
  body?: unknown;
}

/** One REST call as the app makes it; answers the HTTP status and the parsed envelope. */
export async function call(app: FastifyInstance, c: Call) {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  // An empty string counts as no key, so the header is then left out.
  if (c.key) headers['x-authorization'] = c.key;
  if (c.restaurant) headers['x-restaurant'] = c.restaurant;
  // Only an undefined body means GET without a payload; `null` is sent as a POST with the text
  // `null`.
  const options: InjectOptions = {
    method: c.method ?? (c.body === undefined ? 'GET' : 'POST'),
    url: `/api/${c.path}`,
    query: c.query,
    headers,
    payload: c.body === undefined ? undefined : JSON.stringify(c.body),
  };
  const res = await app.inject(options);
  return { status: res.statusCode, reply: res.json(), headers: res.headers };
}

export async function signIn(app: FastifyInstance, who = DEMO): Promise<string> {
  const { reply } = await call(app, { path: 'auth/login', body: who });
  // Stops at the failed sign-in instead of letting a later call fail with a puzzling 401.
  if (reply.code !== 200) throw new Error(`sign-in of ${who.email} answered ${reply.code}`);
  return reply.data.auth_key;
}

/** A control-interface call as the e2e harness makes it: always JSON, a body or none. */
export function control(
  app: FastifyInstance,
  method: 'GET' | 'POST' | 'DELETE',
  path: string,
  payload?: object,
) {
  return app.inject({
    method,
    url: `/__control/${path}`,
    headers: method === 'GET' ? {} : { 'content-type': 'application/json' },
    payload: payload === undefined ? undefined : JSON.stringify(payload),
  });
}
