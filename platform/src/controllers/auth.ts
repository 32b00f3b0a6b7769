import { randomInt } from 'node:crypto';
import {
  fail,
  isRecord,
  notFound,
  ok,
  post,
  text,
  type Controller,
  type Envelope,
} from '../api.js';
import {
  customerFromFixture,
  digits,
  findByEmail,
  hashPassword,
  nextId,
  publicCustomer,
  verifyPassword,
  type PlatformState,
} from '../state.js';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
export const MIN_PASSWORD = 6;

const refuse = (data: string, message = 'Invalid data'): Envelope => fail(422, message, data);

export function phoneTaken(state: PlatformState, phone: string, exceptId?: number): boolean {
  const wanted = digits(phone);
  return (
    wanted !== '' && state.customers.some((c) => c.id !== exceptId && digits(c.phone) === wanted)
  );
}

function register(state: PlatformState, body: Record<string, unknown>): Envelope {
  const email = text(body['email']);
  const phone = text(body['phone']);
  const firstName = text(body['firstname']);
  const lastName = text(body['lastname']);
  const password = typeof body['password'] === 'string' ? body['password'] : '';

  if (!EMAIL.test(email)) return refuse('Indique um e-mail válido.');
  if (findByEmail(state, email))
    return refuse('Já existe uma conta com este e-mail.', 'Email already use');
  if (digits(phone).length !== 9) return refuse('Indique um número de telemóvel com 9 dígitos.');
  if (phoneTaken(state, phone))
    return refuse('Já existe uma conta com este número de telemóvel.', 'Phone already use');
  if (!firstName || !lastName) return refuse('Indique o primeiro e o último nome.');
  if (password.length < MIN_PASSWORD)
    return refuse('A password tem de ter pelo menos 6 caracteres.');
  if (body['confirmpassword'] !== password) return refuse('As passwords não coincidem.');
  if (body['terms_privacy'] !== true)
    return refuse('Tem de aceitar os Termos e Condições e a Política de Privacidade.');

  // A new account waits for its e-mail confirmation before it can sign in.
  const customer = customerFromFixture(
    {
      id: nextId(state),
      email,
      password,
      active: false,
      first_name: firstName,
      last_name: lastName,
      phone,
      communication: body['communication'] === true,
    },
    hashPassword(password),
  );
  state.customers.push(customer);
  return ok('Conta criada. Verifique o seu e-mail para confirmar o registo.');
}

export const auth: Controller = {
  name: 'auth',
  actions: {
    login: post(({ state, body }) => {
      const b = isRecord(body) ? body : {};
      if (!EMAIL.test(text(b['email'])) || typeof b['password'] !== 'string') {
        return refuse('E-mail ou password inválidos.');
      }
      const customer = findByEmail(state, b['email']);
      if (!customer || !customer.active) return notFound('Account not found or inactive');
      if (!verifyPassword(b['password'], customer.password_hash))
        return refuse('E-mail ou password inválidos.');
      return ok(publicCustomer(customer));
    }),

    // The key stays valid: the app keeps sending it until a guard drops it.
    logout: post(() => ok(null)),

    register: post(({ state, body }) => register(state, isRecord(body) ? body : {})),

    recover: post(({ state, body }) => {
      const customer = findByEmail(state, isRecord(body) ? body['email'] : undefined);
      if (!customer) return notFound('No account with this e-mail');
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
      state.recoveryCodes.set(customer.email.toLowerCase(), code);
      return ok(null);
    }),

    'set-password': post(({ state, body }) => {
      const b = isRecord(body) ? body : {};
      const customer = findByEmail(state, b['email']);
      const key = customer?.email.toLowerCase() ?? '';
      const issued = state.recoveryCodes.get(key);
      const password = b['new_password'];
      if (
        !customer ||
        !issued ||
        text(b['recover_code']) !== issued ||
        typeof password !== 'string' ||
        password.length < MIN_PASSWORD ||
        b['confirm_password'] !== password
      ) {
        return notFound('Password not changed');
      }
      customer.password_hash = hashPassword(password);
      state.recoveryCodes.delete(key);
      return ok(null);
    }),
  },
};
