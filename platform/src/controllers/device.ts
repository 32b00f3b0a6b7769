/*
 * Registers devices for push messages, for guests as well as signed-in customers. A guest's entry
 * has a null customer_id until the same token is registered again with a customer.
 */
import { Type } from 'typebox';
import { currentCustomer, fail, ok, post, type Controller } from '../api.js';
import { Nullable, Text } from '../schemas.js';

const Registration = Type.Object({
  push_token: Text(4096),
  client_type: Type.Optional(Nullable(Text(64))),
  device_identifier: Type.Optional(Text(255)),
  app_version: Type.Optional(Text(64)),
});

export const device: Controller = {
  name: 'device',
  actions: {
    // Push tokens are kept per token: a re-registration replaces the earlier entry.
    register: post({ body: Registration }, (ctx) => {
      const { body } = ctx;
      // Trimmed before the comparison below, so the same token with stray spaces does not make a
      // second entry.
      const token = body.push_token.trim();
      if (!token) return fail(422, 'Invalid data', 'push_token is required');
      const customer = currentCustomer(ctx);
      // Builds a new list without the old entry; the replacement goes to its end.
      const devices = ctx.state.devices.filter((d) => d.push_token !== token);
      devices.push({
        customer_id: customer?.id ?? null,
        push_token: token,
        client_type: body.client_type ?? null,
        ...(body.device_identifier !== undefined && { device_identifier: body.device_identifier }),
        ...(body.app_version !== undefined && { app_version: body.app_version }),
      });
      ctx.state.devices = devices;
      return ok(null);
    }),
  },
};
