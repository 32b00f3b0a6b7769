import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { originOf } from './api.js';
import { cardFormError, type NewCard } from './card-numbers.js';
import type { StoredOrder } from './order-lines.js';
import { orderById } from './order-store.js';
import {
  CARD_METHOD,
  cardOf,
  cardsOf,
  payByCard,
  PAYMENT_STATE,
  registerCard,
  unpayable,
  type StoredCard,
} from './payments.js';
import type { CustomerRecord, PlatformState } from './state.js';
import { sameId, type Json } from './values.js';

// The platform's hosted payment pages, which the app shows in a frame: paying an order with a
// stored card, and registering a new card. When a flow is over the page opens the app's result
// screen in a new window. What customers type here (card numbers, codes) is never logged nor
// kept: a stored card keeps its last four digits.

/** Where the app runs when nothing says otherwise (`ng serve`). */
export const DEFAULT_APP_URL = 'http://localhost:4200';

export interface PaymentPagesOptions {
  /** The app's address, under which the result screens are opened. */
  appUrl?: string;
}

/**
 * Query values stay unknown because a repeated key arrives as an array; form values are plain
 * strings once formOf has filtered them.
 */
type Query = Record<string, unknown>;
type Form = Record<string, string>;

/**
 * Null and undefined become an empty string. Quotes are replaced too, so the result fits a quoted
 * attribute as well as element text. The ampersand is among the replaced characters, so a value
 * escaped twice would show its character codes to the customer.
 */
export const escapeHtml = (value: unknown): string =>
  String(value ?? '').replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

/** A value for an inline script: JSON, with nothing that could end the script element. */
const scriptValue = (value: unknown): string =>
  JSON.stringify(value).replace(/</g, '\\u003c').replace(/>/g, '\\u003e');

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

const EUROS = new Intl.NumberFormat('pt-PT', { style: 'currency', currency: 'EUR' });

/**
 * Gives an empty string for a null or unreadable price, which cardForm takes as the sign to leave
 * the amount out. A price of 0 is finite and is still shown.
 */
function euros(value: unknown): string {
  const amount = typeof value === 'number' ? value : Number.parseFloat(text(value));
  return Number.isFinite(amount) ? EUROS.format(amount) : '';
}

const STYLE = `
  *, *::before, *::after { box-sizing: border-box; }
  body { font-family: system-ui, sans-serif; margin: 0; padding: 1rem; color: #222; }
  h1 { font-size: 1.25rem; margin: 0 0 .5rem; }
  p { margin: .5rem 0; }
  .amount { font-size: 1.1rem; font-weight: 600; }
  .error { color: #b00020; background: #fdecee; padding: .5rem .75rem; border-radius: 6px; }
  .done { color: #0f6b5f; }
  form { display: grid; gap: .75rem; margin-top: .75rem; }
  fieldset { border: 1px solid #ccc; border-radius: 6px; padding: .5rem .75rem; margin: 0; }
  legend { padding: 0 .25rem; }
  .card { display: flex; gap: .5rem; align-items: center; padding: .25rem 0; }
  label.field { display: grid; gap: .25rem; }
  input[type=text], input[type=password] { font: inherit; padding: .5rem; border: 1px solid #aaa;
    border-radius: 6px; width: 100%; min-width: 0; }
  button, .button { font: inherit; padding: .65rem 1rem; border: 0; border-radius: 6px;
    background: #1a4fb5; color: #fff; text-decoration: none; display: inline-block; }
  .row { display: grid; grid-template-columns: minmax(0, 1fr) minmax(0, 1fr); gap: .75rem; }
  .note { color: #666; font-size: .85rem; }`;

/**
 * The title is escaped here, but the body goes in as it stands: whoever builds a body must escape
 * each value put into it.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="pt-PT">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title><style>${STYLE}</style></head>
<body>
<h1>${escapeHtml(title)}</h1>
${body}
</body>
</html>`;
}

// Card forms are neither kept by caches nor named to other sites, and only the app may frame them.
function sendPage(reply: FastifyReply, status: number, title: string, body: string) {
  return (
    reply
      .code(status)
      .type('text/html; charset=utf-8')
      .header('content-security-policy', `frame-ancestors ${reply.request.server.appOrigin}`)
      .header('cache-control', 'no-store')
      // Not "no-referrer": with it a browser names no origin on the page's own posts.
      .header('referrer-policy', 'same-origin')
      .header('x-content-type-options', 'nosniff')
      .send(page(title, body))
  );
}

const errorBody = (message: string) => `<p class="error" role="alert">${escapeHtml(message)}</p>`;

/** The app's address with a trailing slash; refuses anything but an http(s) address. */
export function appBase(appUrl: string | undefined): URL {
  // A missing or blank setting falls back to the default. An address that cannot be parsed makes
  // the URL constructor throw.
  const base = new URL(appUrl && appUrl.trim() !== '' ? appUrl.trim() : DEFAULT_APP_URL);
  if (base.protocol !== 'http:' && base.protocol !== 'https:') {
    throw new Error(`APP_URL must be an http(s) address, not ${base.href}`);
  }
  // A relative route replaces whatever follows the last slash of the base. With the path "/app",
  // "payment-status" would resolve to "/payment-status"; with "/app/" it becomes
  // "/app/payment-status".
  if (!base.pathname.endsWith('/')) base.pathname += '/';
  base.search = '';
  base.hash = '';
  return base;
}

/**
 * The route must not start with a slash, or it would replace the base's own path. The query is set
 * on a new URL, so the base shared by all requests stays unchanged.
 */
function appAddress(base: URL, route: string, query: Record<string, string | number>): string {
  const address = new URL(route, base);
  for (const [key, value] of Object.entries(query)) address.searchParams.set(key, String(value));
  return address.href;
}

/** Opens the app's result screen in a new window; the link is there for a browser that blocks it. */
function resultBody(message: string, done: boolean, resultAddress: string): string {
  // The same address is encoded in two ways: as HTML for the link, and through scriptValue for the
  // script, because browsers do not decode character references inside a script element.
  return `<p class="${done ? 'done' : 'error'}" role="status">${escapeHtml(message)}</p>
<p><a class="button" href="${escapeHtml(resultAddress)}" target="_blank" rel="noopener">Ver o resultado na app</a></p>
<p class="note">O resultado abre na app. Já pode fechar esta página.</p>
<script>window.open(${scriptValue(resultAddress)}, '_blank', 'noopener');</script>`;
}

function restaurantById(state: PlatformState, id: unknown): Json | undefined {
  return [...state.restaurants.values()].find((r) => sameId(id, r['id']));
}

/**
 * An inactive customer counts as not found, so both flows answer 404 for one, just as for an
 * unknown id.
 */
function customerById(state: PlatformState, id: unknown): CustomerRecord | undefined {
  return state.customers.find((c) => c.active && sameId(id, c.id));
}

/**
 * Copies just the listed keys, so other query parameters are dropped on the way to the POST. A
 * missing key is sent on as an empty value.
 */
const pageQuery = (keys: readonly string[], query: Query) =>
  new URLSearchParams(keys.map((key) => [key, text(query[key])])).toString();

/**
 * These lists must name every id the matching POST handler reads from its query, since the form's
 * action is built from them.
 */
const CARD_KEYS = ['restaurantId', 'orderId', 'customerId'] as const;
const ADD_CARD_KEYS = ['restaurantId', 'customerId'] as const;

const MISMATCH = 'Os dados deste pagamento não correspondem a nenhuma encomenda sua.';
const MISMATCH_CARD = 'Não foi possível abrir esta página para a sua conta.';

/** The customer and the order the card page's three ids name, when they belong together. */
function cardPayment(
  state: PlatformState,
  query: Query,
): { customer: CustomerRecord; order: StoredOrder } | { error: string; status: number } {
  const restaurant = restaurantById(state, text(query['restaurantId']));
  const customer = customerById(state, text(query['customerId']));
  const order = customer ? orderById(state, customer.id, text(query['orderId'])) : undefined;
  // One message covers all three ids, so the page does not tell which of them failed.
  if (!restaurant || !customer || !order) return { error: MISMATCH, status: 404 };
  // An order that exists but is cancelled, already paid or set to another payment method gives
  // 409. A failed payment does not block the order, so the customer can try again.
  const refused = unpayable(order, CARD_METHOD);
  return refused ? { error: refused, status: 409 } : { customer, order };
}

const codesUsedUp = (state: PlatformState, order: StoredOrder) =>
  (state.payments.wrongCodes.get(order.id) ?? 0) >= WRONG_CODE_LIMIT;

function countWrongCode(state: PlatformState, order: StoredOrder): void {
  state.payments.wrongCodes.set(order.id, (state.payments.wrongCodes.get(order.id) ?? 0) + 1);
}

/** The customer the add-card page's ids name, when the restaurant is the firm's too. */
function addCardCustomer(state: PlatformState, query: Query): CustomerRecord | undefined {
  const restaurant = restaurantById(state, text(query['restaurantId']));
  return restaurant ? customerById(state, text(query['customerId'])) : undefined;
}

const brandName = (card: StoredCard) => (card.type === 'mastercard' ? 'Mastercard' : 'Visa');

function cardForm(
  query: Query,
  order: StoredOrder,
  cards: StoredCard[],
  chosen: string,
  error?: string,
): string {
  const amount = euros(order.price);
  const heading = `<p class="amount">Encomenda nº ${escapeHtml(order.number)}${amount ? ` · ${escapeHtml(amount)}` : ''}</p>`;
  // Without cards there is no form to send, and `error` is not shown. The return also guarantees
  // that cards[0] exists below.
  if (cards.length === 0) {
    return `${heading}${errorBody('Ainda não tem cartões guardados. Adicione um cartão em Cartões de Pagamento e volte a pagar esta encomenda.')}`;
  }
  // Keeps the customer's choice after an error, provided it is one of their cards. Otherwise the
  // first is checked, which cardsOf makes the favourite if there is one: with cards 7 and 9, where
  // 9 is the favourite, choosing 7 keeps 7, while an unknown 12 falls back to 9.
  const selected = cards.some((c) => sameId(chosen, c.id)) ? chosen : String(cards[0].id);
  const options = cards
    .map(
      (
        card,
      ) => `<label class="card"><input type="radio" name="card" value="${escapeHtml(card.id)}"${sameId(selected, card.id) ? ' checked' : ''}>
<span>${escapeHtml(brandName(card))} **** ${escapeHtml(card.last4)} · ${escapeHtml(card.validate)} · ${escapeHtml(card.name)}</span></label>`,
    )
    .join('\n');
  // The action is relative, so it posts to the path the page was served from. The code field gets
  // no value and must be typed again after an error.
  return `${heading}
${error ? errorBody(error) : ''}
<form method="post" action="card?${escapeHtml(pageQuery(CARD_KEYS, query))}" autocomplete="off">
<fieldset><legend>Cartão</legend>
${options}
</fieldset>
<label class="field">Código de segurança (CVV)
<input type="password" name="code" inputmode="numeric" maxlength="3" autocomplete="cc-csc" required></label>
<button type="submit">Pagar${amount ? ` ${escapeHtml(amount)}` : ''}</button>
</form>`;
}

/**
 * The number field's 23 characters leave room for 19 digits and four separators, which
 * cardFormError strips. These limits act in the browser alone; the POST handler checks the values
 * again.
 */
function addCardForm(query: Query, typed: Partial<NewCard>, error?: string): string {
  return `${error ? errorBody(error) : ''}
<form method="post" action="add-card?${escapeHtml(pageQuery(ADD_CARD_KEYS, query))}" autocomplete="off">
<label class="field">Titular do cartão
<input type="text" name="holder" maxlength="60" autocomplete="cc-name" value="${escapeHtml(typed.holder)}" required></label>
<label class="field">Número do cartão
<input type="text" name="number" inputmode="numeric" maxlength="23" autocomplete="cc-number" value="${escapeHtml(typed.number)}" required></label>
<div class="row">
<label class="field">Validade (MM/AA)
<input type="text" name="expiry" inputmode="numeric" maxlength="5" placeholder="MM/AA" autocomplete="cc-exp" value="${escapeHtml(typed.expiry)}" required></label>
<label class="field">Código (CVV)
<input type="password" name="code" inputmode="numeric" maxlength="3" autocomplete="cc-csc" required></label>
</div>
<button type="submit">Adicionar cartão</button>
</form>`;
}

/**
 * A POST without a body gives an empty form, so the handlers report missing fields as a 422 page
 * instead of failing on undefined.
 */
const formOf = (request: FastifyRequest): Form => {
  const body = request.body;
  if (typeof body !== 'object' || body === null) return {};
  return Object.fromEntries(
    Object.entries(body).filter((entry): entry is [string, string] => typeof entry[1] === 'string'),
  );
};

// Form posts are small: a card, a code, a holder's name.
const FORM_LIMIT = 4 * 1024;

/** Declined security codes an order takes before its card page stops taking more. */
const WRONG_CODE_LIMIT = 5;
const TOO_MANY_CODES =
  'O código de segurança foi recusado cinco vezes para esta encomenda. Por segurança, este pagamento com cartão já não é aceite; escolha outro método ou contacte o restaurante.';

const FOREIGN_POST = 'Este formulário só pode ser enviado a partir da própria página de pagamento.';

/**
 * Whether a form post comes from a page of another site. The pages post to themselves, so a
 * browser names the stand-in's own origin; one that names none (an old browser, a tool) passes.
 */
function fromAnotherSite(request: FastifyRequest): boolean {
  const origin = request.headers.origin;
  return origin !== undefined && origin !== originOf(request);
}

declare module 'fastify' {
  interface FastifyInstance {
    /** The app's origin: the only one that may show the payment pages in a frame. */
    appOrigin: string;
  }
}

export async function registerPaymentPages(
  app: FastifyInstance,
  options: PaymentPagesOptions = {},
): Promise<void> {
  const base = appBase(options.appUrl);
  const state = () => app.platform.state;
  app.decorate('appOrigin', base.origin);

  // A scope of their own: only these pages read form posts; the REST API stays JSON only.
  await app.register(async (pages) => {
    pages.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string', bodyLimit: FORM_LIMIT },
      (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(String(body)))),
    );

    // A form posted from another site's page is refused before it is read.
    pages.addHook('preHandler', async (request, reply) => {
      if (request.method === 'POST' && fromAnotherSite(request)) {
        return sendPage(reply, 403, 'Pedido recusado', errorBody(FOREIGN_POST));
      }
    });

    pages.get('/v1/payment/card', async (request, reply) => {
      const query = request.query as Query;
      const found = cardPayment(state(), query);
      if ('error' in found) {
        return sendPage(reply, found.status, 'Pagamento indisponível', errorBody(found.error));
      }
      if (codesUsedUp(state(), found.order)) {
        return sendPage(reply, 429, 'Pagamento indisponível', errorBody(TOO_MANY_CODES));
      }
      const cards = cardsOf(state().payments, found.customer.id);
      return sendPage(reply, 200, 'Pagamento com cartão', cardForm(query, found.order, cards, ''));
    });

    pages.post('/v1/payment/card', async (request, reply) => {
      const query = request.query as Query;
      const found = cardPayment(state(), query);
      if ('error' in found) {
        return sendPage(reply, found.status, 'Pagamento indisponível', errorBody(found.error));
      }
      const { customer, order } = found;
      if (codesUsedUp(state(), order)) {
        return sendPage(reply, 429, 'Pagamento indisponível', errorBody(TOO_MANY_CODES));
      }
      const form = formOf(request);
      const cards = cardsOf(state().payments, customer.id);
      const card = cardOf(state().payments, customer.id, form['card']);
      const code = (form['code'] ?? '').trim();
      const error = !card
        ? 'Escolha um dos seus cartões.'
        : !/^\d{3}$/.test(code)
          ? 'Indique o código de segurança de 3 dígitos.'
          : null;
      if (error || !card) {
        const body = cardForm(query, order, cards, form['card'] ?? '', error ?? undefined);
        return sendPage(reply, 422, 'Pagamento com cartão', body);
      }
      const payment = payByCard(state().payments, order, card, code, new Date(app.platform.now()));
      const paid = payment.status === PAYMENT_STATE.paid;
      if (!paid) countWrongCode(state(), order);
      const title = paid ? 'Pagamento efetuado' : 'Pagamento recusado';
      const message = paid
        ? `A encomenda nº ${order.number} está paga.`
        : 'O pagamento foi recusado pelo banco. Nada foi cobrado.';
      const result = appAddress(base, 'payment-status', { order_id: order.id, id: payment.id });
      return sendPage(reply, 200, title, resultBody(message, paid, result));
    });

    pages.get('/v1/payment/add-card', async (request, reply) => {
      const query = request.query as Query;
      const customer = addCardCustomer(state(), query);
      if (!customer) return sendPage(reply, 404, 'Página indisponível', errorBody(MISMATCH_CARD));
      return sendPage(reply, 200, 'Adicionar cartão', addCardForm(query, {}));
    });

    pages.post('/v1/payment/add-card', async (request, reply) => {
      const query = request.query as Query;
      const customer = addCardCustomer(state(), query);
      if (!customer) return sendPage(reply, 404, 'Página indisponível', errorBody(MISMATCH_CARD));
      const form = formOf(request);
      const card: NewCard = {
        holder: form['holder'] ?? '',
        number: form['number'] ?? '',
        expiry: form['expiry'] ?? '',
        code: form['code'] ?? '',
      };
      const error = cardFormError(card, new Date(app.platform.now()));
      if (error) {
        // The typed values come back, all but the security code.
        const typed = { holder: card.holder, number: card.number, expiry: card.expiry };
        return sendPage(reply, 422, 'Adicionar cartão', addCardForm(query, typed, error));
      }
      const registration = registerCard(state().payments, customer.id, card);
      const added = registration.status === 'success';
      const title = added ? 'Cartão adicionado' : 'Cartão recusado';
      const message = added
        ? 'O cartão ficou guardado para os seus pagamentos.'
        : 'O banco recusou este cartão. Não foi guardado.';
      const result = appAddress(base, 'payment-card-status', { id: registration.id });
      return sendPage(reply, 200, title, resultBody(message, added, result));
    });
  });
}
