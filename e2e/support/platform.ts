// Typed access to the stand-in's control interface, for end-to-end tests.
import { createHash } from 'node:crypto';

// Set by the Playwright configuration for the run (see servers.ts).
export const PLATFORM_URL = process.env['PLATFORM_URL'] ?? 'http://127.0.0.1:3100';
export const APP_URL = process.env['APP_URL'] ?? 'http://127.0.0.1:4300';
export const API_URL = `${PLATFORM_URL}/api/`;

/** The demo firm as the fixture holds it. */
export const FIRM = {
  subdomain: 'vimbaldo',
  name: 'Vimbaldo',
  mainCode: 'VMB-LX01',
  otherCode: 'VMB-PT02',
} as const;

export const DEMO_CUSTOMER = {
  id: 501,
  email: 'demo@vimbaldo.pt',
  password: 'demo1234',
  firstName: 'Marta',
  lastName: 'Sousa',
} as const;

/** A second customer, whose records the demo customer must never see. */
export const OTHER_CUSTOMER = {
  id: 502,
  email: 'joao@vimbaldo.pt',
  password: 'joao1234',
  firstName: 'João',
} as const;

/** Registered but never confirmed: signing in answers 404. */
export const INACTIVE_CUSTOMER = { email: 'inativo@vimbaldo.pt', password: 'inativo1234' } as const;

export interface LoggedRequest {
  method: string;
  /** Controller and action, e.g. "customer/one". */
  path: string;
  query: Record<string, string>;
  /** Header names in lower case; `x-authorization` as `redactedKey` gives it. */
  headers: Record<string, string>;
  /** Password fields read `REDACTED`. */
  body: unknown;
}

/** What the request log shows in place of a password. */
export const REDACTED = '[redacted]';

/** How the request log shows an auth key: a digest, the same as the stand-in's request-log.ts. */
export function redactedKey(key: string): string {
  return key === ''
    ? ''
    : `redacted:${createHash('sha256').update(key).digest('hex').slice(0, 16)}`;
}

export interface FailOptions {
  /** transport: HTTP error status (default 500); drop: connection cut; code: HTTP 200 with this envelope. */
  mode: 'transport' | 'drop' | 'code';
  code?: number;
  data?: unknown;
  message?: string;
  status?: number;
  /** How many requests fail; every one until the next reset when left out. */
  times?: number;
}

export interface ControlCustomer {
  id: number;
  auth_key: string;
  email: string;
  active: boolean;
  [field: string]: unknown;
}

async function control<T = unknown>(
  method: 'GET' | 'POST' | 'DELETE',
  path: string,
  body?: unknown,
): Promise<T> {
  // The control interface takes JSON only, also for a call without a body.
  const res = await fetch(`${PLATFORM_URL}/__control/${path}`, {
    method,
    headers: method === 'GET' ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok)
    throw new Error(`control ${method} ${path} answered ${res.status}: ${await res.text()}`);
  return (await res.json()) as T;
}

/** Back to the fixture: state, request log and failure rules. */
export async function resetPlatform(): Promise<void> {
  await control('POST', 'reset');
}

/** Merges settings into a restaurant record (the main one unless `code` names another) and the domain config. */
export async function setFirm(settings: {
  restaurant?: Record<string, unknown>;
  domain?: Record<string, unknown>;
  code?: string;
  restaurants?: { id: string | number; name: string; code: string }[];
}): Promise<void> {
  await control('POST', 'firm', settings);
}

export async function failEndpoint(path: string, options: FailOptions): Promise<void> {
  await control('POST', 'fail', { path, ...options });
}

export async function clearFailures(): Promise<void> {
  await control('DELETE', 'fail');
}

/** Requests the stand-in received, oldest first; only those of `path` ("customer/one") when given. */
export async function requests(path?: string): Promise<LoggedRequest[]> {
  const query = path ? `?path=${encodeURIComponent(path)}` : '';
  return control<LoggedRequest[]>('GET', `requests${query}`);
}

export async function clearRequests(): Promise<void> {
  await control('DELETE', 'requests');
}

/** The last recovery code `auth/recover` issued for the e-mail. */
export async function recoveryCode(email: string): Promise<string> {
  const { code } = await control<{ code: string }>(
    'GET',
    `recovery-code?email=${encodeURIComponent(email)}`,
  );
  return code;
}

export async function findCustomer(email: string): Promise<ControlCustomer> {
  return control<ControlCustomer>('GET', `customers?email=${encodeURIComponent(email)}`);
}

/** Adds a customer (active unless `active: false`); answers it with its auth key. */
export async function addCustomer(customer: {
  email: string;
  password: string;
  [field: string]: unknown;
}): Promise<ControlCustomer> {
  return control<ControlCustomer>('POST', 'customers', customer);
}

/** Changes fields of a customer, e.g. `{ active: true }` to confirm a registration, or `password`. */
export async function updateCustomer(
  email: string,
  changes: Record<string, unknown>,
): Promise<ControlCustomer> {
  return control<ControlCustomer>('POST', 'customers/update', { email, ...changes });
}

/** Signs in through the REST API, as the app would; answers the `Customer` record. */
export async function signInDirectly(
  who: { email: string; password: string } = DEMO_CUSTOMER,
): Promise<Record<string, unknown> & { auth_key: string }> {
  const res = await fetch(`${API_URL}auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: who.email, password: who.password }),
  });
  const reply = (await res.json()) as {
    code: number;
    data: Record<string, unknown> & { auth_key: string };
  };
  if (reply.code !== 200) throw new Error(`sign-in of ${who.email} answered ${reply.code}`);
  return reply.data;
}

// --- Payments ---------------------------------------------------------------------------------

/** The fixture's payment data of the demo customer (the other customer keeps card 751). */
export const PAYMENTS = {
  /** An unpaid card order (method 3). */
  cardOrder: 302,
  /** A phone order (method 4) whose payment waits. */
  phoneOrder: 303,
  /** Visa 4242, the favourite, and Mastercard 4444. */
  favouriteCard: 701,
  otherCard: 702,
  /** The security code the card page declines. */
  declinedCode: '000',
  /** A card number the add-card page stores, and one it declines. */
  goodNumber: '4242 4242 4242 4242',
  declinedNumber: '4000 0000 0000 0002',
} as const;

/** `status_payment` values a phone payment can be settled with. */
export const SETTLED = { paid: 2, failed: 3, cancelled: 4 } as const;

/**
 * The customer's answer on the phone to a waiting phone payment: by the payment's id, or the
 * latest waiting one of an order.
 */
export async function settlePhonePayment(
  which: { payment_id: number | string } | { order_id: number | string },
  status: (typeof SETTLED)[keyof typeof SETTLED],
): Promise<void> {
  await control('POST', 'payments/settle', { ...which, status });
}

/** A payment/ action as the app sends it, with the customer's key and the main restaurant. */
export async function paymentApi<T = unknown>(
  authKey: string,
  action: string,
  body?: unknown,
): Promise<{ code: number; data: T }> {
  const res = await fetch(`${API_URL}payment/${action}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: {
      'content-type': 'application/json',
      'x-authorization': authKey,
      'x-restaurant': FIRM.mainCode,
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as { code: number; data: T };
}

// Orders, placed and moved on as the restaurant or the payment gateway would.

export interface ControlOrder {
  id: number;
  number: number | string;
  customer_id: number;
  type: number;
  status: number;
  is_new: number;
  status_payment: number | null;
  payment_method: number;
  is_queue: number;
  price: number | string;
  [field: string]: unknown;
}

/** Fields of an order that only the platform moves on. */
export interface OrderChanges {
  status?: number;
  is_new?: number;
  status_payment?: number | null;
  is_queue?: number;
}

/** Places an order for a customer today, its lines as an order body carries them ({id, option, quantity}). */
export async function addOrder(
  order: {
    email: string;
    type: number;
    payment_method: number;
    products: Record<string, unknown>[];
    schedule?: string;
    tax_delivery?: number | string;
    loyalty_use_amount?: number | string;
    price?: number | string;
  } & OrderChanges,
): Promise<ControlOrder> {
  return control<ControlOrder>('POST', 'orders', order);
}

export async function updateOrder(id: number, changes: OrderChanges): Promise<ControlOrder> {
  return control<ControlOrder>('POST', 'orders/update', { id, ...changes });
}

export async function findOrder(id: number): Promise<ControlOrder> {
  return control<ControlOrder>('GET', `orders?id=${id}`);
}
