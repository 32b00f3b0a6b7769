/*
 * Signs customers in and out, opens accounts and resets forgotten passwords, working on the
 * customer list in the platform state. Two of the flows continue by mail: `register` stores an
 * inactive customer and mails a confirmation link, and `recover` mails a code that `set-password`
 * must be given. The handlers check their input step by step, answer the first failure with an
 * envelope, and hash or write only after the checks have passed.
 */
import { Type } from 'typebox';
import { CONFIRM_PATH } from '../account-pages.js';
import {
  isEmail,
  issueConfirmation,
  issueRecoveryCode,
  RECOVERY_LIFETIME_MS,
  RECOVERY_TRIES,
  renewAuthKey,
  takeRecoveryCode,
  hashPassword,
  verifyPassword,
} from '../accounts.js';
import {
  currentCustomer,
  fail,
  notFound,
  ok,
  originOf,
  post,
  type ActionContext,
  type Controller,
  type Envelope,
} from '../api.js';
import { lisbonDay } from '../lisbon-time.js';
import { EmailText, Nullable, PasswordText, Text } from '../schemas.js';
import {
  customerFromFixture,
  digits,
  findByEmail,
  nextId,
  publicCustomer,
  type PlatformState,
} from '../state.js';
import { text } from '../values.js';

/**
 * Also applied when a signed-in customer changes the password. The refusal texts spell out the 6,
 * so a new minimum means editing them too.
 */
export const MIN_PASSWORD = 6;

/**
 * The text for the customer travels in `data`; `message` holds a short English one.
 */
const refuse = (data: string, message = 'Invalid data'): Envelope => fail(422, message, data);

/**
 * Both numbers go through `digits` before they are compared. An empty number never counts as
 * taken, so customers without a phone do not clash, and `exceptId` lets a customer keep their own
 * number.
 */
export function phoneTaken(state: PlatformState, phone: string, exceptId?: number): boolean {
  const wanted = digits(phone);
  return (
    wanted !== '' && state.customers.some((c) => c.id !== exceptId && digits(c.phone) === wanted)
  );
}

// What the app adds to sign-in and sign-out about the device.
const DeviceFields = {
  client_type: Type.Optional(Nullable(Text(64))),
  device_identifier: Type.Optional(Text(255)),
  app_version: Type.Optional(Text(64)),
};

const Login = Type.Object({ email: EmailText, password: PasswordText, ...DeviceFields });

// Sign-out may come without a body.
const Logout = Nullable(Type.Object(DeviceFields));

/**
 * `terms_privacy` is optional here so that leaving it out reaches the handler and gets its
 * Portuguese refusal instead of a schema error.
 */
const Register = Type.Object({
  email: EmailText,
  phone: Text(32),
  firstname: Text(),
  lastname: Text(),
  password: PasswordText,
  confirmpassword: PasswordText,
  communication: Type.Optional(Type.Boolean()),
  terms_privacy: Type.Optional(Type.Boolean()),
});

const Recover = Type.Object({ email: EmailText });

/**
 * The code may arrive as text or as a number; the handler turns it into text before checking it.
 */
const SetPassword = Type.Object({
  email: EmailText,
  recover_code: Type.Union([Text(32), Type.Integer({ minimum: 0 })]),
  new_password: PasswordText,
  confirm_password: PasswordText,
});

async function register(ctx: ActionContext<{ body: typeof Register }>): Promise<Envelope> {
  const { state, platform, body } = ctx;
  const email = body.email.trim();
  const phone = body.phone.trim();
  const firstName = body.firstname.trim();
  const lastName = body.lastname.trim();
  const { password } = body;

  if (!isEmail(email)) return refuse('Indique um e-mail válido.');
  if (findByEmail(state, email))
    return refuse('Já existe uma conta com este e-mail.', 'Email already use');
  if (digits(phone).length !== 9) return refuse('Indique um número de telemóvel com 9 dígitos.');
  if (phoneTaken(state, phone))
    return refuse('Já existe uma conta com este número de telemóvel.', 'Phone already use');
  if (!firstName || !lastName) return refuse('Indique o primeiro e o último nome.');
  if (password.length < MIN_PASSWORD)
    return refuse('A password tem de ter pelo menos 6 caracteres.');
  if (body.confirmpassword !== password) return refuse('As passwords não coincidem.');
  if (body.terms_privacy !== true)
    return refuse('Tem de aceitar os Termos e Condições e a Política de Privacidade.');

  // The handler gives way to other requests while it waits here, so what was checked above may
  // have changed afterwards.
  const passwordHash = await hashPassword(password);
  // Checked again: another registration may have taken the e-mail while the hash was made.
  if (findByEmail(state, email))
    return refuse('Já existe uma conta com este e-mail.', 'Email already use');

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
      communication: body.communication === true,
    },
    passwordHash,
    lisbonDay(new Date(platform.now())),
  );
  // Nothing is awaited between the second e-mail check and this push, so no other request can take
  // the e-mail in between.
  state.customers.push(customer);
  // The link starts with the address this request was sent to, so it opens on the host and port
  // the client can already reach.
  const link = `${originOf(ctx.request)}${CONFIRM_PATH}${issueConfirmation(state, customer)}`;
  platform.mail({
    to: email,
    subject: 'Confirme o seu registo',
    text: `Abra esta ligação para ativar a sua conta: ${link}`,
  });
  return ok('Conta criada. Verifique o seu e-mail para confirmar o registo.');
}

export const auth: Controller = {
  name: 'auth',
  actions: {
    login: post({ body: Login }, async ({ state, body }) => {
      if (!isEmail(body.email.trim())) return refuse('E-mail ou password inválidos.');
      const customer = findByEmail(state, body.email);
      // An unknown e-mail and an unconfirmed account get the same 404, before the password is
      // looked at.
      if (!customer || !customer.active) return notFound('Account not found or inactive');
      if (!(await verifyPassword(body.password, customer.password_hash)))
        return refuse('E-mail ou password inválidos.');
      return ok(publicCustomer(customer));
    }),

    // Signing out ends the key: a copy left behind no longer speaks for the customer.
    logout: post({ body: Logout }, (ctx) => {
      // Uses `currentCustomer` instead of `signedIn`, so signing out with a missing or outdated
      // key still succeeds.
      const customer = currentCustomer(ctx);
      if (customer) renewAuthKey(customer);
      return ok(null);
    }),

    register: post({ body: Register }, register),

    recover: post({ body: Recover }, ({ state, platform, body }) => {
      const customer = findByEmail(state, body.email);
      if (!customer) return notFound('No account with this e-mail');
      const code = issueRecoveryCode(state, customer, platform.now());
      platform.mail({
        to: customer.email,
        subject: 'Recuperar password',
        text: `Código de recuperação: ${code} (válido ${RECOVERY_LIFETIME_MS / 60_000} minutos, ${RECOVERY_TRIES} tentativas)`,
      });
      return ok(null);
    }),

    'set-password': post({ body: SetPassword }, async ({ state, platform, body }) => {
      const customer = findByEmail(state, body.email);
      const password = body.new_password;
      // One reply for every cause: unknown e-mail, short password, mismatch or a code that is not
      // accepted.
      const refused = notFound('Password not changed');
      // These checks come before `takeRecoveryCode`, so a mistyped new password is refused without
      // putting the code to the test.
      if (!customer || password.length < MIN_PASSWORD || body.confirm_password !== password)
        return refused;
      if (!takeRecoveryCode(state, customer, text(body.recover_code), platform.now()))
        return refused;
      customer.password_hash = await hashPassword(password);
      // The key in use under the old password stops working, so devices signed in with it must
      // sign in again.
      renewAuthKey(customer);
      return ok(null);
    }),
  },
};
