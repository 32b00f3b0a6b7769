import { currentCustomer, isRecord, ok, post, text, type Controller } from '../api.js';

export const device: Controller = {
  name: 'device',
  actions: {
    // Push tokens are kept per token: a re-registration replaces the earlier entry.
    register: post((ctx) => {
      const body = isRecord(ctx.body) ? ctx.body : {};
      const token = text(body['push_token']);
      if (!token) return { code: 422, data: 'push_token is required', message: 'Invalid data' };
      const customer = currentCustomer(ctx);
      const devices = ctx.state.devices.filter((d) => d.push_token !== token);
      devices.push({
        customer_id: customer?.id ?? null,
        push_token: token,
        client_type: typeof body['client_type'] === 'string' ? body['client_type'] : null,
        ...(body['device_identifier'] !== undefined && {
          device_identifier: String(body['device_identifier']),
        }),
        ...(body['app_version'] !== undefined && { app_version: String(body['app_version']) }),
      });
      ctx.state.devices = devices;
      return ok(null);
    }),
  },
};
