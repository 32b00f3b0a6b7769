/*
 * Answers two lookups against the platform state: a subdomain gives the firm's configuration, and
 * the request's restaurant code gives that restaurant's record. Both answer 404 when nothing
 * matches.
 */
import { Type } from 'typebox';
import { fail, get, ok, post, type Controller } from '../api.js';
import { Text } from '../schemas.js';
import { domainConfig, restaurantRecord } from '../state.js';

export const config: Controller = {
  name: 'config',
  actions: {
    // The app's first call: the firm's subdomain gives its restaurant code and brand.
    app: post({ body: Type.Object({ domain: Text(64) }) }, ({ state, body }) => {
      // Only the sent domain is lowercased, so the subdomain in the state has to be lower case to
      // match.
      if (body.domain.toLowerCase() !== state.domain.subdomain) {
        return fail(404, 'Domain not found');
      }
      return ok(domainConfig(state));
    }),

    restaurant: get({}, ({ state, restaurantCode }) => {
      const record = restaurantCode ? restaurantRecord(state, restaurantCode) : undefined;
      return record ? ok(record) : fail(404, 'Restaurant not found');
    }),
  },
};
