import type { FastifyRequest } from 'fastify';
import type { Platform } from './platform.js';
import { findByAuthKey, type CustomerRecord, type Json, type PlatformState } from './state.js';

/** The envelope of every REST reply; business outcomes travel in `code`, never in the HTTP status. */
export interface Envelope {
  code: number;
  data: unknown;
  message?: string;
}

export const ok = (data: unknown = null): Envelope => ({ code: 200, data });

export function fail(code: number, message?: string, data: unknown = null): Envelope {
  return message === undefined ? { code, data } : { code, data, message };
}

export const unauthorized = (): Envelope => fail(401, 'Unauthorized');
export const notFound = (message = 'Not found'): Envelope => fail(404, message);

export interface ActionContext {
  platform: Platform;
  state: PlatformState;
  request: FastifyRequest;
  body: unknown;
  query: Record<string, string | undefined>;
  /** The restaurant code from `X-Restaurant`, when sent. */
  restaurantCode: string | undefined;
}

export interface Action {
  method: 'GET' | 'POST';
  handle(ctx: ActionContext): Envelope | Promise<Envelope>;
}

/** One REST controller: its path segment under the REST root and its actions. */
export interface Controller {
  name: string;
  actions: Record<string, Action>;
}

export const get = (handle: Action['handle']): Action => ({ method: 'GET', handle });
export const post = (handle: Action['handle']): Action => ({ method: 'POST', handle });

export function currentCustomer(ctx: ActionContext): CustomerRecord | undefined {
  return findByAuthKey(ctx.state, ctx.request.headers['x-authorization']);
}

/** Runs the action for the customer named by `X-Authorization`; anyone else gets `missing`. */
export function signedIn(
  handle: (ctx: ActionContext, customer: CustomerRecord) => Envelope | Promise<Envelope>,
  missing: () => Envelope = unauthorized,
): Action['handle'] {
  return (ctx) => {
    const customer = currentCustomer(ctx);
    return customer ? handle(ctx, customer) : missing();
  };
}

export function currentRestaurant(ctx: ActionContext): Json | undefined {
  return ctx.restaurantCode ? ctx.state.restaurants.get(ctx.restaurantCode) : undefined;
}

export function isRecord(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
}

/** Query and body ids arrive as text or number; compare them as values. */
export function sameId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && a !== '' && String(a) === String(b);
}

export function pageNumber(value: unknown): number {
  const n = Number.parseInt(String(value ?? ''), 10);
  return Number.isFinite(n) && n >= 1 ? n : 1;
}

export function pageOf<T>(list: T[], page: number, size: number): { items: T[]; next: boolean } {
  const start = (page - 1) * size;
  return { items: list.slice(start, start + size), next: start + size < list.length };
}
