import { randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import { newAuthKey, type CustomerRecord, type PlatformState } from './state.js';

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
