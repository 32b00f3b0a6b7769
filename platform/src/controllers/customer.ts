/*
 * Lets signed-in customers see and change their own account: profile, addresses, password, photo
 * and loyalty cards, up to deleting it. Every action is wrapped in `signedIn`, which passes in the
 * customer's record; helpers such as `addAddress` and `updateProfile` change that record in place,
 * and there is no separate save. Input is checked before the first write, so a refused request
 * leaves the record as it was. Replies are built from public views or clones of the stored data.
 */
import { Type } from 'typebox';
import { renewAuthKey, hashPassword, verifyPassword } from '../accounts.js';
import {
  currentRestaurant,
  fail,
  get,
  notFound,
  ok,
  post,
  signedIn,
  upload,
  type ActionContext,
  type Controller,
  type Envelope,
} from '../api.js';
import { lisbonDay } from '../lisbon-time.js';
import { couponValid } from '../loyalty.js';
import { FilePart, Id, Nullable, PasswordText, QueryText, Text } from '../schemas.js';
import {
  addressList,
  digits,
  nextId,
  publicAddress,
  publicCustomer,
  type CustomerRecord,
  type LoyaltyCardRecord,
} from '../state.js';
import { isSet, pageNumber, pageOf, sameId, text } from '../values.js';
import { POSTAL_CODE } from './address.js';
import { MIN_PASSWORD, phoneTaken } from './auth.js';

const DATE = /^\d{4}-\d{2}-\d{2}$/;
// The image types taken, their file ending and how their bytes begin.
const IMAGE_TYPES: Record<string, { ext: string; is: (data: Buffer) => boolean }> = {
  'image/png': { ext: 'png', is: (d) => d.subarray(0, 8).toString('hex') === '89504e470d0a1a0a' },
  'image/jpeg': { ext: 'jpg', is: (d) => d.subarray(0, 3).toString('hex') === 'ffd8ff' },
  'image/webp': {
    ext: 'webp',
    // A WebP file is a RIFF container: bytes 4 to 7 hold its length, which differs from file to
    // file, so only the marks on either side are compared.
    is: (d) => d.toString('latin1', 0, 4) === 'RIFF' && d.toString('latin1', 8, 12) === 'WEBP',
  },
  'image/gif': { ext: 'gif', is: (d) => /^GIF8[79]a$/.test(d.toString('latin1', 0, 6)) },
};

/**
 * The Portuguese text goes in `data`, where the customer-facing text of a refusal travels;
 * `message` stays fixed.
 */
const invalid = (data: string): Envelope => fail(422, 'Invalid data', data);

const NewAddress = Type.Object({
  postal_code: Text(16),
  street: Text(),
  port: Text(16),
  city: Text(),
  floor: Type.Optional(Text(64)),
  locality: Type.Optional(Text()),
  district: Type.Optional(Text()),
});

// The profile form's enabled fields: e-mail and birth date are left out once set.
const Profile = Type.Object({
  email: Type.Optional(Text(254)),
  phone: Type.Optional(Text(32)),
  vat: Type.Optional(Text(32)),
  dob: Type.Optional(Nullable(Text(32))),
  gender: Type.Optional(Nullable(Text(8))),
  communication: Type.Optional(Type.Boolean()),
});

const PasswordChange = Type.Object({
  current_password: PasswordText,
  new_password: PasswordText,
  repeat_password: PasswordText,
});

const CardQuery = Type.Object({ id: Type.Optional(QueryText) });

/** The card without its coupons and history, as `customer/loyalty-cards` lists it. */
function cardSummary({ coupons: _c, history: _h, ...card }: LoyaltyCardRecord) {
  // Cloned so that the reply shares no nested object with the stored card.
  return structuredClone(card);
}

/**
 * Looks only among this customer's cards, so a card held by someone else alone is simply not
 * found. `sameId` does the comparing because the id from the query is text.
 */
function findCard(customer: CustomerRecord, id: unknown): LoyaltyCardRecord | undefined {
  return customer.loyalty_cards.find((c) => sameId(id, c.id));
}

function addAddress(customer: CustomerRecord, ctx: ActionContext<{ body: typeof NewAddress }>) {
  const b = ctx.body;
  const postalCode = b.postal_code.trim();
  const street = b.street.trim();
  const port = b.port.trim();
  const city = b.city.trim();
  if (!POSTAL_CODE.test(postalCode)) return invalid('Código postal inválido.');
  if (!street || !city) return invalid('Indique a rua e a cidade.');
  // Counted in characters, as the app's mask counts them: an emoji is one.
  const portLength = [...port].length;
  if (portLength < 1 || portLength > 4) return invalid('Indique o número da porta.');
  // `floor`, `locality` and `district` may be left out and go through `text`; the other parts are
  // stored trimmed, as they were checked.
  const added = {
    id: nextId(ctx.state),
    street,
    port,
    floor: text(b.floor),
    postal_code: postalCode,
    city,
    locality: text(b.locality),
    district: text(b.district),
  };
  // Must come before the default check below. That check asks whether the current default is in
  // the list, so the new address also takes over from a default that matches none of them.
  customer.addresses.push(added);
  // A first address becomes the default one.
  if (!customer.addresses.some((a) => sameId(customer.address, a.id))) customer.address = added.id;
  return ok(publicAddress(customer, added));
}

/**
 * Changes only the fields that were sent. All checks run before the first assignment, so a bad
 * `gender` does not leave a new phone half saved.
 */
function updateProfile(customer: CustomerRecord, ctx: ActionContext<{ body: typeof Profile }>) {
  const b = ctx.body;
  // A field left out falls back to the stored value, which then goes through the same checks as a
  // new one.
  const phone = b.phone === undefined ? customer.phone : b.phone.trim();
  const vat = b.vat === undefined ? customer.vat : b.vat.trim();
  // An empty string passes, so sending "" clears the number; the tax number below works the same
  // way.
  if (phone !== '' && digits(phone).length !== 9) return invalid('Número de telemóvel inválido.');
  // The customer's own id is excepted, otherwise saving the form with an unchanged phone would be
  // refused.
  if (phoneTaken(ctx.state, phone, customer.id))
    return fail(422, 'Phone already use', 'Este número já está a ser utilizado.');
  if (vat !== '' && digits(vat).length !== 9) return invalid('NIF inválido.');
  // Null gets past this test and is ignored later, because only a string is ever stored as the
  // birth date.
  if (typeof b.dob === 'string' && !DATE.test(b.dob))
    return invalid('Data de nascimento inválida.');
  if (typeof b.gender === 'string' && b.gender !== 'f' && b.gender !== 'm')
    return invalid('Género inválido.');

  customer.phone = phone;
  customer.vat = vat;
  // E-mail and birth date are set once and then kept.
  if (!customer.email && b.email !== undefined) customer.email = b.email.trim();
  if (!customer.dob && typeof b.dob === 'string') customer.dob = b.dob;
  // Null clears the value to an empty string, while leaving the field out keeps it.
  if (b.gender !== undefined) customer.gender = b.gender ?? '';
  if (b.communication !== undefined) customer.communication = b.communication;
  return ok(publicCustomer(customer));
}

const PhotoForm = Type.Object({ avatar: FilePart });

async function uploadPhoto(
  customer: CustomerRecord,
  ctx: ActionContext<{ body: typeof PhotoForm }>,
): Promise<Envelope> {
  const { avatar } = ctx.body;
  // `mimetype` is text from the client. Without the own-property check, a value such as
  // "constructor" would find something inherited from `Object.prototype` instead of an image type.
  const type = Object.hasOwn(IMAGE_TYPES, avatar.mimetype) ? IMAGE_TYPES[avatar.mimetype] : null;
  if (!type) return invalid('Formato de imagem não suportado.');
  const data = await avatar.toBuffer();
  if (data.length === 0) return invalid('Imagem vazia.');
  // Served back under the type it claims: anything else (a page, a script) is not an image.
  if (!type.is(data)) return invalid('O ficheiro não é uma imagem do formato indicado.');
  // The fresh id gives each upload its own name, so a new photo also gets a new URL: customer 7
  // with next id 31 and a PNG gives "7-31.png".
  const name = `${customer.id}-${nextId(ctx.state)}.${type.ext}`;
  ctx.state.uploads.set(name, { mimetype: avatar.mimetype, data });
  customer.photo = `/uploads/${name}`;
  return ok(publicCustomer(customer));
}

export const customer: Controller = {
  name: 'customer',
  actions: {
    one: get(
      {},
      signedIn((_ctx, c) => ok(publicCustomer(c))),
    ),

    all: get(
      {},
      signedIn((_ctx, c) => ok(addressList(c))),
    ),

    'add-address': post(
      { body: NewAddress },
      signedIn((ctx, c) => addAddress(c, ctx)),
    ),

    // `default` and `remove-address` take the bare address id as the whole body.
    default: post(
      { body: Id },
      signedIn(({ body }, c) => {
        const found = c.addresses.find((a) => sameId(body, a.id));
        if (!found) return notFound('Address not found');
        // Stores the id of the address found, not the one sent, so the record keeps the id in its
        // own form.
        c.address = found.id;
        return ok(addressList(c));
      }),
    ),

    'remove-address': post(
      { body: Id },
      signedIn(({ body }, c) => {
        const index = c.addresses.findIndex((a) => sameId(body, a.id));
        if (index < 0) return notFound('Address not found');
        const [removed] = c.addresses.splice(index, 1);
        // Removing the default leaves the customer without one; none of the remaining addresses is
        // promoted here.
        if (sameId(c.address, removed.id)) c.address = '';
        return ok(addressList(c));
      }),
    ),

    profile: post(
      { body: Profile },
      signedIn((ctx, c) => updateProfile(c, ctx)),
    ),

    // A new password ends the old key; the reply carries the record with the new one.
    'change-password': post(
      { body: PasswordChange },
      signedIn(async ({ body }, c) => {
        // The current password is checked first, so without it the caller learns nothing about the
        // rules for the new one.
        if (!(await verifyPassword(body.current_password, c.password_hash)))
          return fail(401, 'Wrong current password');
        const password = body.new_password;
        if (password.length < MIN_PASSWORD) {
          return invalid('A nova password tem de ter pelo menos 6 caracteres.');
        }
        if (body.repeat_password !== password) return invalid('As passwords não coincidem.');
        c.password_hash = await hashPassword(password);
        // Has to run before the reply is built, or the client would be sent the key that has just
        // been replaced.
        renewAuthKey(c);
        return ok(publicCustomer(c));
      }),
    ),

    delete: post(
      { body: Type.Object({ id: Id }) },
      signedIn(({ state, body }, c) => {
        // The id in the body acts as a confirmation: it must be the signed-in customer's own, so
        // nobody else can be deleted this way.
        if (!sameId(body.id, c.id)) return notFound('Customer not found');
        // Puts a new array in place of the old one, so code that kept a reference to the earlier
        // list does not see the removal.
        state.customers = state.customers.filter((other) => other !== c);
        return ok(null);
      }),
    ),

    'upload-photo': upload(
      { body: PhotoForm },
      signedIn((ctx, c) => uploadPhoto(c, ctx)),
    ),

    // The cards of the restaurant asked for: one without loyalty (or none named) has none.
    'loyalty-cards': get(
      {},
      signedIn((ctx, c) => {
        const restaurant = currentRestaurant(ctx);
        const loyaltyOn = restaurant !== undefined && isSet(restaurant['service_loyalty']);
        return ok(loyaltyOn ? c.loyalty_cards.map(cardSummary) : []);
      }),
    ),

    'loyalty-card': get(
      { querystring: CardQuery },
      signedIn(({ query }, c) => {
        const card = findCard(c, query.id);
        // Puts the coupons back on the summary, whether valid today or not; the history stays out
        // and has its own paged action.
        return card
          ? ok({ ...cardSummary(card), coupons: structuredClone(card.coupons) })
          : notFound('Card not found');
      }),
    ),

    'loyalty-card-coupon': get(
      { querystring: CardQuery },
      signedIn(({ platform, query }, c) => {
        const card = findCard(c, query.id);
        if (!card) return notFound('Card not found');
        // Validity is judged by the calendar day in Lisbon on the platform's clock, so moving that
        // clock changes which coupons are listed.
        const today = lisbonDay(new Date(platform.now()));
        return ok(structuredClone(card.coupons.filter((coupon) => couponValid(coupon, today))));
      }),
    ),

    'loyalty-card-history': get(
      {
        querystring: Type.Object({ id: Type.Optional(QueryText), page: Type.Optional(QueryText) }),
      },
      signedIn(({ state, query }, c) => {
        const card = findCard(c, query.id);
        if (!card) return notFound('Card not found');
        const page = pageNumber(query.page);
        // The page size comes from the state, and the same value is reported as `page_size` below,
        // so the client can rely on it when paging.
        const { items, next } = pageOf(card.history, page, state.paging.loyalty_history);
        // `total` counts the whole history, not the transactions on this page.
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
