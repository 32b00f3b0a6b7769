import { fail, get, notFound, ok, sameId, signedIn, type Controller } from '../api.js';
import { publicAddress } from '../state.js';

export const POSTAL_CODE = /^\d{4}-\d{3}$/;

export const address: Controller = {
  name: 'address',
  actions: {
    one: get(
      signedIn(({ query }, customer) => {
        const found = customer.addresses.find((a) => sameId(query['id'], a.id));
        return found ? ok(publicAddress(customer, found)) : notFound('Address not found');
      }),
    ),

    'postal-code': get(({ state, query }) => {
      const code = String(query['postalcode'] ?? '').trim();
      if (!POSTAL_CODE.test(code)) return fail(422, 'Invalid postal code');
      const entry = state.postalCodes[code];
      return entry ? ok(structuredClone(entry)) : notFound('Postal code not found');
    }),
  },
};
