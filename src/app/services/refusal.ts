import type { ApiReply } from '../models/api';

/** Said of a reply that no screen has words of its own for. */
export const REFUSED_MESSAGE = 'O pedido foi recusado.';

const text = (value: unknown): string | null =>
  typeof value === 'string' && value.trim() !== '' ? value.trim() : null;

/**
 * The platform's own words for a refusal (code 422): the text for the customer in `data`, as a
 * refused registration sends it, else `message`. Other codes carry no words for the customer.
 */
export function refusalReason(reply: ApiReply<unknown>): string | null {
  return reply.code === 422 ? (text(reply.data) ?? text(reply.message)) : null;
}

/**
 * What the customer is told of a reply the screen has no answer of its own for: the screen's
 * words, followed by the platform's reason when it gave one. A refusal is an answer: never told
 * as a request that got no reply.
 */
export function refusalText(reply: ApiReply<unknown>, lead = REFUSED_MESSAGE): string {
  const reason = refusalReason(reply);
  return reason ? `${lead.replace(/\.$/, '')}. ${reason}` : lead;
}
