import { randomBytes, randomInt, scrypt, timingSafeEqual } from 'node:crypto';
import { newAuthKey, type CustomerRecord, type Fixture, type PlatformState } from './state.js';

// scrypt is deliberately slow (tens of ms): always the asynchronous form, so that a sign-in
// waits in the thread pool and not on the event loop every other request needs.
function scryptAsync(password: string, salt: string, length: number): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, length, (error, key) => (error ? reject(error) : resolve(key))),
  );
}

export async function hashPassword(
  password: string,
  salt = randomBytes(16).toString('hex'),
): Promise<string> {
  const hash = await scryptAsync(password, salt, 32);
  return `scrypt$${salt}$${hash.toString('hex')}`;
}

export async function verifyPassword(password: unknown, stored: string): Promise<boolean> {
  if (typeof password !== 'string') return false;
  const [scheme, salt, hash] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'hex');
  const actual = await scryptAsync(password, salt, expected.length);
  return timingSafeEqual(expected, actual);
}

/** Hashes of the fixture's passwords, made once per stand-in: resets reuse them. */
export async function fixtureHashes(fixture: Fixture): Promise<Map<string, string>> {
  const passwords = [...new Set(fixture.customers.map((c) => c.password))];
  const hashes = await Promise.all(passwords.map((p) => hashPassword(p)));
  return new Map(passwords.map((p, i) => [p, hashes[i]]));
}

/** The longest address mail can deliver to. */
export const EMAIL_MAX = 254;

/**
 * Something@something.tld: one "@", nothing blank, a dot inside the domain. Checked in one pass
 * (a pattern with nested repeats backtracks on long input and blocks the server).
 */
export function isEmail(value: string): boolean {
  if (value.length === 0 || value.length > EMAIL_MAX || /\s/.test(value)) return false;
  const at = value.indexOf('@');
  if (at <= 0 || value.indexOf('@', at + 1) !== -1) return false;
  const domain = value.slice(at + 1);
  return domain.slice(1, -1).includes('.');
}

export const RECOVERY_TRIES = 5;
export const RECOVERY_LIFETIME_MS = 15 * 60 * 1000;

const recoveryKey = (customer: CustomerRecord) => customer.email.toLowerCase();

/** A fresh six-digit code for the customer; it replaces any earlier one. */
export function issueRecoveryCode(state: PlatformState, customer: CustomerRecord, now: number) {
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  state.recoveryCodes.set(recoveryKey(customer), {
    code,
    expiresAt: now + RECOVERY_LIFETIME_MS,
    triesLeft: RECOVERY_TRIES,
  });
  return code;
}

/** The customer's code while it still works. */
export function liveRecoveryCode(
  state: PlatformState,
  email: string,
  now: number,
): string | undefined {
  const key = email.trim().toLowerCase();
  const issued = state.recoveryCodes.get(key);
  if (issued && now >= issued.expiresAt) state.recoveryCodes.delete(key);
  return issued && now < issued.expiresAt ? issued.code : undefined;
}

/**
 * Whether `given` is the customer's live code. A right code is used up; a wrong one counts, and
 * the last allowed wrong one ends the code.
 */
export function takeRecoveryCode(
  state: PlatformState,
  customer: CustomerRecord,
  given: string,
  now: number,
): boolean {
  const key = recoveryKey(customer);
  if (!liveRecoveryCode(state, key, now)) return false;
  const issued = state.recoveryCodes.get(key)!;
  const [a, b] = [Buffer.from(given), Buffer.from(issued.code)];
  const right = a.length === b.length && timingSafeEqual(a, b);
  issued.triesLeft -= 1;
  if (right || issued.triesLeft <= 0) state.recoveryCodes.delete(key);
  return right;
}

/** A new key for the customer: whoever held the old one is signed out. */
export function renewAuthKey(customer: CustomerRecord): void {
  customer.auth_key = newAuthKey();
}

/** The token of the confirmation link for a new registration. */
export function issueConfirmation(state: PlatformState, customer: CustomerRecord): string {
  const token = randomBytes(18).toString('hex');
  state.confirmations.set(token, customer.id);
  return token;
}

/** Activates the account the link was made for; each link works once. */
export function confirmRegistration(
  state: PlatformState,
  token: string,
): CustomerRecord | undefined {
  const id = state.confirmations.get(token);
  if (id === undefined) return undefined;
  state.confirmations.delete(token);
  const customer = state.customers.find((c) => c.id === id);
  if (customer) customer.active = true;
  return customer;
}
