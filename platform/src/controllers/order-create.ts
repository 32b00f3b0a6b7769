/*
 * Turns a checkout body into a stored order, for delivery or for takeaway. The schemas settle the
 * shape; the handlers then find the customer, and one function per kind of order works out the
 * lines, loyalty and amount due from the platform's own records. Each check gives back either its
 * value or a refusal, and the first refusal ends the request with 422 and its text. The order is
 * added after the last check and loyalty is spent after that, so a refused body reaches neither
 * step.
 */
import type Big from 'big.js';
import { Type, type Static } from 'typebox';
import {
  currentCustomer,
  fail,
  notFound,
  ok,
  post,
  type Controller,
  type Envelope,
} from '../api.js';
import { lisbonDay } from '../lisbon-time.js';
import { dec, ZERO } from '../money.js';
import { ORDER_TYPE } from '../order-lines.js';
import {
  checkAmount,
  checkLines,
  checkLoyalty,
  checkPayment,
  isNineDigits,
  isRefused,
  refused,
  spendLoyalty,
  type Checked,
} from '../order-pricing.js';
import { addOrder } from '../order-store.js';
import type { Platform } from '../platform.js';
import { Id, Nullable, Text } from '../schemas.js';
import type { CustomerRecord } from '../state.js';
import { isSet, sameId, type Json } from '../values.js';
import { POSTAL_CODE } from './address.js';

/**
 * Bounds the size of one line before any pricing runs: up to 50 groups of up to 50 ingredient ids,
 * so 2500 at most. Whether the line fits the restaurant is left to `checkLines`.
 */
const Line = Type.Object({
  id: Id,
  option: Type.Integer(),
  label: Type.Optional(Nullable(Text())),
  price: Type.Number(),
  quantity: Type.Integer(),
  ingredients: Type.Optional(
    Type.Array(
      Type.Object({
        id: Type.Integer(),
        ingredients: Type.Array(Type.Integer(), { maxItems: 50 }),
      }),
      { maxItems: 50 },
    ),
  ),
  extras: Type.Optional(Type.Array(Type.Integer(), { maxItems: 50 })),
  special: Type.Optional(Nullable(Text(500))),
});

const Method = Type.Union([Type.Integer(), Type.String({ maxLength: 4 })]);
const Field = (max = 255) => Nullable(Text(max));

/** The keys both checkouts send. */
export const OrderKeys = {
  products: Type.Array(Line, { maxItems: 100 }),
  payment_method: Nullable(Method),
  return_money: Field(8),
  schedule: Field(8),
  vat: Field(16),
  mbway_phone: Field(16),
  loyalty_card_number: Nullable(Type.Union([Text(32), Type.Number()])),
  loyalty_use_balance: Nullable(Type.Boolean()),
  loyalty_use_amount: Nullable(Type.Union([Type.Number(), Text(16)])),
  loyalty_use_coupon: Nullable(Type.Union([Text(20), Type.Integer()])),
};

/**
 * The address keys pass as null here because the need for them depends on `default_address`: an id
 * picks a saved address, false or null means the typed one. `destination` makes that choice.
 */
const DeliveryBody = Type.Object({
  ...OrderKeys,
  tax_delivery: Type.Number(),
  default_address: Type.Union([Id, Type.Literal(false), Type.Null()]),
  street: Field(),
  port: Field(16),
  floor: Field(64),
  locality: Field(),
  city: Field(),
  district: Field(),
  postal_code: Field(16),
  phone: Field(16),
});

type DeliveryRequest = Static<typeof DeliveryBody>;

const TakeawayBody = Type.Object(OrderKeys);

type TakeawayRequest = Static<typeof TakeawayBody>;

/** The postal code an order goes to: the customer's own address named, or the typed one. */
function destination(customer: CustomerRecord, body: DeliveryRequest): Checked<string> {
  // With a saved address the typed street, port and postal code are not looked at.
  if (body.default_address !== false && body.default_address !== null) {
    // The search covers this customer's addresses alone, so another customer's id gets the same
    // refusal as one that does not exist.
    const own = customer.addresses.find((a) => sameId(body.default_address, a.id));
    return own
      ? own.postal_code
      : refused(`default_address: a morada ${String(body.default_address)} não é sua.`);
  }
  // The trimmed code is also what is returned, so spaces typed around it do not spoil the exact
  // key lookup in `deliveryFee`.
  const code = (body.postal_code ?? '').trim();
  if (!POSTAL_CODE.test(code))
    return refused(`postal_code: código postal ${code || 'em falta'} inválido.`);
  if (!(body.street ?? '').trim()) return refused('street: falta a rua.');
  if (!(body.port ?? '').trim()) return refused('port: falta o número da porta.');
  return code;
}

/** The fee of a served postal code, as the delivery check answers it: `value_tax` with a `value`. */
function deliveryFee(platform: Platform, restaurantCode: string, postalCode: string): Checked<Big> {
  // A fixture without areas, a restaurant without any and a code not listed all end as undefined,
  // hence as outside the delivery area.
  const served = platform.fixture.delivery_areas?.[restaurantCode]?.[postalCode];
  if (!served) return refused(`postal_code: ${postalCode} está fora da área de entrega.`);
  // With `value` 1 and `value_tax` "2.50" the fee is 2.50; with `value` 0 it is zero whatever
  // `value_tax` says, and a `value_tax` that `dec` cannot read also counts as zero.
  return served.value ? (dec(served.value_tax) ?? ZERO) : ZERO;
}

/**
 * The steps depend on each other: the postal code gives the fee, lines plus fee give the base for
 * loyalty, and what loyalty leaves is the amount the payment is checked against.
 */
function createDelivery(
  platform: Platform,
  restaurantCode: string | undefined,
  customer: CustomerRecord,
  body: DeliveryRequest,
): Envelope {
  const restaurant: Json | undefined = restaurantCode
    ? platform.state.restaurants.get(restaurantCode)
    : undefined;
  if (!restaurantCode || !restaurant) return fail(422, 'Restaurante desconhecido.');
  if (!isSet(restaurant['service_delivery']))
    return fail(422, 'Este restaurante não faz entregas.');

  const lines = checkLines(restaurant, body.products, ORDER_TYPE.delivery);
  if (isRefused(lines)) return fail(422, lines.error);
  const postalCode = destination(customer, body);
  if (isRefused(postalCode)) return fail(422, postalCode.error);
  const fee = deliveryFee(platform, restaurantCode, postalCode);
  if (isRefused(fee)) return fail(422, fee.error);
  // The fee sent is compared with the platform's and then dropped; the total and the stored order
  // use `fee`.
  const feeSent = checkAmount('tax_delivery', body.tax_delivery, fee);
  if (isRefused(feeSent)) return fail(422, feeSent.error);
  // Asked for with a saved address too, since `destination` yields nothing but a postal code.
  if (!isNineDigits(body.phone))
    return fail(422, 'phone: o telemóvel de contacto tem de ter nove algarismos.');

  // Loyalty is worked out on the lines and the fee together. Lines of 20.00 with a fee of 2.50
  // make 22.50; a discount of 2.00 and 3.00 of balance leave 17.50 due.
  const withFee = lines.total.plus(fee);
  // Both switches must be on: the restaurant's loyalty as a whole and its use for deliveries.
  const loyaltyOn = isSet(restaurant['service_loyalty']) && isSet(restaurant['delivery_loyalty']);
  // Coupons end by Lisbon day, not UTC day: at 23:30 UTC on 30 June it is already 1 July there.
  const today = lisbonDay(new Date(platform.now()));
  const loyalty = checkLoyalty(customer, body, loyaltyOn, withFee, today);
  if (isRefused(loyalty)) return fail(422, loyalty.error);
  const due = withFee.minus(loyalty.discount).minus(loyalty.amount);

  const method = checkPayment(body, restaurant['delivery_payment_methods'], due);
  if (isRefused(method)) return fail(422, method.error);

  // Stores the platform's own figures. `price` already includes the fee and has loyalty taken off,
  // so adding `tax_delivery` to it would count the fee twice. Amounts stay exact decimals until
  // they become numbers here.
  const order = addOrder(
    platform.state,
    {
      customer_id: customer.id,
      type: ORDER_TYPE.delivery,
      payment_method: method,
      schedule: body.schedule as string,
      products: lines.lines,
      price: due.toNumber(),
      tax_delivery: fee.toNumber(),
      loyalty_use_amount: loyalty.amount.toNumber(),
      status_payment: method === 3 || method === 4 ? 1 : null,
    },
    new Date(platform.now()),
  );
  // Uses up what `checkLoyalty` granted. Moved above a check, it would cost the customer their
  // loyalty for an order that is then refused.
  spendLoyalty(loyalty);
  return ok({ id: order.id, payment_method: method });
}

/** Paid at the counter: what a restaurant that takes no choice of method is paid with. */
const AT_THE_RESTAURANT = [{ id: 0, name: 'Pagar no restaurante' }];

/**
 * Follows the same order of checks as `createDelivery`, without address, fee or contact phone. A
 * rule meant for both kinds of order has to be changed in both functions.
 */
function createTakeaway(
  platform: Platform,
  restaurantCode: string | undefined,
  customer: CustomerRecord,
  body: TakeawayRequest,
): Envelope {
  const restaurant: Json | undefined = restaurantCode
    ? platform.state.restaurants.get(restaurantCode)
    : undefined;
  if (!restaurantCode || !restaurant) return fail(422, 'Restaurante desconhecido.');
  if (!isSet(restaurant['service_takeaway']))
    return fail(422, 'Este restaurante não faz takeaway.');

  const lines = checkLines(restaurant, body.products, ORDER_TYPE.takeaway);
  if (isRefused(lines)) return fail(422, lines.error);
  const loyaltyOn = isSet(restaurant['service_loyalty']) && isSet(restaurant['takeaway_loyalty']);
  const today = lisbonDay(new Date(platform.now()));
  const loyalty = checkLoyalty(customer, body, loyaltyOn, lines.total, today);
  if (isRefused(loyalty)) return fail(422, loyalty.error);
  // No fee enters here: lines of 20.00 less a discount of 2.00 and 3.00 of balance leave 15.00.
  const due = lines.total.minus(loyalty.discount).minus(loyalty.amount);

  // Without a choice of method the order is paid at the restaurant.
  const methods = isSet(restaurant['takeaway_payment'])
    ? restaurant['takeaway_payment_methods']
    : AT_THE_RESTAURANT;
  const method = checkPayment(body, methods, due);
  if (isRefused(method)) return fail(422, method.error);

  // `tax_delivery` is left out of a takeaway order rather than stored as zero.
  const order = addOrder(
    platform.state,
    {
      customer_id: customer.id,
      type: ORDER_TYPE.takeaway,
      payment_method: method,
      schedule: body.schedule as string,
      products: lines.lines,
      price: due.toNumber(),
      loyalty_use_amount: loyalty.amount.toNumber(),
      status_payment: method === 3 || method === 4 ? 1 : null,
    },
    new Date(platform.now()),
  );
  spendLoyalty(loyalty);
  return ok({ id: order.id, payment_method: method });
}

/**
 * Order creation, beside the `order` controller's other actions. A key the platform does not
 * know answers 404 (the app then signs the customer out); a body whose figures differ from the
 * platform's own answers 422 with what differs.
 */
export const orderCreate: Controller = {
  name: 'order',
  actions: {
    'create-delivery': post({ body: DeliveryBody }, (ctx) => {
      // The customer is looked up before the restaurant, so an unknown key answers 404 even when
      // the restaurant is unknown too.
      const customer = currentCustomer(ctx);
      if (!customer) return notFound('Customer not found');
      return createDelivery(ctx.platform, ctx.restaurantCode, customer, ctx.body);
    }),
    'create-takeaway': post({ body: TakeawayBody }, (ctx) => {
      const customer = currentCustomer(ctx);
      if (!customer) return notFound('Customer not found');
      return createTakeaway(ctx.platform, ctx.restaurantCode, customer, ctx.body);
    }),
  },
};
