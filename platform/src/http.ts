import type {
  FastifyError,
  FastifyInstance,
  FastifyRequest,
  FastifySchemaValidationError,
} from 'fastify';
import { STATUS_CODES } from 'node:http';
import type { Duplex } from 'node:stream';
import { fail } from './api.js';

/** Deeper JSON than this is refused before it is parsed: nothing the app sends comes close. */
export const MAX_JSON_DEPTH = 64;

/** Whether brackets nest deeper than `max` outside strings; one pass, no recursion. */
export function nestsDeeperThan(json: string, max: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < json.length; i++) {
    const ch = json.charCodeAt(i);
    if (inString) {
      if (ch === 0x5c)
        i++; // backslash: skip the escaped character
      else if (ch === 0x22) inString = false;
    } else if (ch === 0x22) {
      inString = true;
    } else if (ch === 0x5b || ch === 0x7b) {
      if (++depth > max) return true;
    } else if (ch === 0x5d || ch === 0x7d) {
      depth--;
    }
  }
  return false;
}

/** The media type a request names, without parameters, in lower case; '' for none. */
export function mediaType(request: FastifyRequest): string {
  return (request.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
}

const badRequest = (message: string) => Object.assign(new Error(message), { statusCode: 400 });

/**
 * JSON bodies: any JSON text, a bare value too (the app posts address ids as `57`); an empty
 * body is no body. Only JSON and multipart are accepted: any other type answers 415.
 */
export function registerBodyParsing(app: FastifyInstance): void {
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const textBody = String(body);
    if (textBody.trim() === '') return done(null, undefined);
    if (nestsDeeperThan(textBody, MAX_JSON_DEPTH)) {
      return done(badRequest(`Body nests deeper than ${MAX_JSON_DEPTH} levels`), undefined);
    }
    parseJson(request, textBody, (error, value) =>
      error ? done(badRequest('Invalid JSON body'), undefined) : done(null, value),
    );
  });
}

/** The field a schema error is about, as the client named it ("products.0.quantity"). */
function fieldOf(error: FastifySchemaValidationError): string {
  const missing = error.params['missingProperty'];
  const path = error.instancePath.replace(/^\//, '').replaceAll('/', '.');
  if (typeof missing === 'string') return path ? `${path}.${missing}` : missing;
  return path;
}

/**
 * What a schema refused, in Portuguese. Of the errors of a union (every branch fails), a size
 * limit says the most: the type was right, the length was not.
 */
export function refusalMessage(errors: FastifySchemaValidationError[]): string {
  const error =
    errors.find((e) => e.keyword === 'maxLength' || e.keyword === 'maxItems') ??
    errors.find((e) => e.keyword === 'required') ??
    errors[0];
  const field = error ? fieldOf(error) : '';
  const limit = String(error?.params['limit']);
  switch (error?.keyword) {
    case 'required':
      return `Falta o campo «${field}».`;
    case 'maxLength':
      return `O campo «${field}» tem mais de ${limit} caracteres.`;
    case 'maxItems':
      return `O campo «${field}» tem mais de ${limit} elementos.`;
    default:
      return field
        ? `O campo «${field}» tem um valor inválido.`
        : 'O pedido tem um formato inválido.';
  }
}

/** The HTTP status an error answers: 4xx for anything the client sent wrong. */
function statusOf(error: FastifyError, request: FastifyRequest): number {
  if (error.validation) return 400;
  const status = error.statusCode ?? 500;
  if (status >= 400 && status < 500) return status;
  // A multipart body cut short or malformed fails inside the form parser, without a status.
  if (request.isMultipart() && !request.handlerStarted) return 400;
  return status >= 500 && status < 600 ? status : 500;
}

/**
 * Every error in a reply of the same shape as an outcome: `{code, data, message}` with the code
 * also in the HTTP status; the control interface answers `{error}`. Client errors are never 500.
 * A well-formed request the schema refuses is an outcome, not a transport failure: HTTP 200 with
 * code 422, so that the app tells the customer what went wrong rather than "no reply".
 */
export function registerErrorReplies(app: FastifyInstance): void {
  app.decorateRequest('handlerStarted', false);
  app.setErrorHandler<FastifyError>((error, request, reply) => {
    const control = request.url.startsWith('/__control/');
    if (error.validation && !control) {
      return reply.code(200).send(fail(422, refusalMessage(error.validation)));
    }
    const status = statusOf(error, request);
    if (status >= 500) request.log.error(error);
    const message = status >= 500 ? 'Internal error' : error.message;
    if (control) return reply.code(status).send({ error: message });
    return reply.code(status).send(fail(status, message));
  });
}

declare module 'fastify' {
  interface FastifyRequest {
    /** Set when a route's handler begins: errors before it come from reading the request. */
    handlerStarted: boolean;
  }
}

const CLIENT_ERRORS: Record<string, [number, string]> = {
  HPE_HEADER_OVERFLOW: [431, 'Request headers too large'],
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'Request timeout'],
};

/**
 * What Node answers itself, before Fastify sees a request (headers too large, a request that is
 * no HTTP), in the envelope like every other answer.
 */
export function clientErrorReply(error: Error & { code?: string }, socket: Duplex): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, message] = CLIENT_ERRORS[error.code ?? ''] ?? [400, 'Bad request'];
  const body = JSON.stringify(fail(status, message));
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy(error);
}
