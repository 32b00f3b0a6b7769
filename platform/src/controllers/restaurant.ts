/*
 * Answers whether a restaurant delivers to a postal code, and at what fee. The request passes
 * three steps in order: a known restaurant, a well-formed code, then a lookup in the fixture's
 * areas. An unserved code is still a successful reply, with `result: false` and a takeaway hint;
 * only the first two steps answer errors.
 */
import { Type } from 'typebox';
import { fail, get, notFound, ok, type Controller } from '../api.js';
import { QueryText } from '../schemas.js';
import { POSTAL_CODE } from './address.js';

/** A served postal code: the fee as display text (empty when there is none) and in euros. */
interface ServedCode {
  value: string;
  value_tax: number | string;
}

/** The delivery-area check: served codes per restaurant come from the fixture's `delivery_areas`. */
export const restaurant: Controller = {
  name: 'restaurant',
  actions: {
    'check-delivery': get(
      { querystring: Type.Object({ postalcode: Type.Optional(QueryText) }) },
      ({ platform, restaurantCode, state, query }) => {
        if (!restaurantCode || !state.restaurants.has(restaurantCode)) {
          return notFound('Restaurant not found');
        }
        // The trimmed text is also the exact lookup key below, so a stray space would otherwise
        // miss a served code.
        const code = (query.postalcode ?? '').trim();
        if (!POSTAL_CODE.test(code)) return fail(422, 'Código postal inválido');
        // A restaurant with no areas listed ends up like an unlisted code: undefined, hence not
        // served.
        const served: ServedCode | undefined =
          platform.fixture.delivery_areas?.[restaurantCode]?.[code];
        if (!served) {
          return ok({
            result: false,
            value: '',
            value_tax: 0,
            header: 'Fora da área de entrega',
            subheader: `Ainda não entregamos no código postal ${code}.`,
            message: 'Pode sempre fazer o seu pedido em takeaway e levantá-lo no restaurante.',
          });
        }
        return ok({
          result: true,
          value: served.value,
          value_tax: served.value_tax,
          header: 'Entregamos na sua zona',
          subheader: served.value ? `Taxa de entrega de ${served.value}` : '',
          message: 'Faça já o seu pedido para entrega.',
        });
      },
    ),
  },
};
