import { Type } from 'typebox';
import { currentCustomer, fail, notFound, ok, post, type Controller } from '../api.js';
import type { PlatformState } from '../state.js';
import { Text } from '../schemas.js';

/** A suggestion ("1") or a complaint ("2") as the restaurant receives it. */
export interface FeedbackRecord {
  id: number;
  restaurant: string;
  /** The customer who sent it; null for a guest. */
  customer_id: number | null;
  type: string;
  subject: string;
  message: string;
}

const FEEDBACK_TYPES = ['1', '2'];
const MIN_LENGTH = 3;

const FeedbackBody = Type.Object({
  type: Text(16),
  subject: Text(255),
  message: Text(5000),
});

// Kept beside the state it belongs to, so a reset (a new state) starts with none.
const received = new WeakMap<PlatformState, FeedbackRecord[]>();

/** The feedback received since the last reset, oldest first. */
export function feedbackOf(state: PlatformState): FeedbackRecord[] {
  let list = received.get(state);
  if (!list) {
    list = [];
    received.set(state, list);
  }
  return list;
}

export const feedback: Controller = {
  name: 'feedback',
  actions: {
    // Guests may send it too; a signed-in customer's feedback carries their id. Texts are kept
    // as typed: lengths count every character.
    create: post({ body: FeedbackBody }, (ctx) => {
      const { body, restaurantCode, state } = ctx;
      if (!restaurantCode || !state.restaurants.has(restaurantCode)) {
        return notFound('Restaurant not found');
      }
      if (!FEEDBACK_TYPES.includes(body.type)) {
        return fail(422, 'Tipo de feedback inválido');
      }
      if (body.subject.length < MIN_LENGTH || body.message.length < MIN_LENGTH) {
        return fail(422, 'O assunto e a mensagem têm de ter pelo menos 3 caracteres');
      }
      const list = feedbackOf(state);
      const record: FeedbackRecord = {
        id: list.length + 1,
        restaurant: restaurantCode,
        customer_id: currentCustomer(ctx)?.id ?? null,
        type: body.type,
        subject: body.subject,
        message: body.message,
      };
      list.push(record);
      return ok({ id: record.id });
    }),
  },
};
