/*
 * Serves the signed-in customer's own account: profile, addresses, password, photo and loyalty
 * cards. signedIn hands each handler the customer record, and changes are made on that record in
 * place. The actions declare no body schema, so handlers test the shape of a body themselves
 * before they use it. Checks come before writes, so a refused request leaves the record as it was.
 * Replies are built from public views or clones rather than from the stored record itself.
 */
import {
  fail,
  get,
  isRecord,
  notFound,
  ok,
  pageNumber,
  pageOf,
  post,
  sameId,
  signedIn,
  text,
  type ActionContext,
  type Controller,
  type Envelope,
} from '../api.js';
import {
  addressList,
  digits,
  hashPassword,
  nextId,
  publicAddress,
  publicCustomer,
  verifyPassword,
  type CustomerRecord,
  type LoyaltyCardRecord,
} from '../state.js';
import { POSTAL_CODE } from './address.js';
import { MIN_PASSWORD, phoneTaken } from './auth.js';

/**
 * Tests the written form, with padded parts: 1990-05-07 matches, 1990-5-7 does not.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/;
/**
 * The keys are the image types uploadPhoto accepts; the values become the extension of the stored
 * name.
 */
const IMAGE_TYPES: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/webp': 'webp',
  'image/gif': 'gif',
};

const invalid = (data: string): Envelope => fail(422, 'Invalid data', data);

/** The card without its coupons and history, as `customer/loyalty-cards` lists it. */
function cardSummary({ coupons: _c, history: _h, ...card }: LoyaltyCardRecord) {
  // The clone keeps nested values in the reply from being shared with the stored card.
  return structuredClone(card);
}

/**
 * Searches this customer's cards alone, so another customer's card id gives undefined and the
 * callers answer 404.
 */
function findCard(customer: CustomerRecord, id: unknown): LoyaltyCardRecord | undefined {
  return customer.loyalty_cards.find((c) => sameId(id, c.id));
}

function addAddress(customer: CustomerRecord, ctx: ActionContext): Envelope {
  // A body that is null or not an object becomes an empty record, so the reads below cannot throw.
  const b = isRecord(ctx.body) ? ctx.body : {};
  const postalCode = text(b['postal_code']);
  const street = text(b['street']);
  const port = text(b['port']);
  const city = text(b['city']);
  if (!POSTAL_CODE.test(postalCode)) return invalid('Código postal inválido.');
  if (!street || !city) return invalid('Indique a rua e a cidade.');
  // The port is text, not a number: "12B" passes, while "12345" is one character too long.
  if (port.length < 1 || port.length > 4) return invalid('Indique o número da porta.');
  const added = {
    id: nextId(ctx.state),
    street,
    port,
    floor: text(b['floor']),
    postal_code: postalCode,
    city,
    locality: text(b['locality']),
    district: text(b['district']),
  };
  // The test below looks for customer.address among the listed ids. The default is therefore
  // replaced whenever it names no address in the list, not only when the list was empty.
  customer.addresses.push(added);
  // A first address becomes the default one.
  if (!customer.addresses.some((a) => sameId(customer.address, a.id))) customer.address = added.id;
  return ok(publicAddress(customer, added));
}

/**
 * A partial update: a key left out keeps its stored value. All checks run first and the fields are
 * written afterwards, so one bad field means that none of the others is saved.
 */
function updateProfile(customer: CustomerRecord, ctx: ActionContext): Envelope {
  const b = isRecord(ctx.body) ? ctx.body : {};
  const phone = b['phone'] === undefined ? customer.phone : text(b['phone']);
  const vat = b['vat'] === undefined ? customer.vat : text(b['vat']);
  // The digits are counted, but what is stored further down is the text itself. An empty phone
  // skips this check, which lets a customer clear it; vat follows the same rule.
  if (phone !== '' && digits(phone).length !== 9) return invalid('Número de telemóvel inválido.');
  if (phoneTaken(ctx.state, phone, customer.id))
    return fail(422, 'Phone already use', 'Este número já está a ser utilizado.');
  if (vat !== '' && digits(vat).length !== 9) return invalid('NIF inválido.');
  // Both null and a missing key pass here; neither is written later, because only a string is
  // stored.
  if (b['dob'] != null && !(typeof b['dob'] === 'string' && DATE.test(b['dob'])))
    return invalid('Data de nascimento inválida.');
  if (b['gender'] != null && b['gender'] !== 'f' && b['gender'] !== 'm')
    return invalid('Género inválido.');

  customer.phone = phone;
  customer.vat = vat;
  // E-mail and birth date are set once and then kept.
  if (!customer.email && typeof b['email'] === 'string') customer.email = b['email'].trim();
  if (!customer.dob && typeof b['dob'] === 'string') customer.dob = b['dob'];
  // Null clears the gender to an empty text, while a missing key leaves it alone.
  if (b['gender'] !== undefined) customer.gender = (b['gender'] as string | null) ?? '';
  if (typeof b['communication'] === 'boolean') customer.communication = b['communication'];
  return ok(publicCustomer(customer));
}

/**
 * Expects avatar to be an uploaded file part: an object of type 'file' with a mimetype and a
 * toBuffer method. The type is checked before the content is read, so an unsupported format is
 * refused without loading its data.
 */
async function uploadPhoto(customer: CustomerRecord, ctx: ActionContext): Promise<Envelope> {
  const avatar = isRecord(ctx.body) ? ctx.body['avatar'] : undefined;
  if (!isRecord(avatar) || avatar['type'] !== 'file')
    return invalid('Envie uma imagem no campo avatar.');
  const ext = IMAGE_TYPES[String(avatar['mimetype'])];
  if (!ext) return invalid('Formato de imagem não suportado.');
  const toBuffer = avatar['toBuffer'];
  if (typeof toBuffer !== 'function') return invalid('Envie uma imagem no campo avatar.');
  // The method was taken off its object above, so it needs avatar passed back as `this`.
  const data = (await toBuffer.call(avatar)) as Buffer;
  if (data.length === 0) return invalid('Imagem vazia.');
  // A fresh id goes into each name, so a new photo gets a new path: customer 7 with next id 42 and
  // a PNG gives 7-42.png. The key in uploads and the end of customer.photo must stay the same
  // name.
  const name = `${customer.id}-${nextId(ctx.state)}.${ext}`;
  ctx.state.uploads.set(name, { mimetype: String(avatar['mimetype']), data });
  customer.photo = `/uploads/${name}`;
  return ok(publicCustomer(customer));
}

export const customer: Controller = {
  name: 'customer',
  actions: {
    one: get(signedIn((_ctx, c) => ok(publicCustomer(c)))),

    all: get(signedIn((_ctx, c) => ok(addressList(c)))),

    'add-address': post(signedIn((ctx, c) => addAddress(c, ctx))),

    // `default` and `remove-address` take the bare address id as the whole body.
    default: post(
      signedIn(({ body }, c) => {
        const found = c.addresses.find((a) => sameId(body, a.id));
        if (!found) return notFound('Address not found');
        // Stores the id from the record rather than the one from the body, so its form does not
        // depend on how the client sent it.
        c.address = found.id;
        return ok(addressList(c));
      }),
    ),

    'remove-address': post(
      signedIn(({ body }, c) => {
        const index = c.addresses.findIndex((a) => sameId(body, a.id));
        if (index < 0) return notFound('Address not found');
        const [removed] = c.addresses.splice(index, 1);
        // Removing the default address leaves the customer without one; no remaining address is
        // promoted in its place.
        if (sameId(c.address, removed.id)) c.address = '';
        return ok(addressList(c));
      }),
    ),

    profile: post(signedIn((ctx, c) => updateProfile(c, ctx))),

    'change-password': post(
      signedIn(({ body }, c) => {
        const b = isRecord(body) ? body : {};
        // The current password is tested first, so a wrong one answers 401 whatever the new
        // password looks like.
        if (!verifyPassword(b['current_password'], c.password_hash))
          return fail(401, 'Wrong current password');
        const password = b['new_password'];
        if (typeof password !== 'string' || password.length < MIN_PASSWORD) {
          return invalid('A nova password tem de ter pelo menos 6 caracteres.');
        }
        if (b['repeat_password'] !== password) return invalid('As passwords não coincidem.');
        c.password_hash = hashPassword(password);
        return ok(null);
      }),
    ),

    delete: post(
      signedIn(({ state, body }, c) => {
        // The body must repeat the signed-in customer's own id. It serves as a confirmation and
        // cannot select another account.
        if (!isRecord(body) || !sameId(body['id'], c.id)) return notFound('Customer not found');
        // Compares by object identity and puts a new array in the state, so a reference to the
        // earlier array still holds the customer.
        state.customers = state.customers.filter((other) => other !== c);
        return ok(null);
      }),
    ),

    'upload-photo': post(signedIn((ctx, c) => uploadPhoto(c, ctx))),

    'loyalty-cards': get(signedIn((_ctx, c) => ok(c.loyalty_cards.map(cardSummary)))),

    'loyalty-card': get(
      signedIn(({ query }, c) => {
        const card = findCard(c, query['id']);
        return card
          ? ok({ ...cardSummary(card), coupons: structuredClone(card.coupons) })
          : notFound('Card not found');
      }),
    ),

    'loyalty-card-coupon': get(
      signedIn(({ query }, c) => {
        const card = findCard(c, query['id']);
        return card ? ok(structuredClone(card.coupons)) : notFound('Card not found');
      }),
    ),

    'loyalty-card-history': get(
      signedIn(({ state, query }, c) => {
        const card = findCard(c, query['id']);
        if (!card) return notFound('Card not found');
        const page = pageNumber(query['page']);
        // Page size comes from the state's paging settings. The total sent below counts the whole
        // history, not the entries of this page.
        const { items, next } = pageOf(card.history, page, state.paging.loyalty_history);
        return ok({
          transactions: structuredClone(items),
          paging: {
            page,
            next_page: next,
            page_size: state.paging.loyalty_history,
            total: card.history.length,
          },
        });
      }),
    ),
  },
};
