/*
 * Answers two lookups: a saved address of the signed-in customer, and the entry for a postal code,
 * which needs no sign-in.
 */
import { Type } from 'typebox';
import { fail, get, notFound, ok, signedIn, type Controller } from '../api.js';
import { QueryText } from '../schemas.js';
import { publicAddress } from '../state.js';
import { sameId } from '../values.js';

/**
 * Anchored at both ends: "1000-001" passes, "1000001" does not. Adding an address applies the same
 * pattern.
 */
export const POSTAL_CODE = /^\d{4}-\d{3}$/;

export const address: Controller = {
  name: 'address',
  actions: {
    one: get(
      { querystring: Type.Object({ id: Type.Optional(QueryText) }) },
      signedIn(({ query }, customer) => {
        const found = customer.addresses.find((a) => sameId(query.id, a.id));
        return found ? ok(publicAddress(customer, found)) : notFound('Address not found');
      }),
    ),

    'postal-code': get(
      { querystring: Type.Object({ postalcode: Type.Optional(QueryText) }) },
      ({ state, query }) => {
        // A missing parameter becomes an empty string and gets 422; a well-formed code without an
        // entry gets 404.
        const code = (query.postalcode ?? '').trim();
        if (!POSTAL_CODE.test(code)) return fail(422, 'Invalid postal code');
        const entry = state.postalCodes[code];
        return entry ? ok(structuredClone(entry)) : notFound('Postal code not found');
      },
    ),
  },
};
