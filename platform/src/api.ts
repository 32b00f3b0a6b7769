import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type {
  FastifyRequest,
  FastifySchema,
  RawRequestDefaultExpression,
  RawServerDefault,
  RouteGenericInterface,
} from 'fastify';
import type { Platform } from './platform.js';
import { findByAuthKey, type CustomerRecord, type PlatformState } from './state.js';
import type { Json } from './values.js';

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

/**
 * What an action's schema accepts: `body` for a POST, `querystring` for a GET. The request is
 * refused (HTTP 400, in the envelope) before the action runs when it does not match.
 */
export type ActionSchema = Pick<FastifySchema, 'body' | 'querystring'>;

/** The request as the type provider types it from the action's schema. */
export type ActionRequest<S extends ActionSchema> = FastifyRequest<
  RouteGenericInterface,
  RawServerDefault,
  RawRequestDefaultExpression,
  S,
  TypeBoxTypeProvider
>;

export interface ActionContext<S extends ActionSchema = ActionSchema> {
  platform: Platform;
  state: PlatformState;
  request: ActionRequest<S>;
  /** The body as the schema describes it (a bare value, an object, or multipart parts). */
  body: ActionRequest<S>['body'];
  query: ActionRequest<S>['query'];
  /** The restaurant code from `X-Restaurant`, when sent. */
  restaurantCode: string | undefined;
}

export type Handler<S extends ActionSchema> = (
  ctx: ActionContext<S>,
) => Envelope | Promise<Envelope>;

export interface Action<S extends ActionSchema = ActionSchema> {
  method: 'GET' | 'POST';
  schema: S;
  /** The body a POST takes: JSON (the default) or a multipart form; any other answers 415. */
  body: 'json' | 'multipart';
  // A method, so that an action of any schema fits the controller's table.
  handle(ctx: ActionContext<S>): Envelope | Promise<Envelope>;
}

/** One REST controller: its path segment under the REST root and its actions. */
export interface Controller {
  name: string;
  actions: Record<string, Action>;
}

export const get = <S extends ActionSchema>(schema: S, handle: Handler<S>): Action<S> => ({
  method: 'GET',
  schema,
  body: 'json',
  handle,
});

export const post = <S extends ActionSchema>(schema: S, handle: Handler<S>): Action<S> => ({
  method: 'POST',
  schema,
  body: 'json',
  handle,
});

/** A POST of a multipart form; its file parts are read in before the action runs. */
export const upload = <S extends ActionSchema>(schema: S, handle: Handler<S>): Action<S> => ({
  method: 'POST',
  schema,
  body: 'multipart',
  handle,
});

export function currentCustomer(ctx: ActionContext<ActionSchema>): CustomerRecord | undefined {
  return findByAuthKey(ctx.state, ctx.request.headers['x-authorization']);
}

/** Runs the action for the customer named by `X-Authorization`; anyone else gets 401. */
export function signedIn<S extends ActionSchema>(
  handle: (ctx: ActionContext<S>, customer: CustomerRecord) => Envelope | Promise<Envelope>,
): Handler<S> {
  return (ctx) => {
    const customer = currentCustomer(ctx);
    return customer ? handle(ctx, customer) : unauthorized();
  };
}

export function currentRestaurant(ctx: ActionContext): Json | undefined {
  return ctx.restaurantCode ? ctx.state.restaurants.get(ctx.restaurantCode) : undefined;
}

/** The address the client used to reach the stand-in, e.g. "http://127.0.0.1:3100". */
export function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}
