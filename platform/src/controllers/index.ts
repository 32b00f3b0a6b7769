import type { Controller } from '../api.js';
import { address } from './address.js';
import { auth } from './auth.js';
import { config } from './config.js';
import { customer } from './customer.js';
import { device } from './device.js';
import { feedback } from './feedback.js';
import { inbox } from './inbox.js';
import { order } from './order.js';
import { orderCreate } from './order-create.js';
import { payment } from './payment.js';
import { restaurant } from './restaurant.js';

// Every REST controller the stand-in serves; a new one is a file here and a line below.
export const controllers: Controller[] = [
  config,
  customer,
  inbox,
  auth,
  device,
  address,
  restaurant,
  feedback,
  payment,
  order,
  // Order creation: a second controller named 'order', beside today/history/one/queue/cancel.
  orderCreate,
];
