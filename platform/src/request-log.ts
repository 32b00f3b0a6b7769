import type { FastifyRequest } from 'fastify';
import { createHash } from 'node:crypto';
import type { LoggedRequest } from './platform.js';
import { isRecord } from './values.js';

/** What the log shows in place of a password. */
export const REDACTED = '[redacted]';

// Headers that carry a customer's credentials.
const SECRET_HEADERS = new Set(['x-authorization', 'authorization', 'cookie']);
// Body fields that carry a password, whatever the endpoint calls them.
const PASSWORD_FIELD = /password/i;

/**
 * In place of an auth key: a short digest, so that a test can still tell which key was sent
 * (the same digest of the key it holds) without the log holding the key itself.
 */
export function redactedKey(key: string): string {
  return key === ''
    ? ''
    : `redacted:${createHash('sha256').update(key).digest('hex').slice(0, 16)}`;
}

function redactBody(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactBody);
  if (!isRecord(value)) return value;
  return Object.fromEntries(
    Object.entries(value).map(([k, v]) => [k, PASSWORD_FIELD.test(k) ? REDACTED : redactBody(v)]),
  );
}

/** JSON as parsed, multipart parts summarised (a file by its name, type and size). */
function bodyOf(request: FastifyRequest): unknown {
  if (!request.isMultipart() || !isRecord(request.body)) return request.body;
  return Object.fromEntries(
    Object.entries(request.body).map(([key, part]) => {
      if (!isRecord(part)) return [key, part];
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

function headersOf(request: FastifyRequest): Record<string, string> {
  return Object.fromEntries(
    Object.entries(request.headers).map(([name, value]) => {
      const text = Array.isArray(value) ? value.join(', ') : String(value ?? '');
      return [name, SECRET_HEADERS.has(name) ? redactedKey(text) : text];
    }),
  );
}

/** The log entry of a REST request: what the client sent, less its secrets. */
export function loggedRequest(request: FastifyRequest, path: string): LoggedRequest {
  return {
    method: request.method,
    path,
    query: isRecord(request.query) ? { ...request.query } : {},
    headers: headersOf(request),
    body: redactBody(bodyOf(request)),
  };
}
